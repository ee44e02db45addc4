import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { drawnWebViews, postFrom, resetWebViews } from '@/components/payment/webViewFake';
import { renderScreen } from '@/test/render';
import { okData } from '@/test/replies';
import { channelFetch, withSandboxChannel } from '@/test/sandboxChannel';

import { app_config } from '@/config/builtin';
import { loadLanguage, strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';

import { KeptKeys } from '@/flows/keptPayments';
import { removeAsyncStoreItem } from '@/platform/storage';

import { keepPendingTopup, readPendingTopup } from './pendingTopup';
import { TopupController } from './TopupController';

jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));

const sc = withSandboxChannel();
const PAGE = 'paymentForm/pay';

const requestsTo = async (part: string) =>
  (await sc.apiRequests())
    .filter((r) => r.url.includes(part))
    .map((r) => ({ method: r.method, url: r.url, json: r.json }));

async function open(signIn = true, balance = '€24.50') {
  if (signIn) await sc.signIn();
  renderScreen('shortcuts_topup_wallet', TopupController);
  // The platform pocket, which a top-up credits, holds 24.50; the primary Visa is chosen.
  await waitFor(() => expect(screen.getByTestId('topup/balance')).toHaveTextContent(balance));
  expect(screen.getByTestId('topup/pocket')).toHaveTextContent('Talvo Pocket');
  await screen.findByTestId('topup/card/4242');
}

/** The platform pocket's total as the sandbox holds it. */
async function platformPocket(): Promise<number | undefined> {
  const result = await apiClient.wallet.getWallet('wlt-eleni-0001');
  return (result.data as { balances: { type: string; total: number }[] }).balances.find(
    (b) => b.type === 'TALVO',
  )?.total;
}

/** The hosted page's address, once the sheet shows it. */
async function pageUrl(): Promise<string> {
  await waitFor(() => expect(drawnWebViews.get(PAGE)).toBeDefined());
  const source = drawnWebViews.get(PAGE)!.source as { uri?: string };
  return source.uri!;
}

/** Pays on the gateway as the hosted page would, then posts what the page posts; gives the intent. */
async function pay(outcome: 'success' | 'failure', message: string, withIntent = true): Promise<string> {
  const url = await pageUrl();
  const intent = decodeURIComponent(url.split('/').pop()!);
  await channelFetch(`${url}/complete`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ outcome }),
  });
  await act(async () => {
    const posted = withIntent ? { message, intent_id: intent } : { message };
    expect(postFrom(PAGE, JSON.stringify(posted), url)).toBe(true);
  });
  return intent;
}

const dialog = () => screen.getByTestId('message');

beforeEach(() => {
  resetWebViews();
  // Every contact's kept top-up: each test starts with none on the device.
  removeAsyncStoreItem(KeptKeys.TOPUP);
});

