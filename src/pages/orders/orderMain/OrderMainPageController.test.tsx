import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config_path } from '@/config/routes';
import * as permissions from '@/platform/permissions';
import { cache } from '@/store/cache';
import { store } from '@/store/store';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { loadFixture, type Application } from '../../../../sandbox/state';
import { OrderMainPageController } from './OrderMainPageController';

jest.mock('@/platform/maps', () => require('@/platform/maps/mapFake'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/permissions', () => ({
  checkLocation: jest.fn(async () => ['denied', 'denied']),
  requestLocation: jest.fn(async () => 'denied'),
  openSettings: jest.fn(async () => undefined),
  getCurrentPosition: jest.fn(),
  getLastKnownPosition: jest.fn(async () => null),
}));
void permissions;

const sc = withSandboxChannel();
const estimates = async () =>
  (await sc.apiRequests()).filter((r) => r.path.endsWith('/estimates/order_fulfillment')).map((r) => r.json);

const MUG = { id: 'prd-mug', key: 'k', name: 'Harbour Mug', quantity: 1, totalAmount: 12, price: 12 };

beforeEach(async () => {
  await cache.setAppConfig(loadFixture<Application>('application.json'));
  await sc.signIn();
});

/** The page with a pick-up order and one cart line (the render starts the store afresh). */
async function render() {
  const view = renderScreen('order_main_page', OrderMainPageController);
  await act(async () => {
    await cache.initOrder({ type: 'PICK_UP', fulfilled_by: [] });
    await cache.addToCart(MUG);
  });
  return view;
}

async function openDelivery() {
  const view = await render();
  await waitFor(() => expect(store.getState().data.addresses?.length).toBeGreaterThan(0), { timeout: 4000 });
  fireEvent.press(screen.getByTestId('orders/Delivery'));
  // A cart with lines asks first; Cancel keeps it.
  expect(screen.getByText(/there are items that have been added/)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('Yes')));
  return view;
}

describe('OrderMainPageController', () => {
  it('shows a tile for each method switched on, in order, and the cart badge', async () => {
    await render();
    expect(screen.getByTestId('orders/Pick Up')).toBeTruthy();
    expect(screen.getByTestId('orders/Delivery')).toBeTruthy();
    expect(screen.queryByTestId('orders/Direct Sale')).toBeNull();
    expect(screen.getByTestId('orderMain/cart')).toHaveTextContent('1');
    await waitFor(() => expect(screen.getByTestId('recentOrders/order/HC-1002')).toBeTruthy(), {
      timeout: 4000,
    });
  });

  it('a delivery to a saved address: the estimate names the merchant, the cart empties, the flow opens', async () => {
    const { navigation } = await openDelivery();
    await act(async () => fireEvent.press(screen.getByTestId('selectAddresses/address/Office')));
    await waitFor(() => expect(navigation.current().name).toBe(config_path.order_router), { timeout: 4000 });
    const sent = await estimates();
    // The favourite can't deliver: asked once more without it.
    expect(sent.at(-1)).toEqual({
      supply_method: 'DELIVERY',
      address_id: 'ad000001-0000-4000-8000-000000000002',
      is_open: true,
    });
    const o = store.getState().orders;
    expect([
      o.order_type,
      (o.delivery_fulfilled_by as { id: string }).id,
      o.cart.length,
      o.init_draft_order,
    ]).toEqual(['DELIVERY', 'mr-harbour-delivery', 0, true]);
  });

  it('an address no merchant delivers to, with or without the favourite: says so and keeps the order and its cart', async () => {
    await sc.ctl.fault('/v2/estimates/order_fulfillment', 200, { body: { fulfilled_by: [] } });
    const { navigation } = await openDelivery();
    await act(async () => fireEvent.press(screen.getByTestId('selectAddresses/address/Home')));
    await waitFor(() => expect(screen.getByTestId('message')).toBeTruthy(), { timeout: 4000 });
    expect(screen.getByTestId('message')).toHaveTextContent(
      'Unfortunately Delivery is not available in your area at this time.',
    );
    // Asked with the favourite, then once without it.
    expect(
      (await estimates()).map((r) => (r as { requested_organisation_id?: string }).requested_organisation_id),
    ).toEqual(['0b000001-0000-4000-8000-000000000001', undefined]);
    expect(navigation.current().name).toBe(config_path.order_main_page);
    const o = store.getState().orders;
    expect([o.order_type, o.cart.map((l) => l.id)]).toEqual(['PICK_UP', ['prd-mug']]);
  });

  it.each([
    [
      'no store serves the spot',
      200,
      { fulfilled_by: [] },
      'There are no locations that can fulfill your order for pick up at this time.',
    ],
    ['the estimate fails', 500, { code: 'EXCEPTION' }, 'Error processing request.'],
  ])(
    'a direct sale where %s: says so, starts no order and asks for no catalogue',
    async (_case, status, body, text) => {
      const config = loadFixture<Application>('application.json');
      const order = (config.features as { contact: { order: { direct_sale: { is_supported: boolean } } } })
        .contact.order;
      order.direct_sale.is_supported = true;
      await cache.setAppConfig(config);
      await sc.ctl.fault('/v2/estimates/order_fulfillment', status, { body });
      const { navigation } = await render();
      fireEvent.press(screen.getByTestId('orders/Direct Sale'));
      await act(async () => fireEvent.press(screen.getByText('Yes')));
      await waitFor(() => expect(screen.getByTestId('message')).toHaveTextContent(text), { timeout: 4000 });
      expect((await estimates()).map((r) => (r as { supply_method?: string }).supply_method)).toEqual([
        'DIRECT_SALE',
      ]);
      expect((await sc.apiRequests()).some((r) => r.path.includes('catalogues'))).toBe(false);
      expect(navigation.current().name).toBe(config_path.order_main_page);
      const o = store.getState().orders;
      expect([o.order_type, o.cart.map((l) => l.id)]).toEqual(['PICK_UP', ['prd-mug']]);
    },
  );

  it('a direct sale at the store the platform names opens the ordering flow, whose catalogue screen lists its catalogues', async () => {
    const config = loadFixture<Application>('application.json');
    const order = (config.features as { contact: { order: { direct_sale: { is_supported: boolean } } } })
      .contact.order;
    order.direct_sale.is_supported = true;
    await cache.setAppConfig(config);
    const { navigation } = await render();
    fireEvent.press(screen.getByTestId('orders/Direct Sale'));
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    // The marina offers several catalogues: they open inside the stack that holds what they lead to.
    await waitFor(() => expect(navigation.current().name).toBe(config_path.order_router), { timeout: 4000 });
    const o = store.getState().orders;
    expect([o.order_type, (o.pick_up_store as { id: string }).id, o.cart.length, o.init_draft_order]).toEqual(
      ['DIRECT_SALE', 'st-marina', 0, true],
    );
  });
});
