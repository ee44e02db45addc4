/**
 * Money movement: topping the wallet up with a saved card on the gateway's hosted page.
 * Sessions are made by the sandbox and the app is opened at the Wallet tab, as a person would
 * go from there.
 */
import type { Page } from '@playwright/test';

import { expect, test, type SandboxFixture } from './fixtures';

const SHOTS = 'e2e/artifacts/money';

async function openSignedIn(page: Page, sandbox: SandboxFixture) {
  const session = await sandbox.control.makeSession();
  await page.addInitScript((tokens) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('access_token', tokens.access_token);
    sessionStorage.setItem('refresh_token', tokens.refresh_token);
    sessionStorage.setItem('seeded', '1');
  }, session);
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
}

async function openTopup(page: Page, sandbox: SandboxFixture) {
  await openSignedIn(page, sandbox);
  await page.getByTestId('tab-MyWalletRouter').click();
  await page.getByLabel('shortCuts/TOP_UP_WALLET').click();
  await expect(page.getByTestId('topup/balance')).toHaveText('€32.50');
  await expect(page.getByLabel('topup/card/4242')).toBeVisible();
}

const dialog = (page: Page) => page.getByLabel('message', { exact: true });

test('tops the wallet up by €20 with the saved card through the hosted page', async ({ page, sandbox }) => {
  await openTopup(page, sandbox);
  await page.getByLabel('topup/quick/20').click();
  await expect(page.getByLabel('topup/amount')).toHaveValue('€20.00');
  await page.screenshot({ path: `${SHOTS}/topup.png` });
  await page.getByLabel('topup/btnTopup').click();
  const gateway = page.frameLocator('iframe');
  await gateway.locator('#ok').click();
  await page.screenshot({ path: `${SHOTS}/topup-3ds.png` });
  await gateway.locator('#approve').click();
  await expect(dialog(page)).toContainText('Your Wallet has been topped up successfully');
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/topup-done.png` });
  await expect(page.getByTestId('topup/balance')).toHaveText('€52.50');
  const topups = await sandbox.control.requests('/self-service/v2/topups');
  expect(topups).toHaveLength(1);
});

test('a rejected card payment leaves the balance as it was', async ({ page, sandbox }) => {
  await openTopup(page, sandbox);
  await page.getByLabel('topup/quick/10').click();
  await page.getByLabel('topup/btnTopup').click();
  const gateway = page.frameLocator('iframe');
  await gateway.locator('#ok').click();
  await gateway.locator('#reject').click();
  await expect(dialog(page)).toContainText('Wallet top up failed. Your card has not been debited.');
  await expect(page.locator('iframe')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/topup-failed.png` });
  await expect(page.getByTestId('topup/balance')).toHaveText('€32.50');
  expect(await sandbox.control.requests('/self-service/v2/topups')).toEqual([]);
});
