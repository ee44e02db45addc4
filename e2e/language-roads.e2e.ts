/**
 * The main roads read in Greek and in Macedonian at 390×844: sign-in (with its field errors),
 * Home, an item's detail, the cart, the checkout, the Wallet tab, the "My" tab, the Commerce
 * tab, the profile menu, personal information and the inbox. On each screen no English shows
 * or is spoken (visible texts, placeholders and the names screen readers read: names of people,
 * businesses, products and places from the sandbox's data, and the words the tables keep on
 * purpose, aside) and no text is cut: neither an ellipsis, nor a word broken across two lines,
 * nor a word running out of its box, nor a placeholder wider than its field, nor a text
 * running off the screen outside a scrolling row. Screenshots go to e2e/artifacts/language-roads.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { el } from '../src/languages/tables/el';
import { en } from '../src/languages/tables/en';
import { mk } from '../src/languages/tables/mk';

import { expect, inView, seedStorage, test, shot } from './fixtures';
import { MARINA, marinaFlatWhitesInCart } from './steps/ordering';

const SHOTS = 'e2e/artifacts/language-roads';
const ELENI = { email: 'eleni.demo@example.com', password: 'Harbour-demo-1' };

test.use({ geolocation: MARINA, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });

// Words the tables keep in Latin letters on purpose.
const KEPT = 'Talvo Revolut Revtag PayPal IBAN SWIFT OTP SMS PIN QR email Email English'.split(' ');

// The sandbox's own data (names of people, businesses, offers, products and places) is the
// platform's, not the app's: its words may show in any script.
function sandboxData(): { words: string[]; texts: string[] } {
  const words = new Set<string>();
  const texts = new Set<string>();
  const visit = (value: unknown): void => {
    if (typeof value === 'string') {
      texts.add(value.trim());
      for (const w of value.match(/[\p{L}][\p{L}']*/gu) ?? []) words.add(w);
    } else if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === 'object') Object.values(value).forEach(visit);
  };
  const dir = 'sandbox/fixtures';
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    visit(JSON.parse(readFileSync(join(dir, file), 'utf8')));
  }
  return { words: [...words], texts: [...texts] };
}

// Every English text of the app as a pattern of the whole text ({0} … stand for values).
function englishPatterns(own: Partial<Record<string, unknown>>): string[] {
  return Object.entries(en)
    .filter(
      (e): e is [string, string] => typeof e[1] === 'string' && e[1].trim() !== '' && own[e[0]] !== e[1],
    )
    .map(([, text]) =>
      text
        .trim()
        .replace(/[.*+?^$()|[\]\\]/g, '\\$&')
        .replace(/\\?\{\d+\\?\}/g, '.+'),
    );
}

interface Finding {
  english: string[];
  clipped: string[];
}

/**
 * What the screen in view shows or speaks in English: a text or spoken name that is one of the
 * app's English texts, or holds a Latin word that neither the kept words nor the data hold; and
 * the app's texts that are cut (an ellipsis, a word broken inside or wider than its box, a
 * placeholder wider than its field, or off the screen's edge outside a scrolling row).
 */
