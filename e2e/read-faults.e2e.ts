/**
 * Every screen that reads a list or a record, its read met by the faults a phone meets: the
 * platform answering 500, a page that is not the platform's reply with 200, and the connection
 * dropping. Each screen says what could not be loaded with "Try again", never shows the failure
 * as the customer having nothing (an empty list, a zero, the wrong cause), and no money figure
 * comes from the failed read; "Try again" brings the platform's data. Then the blank areas of a
 * new customer say what will appear there.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, inView, type SandboxFixture, seedSession, shot, test } from './fixtures';

const SHOTS = 'e2e/artifacts/read-faults';
const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const NIKOS = 'c0a80101-0000-4000-8000-000000000002';

test.use({
  viewport: { width: 390, height: 844 },
  // A position near the demo stores, so Home's recommendations raise no location alert.
  geolocation: { latitude: 35.1676, longitude: 33.3736 },
  permissions: ['geolocation'],
});

const DASH = '—';

interface ReadScreen {
  name: string;
  /** The reads that fail (paths below "/self-service"), each once. */
  paths: string[];
  /** Signed in, from the tabs: up to the last press before the screen reads. */
  before: (page: Page) => Promise<void>;
  /** The press that opens the screen, which sends the read. */
  open: (page: Page) => Promise<void>;
  /** The test id of the screen's note on a failed read. */
  note: string;
  said: RegExp;
  /** What the failure must never look like. */
  never?: (page: Page) => Locator;
  /** Money figures that had no read to come from: a dash each. */
  dashed?: string[];
  /** What "Try again" brings. */
  data: (page: Page) => Locator;
}

const tab = (name: string) => async (page: Page) => {
  await page.getByTestId(`tab-${name}`).click();
};
const press = (id: string) => async (page: Page) => {
  await inView(page, id).first().click();
};
const profileMenu = async (page: Page) => {
  // Home's unread count reads the inbox's own path: it has been answered once the dot shows, so
  // a fault armed after this meets the inbox's read and not a count that came late.
  await expect(page.getByTestId('header-unread-dot')).toBeVisible();
  await page.getByTestId('header/profileImg').click();
  await expect(page.getByTestId('profileView/name')).toHaveText('Eleni Demo');
};
const myTab = async (page: Page) => {
  await tab('MyPlansRouter')(page);
  await expect(page.getByTestId('myPlan/totalServices')).not.toHaveText(DASH);
};

