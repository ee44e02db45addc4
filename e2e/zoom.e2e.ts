/**
 * Large text: the browser zoomed to 200 % on a phone-sized window (390×844 device pixels, so the
 * page lays out in 195×422 CSS pixels). No money amount may be cut short with an ellipsis, and no
 * entry may run out of its box or off the screen; on the screens checked whole, no word breaks
 * inside itself, no label is cut short or cut off, nothing covers a control and no footer stays
 * fixed over content that scrolls (the checks are in steps/layout.ts, tried first on small pages
 * that hold each fault). Screenshots in e2e/artifacts/zoom/.
 */
import { mkdirSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, inView, seedSession, setHidden, settle, test, type SandboxFixture, shot } from './fixtures';
import { layoutFaults } from './steps/layout';
import { marinaFlatWhitesInCart } from './steps/ordering';

const SHOTS = 'e2e/artifacts/zoom';

test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

async function check(page: Page, name: string, { whole = false } = {}) {
  await page.waitForLoadState('networkidle');
  mkdirSync(SHOTS, { recursive: true });
  await shot(page, `${SHOTS}/${name}.png`, { fullPage: true });
  expect.soft(await layoutFaults(page, { whole }), name).toEqual([]);
}

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

// Each fault the checks look for, drawn the way the browser draws the app's (a line cap, an
// ellipsis, a floating button, a bar under a scroller), and a page with none.
const FAULTY_PAGES: [fault: string, how: string, html: string][] = [
  [
    'word broken inside itself',
    'in a narrow box',
    '<div style="width:60px;overflow-wrap:break-word">Recommendations</div>',
  ],
  [
    'text cut short',
    'by an ellipsis',
    '<div style="width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Eleni Demo</div>',
  ],
  [
    'text cut short',
    'by a line cap on a word too long for its box',
    '<div style="width:40px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;' +
      'overflow:hidden;overflow-wrap:normal">Add Money</div>',
  ],
  [
    'control cut off by its box',
    'at the edge of the screen',
    '<div style="display:flex;overflow:hidden"><button style="flex-shrink:0;width:120px">Buy</button>' +
      '<button style="flex-shrink:0;width:120px">Transfer</button></div>',
  ],
  [
    'text runs out of its box',
    'past the edge of a pill',
    '<div style="width:50px;border:1px solid"><span>Female</span></div>',
  ],
  [
    'control covered',
    'by a floating button',
    '<button style="margin-top:100px;width:150px;height:40px">Spend</button>' +
      '<div style="position:absolute;top:90px;left:50px;width:60px;height:60px;background:teal"></div>',
  ],
  [
    'footer fixed under scrolling content',
    'on a short screen',
    '<div style="display:flex;flex-direction:column;height:400px"><div style="flex:1;overflow:auto">' +
      '<div style="height:900px">Notes</div></div><button style="height:80px">Next</button></div>',
  ],
];

test.describe('the checks at 200 %', () => {
  for (const [fault, how, html] of FAULTY_PAGES) {
    test(`${fault} ${how}: found`, async ({ page }) => {
      await page.setContent(`<body style="margin:0;font:16px sans-serif">${html}</body>`);
      expect((await layoutFaults(page, { whole: true })).map((found) => found.what)).toContain(fault);
    });
  }

  test('words that fit and a control nothing covers: nothing found', async ({ page }) => {
    await page.setContent(
      '<body style="margin:0;font:16px sans-serif"><p>Pick Up at the marina</p><button>Edit</button></body>',
    );
    expect(await layoutFaults(page, { whole: true })).toEqual([]);
  });
});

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

// The screens where large text once broke words, cut labels or hid controls, in English and
// in Macedonian, whose words run longest.
const MARINA = { latitude: 34.6706, longitude: 33.0449 };

for (const language of ['EN', 'MK'] as const) {
  test.describe(`in ${language === 'EN' ? 'English' : 'Macedonian'} at 200 %`, () => {
    test.use({ geolocation: MARINA, permissions: ['geolocation'] });
    const name = (screen: string) => `${screen}-${language.toLowerCase()}`;

    async function signedInIn(page: Page, sandbox: SandboxFixture) {
      await seedSession(page, sandbox, undefined, { language_id: language });
      await page.goto('/');
      await expect(page.getByTestId('tabbar')).toBeVisible();
    }

    test('home with an order under way: whole words, whole labels, nothing under the cart button', async ({
      page,
      sandbox,
    }) => {
      await signedInIn(page, sandbox);
      await marinaFlatWhitesInCart(page, 1);
      // The app keeps the unfinished order when it leaves the foreground; Home opens on it.
      await setHidden(page, true);
      await settle(page);
      await page.reload();
      await expect(visible(page, 'home/walletBalance')).toBeVisible();
      await expect(inView(page, 'cart/quantity')).toHaveText('1');
      await check(page, name('10-home'), { whole: true });
    });

    test('cart: whole words, whole labels, nothing under the footer', async ({ page, sandbox }) => {
      await signedInIn(page, sandbox);
      await marinaFlatWhitesInCart(page, 2);
      await expect(page.getByTestId('cartItem/btnNext')).toBeEnabled();
      await check(page, name('11-cart'), { whole: true });
    });

    test('top-up: the amounts and the cards above the footer', async ({ page, sandbox }) => {
      await signedInIn(page, sandbox);
      await page.getByTestId('tab-MyWalletRouter').click();
      await page.getByTestId('shortCuts/TOP_UP_WALLET').click();
      await expect(visible(page, 'topup/card/4242')).toBeVisible();
      await check(page, name('12-top-up'), { whole: true });
    });

    test('subscriptions: the services’ names whole', async ({ page, sandbox }) => {
      await signedInIn(page, sandbox);
      await page.getByTestId('tab-MyPlansRouter').click();
      await page.getByTestId('myPlan/manageSubscriptions').click();
      await expect(visible(page, 'service/Fibre 100')).toBeVisible();
      await check(page, name('13-subscriptions'), { whole: true });
    });
  });
}
