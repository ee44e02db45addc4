/**
 * Large text: the browser zoomed to 200 % on a phone-sized window (390×844 device pixels, so the
 * page lays out in 195×422 CSS pixels). No money amount may be cut short with an ellipsis, and no
 * entry may run out of its box or off the screen. Screenshots in e2e/artifacts/zoom/.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, seedSession, test, type SandboxFixture, shot } from './fixtures';

const SHOTS = 'e2e/artifacts/zoom';

test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

interface Fault {
  what: string;
  text: string;
}

/** Amounts drawn cut short, and entries wider than their box or the window. */
async function layoutFaults(page: Page): Promise<Fault[]> {
  return page.evaluate(() => {
    const faults: { what: string; text: string }[] = [];
    const shown = (el: Element) =>
      !el.closest('[aria-hidden="true"]') && (el as HTMLElement).offsetParent !== null;
    const money = /[€$£]\s?\d|\d[.,]\d{2}\s?[€$£]/;
    for (const el of document.querySelectorAll<HTMLElement>('div[dir="auto"], span')) {
      if (!shown(el) || !money.test(el.textContent ?? '')) continue;
      const style = getComputedStyle(el);
      const clipped = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if ((style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') && clipped)
        faults.push({ what: 'amount cut short', text: el.textContent ?? '' });
    }
    for (const input of document.querySelectorAll<HTMLElement>('input, textarea')) {
      if (!shown(input)) continue;
      const box = input.getBoundingClientRect();
      const holder = input.parentElement?.getBoundingClientRect();
      if (box.right > window.innerWidth + 1 || box.left < -1)
        faults.push({ what: 'entry off the screen', text: input.getAttribute('data-testid') ?? '' });
      else if (holder && (box.right > holder.right + 1 || box.left < holder.left - 1))
        faults.push({ what: 'entry wider than its box', text: input.getAttribute('data-testid') ?? '' });
    }
    return faults;
  });
}

async function check(page: Page, name: string) {
  await page.waitForLoadState('networkidle');
  mkdirSync(SHOTS, { recursive: true });
  await shot(page, `${SHOTS}/${name}.png`, { fullPage: true });
  expect.soft(await layoutFaults(page), name).toEqual([]);
}

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

async function signedIn(page: Page, sandbox: SandboxFixture) {
  await seedSession(page, sandbox);
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
}

test('sign-in at 200 %: the entries stay in their boxes', async ({ page }) => {
  await page.goto('/');
  await expect(visible(page, 'signin-screen')).toBeVisible();
  await check(page, '01-sign-in');
});

test('home, wallet and transfer at 200 %: amounts whole, entries in their boxes', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await expect(visible(page, 'home/walletBalance')).toBeVisible();
  await check(page, '02-home');
  await page.getByTestId('tab-MyWalletRouter').click();
  await expect(visible(page, 'wallet/pocket/TALVO/amount')).toHaveText('€24.50');
  await check(page, '03-wallet');
  await page.getByTestId('shortCuts/TRANSFER').click();
  await page.getByTestId('transfer/person/Nikos Demo').click();
  await expect(visible(page, 'sendMoney/amount')).toBeVisible();
  await check(page, '04-transfer');
});
