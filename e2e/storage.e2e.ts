/**
 * What the app reads back from the browser's storage: junk in any key still starts it at
 * sign-in, a saved order goes only to a session of its own contact, and a sign-out followed
 * by a sign-in in the same run keeps what the application loaded once.
 */
import type { Page } from '@playwright/test';

import { loadFixture, type Application } from '../sandbox/state';
import { expect, seedSession, seedStorage, test } from './fixtures';

const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const NIKOS = 'c0a80101-0000-4000-8000-000000000002';
const applicationId = loadFixture<Application>('application.json').id;

const line = { id: 'p-1', key: 'line-1', name: 'Flat white', quantity: 2, totalAmount: 7, price: 3.5 };
const savedOrder = (owner: string) =>
  JSON.stringify({ cart: [line], order_notes: 'ring twice', owner_contact_id: owner });

const cartKeys = (page: Page) =>
  page.evaluate(() => (globalThis as any).__talvo.store.getState().orders.cart.map((l: any) => l.key));

/** Page visibility is how the browser tells the app it went to the background or came back. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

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
  expect(await cartKeys(page)).toEqual([]);
  // The configuration's own key took the place of the junk one.
  const apiKey = await page.evaluate(() => localStorage.getItem('API_KEY'));
  expect(apiKey).not.toBe(junk);
  // The app goes on working: the cart takes and drops lines, and the page can leave the foreground.
  await page.evaluate((l) => (globalThis as any).__talvo.cache.addToCart(l), line);
  await page.evaluate(() => (globalThis as any).__talvo.cache.removeAllCart());
  await setHidden(page, true);
  await setHidden(page, false);
  expect(await cartKeys(page)).toEqual([]);
  await page.screenshot({ path: 'e2e/artifacts/storage/junk-start.png' });
});

test('a saved order goes back only to a session of the contact it belongs to', async ({ page, sandbox }) => {
  await seedSession(page, sandbox, ELENI, { reducer_order: savedOrder(ELENI) });
  await page.goto('/');
  await expect(page.getByTestId('home/sections')).toBeVisible();
  await expect.poll(() => cartKeys(page)).toEqual(['line-1']);

  // A new tab shares local storage but has no session: it must not get the cart.
  const tab = await page.context().newPage();
  await tab.goto('/');
  await expect(tab.getByTestId('signin-screen')).toBeVisible();
  await setHidden(tab, false);
  expect(await cartKeys(tab)).toEqual([]);
  await tab.close();
});

test('a saved order of another contact is not restored', async ({ page, sandbox }) => {
  await seedSession(page, sandbox, NIKOS, { reducer_order: savedOrder(ELENI) });
  await page.goto('/');
  await expect(page.getByTestId('walletLink')).toBeVisible();
  await setHidden(page, true);
  await setHidden(page, false);
  expect(await cartKeys(page)).toEqual([]);
  // Leaving the foreground with the empty cart took the other contact's order away.
  expect(await page.evaluate(() => localStorage.getItem('reducer_order'))).toBeNull();
});

test("a sign-out and a sign-in in one run keep the application's payment integrations", async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox, ELENI);
  await page.goto('/');
  await expect(page.getByTestId('home/sections')).toBeVisible();

  // Loaded once for the application, as the home page's orders row does, and a card chosen.
  const loaded = await page.evaluate(async (appId) => {
    const { api, cache } = (globalThis as any).__talvo;
    const reply = await api.config.getIntegrations({ type: 'PAYMENT_GATEWAYS' }, appId);
    await cache.setIntegrations(reply.data.content);
    await cache.setIsSupportPayout(true);
    cache.setPaymentMethodType('CARD');
    cache.setPaymentCardInfo({ id: 'pm-1' });
    return reply.data.content.length;
  }, applicationId);
  expect(loaded).toBeGreaterThan(0);

  // The platform refuses the session: the app signs out to sign-in.
  await sandbox.control.expireAccess();
  await sandbox.control.setNextRefresh('unauthorized');
  await page.evaluate(() => (globalThis as any).__talvo.api.contacts.getContactAddresses());
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('access_token'))).toBeNull();

  // Another contact signs in within the same run.
  const next = await sandbox.control.makeSession(NIKOS);
  const after = await page.evaluate(async (reply) => {
    const { api, cache } = (globalThis as any).__talvo;
    api.startSession(reply);
    const contact = await api.contacts.getContact();
    return {
      contact: contact.code,
      integrations: (await cache.getIntegrations()).length,
      payout: await cache.getIsSupportPayout(),
      card: cache.getPaymentCardInfo(),
      method: cache.getPaymentMethodType(),
    };
  }, next);
  expect(after).toEqual({ contact: 'OK', integrations: loaded, payout: true, card: null, method: null });
});
