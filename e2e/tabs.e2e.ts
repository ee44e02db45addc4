/**
 * The tab bar: the four tabs and the wallet code sheet, each tab keeping its own stack, and a
 * refused token refresh landing on sign-in. A promotion is opened from Home's offers strip as
 * a customer does; only the tab switches under a pushed screen, which hides the tab bar, go
 * through the test build's navigation handle.
 */
import type { Page } from '@playwright/test';

import { expect, test, type SandboxFixture, seedSession } from './fixtures';

/** Starts the app as a contact whose session the sandbox made, kept where the app keeps tokens. */
async function openSignedIn(page: Page, sandbox: SandboxFixture) {
  await seedSession(page, sandbox);
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
}

const setWalletCode = (page: Page, code: string) =>
  page.evaluate(
    (value) => (globalThis as any).__talvo.store.dispatch({ type: 'SET_WALLET_CODE', payload: value }),
    code,
  );

for (const [format, drawn] of [
  ['QR_CODE', 'walletCode/qr'],
  ['BARCODE', 'walletCode/barcode'],
] as const) {
  test(`a signed-in contact sees the four tabs and the wallet code as ${format}`, async ({
    page,
    sandbox,
  }) => {
    await sandbox.control.setWalletCodeFormat(format);
    await openSignedIn(page, sandbox);
    for (const tab of ['HomePageRouter', 'MyPlansRouter', 'CommerceRouter', 'MyWalletRouter']) {
      await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
    }
    await page.getByTestId('tabbar').screenshot({ path: 'e2e/artifacts/tabs/tabbar.png' });

    await setWalletCode(page, '4000123412341234');
    await page.getByTestId('tabbar/qrCode').click();
    await expect(page.getByTestId(drawn)).toBeVisible();
    await expect(page.getByTestId('walletCode/panel')).toBeInViewport();
    await page.waitForTimeout(400); // let the sheet finish sliding in before the picture
    await page.screenshot({ path: `e2e/artifacts/tabs/wallet-code-${format}.png` });
  });
}

test('each tab keeps its own stack when the user switches tabs', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox);
  const navigate = (...args: unknown[]) =>
    page.evaluate((a) => (globalThis as any).__talvo.navigation.navigate(...a), args);
  // The promotion opens from Home's offers strip, inside the Home tab's stack.
  await page.getByTestId('offersItem/Seafront evenings').click();
  await expect(page.getByTestId('promotionName')).toHaveText('Seafront evenings');
  // A pushed screen hides the tab bar, so a customer has no tab to press: the switch goes
  // through the test build's navigation handle.
  await navigate('MyWalletRouter');
  await expect(page.getByTestId('myWallet')).toBeVisible();
  await navigate('HomePageRouter');
  await expect(page.getByTestId('promotionName')).toHaveText('Seafront evenings');
});

test('a refused refresh after the access token expires lands once on sign-in, keeping settings and language', async ({
  page,
  sandbox,
}) => {
  await openSignedIn(page, sandbox);
  // The home page's own loads are over before the session ends.
  await expect(page.getByTestId(/^offersItem\//).first()).toBeVisible();
  await expect(page.getByTestId(/^productItem\//).first()).toBeVisible();
  await page.waitForTimeout(500);
  await sandbox.control.setNextRefresh('unauthorized');
  await sandbox.control.expireAccess();
  // Any signed-in request now meets 401, refreshes, and is refused.
  await page.evaluate(() => (globalThis as any).__talvo.api.contacts.getContactAddresses());
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(stored).toMatchObject({
    TALVO_SERVER: sandbox.url,
    APP_ID: 'com.talvo.demo.business',
    language_id: 'EN',
  });
  expect(await page.evaluate(() => sessionStorage.getItem('access_token'))).toBeNull();
  const refreshes = await sandbox.control.requests('/self-service/v2/contacts/refresh');
  expect(refreshes).toHaveLength(1);
  const nav = await page.evaluate(() =>
    (globalThis as any).__talvo.navigation.getRootState().routes.map((r: any) => r.name),
  );
  expect(nav).toEqual(['Login']);
});
