/**
 * Reward schemes, commerce preferences, reclaiming and the purchase history over the sandbox.
 * No entry of the standard profile menu opens the reward-schemes stack, so the runs open the
 * profile stack at it by the test build's "/__open/<route key>" address; the rest is reached as a customer does (My Plans, Home's
 * Claim a Purchase, the Commerce tab).
 */
import type { Page } from '@playwright/test';

import { expect, inView, type PlatformDrivers, seedSession, test, shot } from './fixtures';

const SHOTS = 'e2e/artifacts/rewards';

const dialog = (page: Page) => page.getByTestId('message');

async function openSchemes(page: Page) {
  await page.goto('/__open/my_profile_router?screen=RewardSchemesRouter');
  await expect(page.getByText('Participating Schemes')).toBeVisible();
  await expect(page.getByText('Harbour Club')).toBeVisible();
}

async function chooseNew(page: Page, name: string) {
  await page.getByTestId('rewardScheme/NewScheme').click();
  await page.getByTestId(`rewardScheme/join/${name}`).click();
  await expect(page.getByTestId('rewardSchemes/btnSubmit')).toBeVisible();
}

test('joins a scheme by code after a refused one, then leaves it', async ({ page, sandbox }) => {
  await seedSession(page, sandbox);
  await openSchemes(page);
  await page.screenshot({ path: `${SHOTS}/01-schemes.png` });
  await page.getByTestId('rewardScheme/NewScheme').click();
  await expect(page.getByTestId('rewardScheme/join/Students')).toBeVisible();
  await shot(page, `${SHOTS}/02-new-schemes.png`);
  await page.getByTestId('rewardScheme/join/Students').click();

  await page.getByTestId('rewardSchemes/code').fill('NOT-A-CODE');
  await page.getByTestId('rewardSchemes/btnSubmit').click();
  await expect(dialog(page)).toContainText(
    'Your request to sign up to the reward scheme Students has failed.',
  );
  await page.screenshot({ path: `${SHOTS}/03-code-refused.png` });
  await page.getByTestId('btnOk').click();
  await page.getByTestId('rewardSchemes/code').fill('STUDENT-2025');
  await page.getByTestId('rewardSchemes/btnSubmit').click();
  await expect(dialog(page)).toContainText('You have successfully signed-up to Students scheme');
  await page.getByTestId('btnOk').click();

  // Back on the list, which reloaded: the scheme is joined and can be left.
  await page.getByTestId('signout/Students').click();
  await expect(page.getByText(/Are you sure you want to sign-out/)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/04-leave-confirm.png` });
  await page.getByText('Yes', { exact: true }).click();
  await expect(dialog(page)).toContainText('You have successfully signed out');
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('signout/Students')).toHaveCount(0);
});

test('joins by company e-mail only inside the scheme’s domain, and openly with one tap', async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox);
  await openSchemes(page);
  await chooseNew(page, 'Staff perks');
  await expect(page.getByText(/validated against these domains: partner\.example\.com/)).toBeVisible();
  await page.getByTestId('rewardSchemes/email').fill('anna@elsewhere.example.org');
  await page.getByTestId('rewardSchemes/btnSubmit').click();
  await expect(dialog(page)).toContainText('Staff perks has failed');
  await page.getByTestId('btnOk').click();
  await page.screenshot({ path: `${SHOTS}/05-join-by-email.png` });
  await page.getByTestId('rewardSchemes/email').fill('anna@partner.example.com');
  await page.getByTestId('rewardSchemes/btnSubmit').click();
  await expect(dialog(page)).toContainText('You have successfully signed-up to Staff perks scheme');
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('signout/Staff perks')).toBeVisible();

  await chooseNew(page, 'Limassol Marina Friends');
  await page.screenshot({ path: `${SHOTS}/06-join-open.png` });
  await page.getByTestId('rewardSchemes/btnSubmit').click();
  await expect(dialog(page)).toContainText(
    'You have successfully signed-up to Limassol Marina Friends scheme',
  );
  await page.getByTestId('btnOk').click();
  await expect(page.getByText('Limassol Marina Friends')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/07-joined.png` });
});

