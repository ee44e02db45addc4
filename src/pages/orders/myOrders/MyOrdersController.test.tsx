import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config_path } from '@/config/routes';
import { cache } from '@/store/cache';
import { store } from '@/store/store';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { loadFixture, type Application } from '../../../../sandbox/state';
import { MyOrdersController } from './MyOrdersController';

const sc = withSandboxChannel();
const kept = () => store.getState().orders.my_orders.content as { number: string; state: string }[];
const historyPages = async () =>
  (await sc.apiRequests())
    .filter((r) => r.path.endsWith('/orders'))
    .map((r) => new URL(r.url, 'http://sandbox').searchParams.get('page'));

beforeEach(async () => {
  await cache.setAppConfig(loadFixture<Application>('application.json'));
  await sc.signIn();
  await cache.setMyOrders({ paging: {}, content: [] });
});

async function scrollToEnd() {
  const list = screen.getByTestId('myOrders/list');
  await act(async () => {
    fireEvent(list, 'momentumScrollBegin');
    await list.props.onEndReached?.({ distanceFromEnd: 0 });
  });
}

describe('MyOrdersController', () => {
  it('loads pages of 20 as the list is scrolled, once per scroll, and stops at the last', async () => {
    renderScreen('my_orders', MyOrdersController);
    await waitFor(() => expect(kept()).toHaveLength(20), { timeout: 4000 });
    // The list reports its end on its first draw: nothing loads before a scroll.
    await act(async () => screen.getByTestId('myOrders/list').props.onEndReached?.({ distanceFromEnd: 0 }));
    expect(await historyPages()).toEqual(['1']);

    await scrollToEnd();
    await waitFor(() => expect(kept()).toHaveLength(40));
    await scrollToEnd();
    await waitFor(() => expect(kept()).toHaveLength(45));
    await scrollToEnd();
    expect(await historyPages()).toEqual(['1', '2', '3']);
    expect(new Set(kept().map((o) => o.number)).size).toBe(45);
  });

  it('filters the kept orders by state without loading, and opens a row in detail', async () => {
    const { navigation } = renderScreen('my_orders', MyOrdersController);
    await waitFor(() => expect(kept()).toHaveLength(20), { timeout: 4000 });
    fireEvent.press(screen.getAllByText('Cancelled')[0]!);
    const shown = () => screen.getByTestId('myOrders/list').props.data as { state: string }[];
    expect(shown().map((o) => o.state)).toEqual(
      kept()
        .filter((o) => o.state === 'CANCELLED')
        .map(() => 'CANCELLED'),
    );
    expect(shown().length).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByText('Pending')[0]!);
    fireEvent.press(screen.getAllByText('All')[0]!);
    expect(shown()).toHaveLength(20);
    expect(await historyPages()).toEqual(['1']);

    fireEvent.press(screen.getByTestId('myOrders/order/HC-1001/open'));
    expect(navigation.current()).toMatchObject({
      name: config_path.my_order_detail,
      params: { order_info: expect.objectContaining({ id: 'ord-1001' }) },
    });
  });
});
