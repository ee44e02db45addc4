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

/**
 * Amounts drawn cut short, and entries wider than their box or the window. With `whole`, also any
 * text cut short, and any control that something else covers when it is scrolled into view.
 */
async function layoutFaults(page: Page, whole: boolean): Promise<Fault[]> {
  return page.evaluate(async (whole) => {
    const faults: { what: string; text: string }[] = [];
    const shown = (el: Element) =>
      !el.closest('[aria-hidden="true"]') && (el as HTMLElement).offsetParent !== null;
    const money = /[€$£]\s?\d|\d[.,]\d{2}\s?[€$£]/;
    for (const el of document.querySelectorAll<HTMLElement>('[dir="auto"], span')) {
      const isMoney = money.test(el.textContent ?? '');
      if (!shown(el) || !(isMoney || whole)) continue;
      const style = getComputedStyle(el);
      const clipped = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      if ((style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') && clipped)
        faults.push({ what: isMoney ? 'amount cut short' : 'text cut short', text: el.textContent ?? '' });
    }
    if (whole) {
      // What stays fixed (header, footer) leaves the scrolling body a fair share of the window.
      const areas = [...document.querySelectorAll<HTMLElement>('div')].filter(
        (el) => shown(el) && /(auto|scroll)/.test(getComputedStyle(el).overflowY),
      );
      const tallest = Math.max(0, ...areas.map((el) => el.getBoundingClientRect().height));
      if (areas.length > 0 && tallest < window.innerHeight * 0.4)
        faults.push({ what: 'content squeezed by fixed parts', text: `${Math.round(tallest)} px` });
      const controls = document.querySelectorAll<HTMLElement>(
        'button, input, textarea, [role="button"], [role="radio"], [role="link"]',
      );
      for (const control of controls) {
        if (!shown(control)) continue;
        control.scrollIntoView({ block: 'nearest' });
        await new Promise(requestAnimationFrame);
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const name = control.getAttribute('data-testid') ?? control.textContent ?? '';
        // The scrolling area it sits in must have room to show it whole.
        let area: HTMLElement | null = control.parentElement;
        while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
        const room = area?.getBoundingClientRect();
        if (room && box.height <= room.height && (box.top < room.top - 1 || box.bottom > room.bottom + 1)) {
          faults.push({ what: 'control without room to show', text: name });
          continue;
        }
        // And nothing may lie over it: its middle and both ends along its height are its own.
        const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
        for (const y of [box.top + 2, box.top + box.height / 2, box.bottom - 2]) {
          const top = document.elementFromPoint(x, Math.min(Math.max(y, 0), window.innerHeight - 1));
          if (top && !control.contains(top) && !top.contains(control)) {
            const over = top.closest('[data-testid]')?.getAttribute('data-testid') ?? top.textContent ?? '';
            faults.push({ what: 'control covered', text: `${name} under ${over}` });
            break;
          }
        }
      }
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
  }, whole);
}

async function check(page: Page, name: string, { whole = false } = {}) {
  await page.waitForLoadState('networkidle');
  mkdirSync(SHOTS, { recursive: true });
  await shot(page, `${SHOTS}/${name}.png`, { fullPage: true });
  expect.soft(await layoutFaults(page, whole), name).toEqual([]);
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
  // Each tab's name shows whole ("Commerce", not "Com…").
  const cutTabs = await page
    .getByTestId('tabbar')
    .evaluate((bar) =>
      [...bar.querySelectorAll<HTMLElement>('[dir="auto"]')]
        .filter(
          (label) => label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1,
        )
        .map((label) => label.textContent),
    );
  expect.soft(cutTabs, 'tab names cut short').toEqual([]);
  await page.getByTestId('tab-MyWalletRouter').click();
  await expect(visible(page, 'wallet/pocket/TALVO/amount')).toHaveText('€24.50');
  await check(page, '03-wallet');
  await page.getByTestId('shortCuts/TRANSFER').click();
  await page.getByTestId('transfer/person/Nikos Demo').click();
  await expect(visible(page, 'sendMoney/amount')).toBeVisible();
  await check(page, '04-transfer');
});

test('transfer at 200 %: the amount and Submit follow the people list instead of covering it', async ({
  page,
  sandbox,
}) => {
  await signedIn(page, sandbox);
  await page.getByTestId('tab-MyWalletRouter').click();
  await page.getByTestId('shortCuts/TRANSFER').click();
  await expect(visible(page, 'transfer/person/Nikos Demo')).toBeVisible();
  await check(page, '05-transfer-people', { whole: true });
});

test('personal information at 200 %: every entry on the screen, nothing cut', async ({ page, sandbox }) => {
  await signedIn(page, sandbox);
  await page.getByTestId('header/profileImg').click();
  await page.getByTestId('profileView/personal_information').click();
  await expect(visible(page, 'profile/FirstName')).toHaveValue('Eleni');
  await check(page, '06-personal-information', { whole: true });
});