function audit(
  page: Page,
  kept: string[],
  data: { words: string[]; texts: string[] },
  patterns: string[],
): Promise<Finding> {
  return page.evaluate(
    ({ keptWords, dataList, dataTexts, sources }) => {
      const dataText = new Set(dataTexts);
      const allow = new Set([...keptWords, ...dataList]);
      const dataSet = new Set(dataList);
      const englishTexts = sources.map((p) => new RegExp(`^${p}$`));
      const english = new Set<string>();
      const clipped = new Set<string>();
      const width = window.innerWidth;
      const shown = (e: Element) =>
        e.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
        !e.closest('[aria-hidden="true"]') &&
        e.getBoundingClientRect().width > 0;
      const inScrollingRow = (e: Element) => {
        for (let p = e.parentElement; p; p = p.parentElement) {
          const o = getComputedStyle(p).overflowX;
          if ((o === 'auto' || o === 'scroll') && p.scrollWidth > p.clientWidth) return true;
        }
        return false;
      };
      // Initials ("ED") and unit letters ("250 g", "5G") are no words.
      const strayLatin = (text: string) =>
        (text.match(/[\p{L}][\p{L}']*/gu) ?? []).filter(
          (w) => /[A-Za-z]/.test(w) && !allow.has(w) && !/^[A-Z]{1,2}$|^[a-z]$/.test(w),
        );
      // A data value may equal an app text (an address called "Home"): it is the customer's.
      const isEnglish = (text: string) =>
        strayLatin(text).length > 0 || (!dataText.has(text) && englishTexts.some((re) => re.test(text)));
      const isData = (text: string) => (text.match(/[\p{L}][\p{L}']*/gu) ?? []).every((w) => dataSet.has(w));

      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        if (!text || !parent || !shown(parent)) continue;
        if (isEnglish(text)) english.add(text);
        if (isData(text)) continue;
        const style = getComputedStyle(parent);
        if (
          style.overflow !== 'visible' &&
          (parent.scrollWidth > parent.clientWidth + 1 || parent.scrollHeight > parent.clientHeight + 1) &&
          (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none')
        ) {
          clipped.add(text);
        }
        const box = parent.getBoundingClientRect();
        if ((box.right > width + 1 || box.left < -1) && !inScrollingRow(parent)) clipped.add(text);
        // A word that no longer fits its box sticks out of it; one broken across lines ("Επαναφόρτισ/η")
        // has its letters on two lines.
        if (
          style.overflow === 'visible' &&
          style.wordBreak === 'keep-all' &&
          parent.scrollWidth > parent.clientWidth + 1
        )
          clipped.add(`wider than its box: ${text}`);
        const content = node.textContent ?? '';
        for (const word of content.matchAll(/[\p{L}\p{N}]{2,}/gu)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (lines.size > 1) clipped.add(`broken inside a word: ${word[0]}`);
        }
      }

      // What a screen reader says: the names given to controls and pictures.
      for (const element of document.querySelectorAll('[aria-label], img[alt]')) {
        if (!shown(element)) continue;
        const name = (element.getAttribute('aria-label') ?? element.getAttribute('alt') ?? '').trim();
        if (name && isEnglish(name)) english.add(`spoken: ${name}`);
      }

      const canvas = document.createElement('canvas').getContext('2d')!;
      for (const input of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
        'input, textarea',
      )) {
        if (!shown(input) || !input.placeholder) continue;
        if (isEnglish(input.placeholder)) english.add(input.placeholder);
        if (input.value) continue;
        const style = getComputedStyle(input);
        canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (canvas.measureText(input.placeholder).width > room + 1)
          clipped.add(`placeholder: ${input.placeholder}`);
      }
      return { english: [...english], clipped: [...clipped] };
    },
    { keptWords: kept, dataList: data.words, dataTexts: data.texts, sources: patterns },
  );
}

/** Each of the row's buttons whole within the row and the screen's width, with no need to scroll. */
async function wholeInView(page: Page, testId: string) {
  const boxes = await page.getByTestId(testId).evaluate((row) => {
    const edge = Math.min(row.getBoundingClientRect().right, window.innerWidth);
    return [...row.querySelectorAll('[role="button"], [role="tab"]')].map((b) => {
      const r = b.getBoundingClientRect();
      return { text: (b as HTMLElement).innerText, inside: r.left >= 0 && r.right <= edge + 0.5 };
    });
  });
  expect(boxes.length).toBeGreaterThan(1);
  for (const box of boxes) expect(box).toEqual({ text: box.text, inside: true });
}

const tables = { EL: el, MK: mk } as const;

for (const code of ['EL', 'MK'] as const) {
  const table: Partial<Record<keyof typeof en, unknown>> = tables[code];
  const text = (key: keyof typeof en) => String(table[key]);
  const patterns = englishPatterns(table as Record<string, unknown>);
  const data = sandboxData();

  test(`${code}: sign-in, Home, ordering, Wallet, My, Commerce, profile and inbox show and speak no English, and cut no text`, async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const dir = `${SHOTS}/${code.toLowerCase()}`;
    const clean = async (name: string) => {
      await shot(page, `${dir}/${name}.png`, { fullPage: true });
      await expect
        .poll(() => audit(page, KEPT, data, patterns), { message: name })
        .toEqual({ english: [], clipped: [] });
    };

    await seedStorage(page, { local: { language_id: code } });
    await page.goto('/');
    const signIn = page.getByTestId('loginWithEmail/btnLogin');
    await expect(signIn).toHaveText(text('btn_login'));
    await clean('01-signin');
    await signIn.click();
    await expect(page.getByText(text('signin_email_required'))).toBeVisible();
    await clean('02-signin-errors');

    await page.getByTestId('loginWithEmail/emailInput').fill(ELENI.email);
    await page.getByTestId('loginWithEmail/pwdInput').fill(ELENI.password);
    await signIn.click();
    await expect(page.getByTestId('tabbar')).toBeVisible();
    await expect(page.getByText(text('see_all')).first()).toBeVisible();
    await clean('03-home');
    await wholeInView(page, 'home/shortcuts');

    await marinaFlatWhitesInCart(page, 1);
    await expect(page.getByTestId('cartItem/summary/amountDue')).toBeVisible();
    await clean('04-cart');
    await page.getByTestId('cartItem/btnNext').click();
    await expect(page.getByTestId('placeOrder/btnPlaceOrder')).toBeVisible();
    await clean('04-checkout');
    // The detail of the item in the cart, as another press on the menu opens it.
    await inView(page, 'header/btnBack').click();
    await expect(inView(page, 'cartItem/btnNext')).toBeVisible();
    await inView(page, 'header/btnBack').click();
    await inView(page, 'menu/product/Flat White').click();
    await expect(page.getByTestId('itemDetail/btnAddToCart')).toBeVisible();
    await clean('04-item');

    await page.goto('/');
    await expect(page.getByTestId('tabbar')).toBeVisible();
    await page.getByTestId('tab-MyWalletRouter').click();
    await expect(page.getByTestId('wallet/chart')).toBeVisible();
    await clean('05-wallet');
    await wholeInView(page, 'wallet/periods');

    await page.getByTestId('tab-MyPlansRouter').click();
    await expect(page.getByText(text('my_subscription_title')).first()).toBeVisible();
    await clean('06-my');

    // The offer cards' spend conditions and the latest orders' states.
    await page.getByTestId('tab-CommerceRouter').click();
    await expect(
      page
        .getByTestId('recentOrders/box')
        .getByTestId(/^recentOrders\/order\//)
        .first(),
    ).toBeVisible();
    await clean('06-commerce');

    await page.getByTestId('tab-HomePageRouter').click();
    await page.getByTestId('header/profileImg').click();
    await expect(page.getByTestId('profileView/name')).toBeVisible();
    await clean('07-profile');
    await page.getByTestId('profileView/personal_information').click();
    await expect(page.getByTestId('profile/btnSave')).toBeVisible();
    await clean('08-personal');

    // The inbox's dates name their month as the language writes a date.
    await inView(page, 'header/btnBack').click();
    await inView(page, 'profileView/notifications').click();
    await expect(page.getByTestId(/^notifications\/item\//).first()).toBeVisible();
    await clean('09-inbox');
    await expect(
      page.getByText(code === 'EL' ? /\d{2} Δεκεμβρίου \d{4}/ : /\d{2} декември \d{4}/).first(),
    ).toBeVisible();
  });
}