describe('TopupController', () => {
  it('tops up €20 with the saved card through the hosted page, and the pocket shown grows by 20.00', async () => {
    await open();
    fireEvent.press(screen.getByTestId('topup/quick/20'));
    fireEvent.press(screen.getByTestId('topup/btnTopup'));
    // A second press while the first is under way asks for no second form.
    fireEvent.press(screen.getByTestId('topup/btnTopup'));
    await pay('success', 'Payment Successful');
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent('Your Wallet has been topped up successfully'),
    );
    expect(screen.getByTestId('topup/balance')).toHaveTextContent('€44.50');
    expect(await platformPocket()).toBe(44.5);
    const forms = await requestsTo('/payment_forms/payment');
    expect(forms).toHaveLength(1);
    expect(forms[0]!.url).toEqual(expect.stringContaining('amount=20'));
    expect(forms[0]!.url).toEqual(expect.stringContaining('payment_method_id=pm-visa-4242'));
    expect(forms[0]!.url).toEqual(expect.stringContaining('type=TOP_UP'));
    const [topup] = await requestsTo('/v2/topups');
    expect(topup!.json).toMatchObject({ amount: 20, payment_method: { type: 'CARD', id: 'pm-visa-4242' } });
  });

  it('reads "unsuccessful" as a failure: no top-up request, the amount stays', async () => {
    await open();
    fireEvent.press(screen.getByTestId('topup/quick/10'));
    fireEvent.press(screen.getByTestId('topup/btnTopup'));
    await pay('failure', 'Payment unsuccessful');
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent(
        'Wallet top up failed. Your card has not been debited.',
      ),
    );
    expect(await requestsTo('/v2/topups')).toEqual([]);
    expect(screen.getByTestId('topup/balance')).toHaveTextContent('€24.50');
    expect(screen.getByTestId('topup/amount').props.value).toBe('€10.00');
  });

  it.each([
    ['an empty amount', null],
    ['a zero amount', '0'],
  ])('sends nothing for %s', async (_name, digits) => {
    await open();
    if (digits !== null) fireEvent.changeText(screen.getByTestId('topup/amount'), digits);
    fireEvent.press(screen.getByTestId('topup/btnTopup'));
    // A card is chosen: what is missing is the amount.
    await waitFor(() => expect(dialog()).toHaveTextContent('Please enter an amount to top up.'));
    expect(await requestsTo('/payment_forms/')).toEqual([]);
  });

  it('a page that says success without naming its payment is no success: the top-up is being processed', async () => {
    await open();
    fireEvent.press(screen.getByTestId('topup/quick/10'));
    fireEvent.press(screen.getByTestId('topup/btnTopup'));
    await pay('success', 'Payment successful', false);
    await waitFor(() => expect(dialog()).toHaveTextContent(/Your\ top\-up\ is\ being\ processed\./));
    expect(await requestsTo('/v2/topups')).toEqual([]);
    expect(screen.getByTestId('topup/balance')).toHaveTextContent('€24.50');
  });

  describe('a paid top-up whose reply is lost', () => {
    it.each([
      ['an HTML page in place of the reply', { status: 200, raw: '<html><body>Bad gateway</body></html>' }],
      ['a cut reply', { status: 200, raw: '{"id":"TP-' }],
      ['a server fault', { status: 502, body: { message: 'upstream' } }],
    ])('%s is no success; the next visit finishes it with the same payment, once', async (_name, fault) => {
      await open();
      await sc.ctl.fault('/v2/topups', fault.status, {
        method: 'POST',
        times: 1,
        ...('raw' in fault ? { raw: fault.raw, contentType: 'text/html' } : { body: fault.body }),
      });
      fireEvent.press(screen.getByTestId('topup/quick/20'));
      fireEvent.press(screen.getByTestId('topup/btnTopup'));
      const intent = await pay('success', 'Payment Successful');
      await waitFor(() =>
        expect(dialog()).toHaveTextContent(/We\ could\ not\ confirm\ your\ top\-up\ yet\./),
      );
      expect(dialog()).not.toHaveTextContent('topped up successfully');
      expect(await platformPocket()).toBe(24.5);
      screen.unmount();

      // Back on the screen: the kept payment finishes the top-up; no second card page opens.
      renderScreen('shortcuts_topup_wallet', TopupController);
      await waitFor(() =>
        expect(dialog()).toHaveTextContent('Your earlier top-up of €20.00 has been added to your wallet.'),
      );
      expect(await platformPocket()).toBe(44.5);
      await waitFor(() => expect(screen.getByTestId('topup/balance')).toHaveTextContent('€44.50'));
      const posts = (await requestsTo('/v2/topups')).filter((r) => r.method === 'POST');
      expect(posts).toHaveLength(2);
      expect(posts.every((p) => (p.json as { client_secret?: string }).client_secret !== undefined)).toBe(
        true,
      );
      expect(await requestsTo('/payment_forms/payment')).toHaveLength(1);
      expect(okData(await apiClient.payment.getTopups({ client_secret: intent })).content).toHaveLength(1);
      screen.unmount();

      // Nothing is left to finish: a third visit sends nothing.
      await open(false, '€44.50');
      expect(screen.queryByTestId('message')).toBeNull();
      expect((await requestsTo('/v2/topups')).filter((r) => r.method === 'POST')).toHaveLength(2);
    });

    it('a server fault on the top-up after the card was approved never says the card was not debited; Top Up finishes it with the same payment', async () => {
      await open();
      await sc.ctl.fault('/v2/topups', 500, { method: 'POST', times: 1, body: { error: 'INTERNAL' } });
      fireEvent.press(screen.getByTestId('topup/quick/20'));
      fireEvent.press(screen.getByTestId('topup/btnTopup'));
      const intent = await pay('success', 'Payment Successful');
      // The platform may have credited it before it failed: unconfirmed, and kept.
      await waitFor(() => expect(dialog()).toHaveTextContent(/We could not confirm your top-up yet\./));
      expect(dialog()).not.toHaveTextContent('not been debited');
      expect((await readPendingTopup('wlt-eleni-0001'))?.intent_id).toBe(intent);
      fireEvent.press(screen.getByTestId('btnOk'));

      fireEvent.press(screen.getByTestId('topup/btnTopup'));
      await waitFor(() =>
        expect(dialog()).toHaveTextContent('Your earlier top-up of €20.00 has been added to your wallet.'),
      );
      expect(await platformPocket()).toBe(44.5);
      const posts = (await requestsTo('/v2/topups')).filter((r) => r.method === 'POST');
      // The log keeps the payment's secret masked, the same mask for the same secret.
      const secrets = posts.map((p) => (p.json as { client_secret?: string }).client_secret);
      expect(secrets).toHaveLength(2);
      expect(new Set(secrets).size).toBe(1);
      expect(await requestsTo('/payment_forms/payment')).toHaveLength(1);
      expect(await readPendingTopup('wlt-eleni-0001')).toBeUndefined();
    });

    it('while a paid top-up is unconfirmed, Top Up asks after it again instead of opening a second card page', async () => {
      await open();
      await sc.ctl.dropConnection('/v2/topups', { method: 'POST', times: 2 });
      fireEvent.press(screen.getByTestId('topup/quick/10'));
      fireEvent.press(screen.getByTestId('topup/btnTopup'));
      await pay('success', 'Payment Successful');
      await waitFor(() => expect(dialog()).toHaveTextContent(/We could not confirm your top-up yet\./));
      fireEvent.press(screen.getByTestId('btnOk'));
      fireEvent.press(screen.getByTestId('topup/btnTopup'));
      await waitFor(async () =>
        expect((await requestsTo('/v2/topups')).filter((r) => r.method === 'POST')).toHaveLength(2),
      );
      await waitFor(() => expect(dialog()).toHaveTextContent(/We could not confirm your top-up yet\./));
      expect(await requestsTo('/payment_forms/payment')).toHaveLength(1);
      expect(await platformPocket()).toBe(24.5);
    });

    it('the platform already made it: the next visit reports it and sends no second top-up', async () => {
      await sc.signIn();
      // A paid card payment whose top-up reached the platform while its reply was lost.
      const form = await apiClient.payment.getPaymentForm({ amount: 10, type: 'TOP_UP' });
      const url = JSON.parse(okData(form)).form_url as string;
      const intent = decodeURIComponent(url.split('/').pop()!);
      await channelFetch(`${url}/complete`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ outcome: 'success' }),
      });
      const pending = {
        wallet_id: 'wlt-eleni-0001',
        intent_id: intent,
        amount: 10,
        payment_method: { type: 'CARD', id: 'pm-visa-4242' },
      };
      await keepPendingTopup(pending);
      expect((await apiClient.payment.createTopup({ ...pending, client_secret: intent })).code).toBe('OK');
      await sc.ctl.clearRequests();

      renderScreen('shortcuts_topup_wallet', TopupController);
      await waitFor(() =>
        expect(dialog()).toHaveTextContent('Your earlier top-up of €10.00 has been added to your wallet.'),
      );
      await waitFor(() => expect(screen.getByTestId('topup/balance')).toHaveTextContent('€34.50'));
      expect((await requestsTo('/v2/topups')).map((r) => r.method)).toEqual(['GET']);
      expect(await readPendingTopup('wlt-eleni-0001')).toBeUndefined();
    });

    it('a payment the platform refuses is a failure told with its reference, and nothing is kept', async () => {
      await sc.signIn();
      // Never paid on the gateway: the platform won't take it.
      const form = await apiClient.payment.getPaymentForm({ amount: 5, type: 'TOP_UP' });
      const intent = decodeURIComponent((JSON.parse(okData(form)).form_url as string).split('/').pop()!);
      await keepPendingTopup({
        wallet_id: 'wlt-eleni-0001',
        intent_id: intent,
        amount: 5,
        payment_method: { type: 'CARD', id: 'pm-visa-4242' },
      });
      renderScreen('shortcuts_topup_wallet', TopupController);
      await waitFor(() =>
        expect(dialog()).toHaveTextContent(
          `Your card payment of €5.00 went through, but the top-up could not be made with it and your wallet was not credited. Please contact us with the payment reference ${intent}: the payment may need to be refunded to your card.`,
        ),
      );
      expect(await readPendingTopup('wlt-eleni-0001')).toBeUndefined();
      expect(await platformPocket()).toBe(24.5);
    });
  });

  describe('with the large-amount question switched on', () => {
    beforeEach(() => {
      app_config.isShowWarningWhenTopup = true;
      app_config.warningTransactionAmount = 20;
    });
    afterEach(() => {
      app_config.isShowWarningWhenTopup = undefined;
      app_config.warningTransactionAmount = undefined;
      strings.setLanguage('EN');
    });

    // The amount reads as everywhere else: symbol first, with its cents (never "20€").
    it.each([
      ['EN', 'Are you sure you want to top up €20.00?'],
      ['EL', 'Είστε βέβαιοι ότι θέλετε να κάνετε επαναφόρτιση ύψους €20.00;'],
      ['MK', 'Дали сте сигурни дека сакате надополнување од €20.00?'],
    ] as const)(
      'in %s asks %p before a top-up of the limit, and no form is asked for yet',
      async (language, question) => {
        await loadLanguage(language);
        await open();
        act(() => strings.setLanguage(language));
        fireEvent.press(screen.getByTestId('topup/quick/20'));
        fireEvent.press(screen.getByTestId('topup/btnTopup'));
        expect(await screen.findByText(question)).toBeOnTheScreen();
        expect(await requestsTo('/payment_forms/')).toEqual([]);
      },
    );
  });

  it('says a funding card is needed and keeps Top Up off when the contact has no funding card', async () => {
    await sc.signIn();
    await apiClient.payment.removePaymentMethod('pm-visa-4242');
    await apiClient.payment.removePaymentMethod('pm-mc-5454');
    renderScreen('shortcuts_topup_wallet', TopupController);
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent('You must add a funding card to proceed.'),
    );
    expect(screen.getByTestId('topup/btnTopup')).toBeDisabled();
  });

  it('a failed read of the cards says so with a retry, never that a funding card is needed', async () => {
    await sc.signIn();
    await sc.ctl.dropConnection('/v2/contacts/*/payment_methods', { method: 'GET', times: 1 });
    renderScreen('shortcuts_topup_wallet', TopupController);
    expect(await screen.findByTestId('topup/cards/readFailed/text')).toHaveTextContent(
      /^Your cards could not be loaded\. \S/,
    );
    expect(screen.queryByTestId('message')).toBeNull();
    // The screen reads the cards once on opening: only the retry reads them again.
    const retry = screen.getByTestId('topup/cards/readFailed/retry');
    await waitFor(() => expect(retry).toBeEnabled());
    expect(await requestsTo('/payment_methods')).toHaveLength(1);
    fireEvent.press(retry);
    await screen.findByTestId('topup/card/4242');
    expect(screen.queryByTestId('topup/cards/readFailed')).toBeNull();
    expect(await requestsTo('/payment_methods')).toHaveLength(2);
  });

  describe('automatic top-up settings', () => {
    beforeEach(() => {
      app_config.isShowSettingTopup = true;
    });
    afterEach(() => {
      app_config.isShowSettingTopup = undefined;
    });

    it('opens with the saved settings and saves them as numbers with the chosen card', async () => {
      await open();
      fireEvent.press(screen.getByTestId('topup/settings'));
      const threshold = await screen.findByTestId('topupSetting/threshold');
      expect(threshold.props.value).toBe('€5.00');
      expect(screen.getByTestId('topupSetting/amount').props.value).toBe('€20.00');
      fireEvent.changeText(threshold, '750');
      fireEvent.press(screen.getByTestId('topupSetting/submit'));
      await waitFor(() =>
        expect(screen.getByTestId('message')).toHaveTextContent('Automatic Top-Up was successful.'),
      );
      const put = (await requestsTo('/v2/wallets/')).find((r) => r.method === 'PUT');
      expect(put!.json).toEqual({
        auto_topup: { threshold: 7.5, amount: 20, payment_method: { type: 'CARD', id: 'pm-visa-4242' } },
      });
    });

    it('marks an emptied field and sends nothing', async () => {
      await open();
      fireEvent.press(screen.getByTestId('topup/settings'));
      fireEvent.changeText(await screen.findByTestId('topupSetting/amount'), '');
      fireEvent.press(screen.getByTestId('topupSetting/submit'));
      expect(await screen.findByText('Enter an amount above zero.')).toBeTruthy();
      expect((await requestsTo('/v2/wallets/')).filter((r) => r.method === 'PUT')).toEqual([]);
    });
  });
});
