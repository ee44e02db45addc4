/**
 * Checkout: the cart priced by the platform on each change, the payment choice, a
 * pick-up order placed from the place-order screen, paid by card on the gateway's
 * hosted page with its 3-D Secure step, or with wallet funds; a declined payment; a
 * payment taken whose order fails once, retried without a second charge. Ordering opens
 * from Home's order button, as a customer starts it.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  inView,
  type SandboxFixture,
  seedSession,
  setHidden,
  settledFrame,
  test,
  settle,
  shot,
} from './fixtures';
import { marinaFlatWhitesInCart } from './steps/ordering';

const SHOTS = 'e2e/artifacts/cart';
const MARINA = { latitude: 34.6706, longitude: 33.0449 };

test.use({ geolocation: MARINA, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });

async function signedIn(page: Page, sandbox: SandboxFixture) {
  const session = await seedSession(page, sandbox);
  return session;
}

const estimates = (sandbox: SandboxFixture) => sandbox.control.requests('/self-service/v2/estimates/orders');
const orderPosts = async (sandbox: SandboxFixture) =>
  (await sandbox.control.requests('/self-service/v2/orders')).filter((r) => r.method === 'POST');

/** Two flat whites from the marina, added through the menu, then the cart opened from its footer. */
async function cartWithFlatWhites(page: Page, sandbox: SandboxFixture) {
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await marinaFlatWhitesInCart(page, 2, () => sandbox.control.clearRequests());
  await expect(page.getByTestId('cartItem/btnNext')).toBeEnabled();
}

/** From the cart: the card chosen, the order placed, the gateway's hosted page once it stands still. */
async function cardPageOfCart(page: Page) {
  await page.getByTestId('cartItem/radioCard').click();
  await page.getByTestId('cartItem/btnNext').click();
  await page.getByTestId('placeOrder/btnPlaceOrder').click();
  return settledFrame(page, '[data-testid="paymentForm/pay"] iframe');
}

