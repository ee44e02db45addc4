import type { Page } from '@playwright/test';

import { redacted } from '../sandbox/control';
import { expect, seedSession, seedStorage, test } from './fixtures';

const storage = (page: Page) => page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)));

/** Puts a cart line into the store through the test build's hooks. */
async function putCartLine(page: Page, key: string) {
  await page.evaluate((lineKey) => {
    const hooks = (globalThis as any).__talvo;
    hooks.store.dispatch({
      type: 'ADD_TO_CART',
      payload: { id: 'p-1', key: lineKey, name: 'Flat white', quantity: 2, totalAmount: 7, price: 3.5 },
    });
  }, key);
}

const cartKeys = (page: Page) =>
  page.evaluate(() => (globalThis as any).__talvo.store.getState().orders.cart.map((l: any) => l.key));

/** Page visibility is how the browser tells the app it went to the background. */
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

test('a first launch seeds its settings, loads the configuration and shows a themed first screen', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  const signIn = page.getByTestId('loginWithEmail/btnLogin');
  await expect(signIn).toBeVisible();
  // The sandbox business's primary colour, #0E7C86.
  await expect(signIn).toHaveCSS('background-color', 'rgb(14, 124, 134)');

  const stored = await storage(page);
  expect(stored).toMatchObject({
    TALVO_SERVER: sandbox.url,
    APP_ID: 'com.talvo.demo.business',
    current_workspace: 'service_owner',
    API_KEY: expect.any(String),
  });
  expect(stored.MW_SERVER).toBeTruthy();
  expect(stored.MW_API_KEY).toBeTruthy();

  const log = await sandbox.control.requests('/self-service');
  const appCfg = log.find((r) => r.path === '/self-service/v2/applications');
  expect(appCfg?.url).toContain('platform_app_id=com.talvo.demo.business');
  expect(appCfg?.headers).not.toHaveProperty('api_key');
  expect(appCfg?.headers).not.toHaveProperty('authorization');
  await expect
    .poll(async () => (await sandbox.control.requests('/self-service/v2/languages')).length)
    .toBe(1);
  const [languages] = await sandbox.control.requests('/self-service/v2/languages');
  expect(languages?.headers.api_key).toBe(redacted(stored.API_KEY));
});

test('a configuration that fails ends at the fatal alert, whose OK ends the app', async ({
  page,
  sandbox,
}) => {
  await sandbox.control.setConfigMode('failing');
  await page.goto('/');
  await expect(page.getByTestId('fatal-alert')).toContainText(
    'System not responding. Please try again later.',
  );
  await page.getByTestId('fatal-alert-ok').click();
  await expect(page.getByTestId('app-closed')).toBeVisible();
});

test('a logo that cannot be fetched ends at the same alert', async ({ page, sandbox, pageGuard }) => {
  pageGuard.allowConsoleError(/Failed to load resource: the server responded with a status of 404/);
  await sandbox.control.setConfigMode('broken-media');
  await page.goto('/');
  await expect(page.getByTestId('fatal-alert')).toContainText('System not responding');
});

test('an unfinished order survives the page being hidden and a reload', async ({ page, sandbox }) => {
  // A saved order goes back only to its own contact's session, which the tab keeps over the reload.
  await seedSession(page, sandbox, 'c0a80101-0000-4000-8000-000000000002');
  await page.goto('/');
  await expect(page.getByTestId('walletLink')).toBeVisible();
  await putCartLine(page, 'line-1');
  await setHidden(page, true);
  await expect.poll(async () => (await storage(page)).reducer_order ?? '').toContain('line-1');

  await page.reload();
  await expect(page.getByTestId('walletLink')).toBeVisible();
  await expect.poll(() => cartKeys(page)).toEqual(['line-1']);
});

test('a logout left half done does not hold the next start-up', async ({ page }) => {
  await seedStorage(page, { local: { LOGOUT_STATUS: 'PROCESSING' } });
  await page.goto('/');
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  expect((await storage(page)).LOGOUT_STATUS).toBeUndefined();
});
