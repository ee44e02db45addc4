import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { PurchaseHistoryController } from './PurchaseHistoryController';

const sc = withSandboxChannel();

describe('PurchaseHistoryController', () => {
  beforeEach(async () => {
    await sc.signIn();
    await act(async () => {
      await cache.setCurrency('€');
    });
  });

  it('lists the purchases with awards and spends, and opens a breakdown fetched once', async () => {
    renderScreen('purchase_history', () => <PurchaseHistoryController />);
    await waitFor(() => expect(screen.getAllByTestId('transaction/showDetail').length).toBe(3));
    const rows = screen.getAllByTestId('transaction/showDetail');
    const coffee = rows.find(
      (r) => within(r).queryByText('Harbour Coffee Nicosia') && within(r).queryByText(/€7\.20/),
    )!;
    expect(within(coffee).getByText('Award €0.36')).toBeTruthy();
    expect(within(coffee).getByText('Spend €0.00')).toBeTruthy();
    expect(within(coffee).getByText('Posted')).toBeTruthy();

    fireEvent.press(coffee);
    const breakdown = await screen.findByTestId('purchase/breakdown');
    expect(within(breakdown).getByText('Flat white x 2')).toBeTruthy();
    expect(within(breakdown).getByText('€6.02')).toBeTruthy();
    expect(within(breakdown).getByText('€1.18')).toBeTruthy();

    fireEvent.press(coffee);
    expect(screen.queryByTestId('purchase/breakdown')).toBeNull();
    fireEvent.press(coffee);
    expect(await screen.findByTestId('purchase/breakdown')).toBeTruthy();
    const asked = (await sc.apiRequests()).map(sent);
    expect(asked.filter((r) => r.path.startsWith('/v2/purchases/'))).toHaveLength(1);
    const list = asked.find((r) => r.path.endsWith('/purchases/'));
    expect(Object.fromEntries(list!.query)).toEqual({ include_total: 'true', size: '10' });
  });
});
