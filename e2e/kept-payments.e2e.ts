/**
 * A card payment the gateway approved belongs to its customer until the platform has made its
 * order or top-up: through a session the platform ends, a sign-out, another customer on the
 * same browser and a refusal for good. Each run reads back what the platform made (orders,
 * wallet, the gateway's approved payments) and never trusts the screen alone. Also: a
 * re-order paid by the wallet shows the platform's amount due, and a refused payout keeps
 * what was typed.
 */
import type { Page } from '@playwright/test';

import { expect, platformRead, type SandboxFixture, seedSession, settledFrame, shot, test } from './fixtures';
import { MARINA, marinaFlatWhitesInCart } from './steps/ordering';

const SHOTS = 'e2e/artifacts/kept-payments';
const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const WALLET = 'wlt-eleni-0001';

test.use({ geolocation: MARINA, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });
// Each run signs in more than once and walks a whole order; a busy machine needs the time.
test.describe.configure({ timeout: 180_000 });

const dialog = (page: Page) => page.getByTestId('message');

interface PlatformOrder {
  number: string;
  intent_id?: string;
  total: number;
  amount_due: number;
  payments: { payment_method_type: string; amount?: number }[];
}

/** The contact's orders as the platform holds them, newest first. */
const ordersOf = async (sandbox: SandboxFixture, contact = ELENI) =>
  (
    await platformRead<{ content: PlatformOrder[] }>(
      sandbox,
      `/v2/contacts/${contact}/orders?page=1&size=100`,
      contact,
    )
  ).content;

const MARIA = {
  id: 'c0a80101-0000-4000-8000-000000000112',
  email: 'maria.friend@example.com',
  password: 'Harbour-demo-3',
};
const ELENI_SIGN_IN = { email: 'eleni.demo@example.com', password: 'Harbour-demo-1' };

/** The customer's top-ups made with a card payment, as the platform holds them. */
const topupsPaidWith = async (sandbox: SandboxFixture, intent: string) =>
  (
    await platformRead<{ content: unknown[] }>(
      sandbox,
      `/v2/topups?client_secret=${encodeURIComponent(intent)}`,
      ELENI,
    )
  ).content;

const talvoOpen = async (sandbox: SandboxFixture) =>
  (
    await platformRead<{ balances: { type: string; open: number }[] }>(
      sandbox,
      `/v2/wallets/${WALLET}`,
      ELENI,
    )
  ).balances.find((b) => b.type === 'TALVO')?.open;

/** The card pages the app asked the platform for: each is a new payment. */
const cardPages = async (sandbox: SandboxFixture) =>
  (await sandbox.control.requests('/self-service/v2/payment_forms/payment')).length;

/** The bodies of the write requests sent to `path`, oldest first. */
const postsTo = async (sandbox: SandboxFixture, path: string) =>
  (await sandbox.control.requests(`/self-service${path}`))
    .filter((r) => r.method === 'POST' && r.path === `/self-service${path}`)
    .map((r) => r.json as Record<string, unknown>);

async function signIn(page: Page, who: { email: string; password: string }, lands = 'tabbar') {
  await expect(page.getByTestId('loginWithEmail/btnLogin')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('loginWithEmail/emailInput').fill(who.email);
  await page.getByTestId('loginWithEmail/pwdInput').fill(who.password);
  await page.getByTestId('loginWithEmail/btnLogin').click();
  await expect(page.getByTestId(lands)).toBeVisible({ timeout: 20_000 });
}

/** Signed in, two flat whites in the cart, paid by card: on the place-order screen. */
async function toPlaceOrderByCard(page: Page) {
  await expect(page.getByTestId('home/orders')).toBeVisible({ timeout: 20_000 });
  await marinaFlatWhitesInCart(page, 2);
  await page.getByTestId('cartItem/radioCard').click();
  await expect(page.getByTestId('cartItem/radioCard')).toBeChecked();
  await page.getByTestId('cartItem/btnNext').click();
  await expect(page.getByTestId('placeOrder/btnPlaceOrder')).toBeEnabled();
}

/** The hosted page for what the screen asked, paid; `beforeApproving` runs at the 3-D Secure step. */
async function payOnCardPage(page: Page, selector: string, beforeApproving?: () => Promise<void>) {
  const gateway = await settledFrame(page, selector);
  await gateway.locator('#ok').click();
  await expect(gateway.locator('#approve')).toBeVisible();
  await beforeApproving?.();
  await gateway.locator('#approve').click();
}

/** The session ends as the next write goes out: the token has expired and every refresh is refused. */
const endSessionNow = (sandbox: SandboxFixture) => async () => {
  await sandbox.control.expireAccess();
  await sandbox.control.setNextRefresh('unauthorized', 20);
};

/** Told the session ended, on the sign-in screen. */
async function toldSessionEnded(page: Page, name: string) {
  const ended = page.getByTestId('system-alert-message');
  await expect(ended).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('loginWithEmail/btnLogin')).toBeVisible();
  await shot(page, `${SHOTS}/${name}`);
  await page.getByTestId('system-alert-button-0').click();
}

