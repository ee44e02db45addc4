import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { ReclaimPurchaseController } from './ReclaimPurchaseController';
import { ReclaimPurchaseTransactionCodeController } from './ReclaimPurchaseTransactionCodeController';
import { ReclaimPurchaseView } from './ReclaimPurchaseView';

const sc = withSandboxChannel();
const message = () => screen.getByTestId('message');
const reclaims = async () =>
  (await sc.apiRequests()).map(sent).filter((r) => r.path === '/v2/purchases/reclaim');

describe('reclaiming a purchase', () => {
  beforeEach(async () => {
    await sc.signIn();
  });

  it('reclaims a scanned QR receipt once, and refuses a code no receipt has without sending it', async () => {
    renderScreen('reclaim_purchase_main', ReclaimPurchaseController);
    const scan = (data: string, type = 'QR_CODE') =>
      act(async () => {
        screen.UNSAFE_getByType(ReclaimPurchaseView).props.onBarCodeRead({ data, type });
      });
    await scan('pu000002-0000-4000-8000-000000000002;MT-LIMASSOL;VT-MARINA-1');
    await waitFor(() => expect(message()).toHaveTextContent(/^Reclaim submitted/));
    expect((await reclaims())[0]?.body).toEqual({
      id: 'pu000002-0000-4000-8000-000000000002',
      organisation: { merchant_tap: { code: 'MT-LIMASSOL' }, venue_tap: { code: 'VT-MARINA-1' } },
      transaction_amounts: {},
    });
    fireEvent.press(screen.getByTestId('btnOk'));

    await scan('pu000002-0000-4000-8000-000000000002;MT-LIMASSOL;VT-MARINA-1');
    await waitFor(() =>
      expect(message()).toHaveTextContent(/^We encountered a problem with claiming your purchase/),
    );
    fireEvent.press(screen.getByTestId('btnOk'));

    await scan('../wallets;MT-1');
    await waitFor(() =>
      expect(message()).toHaveTextContent(/^We encountered a problem with claiming your purchase/),
    );
    fireEvent.press(screen.getByTestId('btnOk'));
    await scan('P-1', 'EAN_13');
    await waitFor(() => expect(message()).toHaveTextContent('NOT SUPPORTED'));
    expect(await reclaims()).toHaveLength(2);
  });

  it('reclaims by a typed code, keeps it, and sends nothing for an empty or malformed one', async () => {
    renderScreen('reclaim_purchase_transaction_code', ReclaimPurchaseTransactionCodeController);
    const field = () => screen.getByTestId('reclaimPurchase/TransactionCode');
    fireEvent.press(screen.getByTestId('reclaimPurchase/btnSubmit'));
    expect(field().props['aria-invalid']).toBe(true);

    fireEvent.changeText(field(), 'RCPT/../1');
    fireEvent.press(screen.getByTestId('reclaimPurchase/btnSubmit'));
    await waitFor(() => expect(message()).toHaveTextContent('Reclaim was unsuccessful'));
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(await reclaims()).toHaveLength(0);

    fireEvent.changeText(field(), 'RCPT-20251201-0001');
    fireEvent.press(screen.getByTestId('reclaimPurchase/btnSubmit'));
    await waitFor(() => expect(message()).toHaveTextContent(/^Reclaim submitted/));
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(field().props.value).toBe('RCPT-20251201-0001');
    fireEvent.press(screen.getByTestId('reclaimPurchase/btnSubmit'));
    await waitFor(() => expect(message()).toHaveTextContent('Reclaim was unsuccessful'));
    expect((await reclaims())[0]?.body).toEqual({
      organisation: { merchant_tap: {}, venue_tap: {} },
      transaction_amounts: {},
      transaction_code: 'RCPT-20251201-0001',
    });
  });
});