test('the cart is priced on opening and after a change; a card pays on the hosted page and the result opens', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await cartWithFlatWhites(page, sandbox);
  // The cart asks for its price as it opens; the reply may still be on its way.
  await expect.poll(async () => (await estimates(sandbox)).length).toBe(1);
  // Cash, so the amount due shows what the cart costs.
  await page.getByTestId('cartItem/radioCash').click();
  const due = page.getByTestId('cartItem/summary/amountDue');
  await expect(due).toHaveText('€6.40');
  const first = await due.textContent();
  await shot(page, `${SHOTS}/01-cart.png`, { fullPage: true });

  await sandbox.control.clearRequests();
  await page.getByTestId('cartItem/plusIcon').click();
  await expect(page.getByTestId('cartItem/quantity/Flat White')).toHaveText('3');
  await expect(due).not.toHaveText(first ?? '');
  const sent = await estimates(sandbox);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.json).toMatchObject({ fulfilled_by: 'st-marina', items: [{ quantity: 3 }] });

  // A note goes with one more estimate.
  await sandbox.control.clearRequests();
  await page.getByTestId('cartItems/noteRow').click();
  await page.getByTestId('cartItems/notes').fill('No sugar, please');
  await page.getByTestId('cartItems/submitChangeNote').click();
  await expect(page.getByTestId('cartItems/noteRow')).toContainText('No sugar, please');
  await expect.poll(async () => (await estimates(sandbox)).length).toBe(1);
  expect((await estimates(sandbox))[0]?.json).toMatchObject({ notes: 'No sugar, please' });

  await page.getByTestId('cartItem/radioCard').click();
  await expect(page.getByTestId('cartItem/radioCard')).toBeChecked();
  await shot(page, `${SHOTS}/02-card-chosen.png`, { fullPage: true });
  await page.getByTestId('cartItem/btnNext').click();

  await expect(page.getByText('Pick Up Order Details')).toBeVisible();
  await expect(page.getByTestId('placeOrder/phone')).toHaveText('99000001');
  await shot(page, `${SHOTS}/03-place-order.png`);
  await page.getByTestId('placeOrder/btnPlaceOrder').click();

  const gateway = await settledFrame(page, '[data-testid="paymentForm/pay"] iframe');
  await expect(gateway.locator('#ok')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/04-hosted-page.png` });
  await gateway.locator('#ok').click();
  await expect(gateway.locator('#approve')).toBeVisible();
  await gateway.locator('#approve').click();

  await expect(page.getByTestId('orderResult/number')).toBeVisible();
  await expect(page.getByText('3 x Flat White')).toBeVisible();
  await shot(page, `${SHOTS}/05-result.png`);
  const posts = await orderPosts(sandbox);
  expect(posts).toHaveLength(1);
  expect(posts[0]?.json).toMatchObject({ payments: [{ payment_method_type: 'CARD' }] });
  expect((posts[0]?.json as { intent_id?: string }).intent_id).toBeTruthy();
});

test('a declined payment says so and places no order', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await cartWithFlatWhites(page, sandbox);
  const gateway = await cardPageOfCart(page);
  await gateway.locator('#fail').click();
  await expect(page.getByTestId('message')).toHaveText(
    'Payment has failed. Your order has not been submitted.',
  );
  await shot(page, `${SHOTS}/06-declined.png`);
  expect(await orderPosts(sandbox)).toHaveLength(0);
});

test('wallet funds cover the order: no card page, nothing due', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await cartWithFlatWhites(page, sandbox);
  // The marina takes the wallet, which the cart picks first and uses its funds.
  await expect(page.getByTestId('cartItem/radioTalvoWallet')).toBeChecked();
  await expect(page.getByTestId('cartItem/summary/amountDue')).toHaveText('€0.00');
  await shot(page, `${SHOTS}/07-wallet.png`, { fullPage: true });
  await page.getByTestId('cartItem/btnNext').click();
  await page.getByTestId('placeOrder/btnPlaceOrder').click();
  await expect(page.getByTestId('orderResult/number')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-testid="paymentForm/pay"] iframe')).toHaveCount(0);
  const posts = await orderPosts(sandbox);
  expect(posts).toHaveLength(1);
});

test('a paid order that fails to be made is retried with the same payment, not a second charge', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await cartWithFlatWhites(page, sandbox);
  const gateway = await cardPageOfCart(page);
  await gateway.locator('#ok').click();
  await sandbox.control.fault('/v2/orders', 503, {
    body: { error: 'UNAVAILABLE', message: 'try later' },
    times: 1,
  });
  await gateway.locator('#approve').click();
  await expect(page.getByTestId('message')).toContainText('you will not be charged again');
  await shot(page, `${SHOTS}/08-paid-order-failed.png`);
  await page.getByTestId('btnOk').click();

  await sandbox.control.clearRequests();
  await page.getByTestId('placeOrder/btnPlaceOrder').click();
  // The order is made with the payment already taken, and the customer is told so.
  await expect(page.getByTestId('message')).toContainText('without a second charge');
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('orderResult/number')).toBeVisible();
  expect(await sandbox.control.requests('/self-service/v2/payment_forms')).toHaveLength(0);
  expect(await orderPosts(sandbox)).toHaveLength(1);
});

test('the cart survives a reload mid-way', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await cartWithFlatWhites(page, sandbox);
  await page.getByTestId('cartItem/plusIcon').click();
  await expect(page.getByTestId('cartItem/quantity/Flat White')).toHaveText('3');
  // The app saves the unfinished order when it leaves the foreground.
  await setHidden(page, true);
  await settle(page);
  await page.reload();
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await expect(inView(page, 'cart/quantity')).toHaveText('3');
  await page.getByTestId('cartsComponent/openCarts').click();
  await expect(page.getByTestId('cartItem/quantity/Flat White')).toHaveText('3');
  await expect(page.getByTestId(/^cartItem\/line\//)).toHaveCount(1);
});

test('delivery: a requested time and a new mobile number on the place-order screen, then placed', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  // The demo contact's last order was a delivery: ordering starts there, with one menu.
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await page.getByTestId('home/orders').getByTestId('orderActionButton').click();
  await page.getByTestId('menu/product/Flat White').click();
  // Deliveries start at €10.00.
  for (let i = 0; i < 3; i++) await page.getByTestId('itemDetail/plusicon').click();
  await page.getByTestId('itemDetail/btnAddToCart').click();
  await expect(inView(page, 'cart/quantity')).toHaveText('4');
  await page.getByTestId('cartsComponent/btnOpenCart').click();
  await expect(page.getByTestId('cartItem/btnNext')).toBeEnabled();
  await shot(page, `${SHOTS}/09-delivery-cart.png`, { fullPage: true });
  await page.getByTestId('cartItem/btnNext').click();
  await expect(page.getByText('Delivery Order Details')).toBeVisible();
  await expect(page.getByTestId('placeOrder/time')).not.toHaveText('');

  // Two hours on, in the picker's local form.
  const later = await page.evaluate(() => {
    const d = new Date(Date.now() + 2 * 3600 * 1000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}`;
  });
  await sandbox.control.clearRequests();
  await page.getByTestId('placeOrder/editTime').click();
  await page.getByTestId('datePicker/btnShow').click();
  await page.getByTestId('datePicker-picker').fill(later);
  await page.getByTestId('datePicker/btnOK').click();
  await expect(page.getByTestId('placeOrder/btnPlaceOrder')).toBeEnabled();
  const enquiry = (await sandbox.control.requests('/self-service/v2/estimates/order_fulfillment'))[0];
  expect(
    (enquiry?.json as { requested_delivery_at: { date: number } }).requested_delivery_at.date,
  ).toBeGreaterThan(Date.now() / 1000 + 3600);

  await page.getByTestId('placeOrder/editPhone').click();
  await page.getByTestId('ordersPlaceOrder/phone_number').fill('99123456');
  await shot(page, `${SHOTS}/10-phone-sheet.png`);
  await page.getByTestId('ordersPlaceOrder/submitChagnePhone').click();
  await expect(page.getByTestId('placeOrder/phone')).toHaveText('99123456');
  const update = (await sandbox.control.requests('/self-service/v2/contacts')).find(
    (r) => r.method === 'PATCH' || r.method === 'PUT',
  );
  expect((update?.json as { phone?: unknown } | undefined)?.phone).toMatchObject({
    number: '99123456',
    country_code: 'CYP',
  });
  await shot(page, `${SHOTS}/11-place-order-delivery.png`);

  await page.getByTestId('placeOrder/btnPlaceOrder').click();
  await expect(page.getByTestId('orderResult/number')).toBeVisible({ timeout: 15_000 });
  const placingEstimate = (await estimates(sandbox)).at(-1);
  expect((placingEstimate?.json as { requested_delivery_at?: unknown }).requested_delivery_at).toBeTruthy();
  await shot(page, `${SHOTS}/12-delivery-result.png`);
});

