/**
 * Starting an order from the order main page (delivery, pick-up and direct sale), the order
 * history by page and state with an order's detail, and ordering a past order again at its
 * old store, from the history and from the recent-orders box. The history and the box are
 * reached as a customer does, from the Commerce tab's recent orders (See all). The order
 * main page with its tiles has no way in (Home's and Commerce's order buttons open the
 * ordering stack itself), so the tile runs open it by its address in the test build.
 */
import type { Page } from '@playwright/test';

import { expect, inView, seedSession, test, type SandboxFixture, shot } from './fixtures';
import { chooseFirstVariant } from './steps/ordering';

const SHOTS = 'e2e/artifacts/orders-history';
const MARINA = { latitude: 34.6706, longitude: 33.0449 };

test.use({ geolocation: MARINA, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });

/** Starts the app as a contact whose session the sandbox made, kept where the app keeps tokens. */
async function openSignedIn(page: Page, sandbox: SandboxFixture) {
  await seedSession(page, sandbox);
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
}

/**
 * The order main page, which no button opens (Home's and Commerce's order buttons open
 * ordering itself): by its address, pushed on the tabs once start-up has decided.
 */
async function openOrderMain(page: Page, sandbox: SandboxFixture) {
  await seedSession(page, sandbox);
  await page.goto('/__open/order_main_router?after_start');
  await expect(page.getByTestId('orders/Pick Up')).toBeVisible();
  await expect(page.getByTestId('recentOrders/order/HC-1002')).toBeVisible();
}

interface SentEstimate {
  supply_method?: string;
  fulfilled_by?: string;
  address_id?: string;
  items?: { quantity?: number; components?: unknown[] }[];
}

/** The last order estimate the app asked the platform for: what the cart holds, where it goes. */
async function lastEstimate(sandbox: SandboxFixture): Promise<SentEstimate | undefined> {
  const sent = await sandbox.control.requests('/self-service/v2/estimates/orders');
  return sent.at(-1)?.json as SentEstimate | undefined;
}

/** The pages of 20 the history asked for, in order. */
async function historyPages(sandbox: SandboxFixture) {
  return (await sandbox.control.requests('/self-service/v2/contacts/'))
    .filter((r) => r.path.endsWith('/orders'))
    .map((r) => new URL(r.url, 'http://sandbox').searchParams)
    .filter((q) => q.get('size') === '20')
    .map((q) => q.get('page'));
}

