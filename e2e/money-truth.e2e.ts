/**
 * The money screens' figures against the sandbox: the pocket each screen names is the pocket
 * the platform moves, read back from the sandbox before and after; a top-up whose reply is lost
 * is finished on the next visit with the same card payment; adding a payment method returns to
 * the screen that asked for it; a lapsed spend code says so.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  inView,
  platformRead,
  type SandboxFixture,
  seedSession,
  settledFrame,
  test,
} from './fixtures';
import { fillRevolutPayoutWallet } from './steps/money';

const SHOTS = 'e2e/artifacts/money-truth';
const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const WALLET = 'wlt-eleni-0001';

const dialog = (page: Page) => page.getByTestId('message');

/** A pocket of Eleni's wallet as the sandbox holds it. */
async function pocket(sandbox: SandboxFixture, type: 'TALVO' | 'BUSINESS') {
  const wallet = await platformRead<{ balances: { type: string; open: number; total: number }[] }>(
    sandbox,
    `/v2/wallets/${WALLET}`,
    ELENI,
  );
  return wallet.balances.find((b) => b.type === type)!;
}

async function openWalletTab(page: Page, sandbox: SandboxFixture) {
  // A position near the demo stores, so Home's recommendations don't ask for the location.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 35.1676, longitude: 33.3736 });
  await seedSession(page, sandbox);
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await page.getByTestId('tab-MyWalletRouter').click();
  await expect(page.getByTestId('wallet/pocket/TALVO/amount')).toHaveText('€24.50');
}

