/**
 * Accessibility: axe-core's WCAG 2.2 A and AA rules (touch target size included) over the screens
 * the demo customer walks through, in English and in Greek, at a phone's size. A critical or serious violation fails the
 * run, and so does a control whose spoken name is a key ("loginWithEmail/btnLogin", "tab0")
 * instead of words. Each screen's findings are written beside its screenshot in
 * e2e/artifacts/a11y/. Home and Place Order are also walked with the Tab key: every stop has a
 * name of words, and the stops come in the order a sighted person reads the screen.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

import { el } from '../src/languages/tables/el';
import { en } from '../src/languages/tables/en';
import { expect, seedSession, seedStorage, test, type SandboxFixture, shot } from './fixtures';

const SHOTS = 'e2e/artifacts/a11y';
const MARINA = { latitude: 34.6706, longitude: 33.0449 };
const axePath = createRequire(__filename).resolve('axe-core/axe.min.js');

test.use({ geolocation: MARINA, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });
// Each run walks several screens and audits each.
test.describe.configure({ timeout: 90_000 });

interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/** The serious and critical violations on the page, and the spoken names that are keys. */
async function audit(page: Page): Promise<{ violations: Finding[]; keyNames: string[] }> {
  if (!(await page.evaluate(() => 'axe' in globalThis))) await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (globalThis as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      resultTypes: ['violations'],
    });
    // A map marker stands where its place is: two places close together put their markers close
    // together, which the target-size rule excepts as essential (the list view offers the same
    // places as full rows).
    const essential = (v: (typeof result.violations)[number]) => ({
      ...v,
      nodes:
        v.id === 'target-size' ? v.nodes.filter((n) => !n.html.includes('leaflet-marker-icon')) : v.nodes,
    });
    return result.violations
      .map(essential)
      .filter((v) => v.nodes.length > 0)
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        targets: v.nodes.slice(0, 5).map((n) => {
          // The nearest test id says where on the screen the node is.
          const el = document.querySelector(String(n.target[0]));
          const near = el?.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
          return `${near} :: ${n.target.join(' ')} :: ${n.html.slice(0, 140)}`;
        }),
      }));
  });
  const keyNames = await page.evaluate(() => {
    // A key: a slash after a lower-case word ("addAddressMap/pin", not "Town/City"), or one
    // camel-cased or numbered word ("closeIcon", "tab0").
    const looksLikeKey = (name: string) =>
      !/\s/.test(name) &&
      (/^[a-z][A-Za-z0-9]*\/[A-Za-z]/.test(name) || /^[a-z]+[A-Z0-9][A-Za-z0-9]*$/.test(name));
    const shown = (el: Element) =>
      !el.closest('[aria-hidden="true"]') && (el as HTMLElement).offsetParent !== null;
    return [...document.querySelectorAll('[aria-label]')]
      .filter(shown)
      .map((el) => el.getAttribute('aria-label') ?? '')
      .filter(looksLikeKey);
  });
  return { violations, keyNames };
}

/** Audits the screen in view, keeps its screenshot and findings, and fails softly on any. */
async function check(page: Page, name: string) {
  // Let the first replies come in and the page stand still before looking.
  await page.waitForLoadState('networkidle');
  mkdirSync(SHOTS, { recursive: true });
  await shot(page, `${SHOTS}/${name}.png`);
  const found = await audit(page);
  writeFileSync(`${SHOTS}/${name}.json`, JSON.stringify(found, null, 2));
  expect.soft(found.violations, `${name}: serious and critical violations`).toEqual([]);
  expect.soft(found.keyNames, `${name}: spoken names that are keys`).toEqual([]);
  // The page speaks the texts' language, and the browser tab names the screen by its heading.
  expect
    .soft(await page.evaluate(() => document.documentElement.lang), `${name}: page language`)
    .toBe(name.slice(0, 2));
  const heading = page.getByRole('heading', { level: 1 }).filter({ visible: true }).first();
  if ((await heading.count()) > 0) {
    const text = (await heading.textContent())?.trim();
    if (text) expect.soft(await page.title(), `${name}: tab title`).toBe(text);
  }
}

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

