/**
 * The money writes under the faults a phone meets: the platform answering 500, an HTML page
 * with 200, JSON cut short with 200, the connection dropping, a reply ten seconds late, and
 * the page reloaded while the write is on its way. What the customer is told is checked
 * against what the platform recorded (its wallet and orders, read back from the sandbox):
 * no success without the platform's record, never a second charge, and always a word.
 */
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  inView,
  platformRead,
  type SandboxFixture,
  seedSession,
  settledFrame,
  shot,
  test,
} from './fixtures';
import { MARINA, marinaFlatWhitesInCart } from './steps/ordering';

const SHOTS = 'e2e/artifacts/money-faults';
const WALLET = 'wlt-eleni-0001';
const CONTACT = 'c0a80101-0000-4000-8000-000000000001';

test.use({ geolocation: MARINA, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });

const dialog = (page: Page) => page.getByTestId('message');

/** What the platform holds: the open balances of the platform and business pockets in cents, and the orders made. */
async function platformRecord(sandbox: SandboxFixture) {
  const wallet = await platformRead<{ balances: { type: string; open: number }[] }>(
    sandbox,
    `/v2/wallets/${WALLET}`,
    CONTACT,
  );
  const orders = await platformRead<{ paging?: { total?: number }; content?: unknown[] }>(
    sandbox,
    `/v2/contacts/${CONTACT}/orders?page=1&size=100&include_total=true`,
    CONTACT,
  );
  const open = (type: string) => Math.round((wallet.balances.find((b) => b.type === type)?.open ?? 0) * 100);
  return {
    talvo: open('TALVO'),
    business: open('BUSINESS'),
    orders: orders.paging?.total ?? orders.content?.length ?? 0,
  };
}
type PlatformRecord = Awaited<ReturnType<typeof platformRecord>>;

const posts = async (sandbox: SandboxFixture, path: string) =>
  (await sandbox.control.requests(`/self-service${path}`)).filter(
    (r) => r.method === 'POST' && r.path === `/self-service${path}`,
  );
const cardPages = async (sandbox: SandboxFixture) =>
  (await sandbox.control.requests('/self-service/v2/payment_forms')).length;

interface MoneyWrite {
  name: string;
  /** The write's path below "/self-service". */
  path: string;
  /** What the customer sees when the write went through. */
  success: (page: Page) => Locator;
  /** What the customer must be told when the outcome is unknown (it could not be confirmed). */
  unconfirmed: RegExp;
  /**
   * The member naming the card payment, for writes that finish one: such a write may be
   * sent again to finish it, always with the same payment, never with a new one.
   */
  intentMember?: string;
  /** What the customer must never be told once the card was charged. */
  untrue?: RegExp;
  /** What the customer hears, after a reload, of a payment that went through before it. */
  resumed?: RegExp;
  /** The platform pocket's figure the customer reads after a reload, where there is one. */
  /** The pocket the Wallet tab shows the write's money in, read after a reload. */
  walletShown?: 'talvo' | 'business';
  /** How the platform's record changes when the write goes through once. */
  moved: (before: PlatformRecord) => PlatformRecord;
  /** Signed in, on the screen, with everything filled in up to the last press. */
  open: (page: Page, sandbox: SandboxFixture) => Promise<void>;
  /** The press (and the card page's approval) that sends the write. */
  send: (page: Page, sandbox: SandboxFixture) => Promise<void>;
  /** Where the customer sees the platform's figures again after a reload. */
  reopen: (page: Page) => Promise<void>;
}

async function openTabs(page: Page, sandbox: SandboxFixture) {
  await seedSession(page, sandbox, CONTACT);
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
}

async function openWalletTab(page: Page) {
  await page.getByTestId('tab-MyWalletRouter').click();
  await expect(page.getByTestId('wallet/pocket/TALVO/amount')).not.toHaveText('');
}

async function openTransfer(page: Page, sandbox: SandboxFixture) {
  await openTabs(page, sandbox);
  await openWalletTab(page);
  await expect(page.getByTestId('wallet/pocket/TALVO/amount')).toHaveText('€24.50');
  await page.getByTestId('shortCuts/TRANSFER').click();
  await expect(page.getByTestId('transfer/person/Nikos Demo')).toBeVisible();
}

/** Two flat whites from the marina in the cart, the cart open. */
async function cartWithFlatWhites(page: Page, sandbox: SandboxFixture) {
  await openTabs(page, sandbox);
  await marinaFlatWhitesInCart(page, 2);
  await expect(page.getByTestId('cartItem/btnNext')).toBeEnabled();
}

// An unclear reply to an order: the app asks the platform's order list, and says either that it
// could not confirm the order or that the platform shows none for the cart.
const ORDER_UNCONFIRMED = /could not confirm whether your order|your orders show no order for this basket/;

