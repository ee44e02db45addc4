import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config_path } from '@/config/routes';
import { drawnMaps, resetMaps } from '@/platform/maps/mapFake';
import * as permissions from '@/platform/permissions';
import { cache } from '@/store/cache';
import { store } from '@/store/store';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { loadFixture, type Application } from '../../../../sandbox/state';
import { PickupStoresController } from './PickupStoresController';

jest.mock('@/platform/maps', () => require('@/platform/maps/mapFake'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/permissions', () => ({
  checkLocation: jest.fn(),
  requestLocation: jest.fn(),
  openSettings: jest.fn(async () => undefined),
  getCurrentPosition: jest.fn(),
  getLastKnownPosition: jest.fn(async () => null),
}));

const sc = withSandboxChannel();
const layer = permissions as jest.Mocked<typeof permissions>;
const OLD_TOWN = { latitude: 34.6747, longitude: 33.043, timestamp: 0 };
const estimates = async () =>
  (await sc.apiRequests()).filter((r) => r.path.endsWith('/estimates/order_fulfillment')).map((r) => r.json);
const shown = () => screen.getByTestId('message');

beforeEach(async () => {
  resetMaps();
  jest.clearAllMocks();
  await cache.setAppConfig(loadFixture<Application>('application.json'));
  await sc.signIn();
  await cache.changeOrderType('PICK_UP');
  await cache.setPickUpStores([]);
  layer.checkLocation.mockResolvedValue(['granted', 'granted']);
  layer.getCurrentPosition.mockResolvedValue(OLD_TOWN);
});

describe('PickupStoresController', () => {
  it('asks once for the stores near the fix, marks and lists them, and a callout chooses one', async () => {
    const { navigation } = renderScreen('order_pickup_stores', PickupStoresController);
    await waitFor(() => expect(screen.getByTestId('storesNearYou/Harbour Coffee Old Town')).toBeTruthy(), {
      timeout: 3000,
    });
    expect(layer.getCurrentPosition).toHaveBeenCalledWith({
      timeout: 5000,
      enableHighAccuracy: false,
      maximumAge: undefined,
    });
    expect(await estimates()).toEqual([
      { supply_method: 'PICK_UP', lat_lot: '34.6747:33.043', is_open: true },
    ]);
    expect(drawnMaps.get('pickupStores/map')!.region).toEqual({
      latitude: 34.6747,
      longitude: 33.043,
      latitudeDelta: 0.0922,
      longitudeDelta: 0.0421,
    });

    fireEvent.press(screen.getByTestId('pickupStores/marker/Harbour Coffee Marina'));
    const callout = screen.getByTestId('pickupStores/select/Harbour Coffee Marina');
    expect(callout).toHaveTextContent(/Limassol Marina, Pier A, Limassol, Limassol, 3601/);
    await act(async () => fireEvent.press(callout));
    expect(store.getState().orders.pick_up_store).toMatchObject({ id: 'st-marina' });
    expect(navigation.current().name).toBe(config_path.order_router);
  });

  it('reads the favourite store once on opening, before the stores near the fix', async () => {
    await cache.setFavouriteShop([]);
    renderScreen('order_pickup_stores', PickupStoresController);
    await waitFor(async () => expect(await estimates()).toHaveLength(1), { timeout: 3000 });
    const asked = (await sc.apiRequests()).map((r) => `${r.method} ${r.path}`);
    const favourite = asked.filter((r) => r.startsWith('GET') && r.endsWith('/preferences'));
    expect(favourite).toHaveLength(1);
    expect(asked.indexOf(favourite[0]!)).toBeLessThan(
      asked.findIndex((r) => r.endsWith('/estimates/order_fulfillment')),
    );
    await waitFor(() =>
      expect(store.getState().orders.favourite_shop).toEqual([
        expect.objectContaining({ name: 'Harbour Coffee Nicosia', type: 'ORDERS' }),
      ]),
    );
  });

  it('without permission asks with the order type alone and stays on the default map', async () => {
    layer.checkLocation.mockResolvedValue(['blocked', 'blocked']);
    renderScreen('order_pickup_stores', PickupStoresController);
    await waitFor(
      async () => expect(await estimates()).toEqual([{ supply_method: 'PICK_UP', is_open: true }]),
      { timeout: 3000 },
    );
    expect(layer.getCurrentPosition).not.toHaveBeenCalled();
    expect(drawnMaps.get('pickupStores/map')!.region).toMatchObject({
      latitude: 35.157322,
      longitude: 33.313751,
    });
  });

  it('a failed fix says the position is unknown and asks for no stores', async () => {
    await cache.setPickUpStores([{ id: 'st-old', name: 'Earlier store' }]);
    layer.getCurrentPosition.mockRejectedValue(new Error('timeout'));
    renderScreen('order_pickup_stores', PickupStoresController);
    await waitFor(
      () => expect(shown()).toHaveTextContent('Cannot retrieve your current location at this time'),
      { timeout: 3000 },
    );
    expect(await estimates()).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    // An empty list leaves the screen when the message closes.
    ['no store in the reply', { status: 200, body: { fulfilled_by: [] } }, config_path.order_main_page],
    [
      'the platform cannot fulfil',
      { status: 400, body: { error: 'COM.TALVO.EXCEPTIONS.CANNOTFULFILLORDEREXCEPTION', message: 'none' } },
      config_path.order_pickup_stores,
    ],
  ])('%s: says no location can take the order', async (_case, reply, after) => {
    await sc.ctl.fault('/v2/estimates/order_fulfillment', reply.status, { body: reply.body });
    const { navigation } = renderScreen('order_pickup_stores', PickupStoresController, {
      below: 'order_main_page',
    });
    await waitFor(
      () =>
        expect(shown()).toHaveTextContent(
          'There are no locations that can fulfill your order for pick up at this time.',
        ),
      { timeout: 3000 },
    );
    expect(store.getState().orders.pickup_stores).toEqual([]);
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(navigation.current().name).toBe(after);
  });

  it('another failure says the request failed and empties the list', async () => {
    await cache.setPickUpStores([{ id: 'st-old', name: 'Earlier store' }]);
    await sc.ctl.fault('/v2/estimates/order_fulfillment', 500);
    renderScreen('order_pickup_stores', PickupStoresController);
    await waitFor(() => expect(shown()).toHaveTextContent('Error processing request.'), { timeout: 3000 });
    expect(screen.queryByText('Earlier store')).toBeNull();
  });
});
