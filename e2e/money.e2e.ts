/**
 * Money movement: topping the wallet up with a saved card on the gateway's hosted page.
 * Sessions are made by the sandbox and the app is opened at the tabs; top-up and transfers go
 * from the Wallet tab's shortcuts, the payment methods from My Plans' finance box (Manage), as
 * a person would go.
 */
import type { Page } from '@playwright/test';

import { expect, type SandboxFixture, seedSession, settledFrame, test, shot } from './fixtures';
import { fillRevolutPayoutWallet } from './steps/money';

const SHOTS = 'e2e/artifacts/money';

/**
 * Seeds the session before the first navigation, so the app finds it already there when it loads.
 * Waiting for the tab bar keeps the callers from tapping a tab before the signed-in screen is
 * drawn.
 */
async function openSignedIn(page: Page, sandbox: SandboxFixture) {
  await seedSession(page, sandbox);
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
}

/**
 * Besides reaching the form, this pins the state the top-up tests count from: €24.50 in the pocket
 * and the card ending 4242 on offer. If the sandbox's demo data changes, it fails here and not
 * halfway through a payment.
 */
async function openTopup(page: Page, sandbox: SandboxFixture) {
  await openSignedIn(page, sandbox);
  await page.getByTestId('tab-MyWalletRouter').click();
  await page.getByTestId('shortCuts/TOP_UP_WALLET').click();
  // A top-up credits the platform pocket, and the screen shows and names that pocket.
  await expect(page.getByTestId('topup/balance')).toHaveText('€24.50');
  await expect(page.getByTestId('topup/pocket')).toHaveText('Talvo Pocket');
  await expect(page.getByTestId('topup/card/4242')).toBeVisible();
}

/**
 * A locator is looked up afresh on each use, so the same helper serves one message after another
 * within a test.
 */
const dialog = (page: Page) => page.getByTestId('message');

test('tops the wallet up by €20 with the saved card through the hosted page', async ({ page, sandbox }) => {
  await openTopup(page, sandbox);
  await page.getByTestId('topup/quick/20').click();
  // The quick button fills the amount field itself, so this also checks the format: 20 becomes
  // €20.00.
  await expect(page.getByTestId('topup/amount')).toHaveValue('€20.00');
  await page.screenshot({ path: `${SHOTS}/topup.png` });
  await page.getByTestId('topup/btnTopup').click();
  // The frame has to be taken after the top-up button is pressed, since the gateway's page is
  // opened by that press. Both gateway steps below go through this one handle.
  const gateway = await settledFrame(page);
  await gateway.locator('#ok').click();
  await page.screenshot({ path: `${SHOTS}/topup-3ds.png` });
  // Paying takes two steps on the gateway: #ok submits the card, then #approve confirms it. The
  // rejection test parts from this one here, by clicking #reject.
  await gateway.locator('#approve').click();
  await expect(dialog(page)).toContainText('Your Wallet has been topped up successfully');
  // The message does not prove that the hosted page has closed, so its frame is checked separately
  // before the picture is taken.
  await expect(page.locator('iframe')).toHaveCount(0);
  await shot(page, `${SHOTS}/topup-done.png`);
  // €24.50 + €20.00 = €44.50. The assertion retries, which leaves the screen time to reload the
  // balance.
  await expect(page.getByTestId('topup/balance')).toHaveText('€44.50');
  // The log is read once, without retries, so it comes after the screen has shown the result. A
  // length of exactly one also catches a top-up sent twice.
  const topups = await sandbox.control.requests('/self-service/v2/topups');
  expect(topups).toHaveLength(1);
});

test('a rejected card payment leaves the balance as it was', async ({ page, sandbox }) => {
  await openTopup(page, sandbox);
  await page.getByTestId('topup/quick/10').click();
  await page.getByTestId('topup/btnTopup').click();
  const gateway = await settledFrame(page);
  await gateway.locator('#ok').click();
  await gateway.locator('#reject').click();
  await expect(dialog(page)).toContainText('Wallet top up failed. Your card has not been debited.');
  await expect(page.locator('iframe')).toHaveCount(0);
  await shot(page, `${SHOTS}/topup-failed.png`);
  await expect(page.getByTestId('topup/balance')).toHaveText('€24.50');
  // The rejection has to stop the flow before the platform is asked for a top-up. An unchanged
  // balance alone would not show that, so the log must be empty too.
  expect(await sandbox.control.requests('/self-service/v2/topups')).toEqual([]);
});

/** My Plans' finance box opens the payment methods by use. */
async function openPaymentMethods(page: Page, sandbox: SandboxFixture) {
  await openSignedIn(page, sandbox);
  await page.getByTestId('tab-MyPlansRouter').click();
  await page.getByTestId('myFinance/PaymentMethods').click();
}

