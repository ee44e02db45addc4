import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { TransferMoneyController } from './TransferMoneyController';

const sc = withSandboxChannel();
const APP_ID = '5c1b7a3e-2f4d-4e8a-9b61-0d3c2a7e9f10';
const NIKOS = 'c0a80101-0000-4000-8000-000000000111';

const posts = async (path: string) =>
  (await sc.apiRequests()).filter((r) => r.method === 'POST' && r.url.includes(path)).map((r) => r.json);

const pocketOpen = (wallet: unknown, type = 'BUSINESS') =>
  (wallet as { balances: { type: string; open: number }[] }).balances.find((b) => b.type === type)?.open;

async function open() {
  await sc.signIn();
  await cache.setAppConfig({ id: APP_ID, name: 'Harbour Coffee' });
  const mine = await apiClient.wallet.getWallet();
  renderScreen('shortcuts_transfer', TransferMoneyController);
  // As the Wallet tab leaves it.
  await act(async () => {
    if (mine.code === 'OK') cache.setWallets(mine.data);
  });
  await screen.findByTestId('transfer/person/Nikos Demo');
}

afterEach(() => cache.setAppConfig(null));

describe('TransferMoneyController', () => {
  it('sends €5 to a community member from the business pocket the header shows', async () => {
    await open();
    expect(screen.getByTestId('sendMoney/balance')).toHaveTextContent('8.00 EUR');
    fireEvent.press(screen.getByTestId('transfer/person/Nikos Demo'));
    fireEvent.changeText(screen.getByTestId('sendMoney/amount'), '500');
    fireEvent.press(screen.getByTestId('sendMoney/btnContinue'));
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent('Money has been successfully sent.'),
    );
    expect(await posts('/v2/transfers')).toEqual([
      {
        origin: { wallet_id: 'wlt-eleni-0001' },
        destination: { wallet_id: 'wa000111-0000-4000-8000-000000000111' },
        amount: 5,
      },
    ]);
    // The header follows the reloaded wallet, and is the pocket the platform took the money from.
    await waitFor(() => expect(screen.getByTestId('sendMoney/balance')).toHaveTextContent('3.00 EUR'));
    const mine = await apiClient.wallet.getWallet();
    expect(pocketOpen(mine.code === 'OK' && mine.data)).toBe(3);
    expect(pocketOpen(mine.code === 'OK' && mine.data, 'TALVO')).toBe(24.5);
    await sc.signIn(NIKOS);
    const theirs = await apiClient.wallet.getWallet('wa000111-0000-4000-8000-000000000111');
    expect(pocketOpen(theirs.code === 'OK' && theirs.data)).toBe(5);
  });

  it('requests money from the owner of a joined community', async () => {
    await open();
    fireEvent.press(screen.getByTestId('tab1'));
    fireEvent.press(await screen.findByTestId('transfer/person/Andreas Owner'));
    fireEvent.changeText(screen.getByTestId('transferMoney/amount'), '250');
    fireEvent.press(screen.getByTestId('sendMoney/btnContinue'));
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent(
        'Your request for money has been successfully fulfilled.',
      ),
    );
    await waitFor(() => expect(screen.getByTestId('sendMoney/balance')).toHaveTextContent('10.50 EUR'));
    const mine = await apiClient.wallet.getWallet();
    expect(pocketOpen(mine.code === 'OK' && mine.data)).toBe(10.5);
  });

  it('says so when the business pocket does not cover the amount, though the platform pocket would', async () => {
    await open();
    fireEvent.press(screen.getByTestId('transfer/person/Nikos Demo'));
    fireEvent.changeText(screen.getByTestId('sendMoney/amount'), '801');
    fireEvent.press(screen.getByTestId('sendMoney/btnContinue'));
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent(
        'Unfortunately, there are not enough funds to complete the transfer.',
      ),
    );
  });

  describe('payout', () => {
    async function payoutTab() {
      await open();
      fireEvent.press(await screen.findByTestId('tab2'));
      fireEvent.press(await screen.findByTestId('requestPayout/SelectPaymentMethodType'));
      fireEvent.press(await screen.findByText('Wallet'));
      // The one wallet method is chosen at once; it draws on the platform pocket (24.50 open).
      await waitFor(() => expect(screen.getByTestId('requestPayout/pocket')).toHaveTextContent('€24.50'));
    }

    it('pays out within the pocket, up to its open amount', async () => {
      await payoutTab();
      fireEvent.changeText(screen.getByTestId('requestPayout/Amount'), '2450');
      fireEvent.press(screen.getByTestId('requestPayout/Submit'));
      await waitFor(() =>
        expect(screen.getByTestId('message')).toHaveTextContent('Request a Payout successfully.'),
      );
      expect(await posts('/v2/payouts')).toEqual([
        { amount: 24.5, wallet_id: 'wlt-eleni-0001', payment_method: { type: 'WALLET', id: 'pm-revtag' } },
      ]);
    });

    it('refuses an amount above the pocket and sends nothing', async () => {
      await payoutTab();
      fireEvent.changeText(screen.getByTestId('requestPayout/Amount'), '2451');
      fireEvent.press(screen.getByTestId('requestPayout/Submit'));
      await waitFor(() =>
        expect(screen.getByTestId('message')).toHaveTextContent(
          'The requested Payout amount cannot exceed the total available business pocket balance for Harbour Coffee.',
        ),
      );
      expect(await posts('/v2/payouts')).toEqual([]);
    });

    it('a refused payout keeps the form as typed, with the refusal shown', async () => {
      await payoutTab();
      fireEvent.changeText(screen.getByTestId('requestPayout/Amount'), '500');
      await sc.ctl.fault('/v2/payouts', 400, {
        method: 'POST',
        times: 1,
        body: {
          error: 'TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION',
          message: 'Payouts are paused',
          parameters: [],
        },
      });
      fireEvent.press(screen.getByTestId('requestPayout/Submit'));
      await waitFor(() =>
        expect(screen.getByTestId('message')).toHaveTextContent('Request a Payout failed.'),
      );
      fireEvent.press(screen.getByTestId('btnOk'));
      await waitFor(() => expect(screen.queryByTestId('message')).toBeNull());
      expect(screen.getByTestId('requestPayout/Amount')).toHaveProp('value', '€5.00');
      // Still on the payout form, its method chosen: the customer can change it and send again.
      expect(screen.getByTestId('requestPayout/pocket')).toHaveTextContent('€24.50');
      expect(screen.getByTestId('requestPayout/Submit')).toBeTruthy();
      expect(await posts('/v2/payouts')).toHaveLength(1);
    });
  });

  // The platform may have moved the money: never success, never a refusal, and the
  // wallet is read back; a refusal the platform gave stays a refusal.
  describe('when the reply leaves the outcome unknown', () => {
    const replies: [string, (path: string) => Promise<unknown>][] = [
      [
        'an HTML page',
        (path) => sc.ctl.fault(path, 200, { method: 'POST', times: 1, raw: '<html>Busy</html>' }),
      ],
      ['JSON cut short', (path) => sc.ctl.fault(path, 201, { method: 'POST', times: 1, raw: '{"id":"TR' })],
      ['a dropped connection', (path) => sc.ctl.dropConnection(path, { method: 'POST', times: 1 })],
    ];

    it.each(replies)('a transfer answered with %s says it could not be confirmed', async (_n, arm) => {
      await open();
      fireEvent.press(screen.getByTestId('transfer/person/Nikos Demo'));
      fireEvent.changeText(screen.getByTestId('sendMoney/amount'), '500');
      await sc.ctl.clearRequests();
      await arm('/v2/transfers');
      fireEvent.press(screen.getByTestId('sendMoney/btnContinue'));
      await waitFor(() =>
        expect(screen.getByTestId('message')).toHaveTextContent(/could not confirm the transfer/),
      );
      expect(await posts('/v2/transfers')).toHaveLength(1);
      await waitFor(async () =>
        expect(
          (await sc.apiRequests()).some((r) => r.method === 'GET' && r.url.includes('/v2/wallets/')),
        ).toBe(true),
      );
    });

    it.each(replies)('a payout answered with %s says it could not be confirmed', async (_n, arm) => {
      await open();
      fireEvent.press(await screen.findByTestId('tab2'));
      fireEvent.press(await screen.findByTestId('requestPayout/SelectPaymentMethodType'));
      fireEvent.press(await screen.findByText('Wallet'));
      await waitFor(() => expect(screen.getByTestId('requestPayout/pocket')).toHaveTextContent('€24.50'));
      fireEvent.changeText(screen.getByTestId('requestPayout/Amount'), '500');
      await sc.ctl.clearRequests();
      await arm('/v2/payouts');
      fireEvent.press(screen.getByTestId('requestPayout/Submit'));
      await waitFor(() =>
        expect(screen.getByTestId('message')).toHaveTextContent(/could not confirm the payout/),
      );
      expect(await posts('/v2/payouts')).toHaveLength(1);
    });
  });
});
