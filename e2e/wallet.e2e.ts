/**
 * The wallet: the Wallet tab's pockets and monthly chart, a pocket's transactions, linking or
 * creating a wallet after sign-in, spend conditions, a one-time spend code and the statement.
 * Sessions are made by the sandbox; each page is reached the way a customer reaches it (spend
 * conditions from the Commerce tab, the spend code from Home's order buttons, the statement from
 * the My Plans finance box).
 */
import type { Page } from '@playwright/test';

import { expect, test, type SandboxFixture, seedSession, shot, settle } from './fixtures';

const SHOTS = 'e2e/artifacts/wallet';
const NIKOS = 'c0a80101-0000-4000-8000-000000000002';

async function openSignedIn(page: Page, sandbox: SandboxFixture, contactId?: string) {
  await seedSession(page, sandbox, contactId);
  await page.goto('/');
}

async function openWalletTab(page: Page, sandbox: SandboxFixture) {
  await openSignedIn(page, sandbox);
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await page.getByTestId('tab-MyWalletRouter').click();
  await expect(page.getByTestId('wallet/pocket/TALVO/amount')).toHaveText('€24.50');
}

const dialog = (page: Page) => page.getByTestId('message');

async function scrollToEnd(page: Page, list: string) {
  const box = (await page.getByTestId(list).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4000);
}

test('the Wallet tab shows the pockets by type and the monthly chart from the sandbox', async ({
  page,
  sandbox,
}) => {
  await openWalletTab(page, sandbox);
  // The sandbox lists the business balance first: each tile still shows its own pocket.
  await expect(page.getByTestId('wallet/pocket/BUSINESS/amount')).toHaveText('€8.00');
  await expect(page.getByTestId('wallet/pocket/BUSINESS_COMMERCE/amount')).toHaveText('€12.00');
  for (const label of ['Top Up', 'Transfer', 'Redeem a Gift Pass']) {
    // The home page under the tabs has a Transfer button of its own.
    await expect(page.getByTestId('myWallet').getByText(label, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('wallet/expiry')).toContainText('€4.50 Expires within 0-30 days');
  await expect(page.getByTestId('wallet/chart')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/01-wallet-tab.png`, fullPage: true });

  await page.getByTestId('tab2').click();
  await expect(page.getByTestId('wallet/chart/legend')).toContainText('Total Top-ups');
  const pages = (await sandbox.control.requests('/self-service/v2/wallets/wlt-eleni-0001/transactions')).map(
    (r) => new URL(r.url, sandbox.url).searchParams,
  );
  // The quarter holds more than one page of fifty: its pages are asked for one after another.
  expect(pages.filter((q) => q.get('size') === '50').length).toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: `${SHOTS}/02-last-quarter.png`, fullPage: true });

  await page.getByTestId('wallet/tooltip/BUSINESS').click();
  await expect(page.getByTestId('wallet/tooltip')).toContainText('Your Business Pocket.');
  await shot(page, `${SHOTS}/03-tooltip.png`);
});

test('a pocket opens its transactions, loads more to the last page and expands one', async ({
  page,
  sandbox,
}) => {
  await openWalletTab(page, sandbox);
  await page.getByTestId('wallet/pocket/BUSINESS').click();
  await expect(page.getByText('Business Pocket')).toBeVisible();
  await expect(page.getByTestId('walletAnalysis/amount')).toHaveText('€8.00');
  await expect(page.getByTestId('walletAnalysis/row/19')).toBeAttached();
  await page.screenshot({ path: `${SHOTS}/04-transactions.png` });

  for (const last of [39, 45]) {
    await scrollToEnd(page, 'walletAnalysis/list');
    await expect(page.getByTestId(`walletAnalysis/row/${last}`)).toBeAttached();
  }
  await scrollToEnd(page, 'walletAnalysis/list');
  await sandbox.control.waitForIdle();
  const asked = (await sandbox.control.requests('/self-service/v2/wallets/wlt-eleni-0001/transactions'))
    .map((r) => new URL(r.url, sandbox.url).searchParams)
    .filter((q) => q.get('pocket') !== null);
  expect(asked.map((q) => [q.get('pocket'), q.get('page')])).toEqual([
    ['BUSINESS', null],
    ['BUSINESS', '2'],
    ['BUSINESS', '3'],
  ]);

  const row = page.getByTestId('walletAnalysis/row/45');
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await expect(row).toContainText('Status');
  await expect(row).toContainText('Location');
  await page.mouse.wheel(0, 600);
  await shot(page, `${SHOTS}/05-transaction-open.png`);
});

test('a contact without a wallet links one by code, after a wrong code', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, NIKOS);
  await expect(page.getByText('Already have a Talvo Wallet?')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/06-wallet-link.png` });
  await page.getByTestId('registerNew/btnRegisterExisting').click();
  await page.getByTestId('walletLink/value').fill('99000002');
  await page.screenshot({ path: `${SHOTS}/07-link-form.png` });
  await page.getByTestId('walletLink/btnContinue').click();
  await expect(page.getByTestId('verification/opt')).toBeVisible();
  await expect(page.getByText(/An OTP has been sent to 99000002\./)).toBeVisible();
  const { code } = await sandbox.control.otp('99000002');
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByTestId('verification/opt').fill(wrong);
  await shot(page, `${SHOTS}/08-code.png`);
  await page.getByTestId('verification/signIn').click();
  await expect(dialog(page)).toHaveText('Invalid OTP.');
  await shot(page, `${SHOTS}/09-wrong-code.png`);
  await page.getByTestId('btnOk').click();
  // What was typed stays, and Continue asks for a new code.
  await expect(page.getByTestId('walletLink/value')).toHaveValue('99000002');
  await page.getByTestId('walletLink/btnContinue').click();
  await expect(page.getByTestId('verification/opt')).toBeVisible();
  const fresh = await sandbox.control.otp('99000002');
  await page.getByTestId('verification/opt').fill(fresh.code);
  await page.getByTestId('verification/signIn').click();
  await expect(dialog(page)).toHaveText('Your Talvo Wallet has been linked.');
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('tabbar')).toBeVisible();

  const requests = await sandbox.control.requests('/self-service/v2/wallets/otp');
  expect(requests[0]!.json).toEqual({ identity: { type: 'PHONE', value: '99000002', country_code: 'CYP' } });
});

