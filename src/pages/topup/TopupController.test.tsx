import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { drawnWebViews, postFrom, resetWebViews } from '@/components/payment/webViewFake';
import { renderScreen } from '@/test/render';
import { channelFetch, withSandboxChannel } from '@/test/sandboxChannel';

import { app_config } from '@/config/builtin';
import { apiClient } from '@/services/apiClient';

import { TopupController } from './TopupController';

jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));

const sc = withSandboxChannel();
const PAGE = 'paymentForm/pay';

const requestsTo = async (part: string) =>
  (await sc.apiRequests())
    .filter((r) => r.url.includes(part))
    .map((r) => ({ method: r.method, url: r.url, json: r.json }));

async function open() {
  await sc.signIn();
  renderScreen('shortcuts_topup_wallet', TopupController);
  // The demo contact's wallet holds 32.50 open; the primary Visa is chosen.
  await waitFor(() => expect(screen.getByTestId('topup/balance')).toHaveTextContent('€32.50'));
  await screen.findByTestId('topup/card/4242');
}

/** The hosted page's address, once the sheet shows it. */
async function pageUrl(): Promise<string> {
  await waitFor(() => expect(drawnWebViews.get(PAGE)).toBeDefined());
  const source = drawnWebViews.get(PAGE)!.source as { uri?: string };
  return source.uri!;
}

/** Pays on the gateway as the hosted page would, then posts what the page posts. */
async function pay(outcome: 'success' | 'failure', message: string) {
  const url = await pageUrl();
  const intent = decodeURIComponent(url.split('/').pop()!);
  await channelFetch(`${url}/complete`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ outcome }),
  });
  await act(async () => {
    expect(postFrom(PAGE, JSON.stringify({ message, intent_id: intent }), url)).toBe(true);
  });
}

beforeEach(() => resetWebViews());

describe('TopupController', () => {
  it('tops up €20 with the saved card through the hosted page, and the balance grows by 20.00', async () => {
    await open();
    fireEvent.press(screen.getByTestId('topup/quick/20'));
    fireEvent.press(screen.getByTestId('topup/btnTopup'));
    // A second press while the first is under way asks for no second form.
    fireEvent.press(screen.getByTestId('topup/btnTopup'));
    await pay('success', 'Payment Successful');
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent('Your Wallet has been topped up successfully'),
    );
    expect(screen.getByTestId('topup/balance')).toHaveTextContent('€52.50');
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
    expect(screen.getByTestId('topup/balance')).toHaveTextContent('€32.50');
    expect(screen.getByTestId('topup/amount').props.value).toBe('€10.00');
  });

  it.each([
    ['an empty amount', null],
    ['a zero amount', '0'],
  ])('sends nothing for %s', async (_name, digits) => {
    await open();
    if (digits !== null) fireEvent.changeText(screen.getByTestId('topup/amount'), digits);
    fireEvent.press(screen.getByTestId('topup/btnTopup'));
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent('You must add a funding card to proceed.'),
    );
    expect(await requestsTo('/payment_forms/')).toEqual([]);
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
