/**
 * Every way into a store's catalogues ends in a placed order: pick-up and direct sale from the
 * order start at the marina, which offers several catalogues, and a direct sale chosen in the
 * order-method sheet by a customer standing at Old Town, which takes only pick-ups. Each order
 * is read back from the sandbox (its store, supply method and amounts), not from the screen.
 * The sheet says when it could not find who makes a direct sale, at a phone's size and at
 * 200 % text. The order start has no button in this build: the runs open it by its address.
 */
import type { Page } from '@playwright/test';

import { expect, inView, platformRead, seedSession, shot, test, type SandboxFixture } from './fixtures';
import { MARINA, marinaFlatWhitesInCart } from './steps/ordering';

const SHOTS = 'e2e/artifacts/ordering-roads';
// Beside Old Town, nearer to it than to the marina.
const OLD_TOWN = { latitude: 34.6747, longitude: 33.043 };

test.use({ permissions: ['geolocation'], viewport: { width: 390, height: 844 } });

interface PlacedOrder {
  id: string;
  number: string;
  supply_method: string;
  fulfilled_by: { id: string; name: string };
  total: number;
  payments: { payment_method_type: string; amount: number }[];
  items: { quantity: number; sub_total: number; product: { name: string; bundled_item: unknown } }[];
}

/** The contact's newest order as the platform holds it, in full. */
async function newestOrder(sandbox: SandboxFixture, contactId: string): Promise<PlacedOrder> {
  const { content } = await platformRead<{ content: { id: string }[] }>(
    sandbox,
    `/v2/contacts/${contactId}/orders?page=1&size=1`,
  );
  return platformRead<PlacedOrder>(sandbox, `/v2/orders/${content[0]!.id}`);
}

const euros = (amount: number) => `€${amount.toFixed(2)}`;

/**
 * The result on screen is the order the platform holds: its number and total, placed at
 * `store` for `method` with `flatWhites` flat whites, paid in cash.
 */
async function resultIsThePlacedOrder(
  page: Page,
  sandbox: SandboxFixture,
  contactId: string,
  expected: { method: string; store: string; flatWhites: number },
) {
  await expect(page.getByTestId('orderResult/number')).toBeVisible();
  const order = await newestOrder(sandbox, contactId);
  expect(order.supply_method).toBe(expected.method);
  expect(order.fulfilled_by.id).toBe(expected.store);
  const lines = order.items.filter((i) => !i.product.bundled_item);
  // A flat white is ordered in its smallest size unless another is chosen.
  expect(lines.map((i) => [i.product.name, i.quantity])).toEqual([
    ['Flat White (Small)', expected.flatWhites],
  ]);
  expect(order.total).toBe(lines.reduce((sum, i) => sum + i.sub_total, 0));
  // Cash pays the whole order.
  expect(order.payments.map((p) => [p.payment_method_type, p.amount])).toEqual([['CASH', order.total]]);
  await expect(page.getByTestId('orderResult/number')).toHaveText(order.number);
  await expect(page.getByTestId('orderResult/total')).toHaveText(euros(order.total));
  // A pick-up says where to collect it; a direct sale is handed over at the counter.
  if (expected.method === 'PICK_UP') await expect(page.getByText(order.fulfilled_by.name)).toBeVisible();
}

/** The order start, pushed on the tabs once start-up has decided, with the tiles drawn. */
async function openOrderStart(page: Page, sandbox: SandboxFixture) {
  const session = await seedSession(page, sandbox);
  await page.goto('/__open/order_main_router?after_start');
  await expect(page.getByTestId('orders/Pick Up')).toBeVisible();
  return session;
}

/** The marina's catalogues, listed: it offers more than one at every hour. */
async function marinaCatalogues(page: Page) {
  await expect(inView(page, 'catalogues/All-day menu')).toBeVisible();
  await expect(inView(page, 'catalogues/Plans and passes')).toBeVisible();
}