test('a contact without a wallet creates one and enters the app', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, NIKOS);
  await page.getByTestId('registerNew/btnRegisterNew').click();
  // The phone number already has a wallet at the platform: the text points to linking.
  await page.getByTestId('walletLink/value').fill('99000002');
  await page.getByTestId('walletLink/btnContinue').click();
  await expect(dialog(page)).toContainText('Please try linking your wallet instead.');
  await shot(page, `${SHOTS}/10-create-exists.png`);
  await page.getByTestId('btnOk').click();

  await page.getByTestId('walletLink/identityType').click();
  await page.getByTestId('walletLink/identityType0').click();
  await page.getByTestId('walletLink/value').fill('nikos.newcomer@example.com');
  await page.screenshot({ path: `${SHOTS}/11-create-email.png` });
  await page.getByTestId('walletLink/btnContinue').click();
  await expect(dialog(page)).toHaveText('Your Talvo Wallet has been created.');
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('tabbar')).toBeVisible();
});

test('spend conditions show their badges, open a breakdown and page on', async ({ page, sandbox }) => {
  await openWalletTab(page, sandbox);
  await page.getByTestId('tab-CommerceRouter').click();
  await page.getByTestId('spendConditions/seeMore').click();
  await expect(page.getByRole('heading', { name: 'Spend Conditions' })).toBeVisible();
  await expect(page.getByTestId('spendConditions/total')).toHaveText('€12.00');
  // The Commerce tab's box stays mounted under the page, so look inside the page's list.
  const list = page.getByTestId('spendConditions/list');
  const breakfast = list.getByTestId('spendCondition/cp-breakfast');
  await expect(breakfast).toContainText('Harbour Coffee Marina, Harbour Coffee Old Town');
  await expect(breakfast).toContainText('€2.00 Expires within 0-30 days');
  await expect(list.getByTestId('spendCondition/cp-beans')).toContainText('€5.00 Expires in 90+ days');
  await breakfast.click();
  await expect(list.getByTestId('spendCondition/cp-breakfast/breakdown')).toContainText('Expiry date');
  await page.screenshot({ path: `${SHOTS}/12-spend-conditions.png` });

  await scrollToEnd(page, 'spendConditions/list');
  await expect(list.getByTestId('spendCondition/cp-extra-09')).toBeAttached();
  await page.screenshot({ path: `${SHOTS}/13-spend-conditions-more.png` });
});