test('a direct sale is placed from the cart with cash', async ({ page, sandbox }) => {
  // The business sells over the counter too, and the marina does: the customer makes the
  // order a direct sale in the cart, which prices it again.
  await sandbox.control.setConfigMode('direct-sale');
  await signedIn(page, sandbox);
  await cartWithFlatWhites(page, sandbox);
  await inView(page, 'OrderMethodEdit').click();
  await page.getByTestId('orderMethod/DIRECT_SALE').click();
  await expect(inView(page, 'orderMethod/current')).toHaveText('Direct Sale');
  await expect
    .poll(async () =>
      (await estimates(sandbox)).map((r) => (r.json as { supply_method?: string }).supply_method),
    )
    .toContain('DIRECT_SALE');
  await page.getByTestId('cartItem/radioCash').click();
  await expect(page.getByTestId('cartItem/btnNext')).toHaveText('Place Order');
  await page.getByTestId('cartItem/btnNext').click();
  await expect(page.getByTestId('orderResult/number')).toBeVisible();
  const posts = await orderPosts(sandbox);
  expect(posts).toHaveLength(1);
  expect(posts[0]?.json).toMatchObject({ payments: [{ payment_method_type: 'CASH', amount: 6.4 }] });
  await shot(page, `${SHOTS}/13-direct-sale-result.png`);
});

test('removing the only line empties the order and goes back to the menu', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await cartWithFlatWhites(page, sandbox);
  // The price the cart asked for as it opened comes first; only what the removal sends counts.
  await expect.poll(async () => (await estimates(sandbox)).length).toBe(1);
  await sandbox.control.waitForIdle();
  await sandbox.control.clearRequests();
  await page.getByTestId('cartItem/delete/Flat White').click();
  await expect(page.getByTestId('menu/product/Flat White')).toBeVisible();
  // The menu's cart footer is gone with the last line.
  await expect(page.getByTestId('cart/quantity')).toHaveCount(0);
  await expect(page.getByTestId('cartsComponent/btnOpenCart')).toHaveCount(0);
  // Nothing left to price.
  expect(await estimates(sandbox)).toHaveLength(0);
});