/** From the catalogue list: the all-day menu, and `quantity` flat whites added to the cart. */
async function flatWhitesFromAllDay(page: Page, quantity: number) {
  await inView(page, 'catalogues/All-day menu').click();
  // The menu's cart footer comes once its position request has ended. Under the pick-up
  // stores' map, which keeps watching the position, the browser's stand-in position answers
  // only that watch, so the request runs to its 5 s time-out.
  await expect(inView(page, 'orderMethod/current')).toBeVisible({ timeout: 10_000 });
  await inView(page, 'menu/product/Flat White').click();
  await expect(page.getByTestId('itemDetail/btnAddToCart')).toBeVisible();
  for (let more = 1; more < quantity; more++) await page.getByTestId('itemDetail/plusicon').click();
  await page.getByTestId('itemDetail/btnAddToCart').click();
  await expect(inView(page, 'cart/quantity')).toHaveText(String(quantity));
}

test.describe('from the order start', () => {
  test.use({ geolocation: MARINA });

  test('pick-up at the marina: its catalogues, a product, the cart from the page too, the order placed', async ({
    page,
    sandbox,
  }) => {
    const session = await openOrderStart(page, sandbox);
    await page.getByTestId('orders/Pick Up').click();
    await page.getByTestId('storesNearYou/Harbour Coffee Marina').click();
    await marinaCatalogues(page);
    await shot(page, `${SHOTS}/01-pickup-catalogues.png`);
    await flatWhitesFromAllDay(page, 2);

    // Out to the order start (through the store list), which keeps the order: its cart button,
    // and back from the cart to the catalogues, which still lead on.
    await inView(page, 'header/btnBack').click();
    await expect(inView(page, 'catalogues/All-day menu')).toBeVisible();
    await inView(page, 'header/btnBack').click();
    await expect(inView(page, 'storesNearYou/Harbour Coffee Marina')).toBeVisible();
    await inView(page, 'header/btnBack').click();
    await expect(inView(page, 'orderMain/cart')).toContainText('2');
    await inView(page, 'orderMain/cart').click();
    await expect(inView(page, 'cartItem/quantity/Flat White')).toHaveText('2');
    await inView(page, 'header/btnBack').click();
    await marinaCatalogues(page);
    await inView(page, 'catalogues/All-day menu').click();
    await expect(inView(page, 'cart/quantity')).toHaveText('2');
    await inView(page, 'cartsComponent/btnOpenCart').click();

    await expect(inView(page, 'cartItem/quantity/Flat White')).toHaveText('2');
    await inView(page, 'cartItem/radioCash').click();
    await inView(page, 'cartItem/btnNext').click();
    await inView(page, 'placeOrder/btnPlaceOrder').click();
    await resultIsThePlacedOrder(page, sandbox, session.contact_id, {
      method: 'PICK_UP',
      store: 'st-marina',
      flatWhites: 2,
    });
    await shot(page, `${SHOTS}/02-pickup-result.png`);
  });

  test('direct sale at the marina: its catalogues, a product, the order placed from the cart', async ({
    page,
    sandbox,
  }) => {
    // The demo business sells over the counter in this run.
    await sandbox.control.setConfigMode('direct-sale');
    const session = await openOrderStart(page, sandbox);
    await page.getByTestId('orders/Direct Sale').click();
    await marinaCatalogues(page);
    await expect(inView(page, 'orderMethod/current')).toHaveText('Direct Sale');
    await flatWhitesFromAllDay(page, 1);
    await inView(page, 'cartsComponent/btnOpenCart').click();

    await inView(page, 'cartItem/radioCash').click();
    await expect(inView(page, 'cartItem/btnNext')).toHaveText('Place Order');
    await inView(page, 'cartItem/btnNext').click();
    await resultIsThePlacedOrder(page, sandbox, session.contact_id, {
      method: 'DIRECT_SALE',
      store: 'st-marina',
      flatWhites: 1,
    });
    await shot(page, `${SHOTS}/03-direct-sale-result.png`);
  });
});