/** Back out of the ordering screens to the tabs, closing what the screens say on the way. */
async function backToTabs(page: Page) {
  await expect(async () => {
    if (await dialog(page).isVisible()) await page.getByTestId('btnOk').click({ timeout: 2000 });
    if (!(await page.getByTestId('tabbar').isVisible()))
      await page.getByTestId('header/btnBack').last().click({ timeout: 2000 });
    await expect(page.getByTestId('tabbar')).toBeVisible({ timeout: 2000 });
    await expect(dialog(page)).toHaveCount(0);
  }).toPass({ timeout: 30_000 });
}

const serverFault = (sandbox: SandboxFixture) =>
  sandbox.control.fault('/v2/orders', 500, { method: 'POST', times: 1, body: { error: 'INTERNAL' } });

/**
 * A card order whose order request meets a server fault: the payment is kept, the customer
 * told. With `thenLeave`, the customer goes back to the tabs, where the cart tries once more
 * on its way (and meets another fault), so the payment is still kept there.
 */
async function cardOrderKeptByFault(page: Page, sandbox: SandboxFixture, thenLeave = false) {
  await toPlaceOrderByCard(page);
  await serverFault(sandbox);
  await page.getByTestId('placeOrder/btnPlaceOrder').click();
  await payOnCardPage(page, '[data-testid="paymentForm/pay"] iframe');
  await expect(dialog(page)).toContainText('you will not be charged again');
  await page.getByTestId('btnOk').click();
  const [sent] = await postsTo(sandbox, '/v2/orders');
  if (thenLeave) {
    await serverFault(sandbox);
    await backToTabs(page);
    expect(await postsTo(sandbox, '/v2/orders')).toHaveLength(2);
  }
  return String(sent?.intent_id);
}

/** From Home, the profile menu's sign-out, warned of the kept payment, signed out anyway. */
async function signOutWarned(page: Page, name: string) {
  await page.getByTestId('tab-HomePageRouter').click();
  await page.getByTestId('header/profileImg').click();
  await page.getByTestId('profileView/logout').click();
  const warning = page.getByTestId('confirm-dialog');
  await expect(warning).toContainText('A card payment of yours is still being finished');
  await shot(page, `${SHOTS}/${name}`);
  await page.getByTestId('confirm/btnYes').click();
  await expect(page.getByTestId('loginWithEmail/btnLogin')).toBeVisible();
}

/** Told on Home that the kept order was placed with the first payment, then shown its result. */
async function toldOrderFinished(page: Page, name: string) {
  await expect(dialog(page)).toContainText(/placed with (it|your card payment)/, { timeout: 20_000 });
  await shot(page, `${SHOTS}/${name}`);
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('orderResult/number')).toBeVisible();
}

test('a card order approved as the session ends is made once with that payment when the customer signs in again', async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox, ELENI);
  await page.goto('/');
  await toPlaceOrderByCard(page);
  await page.getByTestId('placeOrder/btnPlaceOrder').click();
  await payOnCardPage(page, '[data-testid="paymentForm/pay"] iframe', endSessionNow(sandbox));
  await toldSessionEnded(page, 'order-1-session-ended');
  const [sent] = await postsTo(sandbox, '/v2/orders');
  const intent = String(sent?.intent_id);
  expect(intent).toMatch(/^pi-/);
  expect((await ordersOf(sandbox)).filter((o) => o.intent_id === intent)).toHaveLength(0);

  await signIn(page, ELENI_SIGN_IN);
  await toldOrderFinished(page, 'order-2-told');
  await shot(page, `${SHOTS}/order-3-result`);
  const made = (await ordersOf(sandbox)).filter((o) => o.intent_id === intent);
  expect(made).toHaveLength(1);
  await expect(page.getByTestId('orderResult/number')).toContainText(made[0]!.number);
  expect(made[0]!.amount_due).toBe(0);
  // One card page only, and every order request spent the same payment.
  expect(await cardPages(sandbox)).toBe(1);
  expect(new Set((await postsTo(sandbox, '/v2/orders')).map((b) => b.intent_id))).toEqual(new Set([intent]));
  // Nothing is left to finish: the next visit says nothing.
  expect(await page.evaluate(() => localStorage.getItem('order_paid_intent'))).toBeNull();
});