const screens: ReadScreen[] = [
  {
    name: 'inbox',
    paths: [`/v2/contacts/${ELENI}/communications`],
    before: profileMenu,
    open: press('profileView/notifications'),
    note: 'notifications/readFailed',
    said: /^Your messages could not be loaded\./,
    never: (page) => page.getByTestId('notifications/empty'),
    data: (page) => page.getByTestId('notifications/item/Double beans this weekend'),
  },
  {
    name: 'service requests',
    paths: [`/v2/contacts/${ELENI}/service_requests`],
    before: press('shortcuts/Self Service'),
    open: press('subShortcut/Request for Service'),
    note: 'serviceRequest/readFailed',
    said: /^Your service requests could not be loaded\./,
    never: (page) => page.getByTestId('serviceRequest/empty'),
    data: (page) => page.getByTestId('serviceRequest/SR-1002'),
  },
  {
    name: 'communities',
    paths: [`/v2/contacts/${ELENI}/people`],
    before: async (page) => {
      await myTab(page);
      await page.getByTestId('communities/expand').click();
      await expect(page.getByTestId('myPlan/totalCommunities')).not.toHaveText(DASH);
    },
    open: press('communities/manage'),
    note: 'communities/mine/readFailed',
    said: /^Your community could not be loaded\./,
    never: (page) => page.getByTestId('communities/mine/empty'),
    data: (page) => page.getByTestId('communities/person/Maria Friend'),
  },
  {
    name: 'my tab subscriptions',
    paths: [`/v2/contacts/${ELENI}/subscriptions`],
    before: async () => {},
    open: tab('MyPlansRouter'),
    note: 'myPlan/subscriptions/readFailed',
    said: /^Your subscriptions could not be loaded\./,
    never: (page) => page.getByText('0/0'),
    dashed: ['myPlan/totalServices'],
    data: (page) => page.getByTestId('myPlan/subscription0'),
  },
  {
    name: 'my tab payment methods',
    paths: [`/v2/contacts/${ELENI}/payment_methods`],
    before: async () => {},
    open: tab('MyPlansRouter'),
    note: 'myFinance/paymentMethods/readFailed',
    said: /^Your payment methods could not be loaded\./,
    never: (page) => page.getByTestId('myFinance/paymentMethods/empty'),
    data: (page) => page.getByText('**** 4242'),
  },
  {
    name: 'transfer people',
    paths: [`/v2/contacts/${ELENI}/people`],
    before: async (page) => {
      await tab('MyWalletRouter')(page);
      await expect(page.getByTestId('wallet/pocket/TALVO/amount')).toHaveText('€24.50');
    },
    open: press('shortCuts/TRANSFER'),
    note: 'transfer/people/readFailed',
    said: /^Your community could not be loaded\./,
    never: (page) => page.getByText(/configure your community first/),
    data: (page) => page.getByTestId('transfer/person/Nikos Demo'),
  },
  {
    name: 'offers',
    paths: ['/v2/reward_offers'],
    before: async (page) => {
      await expect(page.getByTestId(/^offersItem\//).first()).toBeVisible();
    },
    open: async (page) => {
      await page.getByTestId('home/featuredOffers').getByTestId('linkSeeAll').click();
    },
    note: 'offers/readFailed',
    said: /^The offers could not be loaded\./,
    never: (page) => page.getByTestId('offers/empty'),
    data: (page) => page.getByTestId('offer0'),
  },
  {
    name: 'merchants map',
    paths: ['/v2/locations'],
    before: press('shortcuts/Self Service'),
    open: async (page) => {
      await page.getByTestId(/^subShortcut\/.*Locations/i).click();
    },
    note: 'locations/readFailed',
    said: /^The locations could not be loaded\./,
    never: (page) => page.getByTestId('locations/emptyArea'),
    data: (page) =>
      page
        .getByTestId('locations/map')
        .getByTestId(/^marker\//)
        .first(),
  },
  {
    name: 'merchants',
    paths: ['/v2/locations'],
    before: async (page) => {
      await page.getByTestId('shortcuts/Self Service').click();
      await page.getByTestId(/^subShortcut\/.*Locations/i).click();
      await expect(
        page
          .getByTestId('locations/map')
          .getByTestId(/^marker\//)
          .first(),
      ).toBeVisible();
    },
    open: press('locations/btnList'),
    note: 'merchants/readFailed',
    said: /^The locations could not be loaded\./,
    never: (page) => page.getByText('No locations found'),
    data: (page) => page.getByTestId('merchants/row0'),
  },
  {
    name: 'reward schemes',
    paths: ['/v2/reward_schemes'],
    before: myTab,
    // The commerce preferences box draws the schemes while it is open.
    open: press('commercePreferences/toggle'),
    note: 'rewardScheme/readFailed',
    said: /^Your reward schemes could not be loaded\./,
    never: (page) => page.getByTestId('rewardScheme/empty'),
    data: (page) => page.getByTestId('rewardScheme/joined/Harbour Club'),
  },
  {
    name: 'statement',
    // The balance and the entries.
    paths: ['/v2/accounts/*', '/v2/accounts/*'],
    before: async (page) => {
      await myTab(page);
      // The finance box opens on its title.
      await page.getByText('Account Analysis', { exact: true }).click();
      await expect(page.getByTestId('myFinance/AccountAnalysis')).toBeVisible();
    },
    open: press('myFinance/AccountAnalysis'),
    note: 'accountAnalysis/readFailed',
    said: /^Your statement could not be loaded\./,
    never: (page) => page.getByTestId('accountAnalysis/empty'),
    dashed: ['accountAnalysis/balance'],
    data: (page) => page.getByTestId('accountAnalysis/row/0'),
  },
  {
    name: 'payment methods',
    paths: [`/v2/contacts/${ELENI}/payment_methods`],
    before: async (page) => {
      await myTab(page);
      await expect(page.getByTestId('myFinance/PaymentMethods')).toBeVisible();
    },
    open: press('myFinance/PaymentMethods'),
    note: 'paymentMethods/readFailed',
    said: /^Your payment methods could not be loaded\./,
    never: (page) => page.getByTestId('paymentMethods/empty'),
    data: (page) => page.getByTestId('paymentMethods/section/payouts'),
  },
  {
    name: 'payout methods',
    paths: [`/v2/contacts/${ELENI}/payment_methods`],
    before: async (page) => {
      await tab('MyWalletRouter')(page);
      await expect(page.getByTestId('wallet/pocket/TALVO/amount')).toHaveText('€24.50');
    },
    open: async (page) => {
      await page.getByTestId('shortCuts/TRANSFER').click();
      await inView(page, 'tab2').click();
    },
    note: 'requestPayout/methods/readFailed',
    said: /^Your payout methods could not be loaded\./,
    // Neither "no payment methods" nor the offer to add one to a customer who has them.
    never: (page) => page.getByTestId(/^requestPayout\/(empty|Add)$/),
    data: (page) => page.getByTestId('requestPayout/SelectPaymentMethodType'),
  },
  {
    name: 'promotions',
    paths: ['/v2/promotions'],
    before: async (page) => {
      await expect(page.getByTestId(/^offersItem\//).first()).toBeVisible();
    },
    open: async (page) => {
      await page.getByTestId('home/featuredOffers').getByTestId('linkSeeAll').click();
      await page.getByTestId('tab1').click();
    },
    note: 'promotions/readFailed',
    said: /^The promotions could not be loaded\./,
    // The tab's count had no read to come from.
    dashed: ['tab1/total'],
    data: (page) => page.getByTestId('promotion0'),
  },
  {
    name: 'offer tags',
    paths: ['/v2/tags'],
    before: async (page) => {
      await expect(page.getByTestId(/^offersItem\//).first()).toBeVisible();
    },
    open: async (page) => {
      await page.getByTestId('home/featuredOffers').getByTestId('linkSeeAll').click();
    },
    note: 'offers/tags/readFailed',
    said: /^The tags could not be loaded\./,
    data: (page) => page.getByTestId('offers/tags').getByRole('button', { name: 'Bread' }),
  },
  {
    name: 'addresses',
    paths: [`/v2/contacts/${ELENI}/addresses`],
    before: profileMenu,
    open: press('profileView/personal_information'),
    note: 'address/readFailed',
    said: /^Your addresses could not be loaded\./,
    never: (page) => page.getByTestId('address/empty'),
    data: (page) => page.getByTestId('address/EditAddress0'),
  },
  {
    name: 'purchase history',
    paths: [`/v2/contacts/${ELENI}/purchases/`],
    before: async (page) => {
      await tab('CommerceRouter')(page);
      await expect(page.getByTestId('transaction/showDetail')).toHaveCount(2);
    },
    open: press('purchaseHistory/seeAll'),
    note: 'purchaseHistory/readFailed',
    said: /^Your purchases could not be loaded\./,
    never: (page) => inView(page, 'purchaseHistory/empty'),
    data: (page) => inView(page, 'transaction/showDetail').nth(2),
  },
];

const GET = { method: 'GET', times: 1 } as const;
const faults: [string, (sandbox: SandboxFixture, path: string) => Promise<void>][] = [
  ['a 500', (s, path) => s.control.fault(path, 500, { ...GET, body: { error: 'INTERNAL' } })],
  [
    'an unreadable 200',
    (s, path) =>
      s.control.fault(path, 200, {
        ...GET,
        raw: '<!doctype html><html><body><h1>Service unavailable</h1></body></html>',
        contentType: 'text/html',
      }),
  ],
  ['a dropped connection', (s, path) => s.control.dropConnection(path, GET)],
];

const slug = (text: string) => text.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

test.describe.configure({ mode: 'parallel' });

for (const screen of screens) {
  for (const [fault, arm] of faults) {
    test(`${screen.name}, ${fault}: the failure is said with "Try again", which brings the data`, async ({
      page,
      sandbox,
    }) => {
      await seedSession(page, sandbox, ELENI, { current_workspace: 'service_owner' });
      await page.goto('/');
      await expect(page.getByTestId('tabbar')).toBeVisible();
      await screen.before(page);
      // Only the screen's own read meets the fault: what led here has settled.
      await sandbox.control.waitForIdle({ quietMs: 300, timeoutMs: 10_000 });
      for (const path of screen.paths) await arm(sandbox, path);
      await screen.open(page);

      const note = inView(page, screen.note);
      await expect(note).toBeVisible({ timeout: 15_000 });
      await expect(inView(page, `${screen.note}/text`)).toHaveText(screen.said);
      await expect(inView(page, `${screen.note}/retry`)).toHaveText('Try again');
      if (screen.never) await expect(screen.never(page)).toHaveCount(0);
      for (const figure of screen.dashed ?? []) await expect(inView(page, figure)).toHaveText(DASH);
      await shot(page, `${SHOTS}/${slug(screen.name)}-${slug(fault)}.png`);

      await inView(page, `${screen.note}/retry`).click();
      await expect(note).toHaveCount(0);
      await expect(screen.data(page)).toBeVisible();
      for (const figure of screen.dashed ?? []) await expect(inView(page, figure)).not.toHaveText(DASH);
    });
  }
}

// A later page of a list meets each fault: the rows read stay, the foot of the list says the
// rest could not be loaded, and "Try again" reads that page (the inbox: 64 messages, 20 a page).
for (const [fault, arm] of faults) {
  test(`the inbox's second page, ${fault}: said under the list, and "Try again" reads it`, async ({
    page,
    sandbox,
  }) => {
    const path = `/v2/contacts/${ELENI}/communications`;
    await sandbox.control.seedInbox(60);
    await seedSession(page, sandbox, ELENI, { current_workspace: 'service_owner' });
    await page.goto('/');
    await expect(page.getByTestId('tabbar')).toBeVisible();
    await profileMenu(page);
    await press('profileView/notifications')(page);
    await expect(page.getByTestId('notifications/item/Payment received')).toBeVisible();
    await sandbox.control.waitForIdle({ quietMs: 300, timeoutMs: 10_000 });
    await sandbox.control.clearRequests();
    await arm(sandbox, path);
    // The failed page comes late, once the turn of the wheel below has ended: a scroll after
    // the failure would ask for the page again by itself.
    await sandbox.control.delay(`/self-service${path}`, 1000, { method: 'GET', times: 1 });

    await page.getByTestId('notifications/list').hover();
    await page.mouse.wheel(0, 20_000);
    const note = page.getByTestId('notifications/page/readFailed');
    await expect(note).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('notifications/page/readFailed/text')).toHaveText(
      /^The rest of the list could not be loaded\. \S/,
    );
    await expect(page.getByTestId('notifications/page/readFailed/retry')).toHaveText('Try again');
    // The first page stays as read; the inbox is not said to be empty.
    await expect(page.getByTestId('notifications/item/Message 16')).toBeVisible();
    await expect(page.getByTestId('notifications/empty')).toHaveCount(0);
    await shot(page, `${SHOTS}/inbox-page-2-${slug(fault)}.png`);

    await page.getByTestId('notifications/page/readFailed/retry').click();
    await expect(note).toHaveCount(0);
    await expect(page.getByTestId('notifications/item/Message 17')).toBeAttached();
    await sandbox.control.waitForIdle({ quietMs: 300, timeoutMs: 10_000 });
    const asked = (await sandbox.control.requests(`/self-service${path}`))
      .filter((r) => r.path.endsWith('/communications') && !r.url.includes('viewed=false'))
      .map((r) => new URL(r.url, sandbox.url).searchParams.get('page'));
    // The failed page, then the same page again: nothing skipped, nothing asked twice more.
    expect(asked).toEqual(['2', '2']);
  });
}

test('a new customer’s empty inbox, My tab and wallet say what will appear there', async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox, NIKOS);
  await page.goto('/');
  // A new wallet, made with the customer's e-mail address.
  await page.getByTestId('registerNew/btnRegisterNew').click();
  await page.getByTestId('walletLink/identityType').click();
  await page.getByTestId('walletLink/identityType0').click();
  await page.getByTestId('walletLink/value').fill('nikos.newcomer@example.com');
  await page.getByTestId('walletLink/btnContinue').click();
  await expect(page.getByTestId('message')).toHaveText('Your Talvo Wallet has been created.');
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await shot(page, `${SHOTS}/new-home.png`);

  await page.getByTestId('tab-MyWalletRouter').click();
  await expect(page.getByTestId('wallet/summary/empty')).toHaveText(
    /top-ups, purchases and rewards for this period will appear here\. Press "Top Up"/,
  );
  await shot(page, `${SHOTS}/new-wallet.png`);

  await page.getByTestId('tab-MyPlansRouter').click();
  await expect(page.getByTestId('myPlan/subscriptions/empty')).toHaveText(
    'Your subscriptions and their services will appear here.',
  );
  await expect(page.getByTestId('myFinance/paymentMethods/empty')).toHaveText(
    'Cards and accounts you add will appear here.',
  );
  // An empty list read is a true zero.
  await expect(page.getByTestId('myPlan/totalServices')).toHaveText('0/0');
  await shot(page, `${SHOTS}/empty-my-tab.png`);

  await page.getByTestId('tab-HomePageRouter').click();
  await page.getByTestId('header/profileImg').click();
  await page.getByTestId('profileView/notifications').click();
  await expect(page.getByTestId('notifications/empty')).toHaveText(
    'Messages and news we send you will appear here.',
  );
  await shot(page, `${SHOTS}/empty-inbox.png`);
});
