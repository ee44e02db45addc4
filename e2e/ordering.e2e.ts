/**
 * Ordering, first half: the catalogues of the store nearest the customer, the menu, a
 * product with variants or components, and the add to cart that waits for the
 * platform's estimate; the order-method question when the store can't take the order;
 * and the result of a placed order. The runs start the app signed in and open the ordering
 * stack with Home's order button. The result of an order placed straight through the API is
 * opened by the test build's navigation handle: a customer reaches that screen only by
 * placing the order in the app, which the checkout runs do.
 */
import type { Page } from '@playwright/test';

import { expect, inView, test, type SandboxFixture, seedSession, shot } from './fixtures';

const SHOTS = 'e2e/artifacts/ordering';
const MARINA = { latitude: 34.6706, longitude: 33.0449 };

test.use({ geolocation: MARINA, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });

function signedIn(page: Page, sandbox: SandboxFixture) {
  return seedSession(page, sandbox);
}

/**
 * The demo contact's last order was a delivery, so ordering starts as a delivery from the
 * delivery merchant (one catalogue: its menu opens at once); the footer switches to pick-up
 * at the nearest store, the marina, which offers several catalogues now.
 */
async function openCatalogues(page: Page, shots = false) {
  // Start-up decides whether the contact may order; then Home's order button opens ordering.
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await page.getByTestId('home/orders').getByTestId('orderActionButton').click();
  await expect(page.getByRole('heading', { name: 'Harbour Coffee Delivery' })).toBeVisible();
  await expect(page.getByTestId('menu/product/Flat White')).toBeVisible();
  if (shots) await page.screenshot({ path: `${SHOTS}/00-delivery-menu.png` });
  await page.getByTestId('OrderMethodEdit').click();
  await page.getByTestId('orderMethod/PICK_UP').click();
  await expect(page.getByTestId('catalogues/All-day menu')).toBeVisible();
  // The seasonal catalogue is closed at every hour, so the store doesn't offer it now.
  await expect(page.getByTestId('catalogues/Seasonal specials')).toHaveCount(0);
  await expect(page.getByText('Harbour Coffee Marina').first()).toBeVisible();
}

const estimates = (sandbox: SandboxFixture) => sandbox.control.requests('/self-service/v2/estimates/orders');

test('pick-up at the marina: catalogue, menu, a flat white with its size, added after the estimate', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await openCatalogues(page, true);
  await page.screenshot({ path: `${SHOTS}/01-catalogues.png` });

  await page.getByTestId('catalogues/All-day menu').click();
  await expect(page.getByTestId('menu/product/Flat White')).toBeVisible();
  await shot(page, `${SHOTS}/02-menu.png`);

  await page.getByTestId('menu/product/Flat White').click();
  await expect(page.getByTestId('itemDetail/btnAddToCart')).toBeVisible();
  const total = page.getByTestId('itemDetail/total');
  const first = await total.textContent();
  await page
    .getByTestId(/^itemDetail\/variant\//)
    .first()
    .getByRole('button')
    .first()
    .click();
  await shot(page, `${SHOTS}/03-item-variants.png`);
  const chips = page.getByTestId(/^itemDetail\/chip\//);
  await chips.last().click();
  await expect(total).not.toHaveText(first ?? '');
  await page.getByTestId('itemDetail/plusicon').click();
  await expect(page.getByTestId('itemDetail/quantity')).toHaveText('2');
  await page.screenshot({ path: `${SHOTS}/04-item-chosen.png` });

  await sandbox.control.clearRequests();
  await page.getByTestId('itemDetail/btnAddToCart').click();
  await expect(inView(page, 'cart/quantity')).toHaveText('2');
  const sent = await estimates(sandbox);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.json).toMatchObject({
    supply_method: 'PICK_UP',
    fulfilled_by: 'st-marina',
    items: [{ quantity: 2, tax_model: 'TAX_INCLUSIVE' }],
  });
  await shot(page, `${SHOTS}/05-menu-with-cart.png`);
});

