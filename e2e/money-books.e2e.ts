/**
 * The platform's books as the app reads them back: an order larger than the platform pocket
 * is booked in each pocket it took money from, a payout stands in its pocket's activity and
 * in the statement, removing the card behind the automatic top-up leaves no setting naming
 * it, and the request log never holds a card number in the clear. Every figure is read back
 * from the sandbox as well as from the screen.
 */
import type { Page } from '@playwright/test';

import { expect, inView, platformRead, seedSession, shot, test, type SandboxFixture } from './fixtures';
import { redacted } from '../sandbox/control';
import { MARINA } from './steps/ordering';

const SHOTS = 'e2e/artifacts/money-books';
/**
 * The sandbox wallet read straight from the platform here, for balances, pocket activity and
 * top-up settings; it has to belong to the contact the seeded session signs in.
 */
const WALLET = 'wlt-eleni-0001';

// The marina position and its permission hold for each test in this file, though it is the pick-up
// order that depends on being there.
test.use({ geolocation: MARINA, permissions: ['geolocation'], viewport: { width: 390, height: 844 } });

const dialog = (page: Page) => page.getByTestId('message');

/**
 * Just the members the tests look at. An order's entry is matched on its order number and a
 * payout's on its financial event, so both are optional and have to be read with that in mind.
 */
interface Entry {
  type: string;
  pocket: string;
  amount: number;
  order?: { number: string };
  financial_event?: { type: string };
}

/** A pocket's activity as the sandbox serves it, newest first. */
async function activity(sandbox: SandboxFixture, pocket: 'TALVO' | 'BUSINESS') {
  // Five entries are enough because the tests look at bookings they have just made; a check over
  // older activity would need a larger size.
  const page = await platformRead<{ content: Entry[] }>(
    sandbox,
    `/v2/wallets/${WALLET}/transactions?pocket=${pocket}&size=5`,
  );
  return page.content;
}

/**
 * Starts from a screen where the tab bar can be pressed, so a caller coming from another pocket
 * has to go back first. Waiting for the first row means the activity has loaded before its text is
 * compared.
 */
async function openPocket(page: Page, pocket: 'TALVO' | 'BUSINESS') {
  await page.getByTestId('tab-MyWalletRouter').click();
  await page.getByTestId(`wallet/pocket/${pocket}`).click();
  await expect(page.getByTestId('walletAnalysis/row/0')).toBeVisible();
}

test('an order larger than the platform pocket is booked in each pocket it took from', async ({
  page,
  sandbox,
}) => {
  // 9 freddos for pick-up at the marina: €27.54 after the business's discount.
  await seedSession(page, sandbox);
  await page.goto('/');
  await page.getByTestId('home/orders').getByTestId('orderActionButton').click();
  await expect(page.getByTestId('menu/product/Flat White')).toBeVisible();
  await page.getByTestId('OrderMethodEdit').click();
  await page.getByTestId('orderMethod/PICK_UP').click();
  await page.getByTestId('catalogues/All-day menu').click();
  await page.getByTestId('menu/subCategories').getByText('Cold', { exact: true }).click();
  await page.getByTestId('menu/product/Freddo Espresso').click();
  // The item opens with a quantity of one, so the loop presses plus eight times: 1 + 8 = 9, which
  // the cart's quantity confirms below.
  for (let more = 1; more < 9; more++) await page.getByTestId('itemDetail/plusicon').click();
  await page.getByTestId('itemDetail/btnAddToCart').click();
  await expect(inView(page, 'cart/quantity')).toHaveText('9');
  await page.getByTestId('cartsComponent/btnOpenCart').click();
  // The wallet is expected to be chosen already; with another method selected, no pocket would be
  // debited and the figures below would mean nothing.
  await expect(page.getByTestId('cartItem/radioTalvoWallet')).toBeChecked();
  await page.getByTestId('cartItem/btnNext').click();
  await page.getByTestId('placeOrder/btnPlaceOrder').click();
  await expect(page.getByTestId('orderResult/number')).toBeVisible();
  // The number shown to the customer ties the screen to the platform: the entries read below must
  // carry this same number.
  const number = (await page.getByTestId('orderResult/number').textContent())!;
  await expect(page.getByTestId('orderResult/total')).toHaveText('€27.54');

  // €24.50 was all the platform pocket held; the business pocket gave the other €3.04.
  const [talvo] = await activity(sandbox, 'TALVO');
  const [business] = await activity(sandbox, 'BUSINESS');
  expect(talvo).toMatchObject({ type: 'DEBIT', pocket: 'TALVO', amount: 24.5, order: { number } });
  expect(business).toMatchObject({ type: 'DEBIT', pocket: 'BUSINESS', amount: 3.04, order: { number } });
  const wallet = await platformRead<{ balances: { type: string; open: number }[] }>(
    sandbox,
    `/v2/wallets/${WALLET}`,
  );
  // The list is compared in the order the platform sends it, business pocket first. That pocket
  // opened with 8.00, so 8.00 - 3.04 leaves 4.96, while 24.50 - 24.50 empties the other.
  expect(wallet.balances.map((b) => [b.type, b.open])).toEqual([
    ['BUSINESS', 4.96],
    ['TALVO', 0],
  ]);
  // The checks above look at the newest entry of each pocket and would miss a second booking
  // beneath it. Counting what carries this order's number in both lists shows one debit per pocket
  // and no more.
  const orderEntries = [
    ...(await activity(sandbox, 'TALVO')),
    ...(await activity(sandbox, 'BUSINESS')),
  ].filter((e) => e.order?.number === number);
  expect(orderEntries).toHaveLength(2);

  // Each pocket's activity in the app shows its own share.
  await page.getByTestId('closeIcon').click();
  await openPocket(page, 'TALVO');
  await expect(page.getByTestId('walletAnalysis/row/0')).toContainText('24.50');
  await shot(page, `${SHOTS}/01-talvo-pocket-after-order`);
  // Screens underneath can stay mounted with a back button of their own, and a click on a locator
  // matching several elements fails, so the visible one is picked.
  await page.getByTestId('header/btnBack').filter({ visible: true }).click();
  await openPocket(page, 'BUSINESS');
  await expect(page.getByTestId('walletAnalysis/row/0')).toContainText('3.04');
  await shot(page, `${SHOTS}/02-business-pocket-after-order`);
});

