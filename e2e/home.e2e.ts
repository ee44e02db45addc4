import type { Page } from '@playwright/test';

import { expect, inView, type SandboxFixture, seedSession, test, shot } from './fixtures';

const SHOTS = 'e2e/artifacts/home';

/** Starts the app as a contact whose session the sandbox made, kept where the app keeps tokens. */
async function openSignedIn(page: Page, sandbox: SandboxFixture) {
  await seedSession(page, sandbox);
  // A position near the demo stores, so the recommendations settle an order method.
  await page.context().grantPermissions(['geolocation', 'notifications']);
  await page.context().setGeolocation({ latitude: 35.1676, longitude: 33.3736 });
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
}

// Only the home page reads the contact's services.
const homeLoads = async (sandbox: SandboxFixture) =>
  (await sandbox.control.requests('/self-service/v2/contacts/')).filter(
    (r) => r.method === 'GET' && r.path.endsWith('/services'),
  ).length;

test('Home shows the balance and the sections from the sandbox, keeps them on a quick return and reloads after a push', async ({
  page,
  sandbox,
}) => {
  await openSignedIn(page, sandbox);
  await expect(page.getByTestId('home/walletBalance')).toHaveText('€44.50');
  await expect(page.getByTestId('home/tier')).toContainText('Silver');
  await expect(page.getByTestId('home/subscription')).toContainText('Mobile 5G');
  for (const label of ['Add Money', 'Self Service', 'Grow']) {
    await expect(page.getByTestId(`shortcuts/${label}`)).toBeVisible();
  }
  await expect(page.getByTestId('home/carouselDots').locator('div')).toHaveCount(3);
  await expect(page.getByTestId('home/orders').getByTestId('orderActionButton')).toBeVisible();
  // The featured offers lead the strip, the promotions follow.
  await expect(page.getByTestId('offersItem/Tenth coffee free')).toBeVisible();
  await expect(page.getByTestId('offersItem/Summer at the harbour')).toBeAttached();
  await expect(page.getByText('Recommendations for you')).toBeVisible();
  await expect(page.getByText('Best Selling Products')).toBeVisible();
  await shot(page, `${SHOTS}/home.png`);
  await expect.poll(() => homeLoads(sandbox)).toBe(1);

  // Back within a minute with nothing changed: what Home loaded stays, nothing is read again.
  await page.getByTestId('tab-CommerceRouter').click();
  await expect(page.getByTestId('commerce/totalPurchases')).toBeVisible();
  await page.getByTestId('tab-HomePageRouter').click();
  await expect(page.getByTestId('home/walletBalance')).toHaveText('€44.50');
  await sandbox.control.waitForIdle();
  expect(await homeLoads(sandbox)).toBe(1);

  // A push says something changed: the next return loads Home once again.
  await expect
    .poll(async () =>
      (await sandbox.control.pushDevices()).some((d) => String(d.registration_token).startsWith('web-')),
    )
    .toBe(true);
  await page.getByTestId('tab-CommerceRouter').click();
  await expect(page.getByTestId('commerce/totalPurchases')).toBeVisible();
  expect(
    (await sandbox.control.sendPush({ title: 'Points added', body: 'Your balance changed.' })).delivered,
  ).toBe(1);
  await page.getByTestId('tab-HomePageRouter').click();
  await expect.poll(() => homeLoads(sandbox)).toBe(2);
  await sandbox.control.waitForIdle();
  expect(await homeLoads(sandbox)).toBe(2);

  // A group's members open in a sheet; the wallet's question mark explains the balance.
  await page.getByTestId('shortcuts/Self Service').click();
  await expect(page.getByTestId('subShortcut/Claim a Purchase')).toBeVisible();
  await shot(page, `${SHOTS}/self-service-sheet.png`);
  await page.getByTestId('modalBox-backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('home/walletInfo').click();
  await expect(page.getByTestId('home/walletTooltip')).toContainText('Harbour Coffee');
  await page.screenshot({ path: `${SHOTS}/wallet-tooltip.png` });
});

test('the Commerce tab shows purchases, the order button and the top offers', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox);
  await page.getByTestId('tab-CommerceRouter').click();
  await expect(page.getByTestId('commerce/totalPurchases')).not.toHaveText('0');
  await expect(page.getByText('Purchases last 6 months')).toBeVisible();
  await expect(page.getByTestId('commerce/subHeader').getByTestId('orderActionButton')).toBeVisible();
  await expect(
    page
      .getByTestId('commerce/topOffers')
      .getByTestId(/^topOffer\//)
      .first(),
  ).toBeVisible();
  await shot(page, `${SHOTS}/commerce.png`);
  const purchases = (await sandbox.control.requests('/self-service/v2/contacts/')).filter((r) =>
    /\/purchases\/?$/.test(r.path),
  );
  expect(purchases.map((r) => new URL(r.url, sandbox.url).searchParams.get('size'))).toContain('2');

  // Below the offers: the two latest orders, then the two latest purchases, each leading on.
  const recent = page.getByTestId('recentOrders/box');
  await expect(recent.getByTestId(/^recentOrders\/order\//)).toHaveCount(2);
  await expect(recent.getByTestId('recentOrders/order/HC-1002')).toBeVisible();
  const purchasesBox = page.getByText('Purchase History');
  await purchasesBox.scrollIntoViewIfNeeded();
  await expect(page.getByTestId('transaction/showDetail')).toHaveCount(2);
  await shot(page, `${SHOTS}/commerce-boxes.png`);
  await page.getByTestId('purchaseHistory/seeAll').click();
  await expect(page.getByRole('heading', { name: 'Purchase History' })).toBeVisible();
  await page.getByTestId('header/btnBack').click();
  await page.getByTestId('recentOrders/seeAll').click();
  await expect(page.getByRole('heading', { name: 'Order History' })).toBeVisible();
  await page.getByTestId('header/btnBack').click();

  await page.getByTestId('commerce/topOffers').scrollIntoViewIfNeeded();
  await page.getByTestId('commerce/topOffers').getByTestId('linkSeeAll').click();
  await expect(page.getByTestId('tab0')).toBeVisible();
});

test('the cart button of Home and of the Commerce tab counts the cart and opens it in the tab’s own stack', async ({
  page,
  sandbox,
}) => {
  await openSignedIn(page, sandbox);
  await expect(page.getByTestId('home/walletBalance')).toHaveText('€44.50');
  await expect(page.getByTestId('cartsComponent/openCarts')).toHaveCount(0);

  // The last order was a delivery: the order button opens its merchant's one menu.
  await page.getByTestId('home/orders').getByTestId('orderActionButton').click();
  await page.getByTestId('menu/product/Flat White').click();
  for (let i = 0; i < 3; i++) await page.getByTestId('itemDetail/plusicon').click();
  await page.getByTestId('itemDetail/btnAddToCart').click();
  await expect(inView(page, 'cart/quantity')).toHaveText('4');
  await page.getByTestId('header/btnBack').click();

  await expect(inView(page, 'cartsComponent/openCarts')).toBeVisible();
  await expect(inView(page, 'cart/quantity')).toHaveText('4');
  await shot(page, `${SHOTS}/home-cart-button.png`);
  await inView(page, 'cartsComponent/openCarts').click();
  await expect(page.getByTestId('cartItem/quantity/Flat White')).toHaveText('4');
  // Back from the cart lands on the tab that opened it.
  await page.getByTestId('header/btnBack').click();
  await expect(inView(page, 'home/walletBalance')).toBeVisible();
  await expect(page.getByTestId('cartItem/quantity/Flat White')).toHaveCount(0);

  await page.getByTestId('tab-CommerceRouter').click();
  await expect(page.getByTestId('commerce/totalPurchases')).not.toHaveText('0');
  await expect(inView(page, 'cart/quantity')).toHaveText('4');
  await shot(page, `${SHOTS}/commerce-cart-button.png`);
  await inView(page, 'cartsComponent/openCarts').click();
  await expect(page.getByTestId('cartItem/quantity/Flat White')).toHaveText('4');
  await page.getByTestId('header/btnBack').click();
  await expect(inView(page, 'commerce/totalPurchases')).toBeVisible();
  await expect(page.getByTestId('cartItem/quantity/Flat White')).toHaveCount(0);
});

test('a recommendation tile opens the item detail of the recommended-product stack', async ({
  page,
  sandbox,
}) => {
  await openSignedIn(page, sandbox);
  const tile = page
    .getByTestId('home/recommendations')
    .getByTestId(/^productItem\//)
    .first();
  await tile.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/recommendations.png` });
  await tile.click();
  await expect(page.getByTestId('itemDetail/btnBack')).toBeVisible();
  await shot(page, `${SHOTS}/recommendation-item-detail.png`);
  const asked = await sandbox.control.requests('/self-service/v2/products');
  expect(asked.map((r) => r.path.replace(/^\/self-service/, '').split('?')[0])).toEqual(
    expect.arrayContaining(['/v2/products/recommendation', '/v2/products']),
  );
});

test('"See more" of a recommendation group lists its products', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox);
  const seeMore = page.getByTestId('linkSeeAll/REWARD_OFFER_PROMOTION');
  await seeMore.scrollIntoViewIfNeeded();
  await seeMore.click();
  await expect(page.getByTestId('productRecommendationList/categories')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Goes well with coffee' })).toBeVisible();
  await expect(page.getByText('Recommendations for you').last()).toBeVisible();
  await shot(page, `${SHOTS}/recommendation-list.png`);
});
