import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { RequestMoneyController, SendMoneyController } from './CommunityMoneyControllers';

const sc = withSandboxChannel();

const transfers = async () =>
  (await sc.apiRequests()).filter((r) => r.method === 'POST' && r.url.includes('/v2/transfers'));

async function withWallet() {
  const mine = await apiClient.wallet.getWallet();
  await act(async () => {
    if (mine.code === 'OK') cache.setWallets(mine.data as never);
  });
}

describe('SendMoneyController', () => {
  beforeEach(() => sc.signIn());

  it('marks an empty amount, asks for a recipient, and then sends', async () => {
    renderScreen('shortcuts_send_money', SendMoneyController);
    await screen.findByLabelText('transfer/person/Nikos Demo');
    await withWallet();
    fireEvent.press(screen.getByLabelText('sendMoney/btnContinue'));
    expect(
      await screen.findByText('Enter an amount above zero, with no more than two decimals.'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('sendMoney/amount'), '500');
    fireEvent.press(screen.getByLabelText('sendMoney/btnContinue'));
    await waitFor(() =>
      expect(screen.getByLabelText('message')).toHaveTextContent(
        'Please select the recipient you wish to send money to.',
      ),
    );
    expect(await transfers()).toEqual([]);
    fireEvent.press(screen.getByLabelText('btnOk'));
    fireEvent.press(screen.getByLabelText('transfer/person/Nikos Demo'));
    fireEvent.press(screen.getByLabelText('sendMoney/btnContinue'));
    await waitFor(() =>
      expect(screen.getByLabelText('message')).toHaveTextContent('Money has been successfully sent.'),
    );
    expect(await transfers()).toHaveLength(1);
  });
});

describe('RequestMoneyController', () => {
  beforeEach(() => sc.signIn());

  it('requests money from a joined community owner', async () => {
    renderScreen('shortcuts_request_money', RequestMoneyController);
    await screen.findByLabelText('transfer/person/Andreas Owner');
    await waitFor(() => expect(screen.getByText(/Available Balance/)).toBeTruthy());
    await withWallet();
    fireEvent.press(screen.getByLabelText('transfer/person/Andreas Owner'));
    fireEvent.changeText(screen.getByLabelText('transferMoney/amount'), '100');
    fireEvent.press(screen.getByLabelText('transferMoney/btnContinue'));
    await waitFor(() =>
      expect(screen.getByLabelText('message')).toHaveTextContent(
        'Your request for money has been successfully fulfilled.',
      ),
    );
    const [sent] = await transfers();
    expect(sent!.json).toMatchObject({ destination: { wallet_id: 'wlt-eleni-0001' }, amount: 1 });
  });
});
