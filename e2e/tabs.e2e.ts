/**
 * The tab bar: the four tabs and the wallet code sheet, each tab keeping its own stack, and a
 * refused token refresh landing on sign-in. A promotion is opened from Home's offers strip as
 * a customer does; a tab under a screen pushed on another tab's stack, which no tap reaches
 * while the pushed screen hides the tab bar, is opened by its address.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  inView,
  openTabsAt,
  platformRead,
  test,
  type SandboxFixture,
  seedSession,
  shot,
} from './fixtures';

/** Starts the app as a contact whose session the sandbox made, kept where the app keeps tokens. */
async function openSignedIn(page: Page, sandbox: SandboxFixture) {
  await seedSession(page, sandbox);
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
}

/** Home asks for the wallet's code on opening; the code button has something to show once it is in. */
const walletCodeAnswered = async (sandbox: SandboxFixture) =>
  (await sandbox.control.requests('/self-service/v2/wallets/')).some(
    (r) => r.path.endsWith('/code') && r.status === 200,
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

    await expect.poll(() => walletCodeAnswered(sandbox)).toBe(true);
    await page.getByTestId('tabbar/qrCode').click();
    await expect(page.getByTestId(drawn)).toBeVisible();
    await expect(page.getByTestId('walletCode/panel')).toBeInViewport();
    await shot(page, `e2e/artifacts/tabs/wallet-code-${format}.png`);
  });
}

test('each tab keeps its own stack when the user switches tabs', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox);
  // The promotion opens from Home's offers strip, inside the Home tab's stack.
  await page.getByTestId('offersItem/Seafront evenings').click();
  await expect(page.getByTestId('promotionName')).toHaveText('Seafront evenings');
  // A pushed screen hides the tab bar, so a customer has no tab to press: the app opens
  // on the Wallet tab with that same promotion pushed on Home's stack, as the address says.
  const { content } = await platformRead<{ content: { name: string }[] }>(sandbox, '/v2/promotions');
  const promotion = content.find((p) => p.name === 'Seafront evenings');
  expect(promotion).toBeTruthy();
  await openTabsAt(page, 'my_wallet_router', {
    home_page_router: [{ key: 'home_page' }, { key: 'promotion_detail', params: { promotion } }],
  });
  await expect(inView(page, 'myWallet')).toBeVisible();
  await page.getByTestId('tab-HomePageRouter').click();
  await expect(inView(page, 'promotionName')).toHaveText('Seafront evenings');
  await expect(page.getByTestId('tabbar')).toHaveCount(0);
  await shot(page, 'e2e/artifacts/tabs/home-stack-kept.png');
});

test('a refused refresh after the access token expires lands once on sign-in, keeping settings and language', async ({
  page,
  sandbox,
}) => {
  await openSignedIn(page, sandbox);
  // The home page's own loads are over before the session ends.
  await expect(page.getByTestId(/^offersItem\//).first()).toBeVisible();
  await expect(page.getByTestId(/^productItem\//).first()).toBeVisible();
  await sandbox.control.waitForIdle();
  await sandbox.control.setNextRefresh('unauthorized');
  await sandbox.control.expireAccess();
  // Any signed-in request now meets 401, refreshes, and is refused: the Wallet tab loads the wallet.
  await page.getByTestId('tab-MyWalletRouter').click();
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
  // Sign-in is all that is left: no tab bar stays under it.
  await expect(page.getByTestId('tabbar')).toHaveCount(0);
});
