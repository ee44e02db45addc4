/**
 * Starting an order from the order main page (delivery, pick-up and direct sale), the order
 * history by page and state with an order's detail, and ordering a past order again at its
 * old store, from the history and from the recent-orders box. The history and the box are
 * reached as a customer does, from the Commerce tab's recent orders (See all). The order
 * main page with its tiles has no way in (Home's and Commerce's order buttons open the
 * ordering stack itself), so the tile runs open it by its route through the test build's
 * navigation handle.
 */
import type { Page } from '@playwright/test';

import { expect, inView, seedSession, test, type SandboxFixture, shot } from './fixtures';

const SHOTS = 'e2e/artifacts/orders-history';
const MARINA = { latitude: 34.6706, longitude: 33.0449 };

test.use({ geolocation: MARINA, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });

/** Starts the app as a contact whose session the sandbox made, kept where the app keeps tokens. */
async function openSignedIn(page: Page, sandbox: SandboxFixture) {
  await seedSession(page, sandbox);
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
}

const navigate = (page: Page, ...args: unknown[]) =>
  page.evaluate((a) => (globalThis as any).__talvo.navigation.navigate(...a), args);
const orders = (page: Page) => page.evaluate(() => (globalThis as any).__talvo.store.getState().orders);
const routeNames = (page: Page) =>
  page.evaluate(() => {
    const names: string[] = [];
    let state = (globalThis as any).__talvo.navigation.getRootState();
    while (state) {
      const route = state.routes[state.index ?? state.routes.length - 1];
      names.push(route.name);
      state = route.state;
    }
    return names;
  });