test('payment methods by use: make one primary, then remove one', async ({ page, sandbox }) => {
  await openPaymentMethods(page, sandbox);
  await expect(page.getByTestId('paymentMethods/section/payouts')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/payment-methods.png` });
  // Outside remove mode a tap on a card makes it primary. The same kind of tap further down, after
  // the delete icon, asks for removal instead, so the order of these steps decides what the tap
  // does.
  await page.getByTestId('PaymentMethodsCard/****5454').click();
  await expect(dialog(page)).toContainText('You have successfully set this card as primary');
  await page.getByTestId('btnOk').click();
  await page.getByTestId('Cards/deleteIcon').click();
  await page.screenshot({ path: `${SHOTS}/payment-methods-remove.png` });
  await page.getByTestId('PaymentMethodsCard/****4242').click();
  // Without exact, getByText matches any text containing "yes" in any case, which could hit
  // something other than the confirm button.
  await page.getByText('Yes', { exact: true }).click();
  await expect(dialog(page)).toContainText('Payment method removed.');
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('PaymentMethodsCard/****4242')).toHaveCount(0);
  // The prefix stops at "v" to take in every API version. The slash after payment_methods leaves
  // out calls to the collection itself, and dropping GETs leaves the writes to single methods.
  const changes = (await sandbox.control.requests('/self-service/v')).filter(
    (r) => r.url.includes('/payment_methods/') && r.method !== 'GET',
  );
  // Each write is reduced to its verb and the last path segment, so a PUT to
  // .../payment_methods/pm-mc-5454 becomes "PUT pm-mc-5454". The whole list is compared, so an
  // extra write or a changed order fails.
  expect(changes.map((r) => `${r.method} ${r.url.split('/').pop()}`)).toEqual([
    'PUT pm-mc-5454',
    'DELETE pm-visa-4242',
  ]);
});

// Two choices come before the form, first the kind of method and then the gateway, each confirmed
// by its own Continue button.
test('adds a bank account for payouts through the chooser', async ({ page, sandbox }) => {
  await openPaymentMethods(page, sandbox);
  await page.getByTestId('paymentMethods/Add').click();
  await expect(page.getByTestId('addPM/Payout')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/add-method-chooser.png` });
  await page.getByTestId('addPM/Payout').click();
  await page.getByTestId('addPaymentMethodView/SelectPaymentMethod').click();
  await page.getByText('Bank Account Transfer', { exact: true }).click();
  await page.getByTestId('addPM/Continue').click();
  await page.getByTestId('addPaymentMethodView/SelectPaymentGateway').click();
  await page.getByText('REVOLUT', { exact: true }).click();
  await page.getByTestId('addPMGW/Continue').click();
  await page.getByTestId('revolutAddPaymentMethod/account_name').fill('Eleni Demo');
  await page.getByTestId('revolutAddPaymentMethod/iban').fill('GR1601101250000000012300695');
  await page.getByTestId('revolutAddPaymentMethod/swift_code').fill('ETHNGRAA');
  await page.getByTestId('revolutAddPaymentMethod/country').click();
  await page.getByText('Cyprus', { exact: true }).click();
  await page.screenshot({ path: `${SHOTS}/bank-account-form.png` });
  await page.getByTestId('revolut/btnSubmit').click();
  await expect(dialog(page)).toContainText('Payment method added.');
  await page.getByTestId('btnOk').click();
  const payouts = page.getByTestId('paymentMethods/section/payouts');
  // The mask keeps the first four and last four characters of the IBAN, GR16 and 0695. Its 16
  // stars stand for 19 hidden characters, so it does not give away the length. Searching inside
  // the payouts section makes sure the account was filed under the right use.
  await expect(payouts.getByText('GR16 **** **** **** **** 0695')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/payment-methods-added.png` });
});

/**
 * Waits for the pocket amount before leaving the wallet, so the transfer screen is opened with the
 * wallet loaded. The €24.50 is also the figure the send and payout tests compare with at their
 * end.
 */
async function openTransfer(page: Page, sandbox: SandboxFixture) {
  await openSignedIn(page, sandbox);
  await page.getByTestId('tab-MyWalletRouter').click();
  await expect(page.getByTestId('wallet/pocket/TALVO/amount')).toHaveText('€24.50');
  await page.getByTestId('shortCuts/TRANSFER').click();
  await expect(page.getByTestId('transfer/person/Nikos Demo')).toBeVisible();
}

test('sends €5 to a community member; both wallets show it', async ({ page, sandbox }) => {
  await openTransfer(page, sandbox);
  await page.getByTestId('transfer/person/Nikos Demo').click();
  // The field reads typed digits as cents, so 500 means €5.00 and goes out as amount 5. Typing key
  // by key lets the field handle every digit as it would from a keyboard.
  await page.getByTestId('sendMoney/amount').pressSequentially('500');
  await page.screenshot({ path: `${SHOTS}/send-money.png` });
  await page.getByTestId('sendMoney/btnContinue').click();
  await expect(dialog(page)).toContainText('Money has been successfully sent.');
  await page.screenshot({ path: `${SHOTS}/send-money-done.png` });
  const [sent] = await sandbox.control.requests('/self-service/v2/transfers');
  // toEqual allows no extra fields: the body holds the two wallet ids and the amount in euros, as
  // a number and not in cents.
  expect(sent!.json).toEqual({
    origin: { wallet_id: 'wlt-eleni-0001' },
    destination: { wallet_id: 'wa000111-0000-4000-8000-000000000111' },
    amount: 5,
  });
  // The recipient's wallet, read as the recipient.
  const nikos = await sandbox.control.makeSession('c0a80101-0000-4000-8000-000000000111');
  // This call is made by the test process and not by the page, so the app stays signed in as the
  // sender while the recipient's token reads the other wallet.
  const reply = await fetch(`${sandbox.url}/self-service/v2/wallets/wa000111-0000-4000-8000-000000000111`, {
    headers: { Authorization: `Bearer ${nikos.access_token}` },
  });
  const theirs = (await reply.json()) as { balances: { type: string; open: number }[] };
  // Sent from the business pocket, into the recipient's business pocket.
  expect(theirs.balances.find((b) => b.type === 'BUSINESS')!.open).toBe(5);
  // Checking the second pocket as well catches money credited to the wrong one or to both.
  expect(theirs.balances.find((b) => b.type === 'TALVO')!.open).toBe(10);
  await page.getByTestId('btnOk').click();
  // Screens underneath can stay in the page with a back button of their own, and a click on a
  // locator with several matches throws. The last match belongs to the screen on top.
  await page.getByTestId('header/btnBack').last().click();
  // €3.00 is what remains after sending €5, so the business pocket held €8.00 before. The platform
  // pocket below must not have moved.
  await expect(page.getByTestId('wallet/pocket/BUSINESS/amount')).toHaveText('€3.00');
  await expect(page.getByTestId('wallet/pocket/TALVO/amount')).toHaveText('€24.50');
});

test('requests money from the owner of a joined community', async ({ page, sandbox }) => {
  await openTransfer(page, sandbox);
  // The second tab holds the people money can be requested from. The tab ids are shared between
  // tab strips, hence the last match, as with the back button above.
  await page.getByTestId('tab1').last().click();
  await page.getByTestId('transfer/person/Andreas Owner').click();
  await page.getByTestId('transferMoney/amount').pressSequentially('250');
  await page.screenshot({ path: `${SHOTS}/request-money.png` });
  await page.getByTestId('sendMoney/btnContinue').click();
  await expect(dialog(page)).toContainText('Your request for money has been successfully fulfilled.');
});

test('a payout within the pocket goes through; one above it is refused on the phone', async ({
  page,
  sandbox,
}) => {
  await openTransfer(page, sandbox);
  await page.getByTestId('tab2').last().click();
  await page.getByTestId('requestPayout/SelectPaymentMethodType').click();
  await page.getByTestId('requestPayout/SelectPaymentMethodType0').click();
  await expect(page.getByTestId('requestPayout/pocket')).toHaveText('€24.50');
  // 2451 is €24.51, one cent above the €24.50 in the pocket, so this tests the very edge of the
  // limit.
  await page.getByTestId('requestPayout/Amount').pressSequentially('2451');
  await page.getByTestId('requestPayout/Submit').click();
  await expect(dialog(page)).toContainText('The requested Payout amount cannot exceed');
  await page.screenshot({ path: `${SHOTS}/payout-above-limit.png` });
  await page.getByTestId('btnOk').click();
  // An empty log shows that the refusal was made in the app, before anything was sent.
  expect(await sandbox.control.requests('/self-service/v2/payouts')).toEqual([]);
  // pressSequentially adds to what the field already holds. Without clearing it, the new digits
  // would follow 2451 instead of replacing it.
  await page.getByTestId('requestPayout/Amount').fill('');
  await page.getByTestId('requestPayout/Amount').pressSequentially('2000');
  await page.screenshot({ path: `${SHOTS}/payout.png` });
  await page.getByTestId('requestPayout/Submit').click();
  await expect(dialog(page)).toContainText('Request a Payout successfully.');
  const [payout] = await sandbox.control.requests('/self-service/v2/payouts');
  // The 2000 typed is €20.00, sent as 20. toMatchObject lets the body carry other fields as well.
  expect(payout!.json).toMatchObject({ amount: 20, payment_method: { type: 'WALLET', id: 'pm-revtag' } });
  await page.getByTestId('btnOk').click();
  // €24.50 − €20.00 = €4.50, so the wallet shown after OK has fresh figures. The refused attempt
  // took nothing.
  await expect(page.getByTestId('wallet/pocket/TALVO/amount')).toHaveText('€4.50');
  // One tab bar is left, opened at the wallet; the one the transfer was opened over is gone.
  await expect(page.getByTestId('tabbar')).toHaveCount(1);
  // The payout form must be gone from the page, not merely covered by the wallet.
  await expect(page.getByTestId('requestPayout/Submit')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/payout-back-at-wallet.png` });
});