interface Stop {
  /** The test id of the control, or of the nearest part of the screen holding it. */
  near: string;
  name: string;
}

/**
 * The keyboard's stops on the screen in view, in the order Tab reaches them, starting at the
 * control with test id `first` and ending when Tab comes round to it again.
 */
async function keyboardStops(page: Page, first: string): Promise<Stop[]> {
  await visible(page, first).focus();
  const stops: Stop[] = [];
  for (let step = 0; step < 80; step += 1) {
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      return {
        near: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
        name: (el.getAttribute('aria-label') ?? el.innerText ?? '').replace(/\s+/g, ' ').trim(),
      };
    });
    if (stop && step > 0 && stop.near === first) break;
    if (stop) stops.push(stop);
    await page.keyboard.press('Tab');
  }
  return stops;
}

/** The parts of the screen the stops pass through, each once in a row. */
const partsInOrder = (stops: Stop[]) =>
  stops.map((s) => s.near).filter((near, i, all) => near !== all[i - 1]);

/** Every stop is named in words: none unnamed, none a bare number. */
function expectNamed(stops: Stop[], screen: string) {
  expect
    .soft(
      stops.filter((s) => s.name === '' || /^\d+$/.test(s.name)),
      `${screen}: stops without a name in words`,
    )
    .toEqual([]);
}