test('the Wallet tab shows every shortcut label whole, the row scrolling if it must', async ({
  page,
  sandbox,
}) => {
  await openWalletTab(page, sandbox);
  const viewport = page.viewportSize()!;
  for (const type of ['TOP_UP_WALLET', 'TRANSFER', 'REDEEM_A_PASS']) {
    const button = page.getByTestId(`shortCuts/${type}`);
    const box = (await button.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    // The label stays inside its button's border.
    const text = (await button.locator('div[dir="auto"]').last().boundingBox())!;
    expect(text.x).toBeGreaterThanOrEqual(box.x);
    expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width);
  }
  const label = page.getByText('Redeem a Gift Pass', { exact: true });
  await expect(label).toBeVisible();
  // Drawn whole, not clipped to an ellipsis within its two lines.
  const clipped = await label.evaluate(
    (el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
  );
  expect(clipped).toBe(false);
  await page.screenshot({ path: `${SHOTS}/01-wallet-shortcuts.png` });
});

test('Transfer: the header is the business pocket a send spends, before and after; a send above it is refused', async ({
  page,
  sandbox,
}) => {
  await openWalletTab(page, sandbox);
  await page.getByTestId('shortCuts/TRANSFER').click();
  const header = page.getByTestId('sendMoney/balance');
  const before = await pocket(sandbox, 'BUSINESS');
  await expect(header).toHaveText(`${before.open.toFixed(2)} EUR`);
  await expect(header).toHaveText('8.00 EUR');
  await page.screenshot({ path: `${SHOTS}/02-transfer-before.png` });

  await page.getByTestId('transfer/person/Nikos Demo').click();
  await page.getByTestId('sendMoney/amount').pressSequentially('500');
  await page.getByTestId('sendMoney/btnContinue').click();
  await expect(dialog(page)).toContainText('Money has been successfully sent.');
  await page.getByTestId('btnOk').click();
  const after = await pocket(sandbox, 'BUSINESS');
  expect(after.open).toBe(3);
  await expect(header).toHaveText(`${after.open.toFixed(2)} EUR`);
  await page.screenshot({ path: `${SHOTS}/03-transfer-after.png` });

  // Another €5 is more than the header says is left: the platform refuses it, and the app says so.
  await page.getByTestId('transfer/person/Nikos Demo').click();
  await page.getByTestId('sendMoney/amount').pressSequentially('500');
  await page.getByTestId('sendMoney/btnContinue').click();
  await expect(dialog(page)).toContainText(
    'Unfortunately, there are not enough funds to complete the transfer.',
  );
  await page.screenshot({ path: `${SHOTS}/04-transfer-refused.png` });
  await page.getByTestId('btnOk').click();
  expect((await pocket(sandbox, 'BUSINESS')).open).toBe(3);
  await expect(header).toHaveText('3.00 EUR');
  // The platform pocket was never touched.
  expect((await pocket(sandbox, 'TALVO')).open).toBe(24.5);
});

async function openTopup(page: Page, sandbox: SandboxFixture) {
  await openWalletTab(page, sandbox);
  await page.getByTestId('shortCuts/TOP_UP_WALLET').click();
  await expect(page.getByTestId('topup/card/4242')).toBeVisible();
}

test('Top-up: the pocket the screen names is the one that grows at the sandbox', async ({
  page,
  sandbox,
}) => {
  await openTopup(page, sandbox);
  await expect(page.getByTestId('topup/pocket')).toHaveText('Talvo Pocket');
  await expect(page.getByText('Add money to your Talvo Pocket.')).toBeVisible();
  const talvo = await pocket(sandbox, 'TALVO');
  await expect(page.getByTestId('topup/balance')).toHaveText(`€${talvo.total.toFixed(2)}`);
  // No amount yet, a card chosen: the amount is what is missing.
  await page.getByTestId('topup/btnTopup').click();
  await expect(dialog(page)).toHaveText('Please enter an amount to top up.');
  await page.screenshot({ path: `${SHOTS}/05-topup-no-amount.png` });
  await page.getByTestId('btnOk').click();

  await page.getByTestId('topup/amount').pressSequentially('1234');
  await page.screenshot({ path: `${SHOTS}/06-topup.png` });
  await page.getByTestId('topup/btnTopup').click();
  const gateway = await settledFrame(page);
  await gateway.locator('#ok').click();
  await gateway.locator('#approve').click();
  await expect(dialog(page)).toContainText('Your Wallet has been topped up successfully');
  await page.getByTestId('btnOk').click();
  const grown = await pocket(sandbox, 'TALVO');
  expect(grown.total).toBe(36.84);
  expect((await pocket(sandbox, 'BUSINESS')).open).toBe(8);
  await expect(page.getByTestId('topup/balance')).toHaveText('€36.84');
  await page.screenshot({ path: `${SHOTS}/07-topup-done.png` });
});

test('Top-up: a paid top-up whose reply is unreadable is finished after a reload, with the same payment', async ({
  page,
  sandbox,
}) => {
  await openTopup(page, sandbox);
  await sandbox.control.fault('/v2/topups', 200, {
    method: 'POST',
    times: 1,
    raw: '<html><body>Service temporarily unavailable</body></html>',
    contentType: 'text/html',
  });
  await page.getByTestId('topup/quick/10').click();
  await page.getByTestId('topup/btnTopup').click();
  const gateway = await settledFrame(page);
  await gateway.locator('#ok').click();
  await gateway.locator('#approve').click();
  await expect(dialog(page)).toContainText('We could not confirm your top-up yet.');
  await expect(dialog(page)).not.toContainText('successfully');
  await page.screenshot({ path: `${SHOTS}/08-topup-unconfirmed.png` });
  expect((await pocket(sandbox, 'TALVO')).total).toBe(24.5);

  // The app's start finishes the kept payment and says so, before any screen is opened.
  await page.reload();
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await expect(dialog(page)).toContainText('Your earlier top-up of €10.00 has been added to your wallet.');
  await page.screenshot({ path: `${SHOTS}/09-topup-finished.png` });
  expect((await pocket(sandbox, 'TALVO')).total).toBe(34.5);
  await page.getByTestId('btnOk').click();
  await page.getByTestId('tab-MyWalletRouter').click();
  await page.getByTestId('shortCuts/TOP_UP_WALLET').click();
  await expect(page.getByTestId('topup/balance')).toHaveText('€34.50');
  // Nothing is left to finish: the top-up screen has nothing to say.
  await expect(dialog(page)).toHaveCount(0);
  // One card page in all, and both top-up requests carried the one payment.
  expect(await sandbox.control.requests('/self-service/v2/payment_forms/payment')).toHaveLength(1);
  const posts = (await sandbox.control.requests('/self-service/v2/topups')).filter(
    (r) => r.method === 'POST',
  );
  expect(posts).toHaveLength(2);
  expect(
    new Set(posts.map((r) => JSON.stringify((r.json as { client_secret?: unknown }).client_secret))).size,
  ).toBe(1);
});

test('adding a payout method returns to the Transfer screen on its Payout tab, with nothing left behind', async ({
  page,
  sandbox,
}) => {
  await openWalletTab(page, sandbox);
  await page.getByTestId('shortCuts/TRANSFER').click();
  await inView(page, 'tab2').click();
  await page.getByTestId('requestPayout/Add').click();
  await expect(page.getByTestId('addPaymentMethodView/SelectPaymentMethod')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/10-payout-chooser.png` });

  // Back leaves the chooser for the screen that opened it, on the tab it was on.
  await page.getByTestId('header/btnBack').last().click();
  await expect(page.getByTestId('requestPayout/Add')).toBeVisible();
  // The chooser has left the stack, not just gone under: one tab bar, the Transfer screen over it.
  await expect(page.getByTestId('addPaymentMethodView/SelectPaymentMethod')).toHaveCount(0);
  await expect(page.getByTestId('tabbar')).toHaveCount(1);

  await page.getByTestId('requestPayout/Add').click();
  await fillRevolutPayoutWallet(page, '@eleni3', 'Second Revolut');
  await page.getByTestId('revolut/btnSubmit').click();
  await expect(dialog(page)).toContainText('Payment method added.');
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('requestPayout/Add')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/11-payout-back.png` });
  await expect(page.getByTestId('addPaymentMethodView/SelectPaymentMethod')).toHaveCount(0);
  await expect(page.getByTestId('addPM/Continue')).toHaveCount(0);
  await expect(page.getByTestId('tabbar')).toHaveCount(1);
  // Back from Transfer goes to the wallet, not into the finished form.
  await page.getByTestId('header/btnBack').last().click();
  await expect(page.getByTestId('wallet/pocket/TALVO/amount')).toBeVisible();
  await expect(page.getByTestId('requestPayout/Add')).toHaveCount(0);
  await expect(page.getByTestId('tabbar')).toHaveCount(1);
  const added = (await sandbox.control.requests('/self-service/v2/contacts/')).filter(
    (r) => r.method === 'POST' && r.url.includes('payment_methods'),
  );
  expect(added).toHaveLength(1);
});

test('a spend code past its expiry is marked expired and a new one is offered', async ({ page, sandbox }) => {
  await page.clock.install();
  await openWalletTab(page, sandbox);
  await page.getByTestId('tab-HomePageRouter').click();
  await page.getByTestId('shortcuts/spend').click();
  await expect(page.getByTestId('otpSpend/code')).toHaveText(/^\d{6}$/);
  await expect(page.getByTestId('otpSpend/expired')).toHaveCount(0);
  await page.clock.fastForward('02:00:00');
  await expect(page.getByTestId('otpSpend/expired')).toContainText('This code has expired');
  await expect(page.getByTestId('otpSpend/requestOtp')).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/12-spend-code-expired.png` });
});
