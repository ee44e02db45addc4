/**
 * The way in for a signed-out person (the landing page, the registration chooser) and the
 * support road of pointing the app at another server. Builds that open on the landing page
 * are played by setting the build's switches for one page load (test builds only). The
 * setup opens from sign-in only by the build's hidden setup codes, and the test build sets
 * none (that entry is off there, as in any build without them), so the setup run opens the
 * screen over sign-in by the test build's "/__open/<route key>" address.
 */
import type { Page } from '@playwright/test';

import { expect, seedSession, setBuildSwitches, test, shot } from './fixtures';

const SHOTS = 'e2e/artifacts/landing-setup';
const ELENI = 'c0a80101-0000-4000-8000-000000000001';

/**
 * Copies both stores as they stand at the moment of the call, so a test must call it again after a
 * change. It reads once and does not retry, so callers first wait for something on screen that
 * shows the app has finished. A key that isn't stored comes back as undefined.
 */
const storage = (page: Page) =>
  page.evaluate(() => ({
    local: Object.fromEntries(Object.entries(window.localStorage)),
    session: Object.fromEntries(Object.entries(window.sessionStorage)),
  }));

// The switches, and the sandbox's config mode where one is used, are set before `goto`, so that
// the page load under test already runs with them. Set afterwards, they would miss the launch
// these runs look at.
test.describe('first launch', () => {
  test('the standard build opens on sign-in', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('signin-screen')).toBeVisible();
    // A count of zero also passes on a page that has drawn nothing yet, so the sign-in screen is
    // awaited first.
    await expect(page.getByText('Welcome to the')).toHaveCount(0);
  });

  test('a build with the landing page opens on it, and its register button leads to the chooser', async ({
    page,
  }) => {
    await setBuildSwitches(page, { showLandingPage: true });
    await page.goto('/');
    await expect(page.getByText('Welcome to the')).toBeVisible();
    await expect(page.getByText('Harbour Coffee')).toBeVisible();
    await expect(page.getByLabel('Business logo')).toBeVisible();
    await expect(page.getByLabel('Talvo logo')).toBeVisible();
    await expect(page.getByTestId('landingPage/language')).toHaveText(/English/);
    await page.screenshot({ path: `${SHOTS}/01-landing.png` });

    await page.getByTestId('landingPage/btnRegister').click();
    await expect(page.getByText('Are you an existing customer but never used our app?')).toBeVisible();
    // The two pictures show, and screen readers pass them by.
    await expect(page.getByTestId('registerNew/picture')).toHaveCount(2);
    // `all()` takes the pictures present at that instant without waiting, and an empty list would
    // pass this loop unchecked. The count of two above rules that out.
    for (const picture of await page.getByTestId('registerNew/picture').all())
      await expect(picture).toHaveAttribute('aria-hidden', 'true');
    await page.screenshot({ path: `${SHOTS}/02-chooser.png` });

    await page.getByTestId('registerNew/btnRegisterNew').click();
    await expect(page.getByTestId('registerEmail/personalForm/btnContinue')).toBeVisible();
  });

  test('a build with registration switched off shows no register button', async ({ page }) => {
    await setBuildSwitches(page, { showLandingPage: true, isDisableRegister: true });
    await page.goto('/');
    await expect(page.getByTestId('landingPage/btnLogin')).toBeVisible();
    // The login button is awaited first: it proves the landing page is drawn, so the missing
    // register button is really absent and not just late.
    await expect(page.getByTestId('landingPage/btnRegister')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/03-landing-no-register.png` });
    await page.getByTestId('landingPage/btnLogin').click();
    await expect(page.getByTestId('signin-screen')).toBeVisible();
  });

  test('a build that skips the chooser registers straight on the new-account form', async ({ page }) => {
    await setBuildSwitches(page, { showLandingPage: true, isDisableRegisterExisingCustomer: true });
    await page.goto('/');
    await page.getByTestId('landingPage/btnRegister').click();
    await expect(page.getByTestId('registerEmail/personalForm/btnContinue')).toBeVisible();
  });

  test('a landing background that is a vector animation plays behind the content', async ({
    page,
    sandbox,
  }) => {
    await sandbox.control.setConfigMode('animated-landing');
    await setBuildSwitches(page, { showLandingPage: true });
    await page.goto('/');
    await expect(page.getByTestId('animation-view').locator('svg')).toBeVisible();
    // The animation takes the place of the `landing/background` element; the two are not drawn
    // together.
    await expect(page.getByTestId('landing/background')).toHaveCount(0);
    await expect(page.getByText('Welcome to the')).toBeVisible();
    const fetched = await sandbox.control.requests('/media/landing-animation.json');
    // The filter below would also give an empty list if nothing had been fetched, so at least one
    // fetch is required first.
    expect(fetched.length).toBeGreaterThan(0);
    // Plain fetches: no platform key or token goes with them.
    expect(fetched.filter((r) => r.headers.api_key || r.headers.authorization)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/01b-landing-animated.png` });
  });

  test('a language chosen on the landing page switches its texts and is kept', async ({ page }) => {
    await setBuildSwitches(page, { showLandingPage: true });
    await page.goto('/');
    await page.getByTestId('landingPage/language').click();
    await page.getByTestId('landingPage/language1').click();
    await expect(page.getByText('Καλώς ήρθατε στο')).toBeVisible();
    // The Greek welcome text is awaited before this, because the stored value is read only once.
    // The second entry of the list, `language1`, is kept as the code `EL`.
    expect((await storage(page)).local.language_id).toBe('EL');
  });
});