/** The cart's lines as it draws them: each name with its quantity. */
async function cartLines(page: Page) {
  const lines = page.getByTestId(/^cartItem\/quantity\//).filter({ visible: true });
  await expect(lines.first()).toBeVisible();
  const shown: [string, string][] = [];
  for (const line of await lines.all()) {
    const id = (await line.getAttribute('data-testid')) ?? '';
    shown.push([id.replace('cartItem/quantity/', ''), (await line.textContent()) ?? '']);
  }
  return shown;
}

/** The Commerce tab, with its recent orders box loaded. */
async function openCommerce(page: Page) {
  await page.getByTestId('tab-CommerceRouter').click();
  await expect(page.getByTestId('recentOrders/order/HC-1002')).toBeVisible();
}

async function openMyOrders(page: Page) {
  await openCommerce(page);
  await page.getByTestId('recentOrders/seeAll').click();
}

test('delivery tile: a saved address, the estimate names the merchant, its menu, a product into the cart', async ({
  page,
  sandbox,
}) => {
  await openOrderMain(page, sandbox);
  await shot(page, `${SHOTS}/01-order-main.png`);

  await page.getByTestId('orders/Delivery').click();
  await expect(page.getByTestId('selectAddresses/address/Office')).toBeVisible();
  await shot(page, `${SHOTS}/02-delivery-address.png`);
  await page.getByTestId('selectAddresses/address/Office').click();

  await expect(page.getByTestId('menu/product/Flat White')).toBeVisible();
  // One catalogue: the catalogue screen shows its menu at once, for a delivery to the office.
  await expect(page.getByTestId(/^catalogues\//)).toHaveCount(0);
  await expect(inView(page, 'orderMethod/current')).toHaveText('Delivery');
  const asked = await sandbox.control.requests('/self-service/v2/estimates/order_fulfillment');
  expect(asked.map((r) => JSON.parse(r.body || '{}'))).toContainEqual(
    expect.objectContaining({
      supply_method: 'DELIVERY',
      address_id: 'ad000001-0000-4000-8000-000000000002',
    }),
  );

  await page.getByTestId('menu/product/Flat White').click();
  await chooseFirstVariant(page);
  await page
    .getByTestId(/^itemDetail\/chip\//)
    .last()
    .click();
  // Three, to reach the delivery minimum.
  await page.getByTestId('itemDetail/plusicon').click();
  await page.getByTestId('itemDetail/plusicon').click();
  await page.getByTestId('itemDetail/btnAddToCart').click();
  await expect(inView(page, 'cart/quantity')).toHaveText('3');
  await page.getByTestId('cartsComponent/btnOpenCart').click();
  await expect(page.getByTestId('cartItem/btnNext')).toBeEnabled();
  // One line of three, a delivery from the delivery merchant.
  expect(await cartLines(page)).toEqual([['Flat White', '3']]);
  expect(await lastEstimate(sandbox)).toMatchObject({
    supply_method: 'DELIVERY',
    fulfilled_by: 'mr-harbour-delivery',
    items: [{ quantity: 3 }],
  });
  await page.screenshot({ path: `${SHOTS}/02b-delivery-cart.png` });
});

test('pick-up tile: the stores near by, the chosen store, its catalogues', async ({ page, sandbox }) => {
  await openOrderMain(page, sandbox);
  await page.getByTestId('orders/Pick Up').click();
  await expect(page.getByTestId('storesNearYou/Harbour Coffee Marina')).toBeVisible();
  await page.getByTestId('storesNearYou/Harbour Coffee Marina').click();
  await expect(page.getByTestId('catalogues/All-day menu')).toBeVisible({ timeout: 10000 });
  // The catalogues are the chosen store's, for a pick-up there.
  await expect(inView(page, 'orderMethod/current')).toHaveText('Pick Up');
  await expect(inView(page, 'orderMethod/current').locator('..')).toContainText('Harbour Coffee Marina');
});

test('direct-sale tile, where the business sells over the counter: the nearest store, its catalogues', async ({
  page,
  sandbox,
}) => {
  // The demo business has no direct sale; the platform switches it on for this run.
  await sandbox.control.setConfigMode('direct-sale');
  await openOrderMain(page, sandbox);
  await page.getByTestId('orders/Direct Sale').click();
  await expect(page.getByTestId('catalogues/All-day menu')).toBeVisible();
  await expect(inView(page, 'orderMethod/current')).toHaveText('Direct Sale');
  // The catalogues asked for are the nearest store's.
  const asked = await sandbox.control.requests('/self-service/v2/order_catalogues');
  expect(asked.at(-1)?.url).toContain('st-marina');
});

test('my orders: pages of 20 up to the last, filtered by state, and an order in detail', async ({
  page,
  sandbox,
}) => {
  await openSignedIn(page, sandbox);
  await openMyOrders(page);
  // The rows, not the open button inside each, whose test id extends the row's.
  const rows = page.getByTestId(/^myOrders\/order\/(?!.*\/open$)/);
  await expect(rows.first()).toBeVisible();
  await expect.poll(() => historyPages(sandbox)).toEqual(['1']);
  await shot(page, `${SHOTS}/03-my-orders.png`);

  const list = page.getByTestId('myOrders/list');
  for (const expected of [
    ['1', '2'],
    ['1', '2', '3'],
  ]) {
    await expect
      .poll(
        async () => {
          await list.hover();
          await page.mouse.wheel(0, -100);
          await page.mouse.wheel(0, 20000);
          await sandbox.control.waitForIdle();
          return historyPages(sandbox);
        },
        { timeout: 10000 },
      )
      .toEqual(expected);
  }
  await list.hover();
  await page.mouse.wheel(0, -100);
  await page.mouse.wheel(0, 20000);
  await sandbox.control.waitForIdle();
  // Only the history asks in pages of 20; page 3 was the last.
  const history = await historyPages(sandbox);
  expect(history).toContain('3');
  expect(history).not.toContain('4');

  await page.getByRole('button', { name: 'Cancelled', exact: true }).click();
  await expect(rows.first()).toBeVisible();
  const shown = await rows.allTextContents();
  expect(shown.length).toBeGreaterThan(0);
  for (const text of shown) expect(text).toContain('Cancelled');
  await page.screenshot({ path: `${SHOTS}/04-my-orders-cancelled.png` });

  await page.getByRole('button', { name: 'All', exact: true }).click();
  await list.evaluate((el) => el.querySelector('div')?.scrollTo?.(0, 0));
  await page.getByTestId('myOrders/order/HC-1001/open').click();
  await expect(page.getByTestId('orderDetail/number')).toHaveText('HC-1001');
  await expect(page.getByTestId('orderDetail/card')).toContainText('Harbour Coffee Old Town');
  // The history stays drawn under the detail: the detail's row is the last one.
  await expect(page.getByText('2 x Butter Croissant').last()).toBeVisible();
  await expect(page.getByTestId('orderDetail/state')).toHaveText('Order Completed');
  await shot(page, `${SHOTS}/05-order-detail.png`);
});

test('re-order from my orders: a past pick-up at its old store; one with a retired product says so', async ({
  page,
  sandbox,
}) => {
  await openSignedIn(page, sandbox);
  await openMyOrders(page);
  await page.getByTestId('myOrders/order/HC-1001').getByTestId('orders/reorder').first().click();
  // The re-order opens at its cart, priced as a pick-up at the old store.
  await expect(page.getByTestId('cartItem/btnNext')).toBeVisible();
  expect(await cartLines(page)).toEqual([
    ['Butter Croissant', '2'],
    ['Flat White (Large)', '2'],
  ]);
  await expect
    .poll(() => lastEstimate(sandbox))
    .toMatchObject({ supply_method: 'PICK_UP', fulfilled_by: 'st-oldtown' });

  // Back out of the re-order, through its store's menu (its catalogues while its breakfast is
  // served beside the all-day menu), to the history.
  await inView(page, 'header/btnBack').click();
  await expect(
    inView(page, 'menu/product/Flat White').or(inView(page, 'catalogues/Breakfast')),
  ).toBeVisible();
  await inView(page, 'header/btnBack').click();
  await expect(inView(page, 'myOrders/list')).toBeVisible();
  await page.getByTestId('myOrders/order/HC-1003').getByTestId('orders/reorder').first().click();
  await expect(page.getByTestId('message')).toContainText('Gingerbread Latte');
  await shot(page, `${SHOTS}/06-reorder-missing.png`);
  await page.getByTestId('btnOk').click();
  // What is left of it goes to the cart, at the store nearest now.
  await expect(page.getByTestId('cartItem/btnNext')).toBeVisible();
  expect(await cartLines(page)).toEqual([['Butter Croissant', '1']]);
  await expect
    .poll(() => lastEstimate(sandbox))
    .toMatchObject({ supply_method: 'PICK_UP', fulfilled_by: 'st-marina', items: [{ quantity: 1 }] });
});

test('recent orders box: re-order the last delivery at its old merchant', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox);
  await openCommerce(page);
  await page.getByTestId('reorder/DELIVERY').first().click();
  // The re-order opens over the tabs, at the cart: a delivery to the old address from the
  // old merchant, the latte with its two components.
  await expect(page.getByTestId('cartItem/btnNext')).toBeVisible();
  await expect(page.getByTestId('tabbar')).toBeHidden();
  await expect(inView(page, 'orderMethod/current')).toHaveText('Delivery');
  await expect(inView(page, 'orderMethod/current').locator('..')).toContainText('Agiou Andreou 210');
  expect((await cartLines(page)).map(([name]) => name)).toEqual([
    'Caffè Latte (Iced)',
    'House Blend Beans 250 g',
  ]);
  await expect
    .poll(() => lastEstimate(sandbox))
    .toMatchObject({ supply_method: 'DELIVERY', fulfilled_by: 'mr-harbour-delivery' });
  const sent = await lastEstimate(sandbox);
  expect(sent?.items?.map((item) => item.components?.length ?? 0)).toEqual([2, 0]);
});

test('an order in detail: components under their product, its pictures, a delivery’s date, and a failed read said', async ({
  page,
  sandbox,
}) => {
  await openSignedIn(page, sandbox);
  await openMyOrders(page);
  await page.getByTestId('myOrders/order/HC-1002/open').click();
  await expect(page.getByTestId('orderDetail/number')).toHaveText('HC-1002');
  const latte = page.getByTestId(/^orderDetail\/item\/[^/]+$/).filter({ hasText: 'Caffè Latte (Iced)' });
  await expect(latte).toContainText('2 x Caffè Latte (Iced)');
  await expect(latte).toContainText('Oat milk, Extra shot');
  // The components are no lines of their own.
  await expect(page.getByText(/^\d+ x (Oat milk|Extra shot)$/)).toHaveCount(0);
  await expect(page.getByTestId(/^orderDetail\/item\/[^/]+$/)).toHaveCount(2);
  const pictures = page.getByTestId(/^orderDetail\/item\/.+\/image$/).locator('img');
  await expect(pictures.first()).toHaveAttribute('src', /product-latte\.png$/);
  await expect(pictures.last()).toHaveAttribute('src', /product-beans\.png$/);
  await expect(page.getByTestId('orderDetail/time')).toHaveText(/^\w{3}\. \d{2} \w{3,4} \d{4} \d{2}:\d{2}$/);
  await shot(page, `${SHOTS}/06-order-detail-delivery.png`);
  await page.getByTestId('orderDetail/back').click();

  // Each way a read can fail: said with its way to try again; no sum is drawn from it.
  const faults: [string, () => Promise<void>][] = [
    ['500', () => sandbox.control.fault('/v2/orders/ord-*', 500, { times: 1 })],
    ['unreadable', () => sandbox.control.fault('/v2/orders/ord-*', 200, { raw: '{"id":"ord', times: 1 })],
    ['dropped', () => sandbox.control.dropConnection('/v2/orders/ord-*', { times: 1 })],
  ];
  for (const [name, failNext] of faults) {
    await failNext();
    await page.getByTestId('myOrders/order/HC-1001/open').click();
    const note = page.getByTestId('orderDetail/readFailed');
    await expect(note).toContainText('This order could not be loaded.');
    await expect(page.getByTestId('orderDetail/total')).toHaveText('Total: —');
    await expect(page.getByTestId('orderDetail/amountDue')).toHaveText(/: —$/);
    // Said on the screen, not in a dialog to dismiss.
    await expect(page.getByTestId('message')).toHaveCount(0);
    await shot(page, `${SHOTS}/07-order-detail-failed-${name}.png`);
    await page.getByTestId('orderDetail/readFailed/retry').click();
    await expect(note).toHaveCount(0);
    await expect(page.getByTestId('orderDetail/total')).toHaveText(/^Total: €\d+\.\d{2}$/);
    await expect(page.getByTestId('orderDetail/state')).toHaveText('Order Completed');
    await page.getByTestId('orderDetail/back').click();
  }
});
