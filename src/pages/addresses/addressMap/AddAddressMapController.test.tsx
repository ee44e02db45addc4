import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config_path } from '@/config/routes';
import { drawnMaps, pressMap, resetMaps } from '@/platform/maps/mapFake';
import * as permissions from '@/platform/permissions';
import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';

import { loadFixture, type Application } from '../../../../sandbox/state';
import { AddAddressMapController } from './AddAddressMapController';
import { SEARCH_DEBOUNCE_MS } from './useAddressSearch';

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
// On Anexartisias Street in Limassol; the gazetteer numbers its houses.
const HERE = { latitude: 34.6785, longitude: 33.0413, timestamp: 0 };

const box = () => screen.getByTestId('addAddressAutocomplete/searchFor');
const rows = () => screen.queryAllByTestId('addAddressAutocomplete/selectedAAddress');
const lookups = async (path: string) =>
  (await sc.apiRequests())
    .filter((r) => r.path === `/self-service${path}`)
    .map((r) => new URL(r.url, sc.url).searchParams);
const map = () => drawnMaps.get('addAddressMap/map')!;

beforeEach(async () => {
  resetMaps();
  jest.clearAllMocks();
  await cache.setAppConfig(loadFixture<Application>('application.json'));
  await sc.signIn();
  layer.checkLocation.mockResolvedValue(['granted', 'granted']);
  layer.getCurrentPosition.mockResolvedValue(HERE);
});

async function openAtPosition() {
  const view = renderScreen('add_address_map', AddAddressMapController);
  await waitFor(() => expect(box().props.value).toMatch(/Anexartisias Street, Limassol/), { timeout: 3000 });
  return view;
}

describe('AddAddressMapController', () => {
  it('asks for a recent fix with the long time-out, pins it and shows its address in the search box', async () => {
    await openAtPosition();
    expect(layer.getCurrentPosition).toHaveBeenCalledWith({
      timeout: 15000,
      maximumAge: 10000,
      enableHighAccuracy: false,
    });
    expect(map().region).toMatchObject({
      latitude: HERE.latitude,
      longitude: HERE.longitude,
      latitudeDelta: 0.0041,
    });
    expect(screen.getByTestId('addAddressMap/pin')).toBeTruthy();
    expect((await lookups('/v1/addresses')).map((q) => q.get('latlng'))).toEqual(['34.6785,33.0413']);
  });

  it('without permission stays on the default map, not busy, with no pin and no search box', async () => {
    layer.checkLocation.mockResolvedValue(['blocked', 'blocked']);
    renderScreen('add_address_map', AddAddressMapController);
    await waitFor(() => expect(layer.checkLocation).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen(), {
      timeout: 3000,
    });
    expect(map().region).toMatchObject({ latitude: 35.157322, longitude: 33.313751 });
    expect(screen.queryByTestId('addAddressMap/pin')).toBeNull();
    expect(screen.queryByTestId('addAddressAutocomplete/searchFor')).toBeNull();
    expect(layer.getCurrentPosition).not.toHaveBeenCalled();
  });

  it('debounces typing, searches the whole text once, and keeps one session for the box and its pick', async () => {
    await openAtPosition();
    fireEvent.press(screen.getByTestId('addressAutoClear'));
    fireEvent.changeText(box(), 'Ag');
    fireEvent.changeText(box(), 'Agi');
    fireEvent.changeText(box(), 'Agiou');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const searches = await lookups('/v2/addresses');
    expect(searches.map((q) => q.get('input'))).toEqual(['Agiou']);

    fireEvent.press(rows()[0]!);
    await waitFor(() => expect(box().props.value).toMatch(/^Agiou Andreou Street/));
    expect(rows()).toHaveLength(0);
    const [detail] = await lookups('/v2/get_addresses');
    expect(detail!.get('session_id')).toBe(searches[0]!.get('session_id'));
    expect(searches[0]!.get('session_id')).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    // The pin follows the picked place.
    expect(map().region.longitude).toBeGreaterThan(33.043);
  });

  it('a slow reply to an earlier text never replaces the list of a later one', async () => {
    await openAtPosition();
    fireEvent.press(screen.getByTestId('addressAutoClear'));
    await sc.ctl.hold('/self-service/v2/addresses', { times: 1 });
    fireEvent.changeText(box(), 'Saripolou');
    await sc.ctl.waitForHeld(1);
    fireEvent.changeText(box(), 'Gladstonos');
    await waitFor(() => expect(rows()[0]).toHaveTextContent(/Gladstonos Street/));
    await sc.ctl.release('/self-service/v2/addresses');
    await act(() => new Promise((r) => setTimeout(r, SEARCH_DEBOUNCE_MS)));
    expect(rows()[0]).toHaveTextContent(/Gladstonos Street/);
    expect(screen.queryByText(/Saripolou Street/)).toBeNull();
  });

  it('a tap with no address there forgets the last address and says so', async () => {
    const { navigation } = await openAtPosition();
    await act(async () => pressMap({ latitude: 34.55, longitude: 33.2 }, 'addAddressMap/map'));
    await waitFor(() => expect(screen.getByTestId('addAddressMap/notice')).toBeTruthy());
    expect(map().region).toMatchObject({ latitude: 34.55, longitude: 33.2 });
    expect(screen.queryByTestId('addAddressAutocomplete/searchFor')).toBeNull();

    fireEvent.press(screen.getByTestId('addAddressMap/createAddress'));
    expect(screen.getByTestId('message')).toHaveTextContent(
      'Search for an address and select it or click the address location on the map',
    );
    expect(navigation.current().name).toBe(config_path.add_address_map);
  });

  it('a tap finds the nearest address in a new box with a new session, and Select Address opens the form', async () => {
    const { navigation } = await openAtPosition();
    fireEvent.changeText(box(), 'Gladstonos');
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    await act(async () => pressMap({ latitude: 34.6798, longitude: 33.0416 }, 'addAddressMap/map'));
    await waitFor(() => expect(box().props.value).toMatch(/Gladstonos Street, Limassol/));
    fireEvent.changeText(box(), 'Saripolou');
    await waitFor(async () => expect(await lookups('/v2/addresses')).toHaveLength(2));
    const [first, second] = await lookups('/v2/addresses');
    expect(first!.get('session_id')).not.toBe(second!.get('session_id'));

    fireEvent.press(screen.getByTestId('addAddressMap/createAddress'));
    const { name, params } = navigation.current() as {
      name: string;
      params: { mode: string; address_info: { address_line_1?: string } };
    };
    expect(name).toBe(config_path.add_address);
    expect(params).toEqual({
      mode: 'add',
      address_info: expect.objectContaining({ town_city: 'Limassol', country_code: 'CYP' }),
    });
    expect(params.address_info.address_line_1).toMatch(/Gladstonos Street/);
    expect(params.address_info).toMatchObject({ lat: expect.any(Number), googlePlaceId: expect.any(String) });
  });
});