test('a spend code with a cap shows the code and its expiry; a cap over the balance is refused', async ({
  page,
  sandbox,
}) => {
  // A position near the demo stores, so Home's recommendations don't ask for the location.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 35.1676, longitude: 33.3736 });
  await openWalletTab(page, sandbox);
  await page.getByTestId('tab-HomePageRouter').click();
  await page.getByTestId('shortcuts/spend').click();
  await expect(page.getByRole('heading', { name: 'OTP to Spend' })).toBeVisible();
  await expect(page.getByTestId('otpSpend/open')).toHaveText('€8.00');

  await page.getByTestId('otpSpend/requestOtp').click();
  await expect(page.getByTestId('requestOTP/btnRequest')).toBeDisabled();
  await page.getByTestId('requestOTP/Amount').pressSequentially('2501');
  await page.getByTestId('requestOTP/btnRequest').click();
  await expect(dialog(page)).toHaveText(
    'The requested amount to be spent cannot exceed your total available wallet balance.',
  );
  await shot(page, `${SHOTS}/14-spend-over.png`);
  await page.getByTestId('btnOk').click();
  expect(
    (await sandbox.control.requests('/self-service/v2/contacts/')).filter((r) => r.method === 'POST'),
  ).toEqual([]);

  await page.getByTestId('otpSpend/requestOtp').click();
  await page.getByTestId('requestOTP/Amount').pressSequentially('1250');
  await shot(page, `${SHOTS}/15-spend-sheet.png`);
  await page.getByTestId('requestOTP/btnRequest').click();
  await expect(page.getByTestId('otpSpend/cap')).toHaveText('Requested Spend Amount: €12.50');
  await expect(page.getByTestId('otpSpend/code')).toHaveText(/^\d{6}$/);
  await expect(page.getByTestId('otpSpend/expiry')).toContainText('OTP expires: ');
  const posts = (await sandbox.control.requests('/self-service/v2/contacts/')).filter(
    (r) => r.method === 'POST',
  );
  expect(posts.map((r) => r.json)).toEqual([{ intent: 'SPEND', spend_amount: 12.5 }]);
  // The code stays on the screen: nothing keeps it in the browser's storage.
  const code = await page.getByTestId('otpSpend/code').textContent();
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  expect(stored).not.toContain(code!);
  await page.screenshot({ path: `${SHOTS}/16-spend-code.png` });
});

test('the statement shows the later of two quick period changes', async ({ page, sandbox }) => {
  await openWalletTab(page, sandbox);
  await page.getByTestId('tab-MyPlansRouter').click();
  await page.getByText('Account Analysis', { exact: true }).click();
  await page.getByTestId('myFinance/AccountAnalysis').click();
  await expect(page.getByRole('heading', { name: 'Account Analysis' })).toBeVisible();
  await expect(page.getByTestId('accountAnalysis/balance')).toHaveText('-€42.50');
  await expect(page.getByTestId('accountAnalysis/row/0')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/17-statement.png` });

  // The first change's reply is held back and comes after the second's.
  const now = new Date();
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];
  const lastMonth = `${SHORT[last.getMonth()]} ${last.getFullYear()}`;
  await sandbox.control.hold('/self-service/v2/accounts/*/journals', { times: 1 });
  await page.getByTestId('accountAnalysis/period').click();
  await page.getByTestId('accountAnalysis/period2').click();
  await sandbox.control.waitForHeld();
  await page.getByTestId('accountAnalysis/period').click();
  await page.getByTestId('accountAnalysis/period1').click();
  await expect(page.getByTestId('accountAnalysis/row/0')).toContainText(lastMonth);
  await sandbox.control.release();
  // The late reply to the first period arrives and is dropped.
  await sandbox.control.waitForIdle();
  await settle(page);
  await expect(page.getByTestId('accountAnalysis/row/0')).toContainText(lastMonth);
  // The statement's own loads (the finance box's preview reads two rows without a total).
  const asked = (await sandbox.control.requests('/self-service/v2/accounts/')).filter(
    (r) => r.url.includes('/journals') && r.url.includes('include_total=true'),
  );
  expect(asked).toHaveLength(3);
  await page.screenshot({ path: `${SHOTS}/18-statement-last-month.png` });
});