test('a card top-up approved as the session ends is credited once with that payment when the customer signs in again', async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox, ELENI);
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible({ timeout: 20_000 });
  const before = await talvoOpen(sandbox);
  await page.getByTestId('tab-MyWalletRouter').click();
  await page.getByTestId('shortCuts/TOP_UP_WALLET').click();
  await expect(page.getByTestId('topup/card/4242')).toBeVisible();
  await page.getByTestId('topup/quick/20').click();
  await page.getByTestId('topup/btnTopup').click();
  await payOnCardPage(page, 'iframe', endSessionNow(sandbox));
  await toldSessionEnded(page, 'topup-1-session-ended');
  expect(await postsTo(sandbox, '/v2/topups')).toHaveLength(1);
  // The payment waits on the device for its contact (the sandbox's log hides the secret).
  const kept = await page.evaluate(() => localStorage.getItem('pending_topup'));
  const intent = (JSON.parse(kept ?? '{}') as Record<string, { intent_id: string }>)[ELENI]!.intent_id;
  expect(intent).toMatch(/^pi-/);
  expect(await topupsPaidWith(sandbox, intent)).toHaveLength(0);

  await signIn(page, ELENI_SIGN_IN);
  await expect(dialog(page)).toHaveText('Your earlier top-up of €20.00 has been added to your wallet.', {
    timeout: 20_000,
  });
  await shot(page, `${SHOTS}/topup-2-told`);
  await page.getByTestId('btnOk').click();
  expect(await topupsPaidWith(sandbox, intent)).toHaveLength(1);
  expect(Math.round(((await talvoOpen(sandbox))! - before!) * 100)).toBe(2000);
  expect(await cardPages(sandbox)).toBe(1);
  // Home shows the credited balance the platform reports.
  await expect(page.getByTestId('home/walletBalance')).toHaveText(/€/);
});

test('signing out with a kept payment warns first; after signing in again the order is made once with it', async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox, ELENI);
  await page.goto('/');
  const intent = await cardOrderKeptByFault(page, sandbox, true);
  // Stay keeps the customer signed in, on the menu.
  await page.getByTestId('tab-HomePageRouter').click();
  await page.getByTestId('header/profileImg').click();
  await page.getByTestId('profileView/logout').click();
  await expect(page.getByTestId('confirm-dialog')).toBeVisible();
  await page.getByTestId('confirm/btnCancel').click();
  await expect(page.getByTestId('profileView/name')).toBeVisible();
  await page.getByTestId('header/btnBack').last().click();
  await signOutWarned(page, 'signout-1-warning');

  await signIn(page, ELENI_SIGN_IN);
  await toldOrderFinished(page, 'signout-2-told');
  expect((await ordersOf(sandbox)).filter((o) => o.intent_id === intent)).toHaveLength(1);
  expect(await cardPages(sandbox)).toBe(1);
});

test('another contact on the same browser never sees or touches a kept payment; its owner’s is finished on return', async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox, ELENI);
  await page.goto('/');
  const intent = await cardOrderKeptByFault(page, sandbox, true);
  const keptBefore = await page.evaluate(() => localStorage.getItem('order_paid_intent'));
  expect(keptBefore).toContain(intent);
  await signOutWarned(page, 'contacts-1-warning');

  // Maria signs in on the same browser: nothing is said of Eleni's payment, and it stays as it was.
  await signIn(page, MARIA, 'walletLink');
  await expect(dialog(page)).toHaveCount(0);
  await shot(page, `${SHOTS}/contacts-2-other-contact`);
  expect(await page.evaluate(() => localStorage.getItem('order_paid_intent'))).toBe(keptBefore);
  expect(await cardPages(sandbox)).toBe(1);
  expect(await postsTo(sandbox, '/v2/orders')).toHaveLength(2);

  // Eleni comes back in a new tab of the same browser (the tokens are the tab's own).
  const tab = await page.context().newPage();
  await tab.goto('/');
  await signIn(tab, ELENI_SIGN_IN);
  await toldOrderFinished(tab, 'contacts-3-told');
  expect((await ordersOf(sandbox)).filter((o) => o.intent_id === intent)).toHaveLength(1);
  expect(await tab.evaluate(() => localStorage.getItem('order_paid_intent'))).toBeNull();
  expect((await ordersOf(sandbox, MARIA.id)).filter((o) => o.intent_id === intent)).toHaveLength(0);
});

