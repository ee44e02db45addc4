/**
 * The app in Greek and in Macedonian: the language stored on the device is read at start-up,
 * a switch redraws what is on screen and is kept across a reload. Screenshots go to e2e/artifacts/languages for a person who
 * reads the language to look at.
 */
import type { Page } from '@playwright/test';

import { el } from '../src/languages/tables/el';
import { en } from '../src/languages/tables/en';
import { mk } from '../src/languages/tables/mk';

import { expect, inView, seedSession, seedStorage, test, shot } from './fixtures';

const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const shots = 'e2e/artifacts/languages';

const TABS = ['HomePageRouter', 'MyPlansRouter', 'CommerceRouter', 'MyWalletRouter'];

const languages = {
  EL: {
    name: 'greek',
    tabs: ['Αρχική', 'Τα δικά μου', 'Αγορές', 'Πορτοφόλι'],
    configFailed:
      'Παρουσιάστηκε πρόβλημα κατά την επεξεργασία για να λάβουμε τη διαμόρφωση. Παρακαλώ προσπαθήστε ξανά αργότερα.',
    processFailed: 'Το σύστημα αντιμετώπισε πρόβλημα κατά την επεξεργασία του αιτήματός σας',
    confirm: ['Ναι', 'Άκυρο'],
    selectPlaceholder: 'Επιλέξτε',
  },
  MK: {
    name: 'macedonian',
    tabs: ['Почетна', 'Мое', 'Купување', 'Паричник'],
    configFailed: 'Системот не се поврзува. Обидете се повторно.',
    processFailed: 'Грешка при обработката на барањето.',
    confirm: ['Да', 'Откажи'],
    selectPlaceholder: 'Изберете',
  },
} as const;
type Code = keyof typeof languages;
const ENGLISH_TABS = ['Home', 'My', 'Commerce', 'Wallet'];

const tabCaptions = (page: Page) =>
  Promise.all(TABS.map((tab) => page.getByTestId(`tab-${tab}`).innerText()));

/**
 * From Home with the tabs drawn: the profile menu's marketing preferences choose the
 * language, and the way back ends on Home again, the tab bar in view.
 */