test.describe('from Home', () => {
  test.use({ geolocation: OLD_TOWN });

  test('standing at Old Town, which takes only pick-ups: direct sale goes to the marina, which sells over the counter', async ({
    page,
    sandbox,
  }) => {
    await sandbox.control.setConfigMode('direct-sale');
    const session = await seedSession(page, sandbox);
    await page.goto('/');
    await expect(page.getByTestId('tabbar')).toBeVisible();
    // The last order was a delivery: ordering starts as one, with its menu.
    await page.getByTestId('home/orders').getByTestId('orderActionButton').click();
    await expect(inView(page, 'menu/product/Flat White')).toBeVisible();

    await inView(page, 'OrderMethodEdit').click();
    await expect(page.getByTestId('orderMethod/PICK_UP')).toContainText('Harbour Coffee Old Town');
    await expect(page.getByTestId('orderMethod/DIRECT_SALE')).toContainText('Harbour Coffee Marina');
    const asked = await sandbox.control.requests('/self-service/v2/estimates/order_fulfillment');
    expect(asked.map((r) => r.json)).toContainEqual(
      expect.objectContaining({ supply_method: 'DIRECT_SALE', lat_lot: '34.6747:33.043' }),
    );
    await shot(page, `${SHOTS}/04-sheet-at-old-town.png`);
    await page.getByTestId('orderMethod/DIRECT_SALE').click();

    await marinaCatalogues(page);
    await expect(inView(page, 'orderMethod/current')).toHaveText('Direct Sale');
    await flatWhitesFromAllDay(page, 1);
    await inView(page, 'cartsComponent/btnOpenCart').click();
    await inView(page, 'cartItem/radioCash').click();
    await inView(page, 'cartItem/btnNext').click();
    await resultIsThePlacedOrder(page, sandbox, session.contact_id, {
      method: 'DIRECT_SALE',
      store: 'st-marina',
      flatWhites: 1,
    });
    // Every price the app asked for was for the marina, and none was refused.
    const estimates = await sandbox.control.requests('/self-service/v2/estimates/orders');
    expect(estimates.length).toBeGreaterThan(0);
    for (const estimate of estimates) {
      expect(estimate.status).toBe(200);
      expect(estimate.json).toMatchObject({ supply_method: 'DIRECT_SALE', fulfilled_by: 'st-marina' });
    }
  });
});

/**
 * A flat white in the cart from Home's order button, and the cart's order-method sheet, whose
 * two enquiries as the cart opens (the pick-up stores' and the direct sale's) fail.
 */
async function sheetWithFailedEnquiries(page: Page, sandbox: SandboxFixture) {
  await sandbox.control.setConfigMode('direct-sale');
  await seedSession(page, sandbox);
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await marinaFlatWhitesInCart(page, 1, async () => {
    // The menu asks again once the flat white is in, and a loaded machine sends that late: the
    // faults are armed once it has been answered, so they meet the cart's own two.
    await sandbox.control.waitForIdle({ quietMs: 1000, timeoutMs: 15_000 });
    await sandbox.control.fault('/v2/estimates/order_fulfillment', 503, {
      body: { error: 'down' },
      times: 2,
    });
  });
  await inView(page, 'OrderMethodEdit').click();
  const note = page.getByTestId('orderMethod/DIRECT_SALE/readFailed');
  await expect(note).toContainText('We could not find where a direct sale can be made.');
  return note;
}

for (const [size, viewport, deviceScaleFactor] of [
  ['a phone', { width: 390, height: 844 }, 1],
  ['200 % text', { width: 195, height: 422 }, 2],
] as const) {
  test.describe(`at ${size}`, () => {
    test.use({ geolocation: MARINA, viewport, deviceScaleFactor });

    test('a failed direct-sale enquiry says so in the sheet, and Try again finds the marina', async ({
      page,
      sandbox,
    }) => {
      const note = await sheetWithFailedEnquiries(page, sandbox);
      const row = page.getByTestId('orderMethod/DIRECT_SALE');
      await expect(row).toBeDisabled();
      await expect(
        page.getByText('no locations that can fulfill a direct sale', { exact: false }),
      ).toHaveCount(0);
      const retry = page.getByTestId('orderMethod/DIRECT_SALE/readFailed/retry');
      await retry.scrollIntoViewIfNeeded();
      const box = (await retry.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      await shot(page, `${SHOTS}/05-direct-sale-read-failed-${viewport.width}.png`);

      await retry.click();
      await expect(row).toContainText('Harbour Coffee Marina');
      await expect(note).toHaveCount(0);
      await expect(row).toBeEnabled();
    });
  });
}