/**
 * Loads the screen by its address, so whatever the test seeds has to be seeded before this call.
 * Waiting for the title lets the tests use the fields straight away.
 */
async function openSetup(page: Page) {
  await page.goto('/__open/setups_connections');
  await expect(page.getByText('Setups Connections')).toBeVisible();
}

const field = (page: Page, name: string) => page.getByTestId(`setups/${name}`);

test.describe('connection setup', () => {
  test('a new server that answers is kept, the old session is gone and the next launch uses it', async ({
    page,
    sandbox,
  }) => {
    const consoleText: string[] = [];
    // Attached before the session is seeded and the first page opens, so the search for secrets at
    // the end covers the console output of both launches.
    page.on('console', (msg) => consoleText.push(msg.text()));
    const tokens = await seedSession(page, sandbox, ELENI);
    await openSetup(page);
    await expect(field(page, 'talvoServer')).toHaveValue(sandbox.url);
    await expect(field(page, 'applicationID')).toHaveValue('com.talvo.demo.business');
    // The key field stays empty although a key is stored. The screen shows only eight dots and the
    // last four characters: a key ending in `ab12` would read `••••••••ab12`. The whole key must
    // appear nowhere.
    await expect(field(page, 'mwApiKey')).toHaveValue('');
    const stored = await storage(page);
    const key = stored.local.MW_API_KEY!;
    await expect(page.getByText(`Saved key: ••••••••${key.slice(-4)}`)).toBeVisible();
    await expect(page.getByText(key)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/04-setup.png` });

    // A plain-http address of another host is refused before anything is sent.
    await field(page, 'talvoServer').fill('http://api.talvo.example');
    await page.getByTestId('setups/btnSave').click();
    await expect(field(page, 'talvoServer')).toHaveAttribute('aria-invalid', 'true');
    await page.screenshot({ path: `${SHOTS}/05-setup-refused.png` });

    // The second server is the same sandbox under a path prefix. Calls to both addresses can
    // therefore be read from one sandbox, and the start of each `url` tells which address was
    // used.
    const second = `${sandbox.url}/second-platform`;
    await field(page, 'talvoServer').fill(second);
    await page.getByTestId('setups/btnSave').click();
    const dialog = page.getByTestId('message');
    await expect(dialog).toHaveText(
      'Setup connection is successfully. The app will be close, please reopen app.',
    );
    await shot(page, `${SHOTS}/06-setup-saved.png`);

    const after = await storage(page);
    expect(after.local.TALVO_SERVER).toBe(second);
    expect(after.session.access_token).toBeUndefined();
    expect(after.session.refresh_token).toBeUndefined();
    // The old address may have been asked for its configuration too, so only the last request is
    // compared. It must carry the new prefix and the application ID shown in the form.
    const probe = await sandbox.control.requests('/self-service/v2/applications');
    expect(probe.at(-1)?.url).toBe(
      '/second-platform/self-service/v2/applications?platform_app_id=com.talvo.demo.business',
    );

    await page.getByTestId('btnOk').click();
    await expect(page.getByTestId('app-closed')).toBeVisible();

    // The checks below must see the relaunch alone. Calls made before the save went to the old
    // address without the prefix, and would fail them if they were still listed.
    await sandbox.control.reset();
    await page.goto('/');
    await expect(page.getByTestId('signin-screen')).toBeVisible();
    const relaunch = await sandbox.control.requests('/self-service');
    // Both filters below expect an empty list, which a launch that sent nothing would also give.
    expect(relaunch.length).toBeGreaterThan(0);
    expect(relaunch.filter((r) => !r.url.startsWith('/second-platform/'))).toEqual([]);
    // Nothing of the old session went out again, to either address.
    expect(relaunch.filter((r) => r.headers.authorization)).toEqual([]);

    // Looks for each secret in full, so the masked last four characters of the key would not count
    // as a leak.
    for (const secret of [tokens.access_token, tokens.refresh_token, key]) {
      expect(consoleText.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  test('a mistyped server is not kept, and the app keeps starting on the old one', async ({
    page,
    sandbox,
  }) => {
    await seedSession(page, sandbox, ELENI);
    await openSetup(page);
    // The host is right and running; only the path is misspelt. A server that can be reached is
    // thus not enough: it has to answer with this application's configuration.
    await field(page, 'talvoServer').fill(`${sandbox.url}/second-platfrm`);
    await page.getByTestId('setups/btnSave').click();
    await expect(page.getByTestId('message')).toHaveText(
      'The server did not answer with the configuration of this application. Nothing was saved.',
    );
    await shot(page, `${SHOTS}/07-setup-not-answered.png`);
    await page.getByTestId('btnOk').click();
    await expect(page.getByTestId('app-closed')).toHaveCount(0);

    // Read after the dialog is closed, so a late write or sign-out on OK would show here. Both the
    // old address and the refresh token must have survived.
    const stored = await storage(page);
    expect(stored.local.TALVO_SERVER).toBe(sandbox.url);
    expect(stored.session.refresh_token).toBeTruthy();
    // A fresh load shows that the stored values still start the app, which the screen left open
    // could not prove.
    await page.goto('/');
    await expect(page.getByTestId('fatal-alert')).toHaveCount(0);
    // Still signed in on the old server: the demo contact opens on the home tab.
    await expect(page.getByTestId('home/sections')).toBeVisible();
  });
});