test('a payout stands in its pocket’s activity and in the statement', async ({ page, sandbox }) => {
  await seedSession(page, sandbox);
  await page.goto('/');
  await page.getByTestId('tab-MyWalletRouter').click();
  // Pins the opening figure, so that the €4.50 read after the payout can be put down to the payout
  // alone.
  await expect(page.getByTestId('wallet/pocket/TALVO/amount')).toHaveText('€24.50');
  await page.getByTestId('shortCuts/TRANSFER').click();
  await expect(page.getByTestId('transfer/person/Nikos Demo')).toBeVisible();
  await page.getByTestId('tab2').last().click();
  await page.getByTestId('requestPayout/SelectPaymentMethodType').click();
  await page.getByTestId('requestPayout/SelectPaymentMethodType0').click();
  // The amount field takes its digits as cents: 2000 becomes €20.00, which the platform books as
  // 20, and 24.50 - 20.00 leaves the 4.50 expected below.
  await page.getByTestId('requestPayout/Amount').pressSequentially('2000');
  await page.getByTestId('requestPayout/Submit').click();
  await expect(dialog(page)).toContainText('Request a Payout successfully.');
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('wallet/pocket/TALVO/amount')).toHaveText('€4.50');

  const [entry] = await activity(sandbox, 'TALVO');
  expect(entry).toMatchObject({
    type: 'DEBIT',
    pocket: 'TALVO',
    amount: 20,
    financial_event: { type: 'PAYOUT' },
  });
  // The journal is asked for payouts alone, so its first row cannot be some other kind of booking.
  // An empty list fails the match too, as there is no first row to compare.
  const journals = await platformRead<{ content: { transaction_type: string; amount: number }[] }>(
    sandbox,
    '/v2/accounts/ac000001-0000-4000-8000-000000000001/journals?transaction_type=PAYOUT',
  );
  expect(journals.content[0]).toMatchObject({ transaction_type: 'PAYOUT', amount: 20 });

  // The Wallet tab is already showing after the dialog closes, so the pocket is pressed directly
  // instead of going through openPocket.
  await page.getByTestId('wallet/pocket/TALVO').click();
  await expect(page.getByTestId('walletAnalysis/amount')).toHaveText('€4.50');
  await expect(page.getByTestId('walletAnalysis/row/0')).toContainText('20.00');
  await shot(page, `${SHOTS}/03-talvo-pocket-after-payout`);
  await page.getByTestId('header/btnBack').filter({ visible: true }).click();

  await page.getByTestId('tab-MyPlansRouter').click();
  await page.getByText('Account Analysis', { exact: true }).click();
  await page.getByTestId('myFinance/AccountAnalysis').click();
  await expect(page.getByTestId('accountAnalysis/row/0')).toContainText('Payout');
  await expect(page.getByTestId('accountAnalysis/row/0')).toContainText('20.00');
  await shot(page, `${SHOTS}/04-statement-after-payout`);
});

