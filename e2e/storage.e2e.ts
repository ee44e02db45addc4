/**
 * What the app reads back from the browser's storage: junk in any key still starts it at
 * sign-in, a saved order goes only to a session of its own contact, and a sign-out followed
 * by a sign-in in the same run keeps what the application loaded once.
 */
import {
  expect,
  inView,
  savedCartKeys,
  seedSession,
  seedStorage,
  setHidden,
  signInWithEmail,
  test,
} from './fixtures';
import { MARINA, marinaFlatWhitesInCart } from './steps/ordering';

const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const NIKOS = 'c0a80101-0000-4000-8000-000000000002';

const line = { id: 'p-1', key: 'line-1', name: 'Flat white', quantity: 2, totalAmount: 7, price: 3.5 };
const savedOrder = (owner: string) =>
  JSON.stringify({ cart: [line], order_notes: 'ring twice', owner_contact_id: owner });

test.use({ geolocation: MARINA, permissions: ['geolocation'] });

test('junk in every key the app reads still starts it at sign-in', async ({ page }) => {
  // The server settings are left out: they name the platform, and one that is wrong rightly
  // ends at the fatal alert.
  const junk = '{"cart":"x"';
  await seedStorage(page, {
    session: { access_token: 'not.a.token', refresh_token: junk },
    local: {
      communities: '{"id":"c1"}',
      community_id: junk,
      initial_contact_id: '[]',
      initial_contact_name: junk,
      community_permission: '"ADMIN"',
      community_relation: junk,
      current_workspace: 'community_owner',
      LOGOUT_STATUS: junk,
      API_KEY: junk,
      language_id: 'xx',
      reducer_order: JSON.stringify({ cart: 'x', owner_contact_id: ELENI }),
      FCM_TOKEN: junk,
      RECEIVE_NOTIFICATIONS: junk,
      organisation_id: '{}',
      business_image: '{"media":',
    },
  });
  await page.goto('/');

  await expect(page.getByTestId('signin-screen')).toBeVisible();
  // The configuration's own key took the place of the junk one.
  const apiKey = await page.evaluate(() => localStorage.getItem('API_KEY'));
  expect(apiKey).not.toBe(junk);
  await page.screenshot({ path: 'e2e/artifacts/storage/junk-start.png' });
  // The app goes on working: the customer signs in, no cart is made of the junk order, a
  // line goes into the cart and out again, and the page can leave the foreground.
  await signInWithEmail(page);
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await expect(page.getByTestId('cart/quantity')).toHaveCount(0);
  await marinaFlatWhitesInCart(page, 1);
  await page.getByTestId('cartItem/delete/Flat White').click();
  await expect(page.getByTestId('menu/product/Flat White')).toBeVisible();
  await setHidden(page, true);
  await setHidden(page, false);
  await expect(page.getByTestId('cart/quantity')).toHaveCount(0);
  expect(await savedCartKeys(page)).toEqual([]);
});

test('a saved order goes back only to a session of the contact it belongs to', async ({ page, sandbox }) => {
  await seedSession(page, sandbox, ELENI, { reducer_order: savedOrder(ELENI) });
  await page.goto('/');
  await expect(page.getByTestId('home/sections')).toBeVisible();
  // The saved line of two is back in the cart.
  await expect(inView(page, 'cart/quantity')).toHaveText('2');

  // A new tab shares local storage but has no session: it must not get the cart.
  const tab = await page.context().newPage();
  await tab.goto('/');
  await expect(tab.getByTestId('signin-screen')).toBeVisible();
  await setHidden(tab, false);
  await expect(tab.getByTestId('cart/quantity')).toHaveCount(0);
  await tab.close();
});

test('a saved order of another contact is not restored', async ({ page, sandbox }) => {
  await seedSession(page, sandbox, NIKOS, { reducer_order: savedOrder(ELENI) });
  await page.goto('/');
  await expect(page.getByTestId('walletLink')).toBeVisible();
  await setHidden(page, true);
  await setHidden(page, false);
  // Leaving the foreground with the empty cart took the other contact's order away (had the
  // cart taken it, it would have been saved again).
  expect(await page.evaluate(() => localStorage.getItem('reducer_order'))).toBeNull();
});

test("a sign-out and a sign-in in one run keep the application's payment integrations, not the card chosen", async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox, ELENI);
  await page.goto('/');
  await expect(page.getByTestId('home/sections')).toBeVisible();
  // A card chosen in a cart, which pays through the application's payment integrations.
  await marinaFlatWhitesInCart(page, 1);
  await page.getByTestId('cartItem/radioCard').click();
  await expect(page.getByTestId('cartItem/radioCard')).toBeChecked();

  // The platform refuses the session at the next read: the app signs out to sign-in.
  await sandbox.control.waitForIdle();
  await sandbox.control.expireAccess();
  await sandbox.control.setNextRefresh('unauthorized');
  await page.getByTestId('cartItem/plusIcon').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('access_token'))).toBeNull();

  // The cart is kept for the next sign-in, the card chosen for it is not.
  await expect(page.getByTestId('system-alert-message')).toContainText('your cart has been kept');
  await page.getByTestId('system-alert-button-0').click();

  // A sign-in within the same run: paying by card is still on offer, and no card is chosen for the customer.
  await signInWithEmail(page);
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await page.getByTestId('cartsComponent/openCarts').click();
  await expect(page.getByTestId('cartItem/radioCard')).toBeVisible();
  await expect(page.getByTestId('cartItem/radioCard')).not.toBeChecked();
});