async function switchLanguage(page: Page, code: string) {
  await page.getByTestId('header/profileImg').click();
  await page.getByTestId('profileView/marketing_prefernces').click();
  await page.getByTestId('marketing/language').click();
  await page.getByTestId(`marketing/language/${code}`).click();
  await expect(page.getByTestId('marketing/language')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await inView(page, 'header/btnBack').click();
  await expect(inView(page, 'profileView/marketing_prefernces')).toBeVisible();
  await inView(page, 'header/btnBack').click();
  await expect(inView(page, 'tabbar')).toBeVisible();
}

const storedLanguage = (page: Page) => page.evaluate(() => localStorage.getItem('language_id'));

for (const code of Object.keys(languages) as Code[]) {
  const texts = languages[code];

  test.describe(`${texts.name}`, () => {
    test('a stored choice draws the tabs in that language from the first screen, and a reload keeps it', async ({
      page,
      sandbox,
    }) => {
      await seedSession(page, sandbox, ELENI, { language_id: code });
      await page.goto('/');
      await expect(page.getByTestId('tabbar')).toBeVisible();
      await expect.poll(() => tabCaptions(page)).toEqual(texts.tabs);
      await page.screenshot({ path: `${shots}/${texts.name}-home.png` });
      await page.getByTestId('tabbar').screenshot({ path: `${shots}/${texts.name}-tabbar.png` });

      await page.reload();
      await expect(page.getByTestId('tabbar')).toBeVisible();
      await expect.poll(() => tabCaptions(page)).toEqual(texts.tabs);
      expect(await storedLanguage(page)).toBe(code);
    });

    test('the start-up alerts speak the stored language', async ({ page, sandbox }) => {
      await sandbox.control.setConfigMode('failing');
      await seedStorage(page, { local: { language_id: code } });
      await page.goto('/');
      await expect(page.getByTestId('fatal-alert-message')).toHaveText(texts.configFailed);
      await shot(page, `${shots}/${texts.name}-config-failed.png`);
    });

    test('the note after the contact cannot be read speaks the stored language', async ({
      page,
      sandbox,
    }) => {
      const table: Partial<Record<keyof typeof en, unknown>> = code === 'EL' ? el : mk;
      const text = (key: keyof typeof en) => String(table[key]);
      await sandbox.control.fault(`/v2/contacts/${ELENI}`, 503, { method: 'GET', times: 1 });
      await seedSession(page, sandbox, ELENI, { language_id: code, current_workspace: 'service_owner' });
      await page.goto('/');
      await expect(page.getByTestId('initialPage/contact/readFailed')).toContainText(
        text('startup_contact_failed').replace('{0}', texts.processFailed),
      );
      await expect(page.getByTestId('initialPage/contact/readFailed/retry')).toHaveText(
        text('btn_retry_refresh'),
      );
      await expect(page.getByTestId('initialPage/btnSignOut')).toHaveText(text('logout'));
      await shot(page, `${shots}/${texts.name}-contact-failed.png`);
    });

    test('switching while the tabs show redraws them, is stored, and outlives a reload', async ({
      page,
      sandbox,
    }) => {
      // A position near the demo stores, so Home's recommendations don't ask for the location.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 35.1676, longitude: 33.3736 });
      await seedSession(page, sandbox, ELENI);
      await page.goto('/');
      await expect.poll(() => tabCaptions(page)).toEqual(ENGLISH_TABS);

      await switchLanguage(page, code);
      await expect.poll(() => tabCaptions(page)).toEqual(texts.tabs);
      expect(await storedLanguage(page)).toBe(code);

      await page.reload();
      await expect(page.getByTestId('tabbar')).toBeVisible();
      await expect.poll(() => tabCaptions(page)).toEqual(texts.tabs);

      await switchLanguage(page, 'EN');
      await expect.poll(() => tabCaptions(page)).toEqual(ENGLISH_TABS);
    });

    test('the kit draws its own buttons and prompts in that language', async ({ page }) => {
      await page.goto('/__gallery');
      await page.getByTestId(`gallery-language/${code}`).click();
      await expect(page.getByTestId('gallery-language')).toHaveText(`language: ${code}`);
      // The gallery follows no language value: opening the dialog draws it again.
      await page.getByTestId('gallery-open-confirm').click();
      await expect(page.getByTestId('confirm/btnYes')).toHaveText(texts.confirm[0]);
      await expect(page.getByTestId('confirm/btnCancel')).toHaveText(texts.confirm[1]);
      await shot(page, `${shots}/${texts.name}-confirm.png`);
      await page.getByTestId('confirm/btnCancel').click();
      await expect(page.getByTestId('confirm/btnCancel')).toBeHidden();

      const select = page.getByTestId('gallery-form').getByTestId('gallery/select');
      await select.scrollIntoViewIfNeeded();
      await expect(select).toContainText(texts.selectPlaceholder);
      await shot(page, `${shots}/${texts.name}-form.png`);
    });
  });
}

// Signing in and the Wallet tab, read in each language: its texts and its error messages.
const ELENI_SIGN_IN = { email: 'eleni.demo@example.com', password: 'Harbour-demo-1' };
const tables = { EL: el, MK: mk } as const;

for (const code of Object.keys(languages) as Code[]) {
  const { name } = languages[code];
  const table: Partial<Record<keyof typeof en, unknown>> = tables[code];
  const textOf = (key: keyof typeof en) => String(table[key] ?? en[key]);

  test(`${name}: the sign-in screen, its error message and the Wallet tab`, async ({ page }) => {
    await seedStorage(page, { local: { language_id: code } });
    await page.goto('/');
    const signIn = page.getByTestId('loginWithEmail/btnLogin');
    await expect(signIn).toHaveText(textOf('btn_login'));
    await page.getByTestId('loginWithEmail/emailInput').fill(ELENI_SIGN_IN.email);
    await page.getByTestId('loginWithEmail/pwdInput').fill('Not-the-password');
    await signIn.click();
    const message = page.getByTestId('message');
    await expect(message).toHaveText(textOf('INVALID_EMAIL_LOGIN'));
    await shot(page, `${shots}/${name}-sign-in-error.png`);
    await page.getByTestId('btnOk').click();

    await page.getByTestId('loginWithEmail/pwdInput').fill(ELENI_SIGN_IN.password);
    await signIn.click();
    await page.getByTestId('tab-MyWalletRouter').click();
    await expect(page.getByText(textOf('this_month')).first()).toBeVisible();
    await page.screenshot({ path: `${shots}/${name}-wallet.png` });
  });
}