test('removing the card behind the automatic top-up leaves no setting naming it', async ({
  page,
  sandbox,
}) => {
  // A function and not a stored value, because the settings are read twice and the second read
  // must show the platform's state after the removal.
  const settings = () =>
    platformRead<{ auto_topup: { payment_method?: { id: string } } | null }>(
      sandbox,
      `/v2/wallets/${WALLET}/topup_settings`,
    );
  // Without this the null expected at the end would prove nothing, since it would also hold for a
  // wallet that never had an automatic top-up.
  expect((await settings()).auto_topup).toMatchObject({ payment_method: { id: 'pm-visa-4242' } });

  await seedSession(page, sandbox);
  await page.goto('/');
  await page.getByTestId('tab-MyPlansRouter').click();
  await page.getByTestId('myFinance/PaymentMethods').click();
  await page.getByTestId('Cards/deleteIcon').click();
  await page.getByTestId('PaymentMethodsCard/****4242').click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(dialog(page)).toContainText('Payment method removed.');
  await page.getByTestId('btnOk').click();
  await expect(page.getByTestId('PaymentMethodsCard/****4242')).toHaveCount(0);

  // The whole automatic top-up has to be null; a setting that stayed on with its card taken out
  // would fail here.
  expect((await settings()).auto_topup).toBeNull();
  const methods = await platformRead<{ content: { id: string }[] }>(
    sandbox,
    '/v2/contacts/c0a80101-0000-4000-8000-000000000001/payment_methods',
  );
  // Searching the serialized reply finds the id wherever it is nested, not just as the id of a
  // listed method.
  expect(JSON.stringify(methods)).not.toContain('pm-visa-4242');

  // The top-up screen offers the cards the platform still holds, none of them chosen for the contact.
  await page.goto('/');
  await page.getByTestId('tab-MyWalletRouter').click();
  await page.getByTestId('shortCuts/TOP_UP_WALLET').click();
  await expect(page.getByTestId('topup/balance')).toHaveText('€24.50');
  // The remaining card is awaited first: a count of zero for the removed one would also be met by
  // a list that had not loaded yet.
  await expect(page.getByTestId('topup/card/5454')).toBeVisible();
  await expect(page.getByTestId('topup/card/4242')).toHaveCount(0);
  await shot(page, `${SHOTS}/05-topup-after-card-removed`);
});

test('a reward card: a wrong check digit is refused at the field, and the log keeps no card number', async ({
  page,
  sandbox,
}) => {
  await seedSession(page, sandbox);
  await page.goto('/');
  await page.getByTestId('tab-MyPlansRouter').click();
  await page.getByTestId('myFinance/PaymentMethods').click();
  await page.getByTestId('paymentMethods/Add').click();
  await page.getByTestId('addPM/Rewards').click();
  const field = page.getByTestId('addCardReward/number');
  // Differs from the valid number below in its last digit alone. Under the Luhn check that number
  // sums to 30, a multiple of 10, and this one to 31, so it is refused.
  await field.fill('4111111111111112');
  // Filling leaves the focus in the field; the blur is what makes this a check on leaving it,
  // before any attempt to save.
  await field.blur();
  await expect(page.getByText('Please provide a valid card.')).toBeVisible();
  await expect(page.getByTestId('addCardReward/btnSave')).toBeDisabled();
  await shot(page, `${SHOTS}/06-reward-card-check-digit`);

  await field.fill('4111111111111111');
  await field.blur();
  await page.getByTestId('addCardReward/btnSave').click();
  await expect(dialog(page)).toContainText('New card added successfully.');

  const log = await sandbox.control.requests('/self-service/');
  const processor = log.filter((r) => r.url.includes('/jcc/loyalty/'));
  // One request for two numbers typed: the refused number never reached the card processor.
  expect(processor).toHaveLength(1);
  // The expected text is built with the sandbox's own masking function, so the check follows its
  // format. It also shows that the card number was sent and then masked, not simply left out of
  // the request.
  expect(processor[0]!.body).toContain(`CardNo>${redacted('4111111111111111')}</`);
  // Both numbers are looked for across the whole log, addresses and bodies alike, and not just in
  // the processor's request.
  expect(JSON.stringify(log)).not.toContain('4111111111111111');
  expect(JSON.stringify(log)).not.toContain('4111111111111112');
});