test('a latte with its milk and extras: the total follows every choice and the line carries them', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await openCatalogues(page);
  await page.getByTestId('catalogues/All-day menu').click();
  await page.getByTestId('menu/product/Caffè Latte').click();
  const total = page.getByTestId('itemDetail/total');
  await expect(page.getByTestId('itemDetail/components/Choose your milk')).toBeVisible();
  const before = await total.textContent();

  await page.getByTestId('itemDetail/components/Add extras/header').click();
  await page.getByTestId('itemDetail/chip/Extra shot').click();
  await expect(total).not.toHaveText(before ?? '');
  await page.getByTestId('itemDetail/components/Add extras/header').click();
  await page.getByTestId('itemDetail/chip/Vanilla syrup').click();
  await page.getByTestId('itemDetail/components/Choose your milk/header').click();
  await page.getByTestId('itemDetail/chip/Oat milk').click();
  await shot(page, `${SHOTS}/06-latte-components.png`);

  await sandbox.control.clearRequests();
  await page.getByTestId('itemDetail/btnAddToCart').click();
  await expect(inView(page, 'cart/quantity')).toHaveText('1');
  const [estimate] = await estimates(sandbox);
  const ids = ((estimate?.json as any).items[0].components as { id: string }[]).map((c) => c.id).sort();
  expect(ids).toEqual(['cmp-extra-shot', 'cmp-oat-milk', 'cmp-vanilla']);
});

test('a plan offers its price terms; a sold-out product cannot be added', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await openCatalogues(page);
  await page.getByTestId('catalogues/Plans and passes').click();
  await page.getByTestId('menu/product/Coffee Club').click();
  await expect(page.getByText('Select a price plan of your choice')).toBeVisible();
  // The cheapest plan comes chosen, and its price is the line's.
  await expect(page.getByTestId('itemDetail/total')).toHaveText('Total: €19.90');
  await shot(page, `${SHOTS}/12-plan-price-terms.png`, { fullPage: true });
  await page.getByTestId('itemDetail/btnBack').click();

  await page.getByTestId('header/btnBack').click();
  await page.getByTestId('catalogues/All-day menu').click();
  await page.getByRole('button', { name: 'Bakery' }).click();
  await page.getByTestId('menu/product/Cardamom Bun').click();
  await expect(page.getByTestId('itemDetail/btnAddToCart')).toBeDisabled();
  await expect(page.getByTestId('itemDetail/plusicon')).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/13-sold-out.png` });
});

test('a refused estimate says why and adds nothing; a store that cannot take the order asks for another method', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await openCatalogues(page);
  await page.getByTestId('catalogues/All-day menu').click();
  await page.getByTestId('menu/product/Flat White').click();
  await expect(page.getByTestId('itemDetail/btnAddToCart')).toBeVisible();

  await sandbox.control.fault('/v2/estimates/orders', 400, {
    body: {
      error: 'COM.TALVO.EXCEPTIONS.ORDERS.MINIMUMORDERAMOUNTNOTREACHEDEXCEPTION',
      message: 'below minimum',
      parameters: ['€5.00'],
    },
    times: 1,
  });
  await page.getByTestId('itemDetail/btnAddToCart').click();
  await expect(page.getByTestId('message')).toHaveText('Minimum order amount: €5.00');
  await page.screenshot({ path: `${SHOTS}/07-refused.png` });
  await page.getByTestId('btnOk').click();

  await sandbox.control.fault('/v2/estimates/orders', 400, {
    body: { error: 'COM.TALVO.EXCEPTIONS.ORDERS.CANNOTFULFILLORDEREXCEPTION', message: 'closed' },
    times: 1,
  });
  await page.getByTestId('itemDetail/btnAddToCart').click();
  await expect(page.getByText('Can not found store or merchant', { exact: false })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/08-order-method-question.png` });
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('orderMethod/PICK_UP')).toBeVisible();
  await expect(page.getByTestId('orderMethod/DELIVERY')).toContainText('12 Makariou Avenue');
  await shot(page, `${SHOTS}/09-order-method-popup.png`);

  // Delivery asks for the address through the address sheet.
  await page.getByTestId('OrderDeliveryEdit').click();
  await expect(page.getByTestId('orderMethod/sheet')).toBeHidden();
  await shot(page, `${SHOTS}/10-address-sheet.png`);

  const cart = await page.evaluate(() => (globalThis as any).__talvo.store.getState().orders.cart.length);
  expect(cart).toBe(0);
});