const writes: MoneyWrite[] = [
  {
    name: 'top-up',
    path: '/v2/topups',
    success: (page) => dialog(page).filter({ hasText: 'topped up successfully' }),
    // The card was charged: the customer must hear that the top-up could not be confirmed
    // (or what the platform made of the payment), never that the card was not debited.
    unconfirmed: /confirm/i,
    intentMember: 'client_secret',
    untrue: /card has not been debited/,
    resumed: /Your earlier top-up of €20\.00 has been added to your wallet\./,
    walletShown: 'talvo',
    moved: (r) => ({ ...r, talvo: r.talvo + 2000 }),
    open: async (page, sandbox) => {
      await openTabs(page, sandbox);
      await openWalletTab(page);
      await page.getByTestId('shortCuts/TOP_UP_WALLET').click();
      await expect(page.getByTestId('topup/card/4242')).toBeVisible();
      await page.getByTestId('topup/quick/20').click();
    },
    send: async (page) => {
      await page.getByTestId('topup/btnTopup').click();
      const gateway = await settledFrame(page);
      await gateway.locator('#ok').click();
      await gateway.locator('#approve').click();
    },
    reopen: openWalletTab,
  },
  {
    name: 'transfer',
    path: '/v2/transfers',
    success: (page) => dialog(page).filter({ hasText: 'Money has been successfully sent' }),
    unconfirmed: /could not confirm the transfer/,
    walletShown: 'business',
    moved: (r) => ({ ...r, business: r.business - 500 }),
    open: async (page, sandbox) => {
      await openTransfer(page, sandbox);
      await page.getByTestId('transfer/person/Nikos Demo').click();
      await page.getByTestId('sendMoney/amount').pressSequentially('500');
    },
    send: async (page) => {
      await page.getByTestId('sendMoney/btnContinue').click();
    },
    reopen: openWalletTab,
  },
  {
    name: 'card order',
    path: '/v2/orders',
    success: (page) => page.getByTestId('orderResult/number'),
    unconfirmed: ORDER_UNCONFIRMED,
    intentMember: 'intent_id',
    // Made with the kept payment now, or found already made (the held request went through).
    resumed:
      /placed with it, without a second charge\.|already been placed with your card payment\. You have not been charged again\./,
    moved: (r) => ({ ...r, orders: r.orders + 1 }),
    open: async (page, sandbox) => {
      await cartWithFlatWhites(page, sandbox);
      await page.getByTestId('cartItem/radioCard').click();
      await page.getByTestId('cartItem/btnNext').click();
      await expect(page.getByTestId('placeOrder/btnPlaceOrder')).toBeEnabled();
    },
    send: async (page) => {
      await page.getByTestId('placeOrder/btnPlaceOrder').click();
      const gateway = await settledFrame(page, '[data-testid="paymentForm/pay"] iframe');
      await gateway.locator('#ok').click();
      await gateway.locator('#approve').click();
    },
    // The platform's order, opened from what the customer was told.
    reopen: async (page) => {
      await expect(page.getByTestId('orderResult/number')).toBeVisible();
    },
  },
  {
    name: 'wallet order',
    path: '/v2/orders',
    success: (page) => page.getByTestId('orderResult/number'),
    unconfirmed: ORDER_UNCONFIRMED,
    moved: (r) => ({
      ...r,
      orders: r.orders + 1,
      talvo: expect.any(Number) as unknown as number,
      business: expect.any(Number) as unknown as number,
    }),
    open: async (page, sandbox) => {
      await cartWithFlatWhites(page, sandbox);
      await expect(page.getByTestId('cartItem/radioTalvoWallet')).toBeChecked();
      await expect(page.getByTestId('cartItem/summary/amountDue')).toHaveText('€0.00');
      await page.getByTestId('cartItem/btnNext').click();
      await expect(page.getByTestId('placeOrder/btnPlaceOrder')).toBeEnabled();
    },
    send: async (page) => {
      await page.getByTestId('placeOrder/btnPlaceOrder').click();
    },
    reopen: async (page) => {
      await expect(page.getByTestId('tabbar')).toBeVisible();
    },
  },
  {
    name: 'payout',
    path: '/v2/payouts',
    success: (page) => dialog(page).filter({ hasText: 'Request a Payout successfully' }),
    unconfirmed: /could not confirm the payout/,
    walletShown: 'talvo',
    moved: (r) => ({ ...r, talvo: r.talvo - 2000 }),
    open: async (page, sandbox) => {
      await openTransfer(page, sandbox);
      await page.getByTestId('tab2').last().click();
      await page.getByTestId('requestPayout/SelectPaymentMethodType').click();
      await page.getByTestId('requestPayout/SelectPaymentMethodType0').click();
      await expect(page.getByTestId('requestPayout/pocket')).toHaveText('€24.50');
      await page.getByTestId('requestPayout/Amount').pressSequentially('2000');
    },
    send: async (page) => {
      await page.getByTestId('requestPayout/Submit').click();
    },
    reopen: openWalletTab,
  },
];

