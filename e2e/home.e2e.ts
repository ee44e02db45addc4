import type { Page } from '@playwright/test';

import { expect, test, type SandboxFixture } from './fixtures';

/** Starts the app as a contact whose session the sandbox made, kept where the app keeps tokens. */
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

test('home shows the balance and the sections from the sandbox', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox);
  await expect(page.getByTestId('home/walletBalance')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'e2e/artifacts/home/home.png' });
  await page.screenshot({ path: 'e2e/artifacts/home/home-full.png', fullPage: true });
});

test('debug images', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox);
  await expect(page.getByTestId('home/walletBalance')).toBeVisible();
  await page.waitForTimeout(1000);
  const imgs = await page.evaluate(() => [...document.querySelectorAll('img')].map((i) => i.src + ' ' + i.naturalWidth));
  console.log(imgs);
  const divs = await page.evaluate(() => [...document.querySelectorAll('[style*="background-image"]')].map((d) => (d as HTMLElement).style.backgroundImage).slice(0, 10));
  console.log(divs);
});