test('the result of a placed order shows it; closing it clears the order and returns to the tabs', async ({
  page,
  sandbox,
}) => {
  const session = await signedIn(page, sandbox);
  // The cart screens are not built yet: the order is placed straight at the sandbox.
  const api = async (path: string, body: unknown) => {
    const reply = await fetch(`${sandbox.url}/self-service${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${session.access_token}` },
      body: JSON.stringify(body),
    });
    return reply.json();
  };
  const accounts = await (
    await fetch(`${sandbox.url}/self-service/v2/contacts/${session.contact_id}/accounts`, {
      headers: { authorization: `Bearer ${session.access_token}` },
    })
  ).json();
  const estimate = await api('/v2/estimates/orders', {
    account_id: accounts.content[0].id,
    supply_method: 'PICK_UP',
    fulfilled_by: 'st-marina',
    payment_method_type: 'CASH',
    items: [{ id: 'prd-croissant', quantity: 2, tax_model: 'TAX_INCLUSIVE' }],
  });
  const order = await api('/v2/orders', {
    estimation_id: estimate.id,
    payments: [{ payment_method_type: 'CASH', amount: estimate.invoice_estimate.amount_due }],
  });

  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
  // The order state as the placing screens leave it: a pick-up at the marina.
  await page.evaluate(async () => {
    const store = (globalThis as any).__talvo.store;
    store.dispatch({ type: 'INIT_ORDER', payload: { type: 'PICK_UP', fulfilled_by: [] } });
    store.dispatch({ type: 'INIT_DRAFT_ORDER', payload: true });
  });
  const marina = (await api('/v2/estimates/order_fulfillment', { supply_method: 'PICK_UP' })).fulfilled_by[0];
  await page.evaluate(
    (store) => (globalThis as any).__talvo.store.dispatch({ type: 'SET_PICKUP_STORE', payload: store }),
    marina,
  );
  await page.evaluate(
    (placed) =>
      (globalThis as any).__talvo.navigation.navigate('OrderRouter', {
        screen: 'OrderResult',
        params: {
          from: 'home_page_cart',
          order_result: {
            number: placed.number,
            currency: placed.currency,
            key_dates: placed.key_dates,
            order_items: placed.items,
            total_cost: placed.total,
            amount_due: placed.amount_due,
          },
        },
      }),
    order,
  );
  await expect(page.getByTestId('orderResult/number')).toHaveText(order.number);
  await expect(page.getByText('2 x Butter Croissant')).toBeVisible();
  await expect(page.getByText('Harbour Coffee Marina')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/11-order-result.png` });

  await page.getByTestId('closeIcon').click();
  await expect(page.getByTestId('tabbar')).toBeVisible();
  // One tab bar is left: the one the ordering stack was opened over.
  const stack = await page.evaluate(() =>
    (globalThis as any).__talvo.navigation.getRootState().routes.map((r: { name: string }) => r.name),
  );
  expect(stack).toEqual(['TabBarRouter']);
  await expect(page.getByTestId('orderResult/number')).toHaveCount(0);
  const orders = await page.evaluate(() => (globalThis as any).__talvo.store.getState().orders);
  expect([orders.order_type, orders.cart.length, orders.init_draft_order]).toEqual([null, 0, false]);
});
