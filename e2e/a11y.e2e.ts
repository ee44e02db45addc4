/**
 * Accessibility: axe-core's WCAG 2.2 A and AA rules (touch target size included) over the screens
 * the demo customer walks through, in English and in Greek, at a phone's size. A critical or serious violation fails the
 * run, and so does a control whose spoken name is a key ("loginWithEmail/btnLogin", "tab0")
 * instead of words. Each screen's findings are written beside its screenshot in
 * e2e/artifacts/a11y/.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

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
    // A key: a slash between words, or one camel-cased or numbered word ("closeIcon", "tab0").
    const looksLikeKey = (name: string) =>
      !/\s/.test(name) && (/[A-Za-z]\/[A-Za-z]/.test(name) || /^[a-z]+[A-Z0-9][A-Za-z0-9]*$/.test(name));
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

async function signedIn(page: Page, sandbox: SandboxFixture, language?: string) {
  await seedSession(page, sandbox, undefined, language ? { language_id: language } : {});
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await expect(page.getByTestId(/^offersItem\//).first()).toBeVisible();
}

for (const language of ['EN', 'EL']) {
  const tag = language.toLowerCase();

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
      await check(page, `${tag}-06-checkout`);
      await page.getByTestId('placeOrder/btnPlaceOrder').click();
      await expect(visible(page, 'orderResult/number')).toBeVisible({ timeout: 10_000 });
      await check(page, `${tag}-07-order-result`);
    });

    test('wallet, top-up and transfer', async ({ page, sandbox }) => {
      await signedIn(page, sandbox, language);
      await page.getByTestId('tab-MyWalletRouter').click();
      await expect(visible(page, 'wallet/pocket/TALVO/amount')).toBeVisible();
      // A screen reader on the web hears which tab is the current one.
      await expect(page.getByRole('tab', { selected: true })).toHaveAttribute(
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
  });
}