test('adds a card for rewards: the platform gets only its hash and masked digits', async ({
  page,
  sandbox,
}) => {
  const number = '4111111111111111';
  await openPaymentMethods(page, sandbox);
  await page.getByTestId('paymentMethods/Add').click();
  await page.getByTestId('addPM/Rewards').click();
  const field = page.getByTestId('addCardReward/number');
  await field.fill(number);
  // Leaving the field fires its blur handling before the grouped value is checked.
  await field.blur();
  await expect(field).toHaveValue('4111 1111 1111 1111');
  await page.screenshot({ path: `${SHOTS}/card-for-rewards.png` });
  await page.getByTestId('addCardReward/btnSave').click();
  await expect(dialog(page)).toContainText('New card added successfully.');
  await page.getByTestId('btnOk').click();
  const rewards = page.getByTestId('paymentMethods/section/rewards');
  await expect(rewards.getByText('**** 1111')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/card-for-rewards-saved.png` });

  // One read of the log is split by address into calls to the card processor and calls to the
  // platform, because the two may receive different things.
  const log = await sandbox.control.requests('/self-service/');
  const processor = log.filter((r) => r.url.includes('/self-service/jcc/loyalty/'));
  expect(processor).toHaveLength(1);
  const platform = log.filter((r) => !r.url.includes('/self-service/jcc/loyalty/'));
  // The entire platform log is searched as text, so the full number would be found in an address
  // as well as in a body.
  expect(JSON.stringify(platform)).not.toContain(number);
  const saved = platform.find((r) => r.method === 'POST' && r.url.endsWith('/payment_methods'));
  // The platform gets the first six and last four digits and a token of 64 uppercase hex digits.
  // The pattern is anchored at both ends, so a longer string or lowercase letters fail.
  expect(saved!.json).toMatchObject({
    card: {
      first6: '411111',
      last4: '1111',
      gateway_token: [{ gateway: 'JCC_MERCHANT', token: expect.stringMatching(/^[0-9A-F]{64}$/) }],
    },
  });
});

test('adds a card for funding on the gateway add-card page', async ({ page, sandbox }) => {
  await openPaymentMethods(page, sandbox);
  await page.getByTestId('paymentMethods/Add').click();
  await page.getByTestId('addPM/Payment').click();
  await page.getByTestId('addPaymentMethodView/SelectPaymentMethod').click();
  await page.getByText('Card', { exact: true }).click();
  await page.getByTestId('addPM/Continue').click();
  const gateway = await settledFrame(page);
  await expect(gateway.locator('#ok')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/add-card-page.png` });
  // No card number is typed in this test: the one ending 0002 comes from the gateway's side.
  // Unlike a top-up, this flow has no approval step.
  await gateway.locator('#ok').click();
  const funding = page.getByTestId('paymentMethods/section/fundings');
  await expect(funding.getByTestId('PaymentMethodsCard/****0002')).toBeVisible();
});

test('adds a wallet for payouts by its Revtag', async ({ page, sandbox }) => {
  await openPaymentMethods(page, sandbox);
  await page.getByTestId('paymentMethods/Add').click();
  await page.getByTestId('addPM/Payout').click();
  // This shared step has to carry the flow from the payout choice to a filled form, since the next
  // action here is the submit button.
  await fillRevolutPayoutWallet(page, '@eleni2', 'My Revolut');
  await page.screenshot({ path: `${SHOTS}/wallet-form.png` });
  await page.getByTestId('revolut/btnSubmit').click();
  await expect(dialog(page)).toContainText('Payment method added.');
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('paymentMethods/section/payouts').getByText('My Revolut')).toBeVisible();
});
