import type { Page } from '@playwright/test';

import { redacted } from '../sandbox/control';
import { expect, inView, seedSession, seedStorage, setHidden, shot, test } from './fixtures';
import { en } from '../src/languages/tables/en';
import { MARINA, marinaFlatWhitesInCart } from './steps/ordering';

const storage = (page: Page) => page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)));

test('a first launch seeds its settings, loads the configuration and shows a themed first screen', async ({
  page,
  sandbox,
}) => {
  const scripts: string[] = [];
  const arrived: string[] = [];
  const name = (url: string) =>
    new URL(url).pathname
      .split('/')
      .pop()!
      .replace(/(-[0-9a-f]+)?-[0-9a-f]+\.js$/, '');
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(name(r.url()));
  });
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') arrived.push(name(r.url()));
  });
  // The sign-in forms' one file comes late: start-up asks for the form before it has run.
  await sandbox.control.delay('/_expo/static/js/web/first-launch-*', 1500, { times: 1 });
  // The texts of the other screens come later still: the sign-in screen doesn't wait for them.
  await sandbox.control.delay('/_expo/static/js/web/enRest-*', 8000, { times: 1 });
  // Not until "load": a script the page adds holds that back until it has come.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const signIn = page.getByTestId('loginWithEmail/btnLogin');
  await expect(signIn).toBeVisible();
  await expect(page.getByText(en.forgot_password).first()).toBeVisible();
  expect(arrived).not.toContain('enRest');
  // The sandbox business's primary colour, #0E7C86.
  await expect(signIn).toHaveCSS('background-color', 'rgb(14, 124, 134)');
  // The sign-in screen's code came in one file beside the start-up file, not chunk by chunk after it;
  // once it is drawn, the namespaces no first screen calls follow, with the one chunk they share,
  // and the texts of the other screens.
  await page.waitForLoadState('networkidle');
  expect(scripts.sort()).toEqual(['__shared', 'enRest', 'first-launch', 'index', 'sessionNamespaces']);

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
  // Asked for once: by the page before the app's code had loaded, the reply taken by start-up.
  expect(log.filter((r) => r.path === '/self-service/v2/applications')).toHaveLength(1);
  const appCfg = log.find((r) => r.path === '/self-service/v2/applications');
  expect(appCfg?.url).toContain('platform_app_id=com.talvo.demo.business');
  expect(appCfg?.headers).not.toHaveProperty('api_key');
  expect(appCfg?.headers).not.toHaveProperty('authorization');
  await expect
    .poll(async () => (await sandbox.control.requests('/self-service/v2/languages')).length)
    .toBe(1);
  const [languages] = await sandbox.control.requests('/self-service/v2/languages');
  expect(languages?.headers.api_key).toBe(redacted(stored.API_KEY));
  // The logos were asked for once each: by the page, as the configuration came, and start-up's
  // own fetch of them found them.
  const logos = (await sandbox.control.requests('/media/app-logo-')).map((r) => r.path).sort();
  expect(logos).toEqual(['/media/app-logo-128.png', '/media/app-logo-64.png']);
});

test('a second launch draws the kept configuration while it asks again, keeping what was typed', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('loginWithEmail/btnLogin')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('app_config') !== null)).toBe(true);

  // The next launch's configuration request is held: the kept one draws the first screen.
  await sandbox.control.hold('/self-service/v2/applications');
  await page.reload();
  await sandbox.control.waitForHeld();
  const email = page.getByTestId('loginWithEmail/emailInput');
  await email.fill('eleni.demo@example.com');
  await expect(page.getByTestId('loginWithEmail/btnLogin')).toHaveCSS(
    'background-color',
    'rgb(14, 124, 134)',
  );
  await shot(page, 'e2e/artifacts/startup/second-launch-kept-configuration.png');

  await sandbox.control.release('/self-service/v2/applications');
  await expect
    .poll(async () => (await sandbox.control.requests('/self-service/v2/applications')).length)
    .toBe(2);
  await expect(page.getByTestId('fatal-alert')).toHaveCount(0);
  await expect(email).toHaveValue('eleni.demo@example.com');

  // The same launch with the request failing still ends at the fatal alert.
  await sandbox.control.setConfigMode('failing');
  await page.reload();
  await expect(page.getByTestId('fatal-alert')).toContainText('System not responding');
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

test.describe('at the marina', () => {
  test.use({ geolocation: MARINA, permissions: ['geolocation'] });

  test('an unfinished order survives the page being hidden and a reload', async ({ page, sandbox }) => {
    // A saved order goes back only to its own contact's session, which the tab keeps over the reload.
    await seedSession(page, sandbox);
    await page.goto('/');
    await expect(page.getByTestId('tabbar')).toBeVisible();
    await marinaFlatWhitesInCart(page, 2);
    await setHidden(page, true);
    await expect.poll(async () => (await storage(page)).reducer_order ?? '').toContain('Flat White');

    await page.reload();
    await expect(page.getByTestId('tabbar')).toBeVisible();
    await expect(inView(page, 'cart/quantity')).toHaveText('2');
    await page.getByTestId('cartsComponent/openCarts').click();
    await expect(page.getByTestId('cartItem/quantity/Flat White')).toHaveText('2');
  });
});

test('a logout left half done does not hold the next start-up', async ({ page }) => {
  await seedStorage(page, { local: { LOGOUT_STATUS: 'PROCESSING' } });
  await page.goto('/');
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  expect((await storage(page)).LOGOUT_STATUS).toBeUndefined();
});
