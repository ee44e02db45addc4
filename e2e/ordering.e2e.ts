/**
 * Ordering, first half: the catalogues of the store nearest the customer, the menu, a
 * product with variants or components, and the add to cart that waits for the
 * platform's estimate; the order-method question when the store can't take the order;
 * and the result of a placed order. The runs start the app signed in and open the ordering
 * stack with Home's order button.
 */
import type { Page } from '@playwright/test';

import { expect, inView, platformRead, test, type SandboxFixture, seedSession, shot } from './fixtures';
import { backOnTabsWithNoOrder, chooseFirstVariant, marinaFlatWhitesInCart } from './steps/ordering';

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

/** From the marina's catalogues: a product of the all-day menu, opened. */
async function openProduct(page: Page, product: string) {
  await page.getByTestId('catalogues/All-day menu').click();
  await page.getByTestId(`menu/product/${product}`).click();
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
  await chooseFirstVariant(page);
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
  await openProduct(page, 'Caffè Latte');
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
  const ids = (estimate?.json as { items: { components: { id: string }[] }[] }).items[0]!.components.map(
    (c) => c.id,
  ).sort();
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
  await openProduct(page, 'Flat White');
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

  // The refused add left the cart empty: the menu under the sheet has no cart footer.
  await expect(page.getByTestId('cart/quantity')).toHaveCount(0);
});

test('the result of a placed order shows it; closing it clears the order and returns to the tabs', async ({
  page,
  sandbox,
}) => {
  const session = await signedIn(page, sandbox);
  // Two flat whites for pick-up at the marina, paid in cash at the counter.
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await marinaFlatWhitesInCart(page, 2);
  await page.getByTestId('cartItem/radioCash').click();
  await page.getByTestId('cartItem/btnNext').click();
  await page.getByTestId('placeOrder/btnPlaceOrder').click();

  await expect(page.getByTestId('orderResult/number')).toBeVisible();
  const { content } = await platformRead<{ content: { id: string; number: string }[] }>(
    sandbox,
    `/v2/contacts/${session.contact_id}/orders?page=1&size=1`,
  );
  const placed = content[0]!;
  await expect(page.getByTestId('orderResult/number')).toHaveText(placed.number);
  await expect(page.getByText('2 x Flat White')).toBeVisible();
  await expect(page.getByText('Harbour Coffee Marina')).toBeVisible();
  // The cash is paid at the counter: the platform holds all of it as still due.
  const held = await platformRead<{ total: number; amount_due: number }>(sandbox, `/v2/orders/${placed.id}`);
  expect(held.amount_due).toBe(held.total);
  const due = `€${held.amount_due.toFixed(2)}`;
  await expect(page.getByTestId('orderResult/amountDue')).toHaveText(due);
  await shot(page, `${SHOTS}/11-order-result.png`);

  await page.getByTestId('closeIcon').click();
  // One tab bar is left, the one the ordering stack was opened over, and the order is empty.
  await backOnTabsWithNoOrder(page, 'home/sections');
  await expect(page.getByTestId('tabbar')).toHaveCount(1);

  // Its detail says the same amount due as its result did.
  await page.getByTestId('tab-CommerceRouter').click();
  await page.getByTestId('recentOrders/seeAll').click();
  await page.getByTestId(`myOrders/order/${placed.number}/open`).click();
  await expect(page.getByTestId('orderDetail/number')).toHaveText(placed.number);
  await expect(page.getByTestId('orderDetail/amountDue')).toHaveText(`Amount Due: ${due}`);
});