test('a kept payment the platform refuses for good is told once with what to do, let go, and the next order reaches its card page', async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox, ELENI);
  await page.goto('/');
  const intent = await cardOrderKeptByFault(page, sandbox);
  // The retry is refused for a reason a retry won't change.
  await sandbox.control.fault('/v2/orders', 400, {
    method: 'POST',
    times: 1,
    body: { error: 'COM.TALVO.EXCEPTIONS.CANNOTFULFILLORDEREXCEPTION', message: '', parameters: [] },
  });
  await page.getByTestId('placeOrder/btnPlaceOrder').click();
  await expect(dialog(page)).toContainText(`contact us with the payment reference ${intent}`);
  await expect(dialog(page)).toContainText('may need to be refunded');
  await shot(page, `${SHOTS}/refused-1-told`);
  await page.getByTestId('btnOk').click();
  expect(await page.evaluate(() => localStorage.getItem('order_paid_intent'))).toBeNull();
  expect((await ordersOf(sandbox)).filter((o) => o.intent_id === intent)).toHaveLength(0);

  // Told once: the next press opens a new card page for this cart.
  await page.getByTestId('placeOrder/btnPlaceOrder').click();
  await expect(page.locator('[data-testid="paymentForm/pay"] iframe')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  expect(await cardPages(sandbox)).toBe(2);
  await shot(page, `${SHOTS}/refused-2-new-card-page`);
});

test('a re-order of a delivery paid by the wallet shows the platform’s amount due on the cart and the result', async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox, ELENI);
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-CommerceRouter').click();
  const row = page.getByTestId('recentOrders/order/HC-1002');
  await expect(row).toBeVisible();
  await row.getByTestId('reorder/DELIVERY').click();
  await expect(page.getByTestId('cartItem/radioTalvoWallet')).toBeChecked();
  await expect(page.getByTestId('cartItem/summary/subTotal')).toBeVisible();
  await expect(page.getByTestId('cartItem/summary/amountDue')).toHaveText('€0.00');
  await page.getByTestId('cartItem/summary/amountDue').scrollIntoViewIfNeeded();
  await shot(page, `${SHOTS}/reorder-cart`);
  const before = await ordersOf(sandbox);
  await page.getByTestId('cartItem/btnNext').click();
  await expect(page.getByTestId('placeOrder/btnPlaceOrder')).toBeEnabled();
  await shot(page, `${SHOTS}/reorder-place-order`);
  await page.getByTestId('placeOrder/btnPlaceOrder').click();
  await expect(page.getByTestId('orderResult/number')).toBeVisible();
  await expect(page.getByTestId('orderResult/amountDue')).toHaveText('€0.00');
  await shot(page, `${SHOTS}/reorder-result`);

  const after = await ordersOf(sandbox);
  expect(after).toHaveLength(before.length + 1);
  const made = after[0]!;
  expect(made.amount_due).toBe(0);
  await expect(page.getByTestId('orderResult/number')).toContainText(made.number);
  expect(made.payments.map((p) => p.payment_method_type)).toEqual(['TALVO_WALLET']);
});

test('a refused payout keeps the form as typed, with the refusal shown', async ({ page, sandbox }) => {
  await seedSession(page, sandbox, ELENI);
  await page.goto('/');
  await page.getByTestId('tab-MyWalletRouter').click();
  await expect(page.getByTestId('wallet/pocket/TALVO/amount')).toHaveText('€24.50');
  await page.getByTestId('shortCuts/TRANSFER').click();
  await expect(page.getByTestId('transfer/person/Nikos Demo')).toBeVisible();
  await page.getByTestId('tab2').last().click();
  await page.getByTestId('requestPayout/SelectPaymentMethodType').click();
  await page.getByTestId('requestPayout/SelectPaymentMethodType0').click();
  await expect(page.getByTestId('requestPayout/pocket')).toHaveText('€24.50');
  await page.getByTestId('requestPayout/Amount').pressSequentially('2000');
  const before = await talvoOpen(sandbox);
  await sandbox.control.fault('/v2/payouts', 400, {
    method: 'POST',
    times: 1,
    body: { error: 'TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION', message: 'Payouts are paused', parameters: [] },
  });
  await page.getByTestId('requestPayout/Submit').click();
  await expect(dialog(page)).toHaveText('Request a Payout failed.');
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('requestPayout/Amount')).toHaveValue('€20.00');
  await expect(page.getByTestId('requestPayout/pocket')).toHaveText('€24.50');
  await shot(page, `${SHOTS}/payout-refused-form-kept`);
  expect(await talvoOpen(sandbox)).toBe(before);
});
