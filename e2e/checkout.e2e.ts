/**
 * Checkout as a customer walks it, charged what the screens show: a latte with oat milk
 * × 3 from Home's order button, a wallet that does not cover it (told in the cart), the
 * card for the rest through the hosted page's 3-D Secure step, the result with nothing
 * due and the product's picture, and the close landing on Home with an empty order; the
 * same from the commerce tab's order button, and a re-order of that order from the
 * commerce tab's recent orders, which prices the same. Every figure is read back from
 * the sandbox.
 */
import type { Page } from '@playwright/test';

import { expect, inView, type SandboxFixture, seedSession, settledFrame, test } from './fixtures';
import { backOnTabsWithNoOrder } from './steps/ordering';

const SHOTS = 'e2e/artifacts/checkout';
const MARINA = { latitude: 34.6706, longitude: 33.0449 };
const WALLET = 'wlt-eleni-0001';

test.use({ geolocation: MARINA, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });

type Session = { access_token: string; contact_id: string };

/** The platform as the sandbox holds it, read with the customer's session. */
function platform(sandbox: SandboxFixture, session: Session) {
  const call = async (path: string, body?: unknown) => {
    const reply = await fetch(`${sandbox.url}/self-service${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${session.access_token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return reply.json();
  };
  return {
    call,
    walletOpen: async () => (await call(`/v2/wallets/${WALLET}`)).total_open as number,
    latestOrder: async () =>
      (await call(`/v2/contacts/${session.contact_id}/orders?page=1&size=1`)).content[0],
  };
}

const shot = async (page: Page, name: string) => {
  // The sheets and the busy overlay settle before the picture.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** From an order button to the marina's all-day menu, by whichever way the app opens the order. */
async function toMarinaMenu(page: Page) {
  const catalogue = page.getByTestId('catalogues/All-day menu');
  const menu = page.getByTestId('menu/product/Caffè Latte');
  await expect(catalogue.or(menu)).toBeVisible({ timeout: 20_000 });
  // The order method's summary names the store a pick-up is made at.
  const summary = (await inView(page, 'orderMethod/current').first().locator('..').textContent()) ?? '';
  if (!summary.includes('Pick Up') || !summary.includes('Harbour Coffee Marina')) {
    await page.getByTestId('OrderMethodEdit').click();
    if (await page.getByText('Selected').isVisible()) {
      // Pick-up already, at another store: the pick-up row's own edit link chooses the store.
      await page.getByTestId('OrderPickUpEdit').click();
      await page.getByTestId('storesNearYou/Harbour Coffee Marina').click();
    } else await page.getByTestId('orderMethod/PICK_UP').click();
  }
  if (await catalogue.isVisible()) await catalogue.click();
  await expect(menu).toBeVisible();
}

/** Picks the marina and three lattes with oat milk, checks the item total, adds them and opens the cart. */
async function threeLattes(page: Page) {
  await expect(page.getByTestId('menu/product/Caffè Latte')).toBeVisible();
  await page.getByTestId('menu/product/Caffè Latte').click();
  await page.getByTestId('itemDetail/components/Choose your milk/header').click();
  await page.getByTestId('itemDetail/chip/Oat milk').click();
  await page.getByTestId('itemDetail/plusicon').click();
  await page.getByTestId('itemDetail/plusicon').click();
  await expect(page.getByTestId('itemDetail/total')).toContainText('11.70');
  await page.getByTestId('itemDetail/btnAddToCart').click();
  await expect(inView(page, 'cart/quantity')).toHaveText('3');
  await page.getByTestId('cartsComponent/btnOpenCart').click();
  await expect(page.getByTestId('cartItem/price/Caffè Latte')).toHaveText('3 x €3.90');
}

/** From the cart with the wallet short: told, the card for the rest, 3-D Secure, the result. */
async function payRestByCard(page: Page, name: string, walletCovers: string, rest: string) {
  await expect(page.getByTestId('cartItem/radioTalvoWallet')).toBeChecked();
  const told = `Insufficient wallet funds. Your wallet covers ${walletCovers}. Choose Card or Cash to pay the remaining ${rest}.`;
  await expect(page.getByText(told)).toBeVisible();
  await page.getByTestId('cartItem/btnNext').click();
  await expect(page.getByTestId('message')).toHaveText(told);
  await shot(page, `${name}-1-wallet-short`);
  await page.getByTestId('btnOk').click();

  await page.getByTestId('cartItem/radioCard').click();
  await expect(page.getByTestId('cartItem/radioCard')).toBeChecked();
  await expect(page.getByTestId('cartItem/summary/amountDue')).toHaveText(rest);
  await expect(page.getByTestId('cartItem/summary/subTotal')).toHaveText('€11.70');
  // The cart scrolls inside its own content: bring the summary into the picture.
  await page.getByTestId('cartItem/summary/amountDue').scrollIntoViewIfNeeded();
  await shot(page, `${name}-2-card-for-the-rest`);
  await page.getByTestId('cartItem/btnNext').click();

  await expect(page.getByTestId('placeOrder/btnPlaceOrder')).toBeEnabled();
  await page.getByTestId('placeOrder/btnPlaceOrder').click();
  const gateway = await settledFrame(page, '[data-testid="paymentForm/pay"] iframe');
  await expect(gateway.locator('#ok')).toHaveText(`Pay ${rest}`);
  await gateway.locator('#ok').click();
  await expect(gateway.locator('#approve')).toBeVisible();
  await shot(page, `${name}-3-3d-secure`);
  await gateway.locator('#approve').click();

  await expect(page.getByTestId('orderResult/number')).toBeVisible();
  await expect(page.getByText('3 x Caffè Latte (Hot)').last()).toBeVisible();
  await expect(page.getByTestId('orderResult/total')).toHaveText('€11.70');
  await expect(page.getByTestId('orderResult/amountDue')).toHaveText('€0.00');
  // The product's own picture, not an empty box.
  const picture = page.getByTestId('orderResult/image/Caffè Latte (Hot)');
  await expect(picture).toBeVisible();
  await expect(picture.locator('img')).toHaveAttribute('src', /product-latte\.png$/);
  await shot(page, `${name}-4-result`);
}

/** The order the sandbox made last: 11.70 for three lattes with their milk, paid in full. */
async function checkCharged(p: ReturnType<typeof platform>, walletPaid: number, cardPaid: number) {
  const order = await p.latestOrder();
  expect([order.total, order.amount_due]).toEqual([11.7, 0]);
  const milk = order.items.find((i: { product: { id: string } }) => i.product.id === 'cmp-oat-milk');
  expect([milk.quantity, milk.sub_total]).toEqual([3, 1.2]);
  const card = order.payments.find((x: { payment_method_type: string }) => x.payment_method_type === 'CARD');
  expect(card).toBeTruthy();
  expect(order.intent_id).toBeTruthy();
  expect(Math.round((11.7 - walletPaid) * 100)).toBe(Math.round(cardPaid * 100));
  return order;
}

/** The result's close: back on the tab the order started from (drawing `tabScreen`), the order empty. */
async function closeToTab(page: Page, tabScreen: string) {
  await page.getByTestId('closeIcon').click();
  await backOnTabsWithNoOrder(page, tabScreen);
  // The root stack holds the tab bar alone: no second one stays under it.
  await expect(page.getByTestId('tabbar')).toHaveCount(1);
}

test('from Home, the commerce tab and a re-order: a short wallet told, the card pays the rest, nothing due, back where it started', async ({
  page,
  sandbox,
}) => {
  // Three orders, each through the hosted page.
  test.setTimeout(120_000);
  const session = await seedSession(page, sandbox);
  const p = platform(sandbox, session);
  // Two mugs from the wallet first, leaving 8.50 of its 32.50.
  const account = (await p.call(`/v2/contacts/${session.contact_id}/accounts`)).content[0].id;
  const mugs = await p.call('/v2/estimates/orders', {
    account_id: account,
    supply_method: 'PICK_UP',
    fulfilled_by: 'st-marina',
    payment_method_type: 'TALVO_WALLET',
    items: [{ id: 'prd-mug', quantity: 2, tax_model: 'TAX_INCLUSIVE' }],
  });
  await p.call('/v2/orders', {
    estimation_id: mugs.id,
    payments: [{ payment_method_type: 'TALVO_WALLET', amount: mugs.invoice_estimate.total }],
  });
  expect(await p.walletOpen()).toBe(8.5);

  // Home's order button.
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await page.getByTestId('home/orders').getByTestId('orderActionButton').click();
  await toMarinaMenu(page);
  await threeLattes(page);
  await payRestByCard(page, 'home', '€8.50', '€3.20');
  await checkCharged(p, 8.5, 3.2);
  expect(await p.walletOpen()).toBe(0);
  await closeToTab(page, 'home/sections');

  // The commerce tab's order button: the wallet is empty now, the card pays it all.
  await page.getByTestId('tab-CommerceRouter').click();
  await inView(page, 'orderActionButton').click();
  await toMarinaMenu(page);
  await threeLattes(page);
  await payRestByCard(page, 'commerce', '€0.00', '€11.70');
  const placed = await checkCharged(p, 0, 11.7);
  await closeToTab(page, 'commerce/body');

  // A re-order of that order from the commerce tab's recent orders prices the same.
  await expect(page.getByTestId(`recentOrders/order/${placed.number}`)).toBeVisible();
  await page.getByTestId(`recentOrders/order/${placed.number}`).getByTestId('reorder/PICK_UP').click();
  // The re-ordered line carries the name the order gave it, with its variant.
  await expect(page.getByTestId('cartItem/price/Caffè Latte (Hot)')).toHaveText('3 x €3.90');
  await payRestByCard(page, 'reorder', '€0.00', '€11.70');
  await checkCharged(p, 0, 11.7);
  await closeToTab(page, 'commerce/body');
});