test('changes the favourite location for rewards', async ({ page, sandbox }) => {
  await seedSession(page, sandbox);
  await page.goto('/');
  await page.getByTestId('tab-MyPlansRouter').click();
  await page.getByTestId('commercePreferences/toggle').click();
  await expect(page.getByText('Participating Schemes')).toBeVisible();
  await page.getByTestId('commercePreferences/editFavourite').click();
  await page.getByTestId('commercePreferences/location/Harbour Coffee Limassol').click();
  await expect(page.getByTestId('commercePreferences/favourite')).toHaveText('Harbour Coffee Limassol');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await shot(page, `${SHOTS}/08-commerce-preferences.png`);

  // The box's schemes join on the My Plans stack, and going back returns to My Plans.
  await page.getByTestId('rewardScheme/NewScheme').click();
  await page.getByTestId('rewardScheme/join/Students').click();
  await page.getByTestId('rewardSchemes/code').fill('STUDENT-2025');
  await page.getByTestId('rewardSchemes/btnSubmit').click();
  await expect(dialog(page)).toContainText('You have successfully signed-up to Students scheme');
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('myPlan/totalServices')).toBeVisible();
  await expect(page.getByTestId('signout/Students')).toBeVisible();
});

test('reclaims by a scanned code and by a typed one, and the purchases show in the history', async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox);
  // A position near the demo stores, so Home's recommendations don't ask for the location.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 35.1676, longitude: 33.3736 });
  await page.goto('/');
  await page.getByTestId('shortcuts/Self Service').click();
  await page.getByTestId('subShortcut/Claim a Purchase').click();
  await expect(page.getByText('Scan QR Code or Barcode')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/09-reclaim.png` });
  await page.getByTestId('reclaimPurchase/Scan').click();
  await expect(page.getByTestId('btnCancel')).toBeVisible();
  await shot(page, `${SHOTS}/10-scanner.png`);
  await page.evaluate(() =>
    (window as unknown as PlatformDrivers).__scanner?.scan(
      'pu000002-0000-4000-8000-000000000002;MT-LIMASSOL;VT-MARINA-1',
      'QR_CODE',
    ),
  );
  await expect(dialog(page)).toContainText('Reclaim submitted');
  await page.getByTestId('btnOk').click();

  await page.getByTestId('reclaimPurchase/Code').click();
  await page.getByTestId('reclaimPurchase/TransactionCode').fill('RCPT 1/..');
  await page.getByTestId('reclaimPurchase/btnSubmit').click();
  await expect(dialog(page)).toContainText('Reclaim was unsuccessful');
  await page.getByTestId('btnOk').click();
  await page.getByTestId('reclaimPurchase/TransactionCode').fill('RCPT-20251201-0001');
  await page.getByTestId('reclaimPurchase/btnSubmit').click();
  await expect(dialog(page)).toContainText('Reclaim submitted');
  await page.screenshot({ path: `${SHOTS}/11-reclaimed.png` });

  await page.getByTestId('btnOk').click();
  // Back through the two reclaim screens to the tabs.
  for (let i = 0; i < 2; i++) await page.getByTestId('header/btnBack').filter({ visible: true }).click();
  await page.getByTestId('tab-CommerceRouter').click();
  await page.getByTestId('commerce/purchases').click();
  // The Commerce tab's own box of the last two purchases stays below, not displayed.
  await expect(page.getByText('Harbour Coffee Limassol').filter({ visible: true }).first()).toBeVisible();
  await expect(inView(page, 'transaction/showDetail')).toHaveCount(5);
  await inView(page, 'transaction/showDetail').filter({ hasText: '€7.20' }).first().click();
  await expect(page.getByTestId('purchase/breakdown')).toContainText('Flat white x 2');
  await page.screenshot({ path: `${SHOTS}/12-purchase-history.png` });
});
