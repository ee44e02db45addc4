import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { okData } from '@/test/replies';
import { channelFetch, withSandboxChannel } from '@/test/sandboxChannel';

import { keepPendingTopup, readPendingTopup } from '../topup/pendingTopup';
import { KeptPayments } from './KeptPayments';

const sc = withSandboxChannel();
const WALLET = 'wlt-eleni-0001';

const platformPocket = async () =>
  (
    (await apiClient.wallet.getWallet(WALLET)).data as { balances: { type: string; total: number }[] }
  ).balances.find((b) => b.type === 'TALVO')?.total;

it('a top-up paid before the app closed is made at the start with the same payment, once, and the customer told', async () => {
  await sc.signIn();
  // The card page approved the payment; the app closed before the top-up request went out.
  const form = okData(await apiClient.payment.getPaymentForm({ amount: 10, type: 'TOP_UP' }));
  const url = JSON.parse(form).form_url as string;
  const intent = decodeURIComponent(url.split('/').pop()!);
  await channelFetch(`${url}/complete`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ outcome: 'success' }),
  });
  await keepPendingTopup({
    wallet_id: WALLET,
    intent_id: intent,
    amount: 10,
    payment_method: { type: 'CARD', id: 'pm-visa-4242' },
  });
  await sc.ctl.clearRequests();

  renderScreen('home_page', KeptPayments);
  // Nothing is asked before the wallet is known: a kept top-up belongs to one wallet.
  expect(screen.queryByTestId('message')).toBeNull();
  const wallet = okData(await apiClient.wallet.getWallet(WALLET));
  await act(() => cache.setWallets({ ...wallet }));

  await waitFor(() =>
    expect(screen.getByTestId('message')).toHaveTextContent(
      'Your earlier top-up of €10.00 has been added to your wallet.',
    ),
  );
  expect(await platformPocket()).toBe(34.5);
  expect(await readPendingTopup(WALLET)).toBeUndefined();
  const posts = (await sc.apiRequests()).filter((r) => r.method === 'POST' && r.url.includes('/v2/topups'));
  expect(posts).toHaveLength(1);
  // The shown wallet holds the credit.
  const shown = cache.getCache().getState().data.wallet as { balances: { type: string; total: number }[] };
  expect(shown.balances.find((b) => b.type === 'TALVO')?.total).toBe(34.5);
  fireEvent.press(screen.getByTestId('btnOk'));
  expect(screen.queryByTestId('message')).toBeNull();
});