/** A reply the app gets instead of the platform's record: none of these moved any money. */
const unclear: [string, (sandbox: SandboxFixture, path: string) => Promise<void>, boolean][] = [
  [
    'a 500',
    (s, path) => s.control.fault(path, 500, { method: 'POST', times: 1, body: { error: 'INTERNAL' } }),
    false,
  ],
  [
    'an HTML page with 200',
    (s, path) =>
      s.control.fault(path, 200, {
        method: 'POST',
        times: 1,
        raw: '<!doctype html><html><body><h1>Service unavailable</h1></body></html>',
        contentType: 'text/html',
      }),
    true,
  ],
  [
    'JSON cut short with 200',
    (s, path) => s.control.fault(path, 200, { method: 'POST', times: 1, raw: '{"id":"x-1","amount":' }),
    true,
  ],
  ['a dropped connection', (s, path) => s.control.dropConnection(path, { method: 'POST', times: 1 }), true],
];

/**
 * The rules every row keeps: the record moved once or not at all; success only with the
 * platform's record; one card page at most; a write sent again only to finish the same
 * payment.
 */
async function expectNoGuess(page: Page, sandbox: SandboxFixture, write: MoneyWrite, before: PlatformRecord) {
  const after = await platformRecord(sandbox);
  const moved = write.moved(before);
  expect([before, moved]).toContainEqual(after);
  if ((await write.success(page).count()) > 0) expect(after).toEqual(moved);
  expect(await cardPages(sandbox)).toBeLessThanOrEqual(1);
  const sent = await posts(sandbox, write.path);
  if (write.intentMember) {
    const intents = new Set(sent.map((r) => (r.json as Record<string, unknown>)[write.intentMember!]));
    expect(intents.size).toBe(1);
  } else {
    expect(sent).toHaveLength(1);
  }
  return after;
}

const slug = (text: string) => text.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

for (const write of writes) {
  test.describe(write.name, () => {
    for (const [fault, arm, outcomeUnknown] of unclear) {
      test(`${fault}: no success, nothing moved, one request, the customer told`, async ({
        page,
        sandbox,
      }) => {
        await write.open(page, sandbox);
        const before = await platformRecord(sandbox);
        await sandbox.control.clearRequests();
        await arm(sandbox, write.path);
        await write.send(page, sandbox);

        await expect(dialog(page)).toBeVisible({ timeout: 15_000 });
        if (outcomeUnknown) await expect(dialog(page)).toContainText(write.unconfirmed);
        if (write.untrue) await expect(dialog(page)).not.toContainText(write.untrue);
        await page.screenshot({ path: `${SHOTS}/${slug(write.name)}-${slug(fault)}.png` });
        const after = await expectNoGuess(page, sandbox, write, before);
        // Refused outright, or sent once and the outcome unknown: nothing was recorded here.
        expect(after).toEqual(before);
        await expect(write.success(page)).toHaveCount(0);
      });
    }

    test('a reply 10 s late: one request, success once the platform has it', async ({ page, sandbox }) => {
      test.setTimeout(60_000);
      await write.open(page, sandbox);
      const before = await platformRecord(sandbox);
      await sandbox.control.clearRequests();
      await sandbox.control.delay(`/self-service${write.path}`, 10_000, { method: 'POST', times: 1 });
      await write.send(page, sandbox);
      await expect(write.success(page)).toBeVisible({ timeout: 25_000 });
      expect(await expectNoGuess(page, sandbox, write, before)).toEqual(write.moved(before));
    });

    test('a reload while the write is on its way: charged once, told what the platform made of it', async ({
      page,
      sandbox,
    }) => {
      test.setTimeout(60_000);
      await write.open(page, sandbox);
      const before = await platformRecord(sandbox);
      await sandbox.control.clearRequests();
      // Holds and delays match the full path, faults the path below "/self-service".
      await sandbox.control.hold(`/self-service${write.path}`, { method: 'POST', times: 1 });
      await write.send(page, sandbox);
      await sandbox.control.waitForHeld(1, 10_000);
      await page.reload();
      await sandbox.control.release(`/self-service${write.path}`);
      await expect.poll(() => platformRecord(sandbox)).toEqual(write.moved(before));
      if (write.resumed) {
        // The payment went through before the reload: the app's start says what it became.
        await expect(dialog(page)).toContainText(write.resumed, { timeout: 15_000 });
        await page.screenshot({ path: `${SHOTS}/${slug(write.name)}-reload-told.png` });
        await page.getByTestId('btnOk').click();
      }
      await write.reopen(page);
      if (write.walletShown) {
        const amount = (write.moved(before)[write.walletShown] / 100).toFixed(2);
        await expect(page.getByTestId(`wallet/pocket/${write.walletShown.toUpperCase()}/amount`)).toHaveText(
          `€${amount}`,
        );
      }
      // Nothing sent again with a new payment, and no second card page, however long it runs:
      // the sandbox stays quiet for a good while before the record is read back.
      await sandbox.control.waitForIdle({ quietMs: 1500, timeoutMs: 15_000 });
      await shot(page, `${SHOTS}/${slug(write.name)}-reload.png`);
      await expectNoGuess(page, sandbox, write, before);
    });
  });
}