async function signedIn(page: Page, sandbox: SandboxFixture, language?: string) {
  await seedSession(page, sandbox, undefined, language ? { language_id: language } : {});
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await expect(page.getByTestId(/^offersItem\//).first()).toBeVisible();
}

type Texts = typeof en;
type Language = 'EN' | 'EL';
// The Greek table over the English one, as the app reads it (the tables' own tests hold it whole).
const TEXTS: Record<Language, Texts> = { EN: en, EL: { ...en, ...el } };

/** Self Service and its Request for Service entry, in the language in use. */
async function openNewServiceRequest(page: Page) {
  await page.getByTestId(/^shortcuts\/(Self Service|Αυτοεξυπηρέτηση)$/).click();
  await page.getByTestId(/^subShortcut\/(Request for Service|Αίτημα Εξυπηρέτησης)$/).click();
  await page.getByTestId('serviceRequest/btnNew').click();
}

interface FurtherScreen {
  name: string;
  /** Opens the screen (or its sheet) from a fresh page and waits until it stands. */
  open(page: Page, sandbox: SandboxFixture, language: Language): Promise<void>;
  /** What else the screen must say: its tab title, its named stops. */
  expectations?(page: Page, t: Texts): Promise<void>;
}

// Forms, sheets and rows a screen reader or a keyboard could not use, one row a screen.
const FURTHER: FurtherScreen[] = [
  {
    name: '27-address-map',
    async open(page, sandbox, language) {
      await signedIn(page, sandbox, language);
      await page.getByTestId('header/profileImg').click();
      await page.getByTestId('profileView/personal_information').click();
      await page.getByTestId('address/btnAddAddress').click();
      await expect(visible(page, 'addAddressMap/pin')).toBeVisible();
    },
    async expectations(page, t) {
      await expect(visible(page, 'addAddressMap/pin')).toHaveAccessibleName(t.a11y_chosen_place);
    },
  },
  {
    name: '28-address-form',
    async open(page, sandbox, language) {
      await FURTHER[0]!.open(page, sandbox, language);
      await page.getByTestId('addAddressMap/createAddress').click();
      await expect(visible(page, 'addAddress/form')).toBeVisible();
    },
    async expectations(page, t) {
      await expect(visible(page, 'addAddress/town_city')).toHaveAccessibleName(t.town_city);
      await visible(page, 'addAddress/is_primary').click();
      await expect(visible(page, 'addAddress/is_primary')).toBeChecked();
    },
  },
  {
    name: '29-registration-code',
    async open(page, _sandbox, language) {
      if (language !== 'EN') await seedStorage(page, { local: { language_id: language } });
      await page.goto('/');
      await page.getByTestId('landingPage/btnRegister').click();
      await page.getByTestId('registerNew/btnRegisterExisting').click();
      await page.getByTestId('registerExisting/PhoneNumber').fill('99000003');
      await page.getByTestId('registerExisting/methodSms').click();
      await page.getByTestId('registerExisting/btnSendOTP').click();
      await expect(visible(page, 'verification/opt')).toBeVisible();
    },
    async expectations(page, t) {
      await expect(page.getByRole('dialog', { name: t.authenticate })).toBeVisible();
      await expect(visible(page, 'verification/opt')).toHaveAccessibleName(t.one_time_password);
    },
  },
  {
    name: '30-spend-code-sheet',
    async open(page, sandbox, language) {
      await signedIn(page, sandbox, language);
      await page.getByTestId('shortcuts/spend').click();
      await page.getByTestId('otpSpend/requestOtp').click();
      await expect(visible(page, 'requestOTP/btnRequest')).toBeVisible();
    },
    async expectations(page, t) {
      await expect(page.getByRole('dialog', { name: t.one_time_password_spend_request })).toBeVisible();
    },
  },
  {
    name: '31-classification-select',
    async open(page, sandbox, language) {
      await signedIn(page, sandbox, language);
      await openNewServiceRequest(page);
      await page.getByTestId('addServiceRequest/classification').click();
      await expect(visible(page, 'addServiceRequest/classification0')).toBeVisible();
    },
    async expectations(page, t) {
      await expect(page.getByRole('dialog', { name: t.classification })).toBeVisible();
    },
  },
  {
    name: '32-my-tab',
    async open(page, sandbox, language) {
      await signedIn(page, sandbox, language);
      await page.getByTestId('tab-MyPlansRouter').click();
      await expect(visible(page, 'myPlan/subscription0')).toBeVisible();
    },
    async expectations(page, t) {
      await expect(page).toHaveTitle(t.my_plans_title);
      // The strip of subscription cards wider than the screen is a stop of its own.
      await expect(page.getByRole('region', { name: t.my_subscription_title })).toHaveAttribute(
        'tabindex',
        '0',
      );
    },
  },
  {
    name: '33-promotions',
    async open(page, sandbox, language) {
      await signedIn(page, sandbox, language);
      await page.getByTestId('home/featuredOffers').getByTestId('linkSeeAll').click();
      await visible(page, 'tab1').click();
      await expect(visible(page, 'promotion1')).toBeVisible();
    },
  },
  {
    name: '34-inbox-message',
    async open(page, sandbox, language) {
      await signedIn(page, sandbox, language);
      await page.getByTestId('header/profileImg').click();
      await page.getByTestId('profileView/notifications').click();
      await page
        .getByTestId(/^notifications\/item\//)
        .first()
        .click();
      await expect(visible(page, 'notificationDetail/subject')).toBeVisible();
    },
    async expectations(page) {
      // The app's date and time, to the minute.
      await expect(visible(page, 'notificationDetail/date')).toHaveText(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
    },
  },
];

for (const language of ['EN', 'EL'] as const) {
  const tag = language.toLowerCase();
  const t = TEXTS[language];

  test.describe(`${language}`, () => {
    test('sign-in and registration', async ({ page }) => {
      if (language !== 'EN') await seedStorage(page, { local: { language_id: language } });
      await page.goto('/');
      await expect(visible(page, 'signin-screen')).toBeVisible();
      await check(page, `${tag}-01-sign-in`);
      await page.getByTestId('landingPage/btnRegister').click();
      await page.getByTestId('registerNew/btnRegisterNew').click();
      await expect(visible(page, 'registerEmail/first_name')).toBeVisible();
      await check(page, `${tag}-02-registration`);
    });

    test('home, ordering, cart, checkout and the order result', async ({ page, sandbox }) => {
      await signedIn(page, sandbox, language);
      await check(page, `${tag}-03-home`);
      const avatar = `Eleni Demo, ${t.a11y_unread_messages}`;
      await expect(visible(page, 'header/profileImg')).toHaveAccessibleName(avatar);
      const home = await keyboardStops(page, 'header/profileImg');
      expectNamed(home, 'home');
      expect(home[0]?.name).toBe(avatar);
      expect(home.find((s) => s.near === 'home/carousel')?.name).toBe(t.a11y_pictures);
      // The three "See more" come in the order they stand from top to bottom, each named by its list.
      const seeMore = home.filter((s) => s.near.startsWith('linkSeeAll'));
      const tops = await Promise.all(
        seeMore.map(async (s) => (await visible(page, s.near).boundingBox())?.y ?? Number.NaN),
      );
      expect(seeMore.map((s) => s.near)).toEqual([
        'linkSeeAll',
        'linkSeeAll/REWARD_OFFER_PROMOTION',
        'linkSeeAll/BEST_SELLING',
      ]);
      expect(tops).toEqual([...tops].sort((a, b) => a - b));
      expect(new Set(seeMore.map((s) => s.name)).size).toBe(3);
      await page.getByTestId('home/orders').getByTestId('orderActionButton').click();
      await page.getByTestId('OrderMethodEdit').click();
      await page.getByTestId('orderMethod/PICK_UP').click();
      await page.getByTestId('catalogues/All-day menu').click();
      await page.getByTestId('menu/product/Flat White').click();
      await expect(visible(page, 'itemDetail/btnAddToCart')).toBeVisible();
      await check(page, `${tag}-04-item-detail`);
      await page.getByTestId('itemDetail/btnAddToCart').click();
      await page.getByTestId('cartsComponent/btnOpenCart').click();
      await expect(visible(page, 'cartItem/radioCash')).toBeVisible();
      await page.getByTestId('cartItem/radioCash').click();
      await check(page, `${tag}-05-cart`);
      await page.getByTestId('cartItem/btnNext').click();
      await expect(visible(page, 'placeOrder/btnPlaceOrder')).toBeEnabled();
      await expect(visible(page, 'placeOrder/map').getByRole('region')).toBeVisible();
      await check(page, `${tag}-06-checkout`);
      // The fields first, the map's own stops after them, each Edit named by what it edits.
      const checkout = await keyboardStops(page, 'header/btnBack');
      expectNamed(checkout, 'checkout');
      expect(partsInOrder(checkout)).toEqual([
        'header/btnBack',
        'placeOrder/editTime',
        'placeOrder/editPhone',
        'placeOrder/map',
        'placeOrder/btnPlaceOrder',
      ]);
      expect(checkout.filter((s) => s.near.startsWith('placeOrder/edit')).map((s) => s.name)).toEqual([
        `${t.btn_edit}: ${t.pick_up_time}`,
        `${t.btn_edit}: ${t.phone_number}`,
      ]);
      await page.getByTestId('placeOrder/btnPlaceOrder').click();
      await expect(visible(page, 'orderResult/number')).toBeVisible({ timeout: 10_000 });
      await check(page, `${tag}-07-order-result`);
      await expect(page).toHaveTitle(t.pickup_order_detail);
    });

    test('wallet, top-up and transfer', async ({ page, sandbox }) => {
      await signedIn(page, sandbox, language);
      await page.getByTestId('tab-MyWalletRouter').click();
      await expect(visible(page, 'wallet/pocket/TALVO/amount')).toBeVisible();
      // A screen reader on the web hears which tab is the current one.
      await expect(page.getByTestId('tabbar').getByRole('tab', { selected: true })).toHaveAttribute(
        'data-testid',
        'tab-MyWalletRouter',
      );
      await check(page, `${tag}-08-wallet`);
      await page.getByTestId('shortCuts/TOP_UP_WALLET').click();
      await expect(visible(page, 'topup/balance')).toBeVisible();
      await check(page, `${tag}-09-top-up`);
      await visible(page, 'header/btnBack').click();
      await page.getByTestId('shortCuts/TRANSFER').click();
      await expect(visible(page, 'transfer/person/Nikos Demo')).toBeVisible();
      await check(page, `${tag}-10-transfer`);
    });

    test('offers, the merchant map and list', async ({ page, sandbox }) => {
      await signedIn(page, sandbox, language);
      // Offers open from the link beside the home page's offer list heading.
      await page.getByTestId('home/featuredOffers').getByTestId('linkSeeAll').click();
      await expect(visible(page, 'offer0')).toBeVisible();
      await check(page, `${tag}-11-offers`);
      await visible(page, 'header/btnBack').click();
      await page.getByTestId(/^shortcuts\/(Self Service|Αυτοεξυπηρέτηση)$/).click();
      await page.getByTestId(/^subShortcut\/(Locations|Τοποθεσίες)$/).click();
      await expect(visible(page, 'locations/btnList')).toBeVisible();
      await check(page, `${tag}-12-merchant-map`);
      await page.getByTestId('locations/btnList').click();
      await expect(visible(page, 'merchants/btnMap')).toBeVisible();
      await check(page, `${tag}-13-merchant-list`);
    });

    test('subscriptions, service requests and communities', async ({ page, sandbox }) => {
      await signedIn(page, sandbox, language);
      await page.getByTestId('tab-MyPlansRouter').click();
      await page.getByTestId('myPlan/manageSubscriptions').click();
      await expect(page.getByRole('tab').filter({ visible: true }).first()).toBeVisible();
      await check(page, `${tag}-14-subscriptions`);
      await visible(page, 'header/btnBack').click();
      await page.getByTestId('communities/expand').click();
      await page.getByTestId('communities/manage').click();
      await expect(
        page
          .getByTestId(/^communities\/more\//)
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
      await check(page, `${tag}-17-communities`);
      await visible(page, 'header/btnBack').click();
      await page.getByTestId('tab-HomePageRouter').click();
      await page.getByTestId(/^shortcuts\/(Self Service|Αυτοεξυπηρέτηση)$/).click();
      await page.getByTestId(/^subShortcut\/(Request for Service|Αίτημα Εξυπηρέτησης)$/).click();
      await expect(visible(page, 'serviceRequest/btnNew')).toBeVisible();
      await check(page, `${tag}-15-service-requests`);
      await page.getByTestId('serviceRequest/btnNew').click();
      await expect(visible(page, 'addServiceRequest/Submit')).toBeVisible();
      await check(page, `${tag}-16-new-service-request`);
    });

    test('profile', async ({ page, sandbox }) => {
      await signedIn(page, sandbox, language);
      await page.getByTestId('header/profileImg').click();
      await expect(visible(page, 'profileView/personal_information')).toBeVisible();
      await check(page, `${tag}-18-profile`);
    });

    test('personal information, marketing preferences and the inbox', async ({ page, sandbox }) => {
      await signedIn(page, sandbox, language);
      await page.getByTestId('header/profileImg').click();
      await page.getByTestId('profileView/personal_information').click();
      await expect(visible(page, 'profile/FirstName')).toHaveValue('Eleni');
      await check(page, `${tag}-19-personal-information`);
      await visible(page, 'header/btnBack').click();
      await page.getByTestId('profileView/marketing_prefernces').click();
      await expect(visible(page, 'marketing/language')).toBeVisible();
      await check(page, `${tag}-20-marketing-preferences`);
      await visible(page, 'header/btnBack').click();
      await page.getByTestId('profileView/notifications').click();
      await expect(page.getByTestId(/^notifications\/item\//).first()).toBeVisible();
      await check(page, `${tag}-21-inbox`);
    });

    test('payment methods', async ({ page, sandbox }) => {
      await seedSession(page, sandbox, undefined, { language_id: language });
      await page.goto('/__open/my_cards_router');
      await expect(visible(page, 'paymentMethods/Add')).toBeVisible();
      await check(page, `${tag}-22-payment-methods`);
    });

    test('the service actions and community member menus', async ({ page, sandbox }) => {
      await signedIn(page, sandbox, language);
      await page.getByTestId('tab-MyPlansRouter').click();
      await page.getByTestId('myPlan/manageSubscriptions').click();
      await visible(page, 'serviceActions0').click();
      await expect(page.getByRole('menuitem').filter({ visible: true }).first()).toBeVisible();
      await check(page, `${tag}-23-service-actions`);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menuitem').filter({ visible: true })).toHaveCount(0);
      await visible(page, 'header/btnBack').click();
      await page.getByTestId('communities/expand').click();
      await page.getByTestId('communities/manage').click();
      await page.getByTestId('communities/more/Maria Friend').click();
      await expect(visible(page, 'communities/btnRemove')).toBeVisible();
      await check(page, `${tag}-24-member-actions`);
    });

    test('order history and payout', async ({ page, sandbox }) => {
      await signedIn(page, sandbox, language);
      await page.getByTestId('tab-CommerceRouter').click();
      await page.getByTestId('recentOrders/seeAll').click();
      await expect(page.getByTestId(/^myOrders\/order\/(?!.*\/open$)/).first()).toBeVisible();
      await check(page, `${tag}-25-order-history`);
      await visible(page, 'header/btnBack').click();
      await page.getByTestId('tab-MyWalletRouter').click();
      await page.getByTestId('shortCuts/TRANSFER').click();
      await expect(visible(page, 'transfer/person/Nikos Demo')).toBeVisible();
      await visible(page, 'tab2').click();
      await expect(visible(page, 'requestPayout/SelectPaymentMethodType')).toBeVisible();
      await check(page, `${tag}-26-payout`);
    });

    test('the wallet code sheet and the service actions menu by keyboard', async ({ page, sandbox }) => {
      await signedIn(page, sandbox, language);
      // The code sheet takes the focus onto the code, and gives it back to its button.
      await page.getByTestId('tabbar/qrCode').focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: t.my_code_title })).toBeVisible();
      await expect(page.getByTestId('walletCode/box')).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('walletCode/box')).toHaveCount(0);
      await expect(page.getByTestId('tabbar/qrCode')).toBeFocused();

      // The menu opens on its first entry; the arrows step and wrap round, Home and End jump.
      await page.getByTestId('tab-MyPlansRouter').click();
      await page.getByTestId('myPlan/manageSubscriptions').click();
      await visible(page, 'serviceActions0').focus();
      await page.keyboard.press('Enter');
      const entries = page.getByRole('menuitem').filter({ visible: true });
      await expect(entries.first()).toBeFocused();
      const count = await entries.count();
      expect(count).toBeGreaterThan(1);
      await page.keyboard.press('ArrowDown');
      await expect(entries.nth(1)).toBeFocused();
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowUp');
      await expect(entries.nth(count - 1)).toBeFocused();
      await page.keyboard.press('Home');
      await expect(entries.first()).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(entries).toHaveCount(0);
      await expect(visible(page, 'serviceActions0')).toBeFocused();
    });

    for (const screen of FURTHER) {
      test(`${screen.name.slice(3)}`, async ({ page, sandbox }) => {
        await screen.open(page, sandbox, language);
        await check(page, `${tag}-${screen.name}`);
        await screen.expectations?.(page, t);
      });
    }
  });
}
