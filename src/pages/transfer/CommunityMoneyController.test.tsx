import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { RequestMoneyController, SendMoneyController } from './CommunityMoneyController';

const sc = withSandboxChannel();

const transfers = async () =>
  (await sc.apiRequests()).filter((r) => r.method === 'POST' && r.url.includes('/v2/transfers'));

async function withWallet() {
  const mine = await apiClient.wallet.getWallet();
  await act(async () => {
    if (mine.code === 'OK') cache.setWallets(mine.data);
  });
}

describe('SendMoneyController', () => {
  beforeEach(() => sc.signIn());

  it('marks an empty amount, asks for a recipient, and then sends', async () => {
    renderScreen('shortcuts_send_money', SendMoneyController);
    await screen.findByTestId('transfer/person/Nikos Demo');
    await withWallet();
    fireEvent.press(screen.getByTestId('sendMoney/btnContinue'));
    expect(
      await screen.findByText('Enter an amount above zero, with no more than two decimals.'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('sendMoney/amount'), '500');
    fireEvent.press(screen.getByTestId('sendMoney/btnContinue'));
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent(
        'Please select the recipient you wish to send money to.',
      ),
    );
    expect(await transfers()).toEqual([]);
    fireEvent.press(screen.getByTestId('btnOk'));
    fireEvent.press(screen.getByTestId('transfer/person/Nikos Demo'));
    fireEvent.press(screen.getByTestId('sendMoney/btnContinue'));
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent('Money has been successfully sent.'),
    );
    expect(await transfers()).toHaveLength(1);
  });
});

describe('RequestMoneyController', () => {
  beforeEach(() => sc.signIn());

  it('requests money from a joined community owner', async () => {
    renderScreen('shortcuts_request_money', RequestMoneyController);
    await screen.findByTestId('transfer/person/Andreas Owner');
    await waitFor(() => expect(screen.getByText(/Available Balance/)).toBeTruthy());
    await withWallet();
    fireEvent.press(screen.getByTestId('transfer/person/Andreas Owner'));
    fireEvent.changeText(screen.getByTestId('transferMoney/amount'), '100');
    fireEvent.press(screen.getByTestId('transferMoney/btnContinue'));
    await waitFor(() =>
      expect(screen.getByTestId('message')).toHaveTextContent(
        'Your request for money has been successfully fulfilled.',
      ),
    );
    const [sent] = await transfers();
    expect(sent!.json).toMatchObject({ destination: { wallet_id: 'wlt-eleni-0001' }, amount: 1 });
  });
});