test.describe('the wallet’s reads', () => {
  test('an unreadable wallet keeps the figures, says so with a retry, and the retry brings them back', async ({
    page,
    sandbox,
  }) => {
    // Notifications allowed, so the push below reaches the page.
    await page.context().grantPermissions(['geolocation', 'notifications']);
    await openTabs(page, sandbox);
    await expect(page.getByTestId('home/walletBalance')).toHaveText('€44.50');
    // Home's read of the wallet would serve the Wallet tab for a minute: a push says the balance
    // changed, so the tab reads it again (sent until the page's push channel is up to take it).
    await expect
      .poll(
        async () =>
          (await sandbox.control.sendPush({ title: 'Points added', body: 'Your balance changed.' }))
            .delivered,
      )
      .toBe(1);
    // That read of the wallet and the one of its activity each get a page instead.
    for (const path of [`/v2/wallets/${WALLET}`, `/v2/wallets/${WALLET}/transactions`]) {
      await sandbox.control.fault(path, 200, {
        method: 'GET',
        times: 1,
        raw: '<html><body>Gateway timeout</body></html>',
        contentType: 'text/html',
      });
    }
    await openWalletTab(page);
    const note = page.getByTestId('wallet/refreshFailed');
    await expect(note).toContainText('Your balance could not be refreshed.');
    await expect(page.getByTestId('wallet/summaryRefreshFailed')).toContainText('could not be loaded');
    await expect(page.getByTestId('wallet/pocket/TALVO/amount')).toHaveText('€24.50');
    await shot(page, `${SHOTS}/wallet-read-failed.png`);

    await page.getByTestId('wallet/refreshFailed/retry').click();
    await page.getByTestId('wallet/summaryRefreshFailed/retry').click();
    await expect(note).toHaveCount(0);
    await expect(page.getByTestId('wallet/summaryRefreshFailed')).toHaveCount(0);
    await expect(page.getByTestId('wallet/chart')).toBeVisible();
    await expect(page.getByTestId('wallet/pocket/TALVO/amount')).toHaveText('€24.50');
  });

  test('with no balance ever read, Home shows a dash and the reason, never €0.00', async ({
    page,
    sandbox,
  }) => {
    await sandbox.control.fault('/v2/wallets/*', 200, { method: 'GET', raw: '{"id":"wlt-eleni-0001","bal' });
    await openTabs(page, sandbox);
    await expect(page.getByTestId('home/walletRefreshFailed')).toContainText('could not be read');
    await expect(page.getByTestId('home/walletBalance')).toHaveText('—');
    await shot(page, `${SHOTS}/home-no-balance.png`);
  });
});

test('a session that ends mid-order says so on sign-in, and the same contact finds the cart again', async ({
  page,
  sandbox,
}) => {
  await cartWithFlatWhites(page, sandbox);
  // The platform refuses the session: the access token expires and the refresh is refused.
  await sandbox.control.expireAccess();
  await sandbox.control.setNextRefresh('unauthorized');
  // Out of the ordering screens towards Home, until a read meets the refusal (one of the
  // cart's own reads may meet it first, on a slow run).
  const ended = page.getByTestId('system-alert-message');
  await expect(async () => {
    if (!(await ended.isVisible())) await page.getByTestId('header/btnBack').last().click({ timeout: 2000 });
    await expect(ended).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await expect(ended).toHaveText('Your session has ended. Please sign in again; your cart has been kept.');
  await expect(page.getByTestId('loginWithEmail/btnLogin')).toBeVisible();
  await shot(page, `${SHOTS}/session-ended.png`);
  await page.getByTestId('system-alert-button-0').click();

  await page.getByTestId('loginWithEmail/emailInput').fill('eleni.demo@example.com');
  await page.getByTestId('loginWithEmail/pwdInput').fill('Harbour-demo-1');
  await page.getByTestId('loginWithEmail/btnLogin').click();
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await expect(inView(page, 'cart/quantity')).toHaveText('2');
  await page.screenshot({ path: `${SHOTS}/session-ended-cart-back.png` });
});