async function openOrderMain(page: Page) {
  await navigate(page, 'OrderMainRouter');
  await expect(page.getByTestId('orders/Pick Up')).toBeVisible();
  await expect(page.getByTestId('recentOrders/order/HC-1002')).toBeVisible();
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
  await openSignedIn(page, sandbox);
  await openOrderMain(page);
  await shot(page, `${SHOTS}/01-order-main.png`);

  await page.getByTestId('orders/Delivery').click();
  await expect(page.getByTestId('selectAddresses/address/Office')).toBeVisible();
  await shot(page, `${SHOTS}/02-delivery-address.png`);
  await page.getByTestId('selectAddresses/address/Office').click();

  await expect(page.getByTestId('menu/product/Flat White')).toBeVisible();
  // One catalogue: the catalogue screen shows its menu at once.
  expect(await routeNames(page)).toEqual(['OrderMainRouter', 'OrderRouter', 'OrderCatalogue']);
  const started = await orders(page);
  expect([started.order_type, started.delivery_fulfilled_by?.id, started.init_draft_order]).toEqual([
    'DELIVERY',
    'mr-harbour-delivery',
    true,
  ]);
  const asked = await sandbox.control.requests('/self-service/v2/estimates/order_fulfillment');
  expect(asked.map((r) => JSON.parse(r.body || '{}'))).toContainEqual(
    expect.objectContaining({
      supply_method: 'DELIVERY',
      address_id: 'ad000001-0000-4000-8000-000000000002',
    }),
  );

  await page.getByTestId('menu/product/Flat White').click();
  await page
    .getByTestId(/^itemDetail\/variant\//)
    .first()
    .getByRole('button')
    .first()
    .click();
  await page
    .getByTestId(/^itemDetail\/chip\//)
    .last()
    .click();
  // Three, to reach the delivery minimum.
  await page.getByTestId('itemDetail/plusicon').click();
  await page.getByTestId('itemDetail/plusicon').click();
  await page.getByTestId('itemDetail/btnAddToCart').click();
  await expect(inView(page, 'cart/quantity')).toHaveText('3');
  expect((await orders(page)).cart).toHaveLength(1);
  await page.getByTestId('cartsComponent/btnOpenCart').click();
  await expect
    .poll(async () => (await routeNames(page)).join('/'))
    .toBe('OrderMainRouter/OrderRouter/OrderCartItem');
  await expect(page.getByTestId('cartItem/btnNext')).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/02b-delivery-cart.png` });
});

test('pick-up tile: the stores near by, the chosen store, its catalogues', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox);
  await openOrderMain(page);
  await page.getByTestId('orders/Pick Up').click();
  await expect(page.getByTestId('storesNearYou/Harbour Coffee Marina')).toBeVisible();
  await page.getByTestId('storesNearYou/Harbour Coffee Marina').click();
  await expect(page.getByTestId('catalogues/All-day menu')).toBeVisible({ timeout: 10000 });
  expect(await routeNames(page)).toEqual(['OrderMainRouter', 'OrderCatalogue']);
  expect((await orders(page)).pick_up_store?.id).toBe('st-marina');
});

test('direct-sale tile, where the business sells over the counter: the nearest store, its catalogues', async ({
  page,
  sandbox,
}) => {
  // The demo business has no direct sale; this run switches it on in the configuration it reads.
  await page.route('**/v2/applications*', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    body.features.contact.order.direct_sale = { is_supported: true };
    await route.fulfill({ response: reply, json: body });
  });
  await openSignedIn(page, sandbox);
  await openOrderMain(page);
  await page.getByTestId('orders/Direct Sale').click();
  await expect(page.getByTestId('catalogues/All-day menu')).toBeVisible();
  const started = await orders(page);
  expect([started.order_type, started.pick_up_store?.id]).toEqual(['DIRECT_SALE', 'st-marina']);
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
  await expect.poll(async () => (await orders(page)).my_orders.content.length).toBe(20);
  await shot(page, `${SHOTS}/03-my-orders.png`);

  const list = page.getByTestId('myOrders/list');
  for (const expected of [40, 45]) {
    await expect
      .poll(
        async () => {
          await list.hover();
          await page.mouse.wheel(0, -100);
          await page.mouse.wheel(0, 20000);
          await sandbox.control.waitForIdle();
          return (await orders(page)).my_orders.content.length;
        },
        { timeout: 10000 },
      )
      .toBe(expected);
  }
  await list.hover();
  await page.mouse.wheel(0, -100);
  await page.mouse.wheel(0, 20000);
  await sandbox.control.waitForIdle();
  const pages = (await sandbox.control.requests('/self-service/v2/contacts/'))
    .filter((r) => r.path.endsWith('/orders'))
    .map((r) => new URL(r.url, 'http://sandbox').searchParams);
  // Only the history asks in pages of 20; page 3 was the last.
  const history = pages.filter((q) => q.get('size') === '20').map((q) => q.get('page'));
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
  await expect
    .poll(async () => (await routeNames(page)).join('/'))
    .toBe('MyOrdersRouter/ReOrderRouter/OrderCartItem');
  let state = await orders(page);
  expect([state.mode, state.order_type, state.pick_up_store?.id]).toEqual([
    'REORDER',
    'PICK_UP',
    'st-oldtown',
  ]);
  expect(state.cart.map((l: any) => [l.name, l.quantity])).toEqual([
    ['Flat White (Large)', 2],
    ['Butter Croissant', 2],
  ]);

  // Back out of the re-order stack to the history.
  await page.evaluate(() => (globalThis as any).__talvo.navigation.goBack());
  await expect.poll(async () => (await routeNames(page)).join('/')).toBe('MyOrdersRouter/MyOrders');
  await page.getByTestId('myOrders/order/HC-1003').getByTestId('orders/reorder').first().click();
  await expect(page.getByTestId('message')).toContainText('Gingerbread Latte');
  await shot(page, `${SHOTS}/06-reorder-missing.png`);
  await page.getByTestId('btnOk').click();
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('OrderCartItem');
  state = await orders(page);
  expect([state.pick_up_store?.id, state.cart.map((l: any) => l.name)]).toEqual([
    'st-marina',
    ['Butter Croissant'],
  ]);
});

test('recent orders box: re-order the last delivery at its old merchant', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox);
  await openCommerce(page);
  await page.getByTestId('reorder/DELIVERY').first().click();
  // The re-order opens its own stack over the tabs, at the cart.
  await expect.poll(async () => (await routeNames(page)).join('/')).toBe('ReOrderRouter/OrderCartItem');
  const state = await orders(page);
  expect([
    state.mode,
    state.order_type,
    state.delivery_fulfilled_by?.id,
    state.delivery_address?.address_line_1,
  ]).toEqual(['REORDER', 'DELIVERY', 'mr-harbour-delivery', 'Agiou Andreou 210']);
  expect(state.cart.map((l: any) => [l.name, l.components?.length ?? 0])).toEqual([
    ['Caffè Latte (Iced)', 2],
    ['House Blend Beans 250 g', 0],
  ]);
});
