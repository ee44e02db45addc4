import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openedLinks, resetOpenedLinks } from '@/platform/linking/fake';
import { drawnMaps, mapEvents, resetMaps } from '@/platform/maps/mapFake';
import { getCurrentPosition } from '@/platform/permissions';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { LocationsController } from './LocationsController';

jest.mock('@/platform/maps', () => require('@/platform/maps/mapFake'));
jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));
jest.mock('@/platform/linking', () => require('@/platform/linking/fake'));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/permissions', () => ({
  checkLocation: jest.fn(async () => ['granted', 'granted']),
  requestLocation: jest.fn(async () => ['granted', 'granted']),
  // Engomi, west Nicosia.
  getCurrentPosition: jest.fn(async () => ({ latitude: 35.162, longitude: 33.325, timestamp: 0 })),
  getLastKnownPosition: jest.fn(async () => null),
  openSettings: jest.fn(),
}));

const sc = withSandboxChannel();

const locationQueries = async () =>
  (await sc.apiRequests())
    .map(sent)
    .filter((r) => r.path === '/v2/locations')
    .map((r) => Object.fromEntries(r.query));

const theMap = () => drawnMaps.get('locations/map')!;
const markerNames = () => (drawnMaps.get('locations/map')?.markers ?? []).map((m) => m.title);

async function openFinder() {
  const rendered = renderScreen('shortcuts_locations', LocationsController);
  await waitFor(() => expect(markerNames()).toContain('Harbour Coffee Engomi'), { timeout: 4000 });
  return rendered;
}

describe('LocationsController', () => {
  beforeEach(async () => {
    await sc.signIn();
    resetMaps();
    resetOpenedLinks();
  });

  it('searches the area around the first fix and pins only merchants with coordinates', async () => {
    await openFinder();
    const [first] = await locationQueries();
    expect(first).toMatchObject({
      lat: '35.162',
      lon: '33.325',
      size: '100',
      page: '1',
      sort: 'name',
      order: 'ASC',
      include_custom_fields: 'true',
    });
    expect(Number(first!.within)).toBeCloseTo(9.44, 1);
    expect(first).not.toHaveProperty('latitudeDelta');
    // Listed by the sandbox, but without coordinates: no pin.
    expect(markerNames()).not.toContain('Harbour Coffee Beans Online');
    expect(markerNames()).not.toContain('Harbour Coffee Marina');
  });

  it('opens the merchants list around the device and the first region', async () => {
    const { navigation } = await openFinder();
    fireEvent.press(screen.getByTestId('locations/btnList'));
    await waitFor(() => expect(navigation.current().name).toBe('LocationsMerchants'));
    expect(navigation.current().params).toEqual({
      currentLocation: { lat: 35.162, lon: 33.325, latitudeDelta: 0.06576, longitudeDelta: 0.04142 },
      initialRegion: { latitude: 35.162, longitude: 33.325, latitudeDelta: 0.06576, longitudeDelta: 0.04142 },
    });
  });

  it('keeps the saved filter in later area searches and sends no key for a facet at All', async () => {
    await openFinder();
    fireEvent.press(screen.getByTestId('locations/btnFilter'));
    await waitFor(() => expect(screen.getByTestId('filter/industry')).toBeTruthy());
    fireEvent.press(screen.getByText('Food & Drink'));
    await waitFor(() => expect(screen.getByText('Bakeries')).toBeTruthy());
    fireEvent.press(screen.getByText('Bakeries'));
    await waitFor(() => expect(screen.getByText('Bread')).toBeTruthy());
    fireEvent.press(screen.getByTestId('filter/btnSave'));
    await waitFor(() => expect(markerNames()).not.toContain('Harbour Coffee Engomi'));
    expect(markerNames()).toContain('Bakehouse Strovolos');

    // The map settles a hair off where the app put it: no search offered. Then the customer moves it.
    act(() =>
      theMap().onRegionChangeComplete?.({
        latitude: 35.1621,
        longitude: 33.3251,
        latitudeDelta: 0.06576,
        longitudeDelta: 0.04142,
      }),
    );
    expect(screen.queryByTestId('locations/btnSearchArea')).toBeNull();
    act(() =>
      theMap().onRegionChangeComplete?.({
        latitude: 35.1,
        longitude: 33.42,
        latitudeDelta: 0.06576,
        longitudeDelta: 0.04142,
      }),
    );
    fireEvent.press(screen.getByTestId('locations/btnSearchArea'));
    await waitFor(() => expect(markerNames()).toContain('Geri Village Bakery'));

    const queries = await locationQueries();
    expect(queries.at(-2)).toMatchObject({ industries: 'in-food', industry_sectors: 'is-bakery' });
    expect(queries.at(-1)).toMatchObject({
      lat: '35.1',
      lon: '33.42',
      industries: 'in-food',
      industry_sectors: 'is-bakery',
    });
    for (const query of queries) {
      expect(query).not.toHaveProperty('tags');
      expect(query).not.toHaveProperty('town_cities');
    }
  });

  it('shows only the reply to the latest area search, however late the earlier one answers', async () => {
    await openFinder();
    // Limassol, held by the sandbox; then Geri, answered at once.
    await sc.ctl.delay('/self-service/v2/locations', 800, { times: 1 });
    act(() =>
      theMap().onRegionChangeComplete?.({
        latitude: 34.68,
        longitude: 33.04,
        latitudeDelta: 0.06576,
        longitudeDelta: 0.04142,
      }),
    );
    fireEvent.press(screen.getByTestId('locations/btnSearchArea'));
    act(() =>
      theMap().onRegionChangeComplete?.({
        latitude: 35.1,
        longitude: 33.42,
        latitudeDelta: 0.06576,
        longitudeDelta: 0.04142,
      }),
    );
    fireEvent.press(screen.getByTestId('locations/btnSearchArea'));
    await waitFor(() => expect(markerNames()).toContain('Geri Village Bakery'));
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(markerNames()).toContain('Geri Village Bakery');
    expect(markerNames()).not.toContain('Harbour Coffee Marina');
  });

  it('searches by name around the device after the pause, and opens the merchant with its offers', async () => {
    await openFinder();
    fireEvent.changeText(screen.getByTestId('locations/search_a_location'), 'harbour coffee m');
    await waitFor(() => expect(screen.getByTestId('merchantSuggestion/Harbour Coffee Marina')).toBeTruthy(), {
      timeout: 3000,
    });
    const named = (await locationQueries()).at(-1);
    expect(named).toMatchObject({
      name: 'harbour coffee m',
      within: '1000000',
      lat: '35.162',
      lon: '33.325',
    });
    // The map keeps the area result.
    expect(markerNames()).not.toContain('Harbour Coffee Marina');

    fireEvent.press(screen.getByTestId('merchantSuggestion/Harbour Coffee Marina'));
    await waitFor(() =>
      expect(screen.getByTestId('merchantName')).toHaveTextContent('Harbour Coffee Marina'),
    );
    expect(screen.getByTestId('merchantOffer/Seafront latte club')).toBeTruthy();
    const offers = (await sc.apiRequests()).map(sent).filter((r) => r.path === '/v2/reward_offers');
    expect(Object.fromEntries(offers.at(-1)!.query)).toMatchObject({
      organisations: '0c000003-0000-4000-8000-000000000022',
    });
    expect(theMap().region).toMatchObject({ latitude: 34.6706, longitude: 33.0449 });

    fireEvent.press(screen.getByTestId('phone'));
    fireEvent.press(screen.getByTestId('locations/btnDirection'));
    expect(openedLinks()).toEqual([
      'tel:+35725000441',
      'https://www.google.com/maps/search/?api=1&query_place_id=sandbox-place-harbour-coffee-marina&query=34.6706%2C33.0449',
    ]);
  });

  it('a marker pressed glides the map to its close-up and opens its callout through the registry', async () => {
    await openFinder();
    fireEvent.press(screen.getByTestId('marker/Harbour Coffee Engomi'));
    await waitFor(() =>
      expect(screen.getByTestId('merchantName')).toHaveTextContent('Harbour Coffee Engomi'),
    );
    const [animated] = mapEvents.animated;
    expect(animated).toMatchObject({
      map: 'locations/map',
      region: { latitudeDelta: 0.0041, longitudeDelta: 0.0021 },
    });
    expect(mapEvents.callouts).toEqual(['marker/Harbour Coffee Engomi']);
    expect(screen.getByTestId('callout/Harbour Coffee Engomi')).toBeTruthy();
    // The map is then held where it glided to, not pulled back out to the wider span.
    expect(theMap().region).toEqual(animated!.region);
  });

  it('says so when an area has no merchants', async () => {
    await openFinder();
    // Out at sea, west of Paphos.
    act(() =>
      theMap().onRegionChangeComplete?.({
        latitude: 34.75,
        longitude: 32.2,
        latitudeDelta: 0.06576,
        longitudeDelta: 0.04142,
      }),
    );
    fireEvent.press(screen.getByTestId('locations/btnSearchArea'));
    await waitFor(() =>
      expect(screen.getByTestId('locations/emptyArea')).toHaveTextContent(/No merchants in this area/),
    );
    expect(markerNames()).toEqual([]);
  });

  it('opens a merchant without coordinates from the suggestions, leaving the map where it is', async () => {
    await openFinder();
    const before = theMap().region;
    // A slow reply to the earlier text never replaces the later one's suggestions.
    await sc.ctl.delay('/self-service/v2/locations', 1500, { times: 1 });
    fireEvent.changeText(screen.getByTestId('locations/search_a_location'), 'harbour');
    await new Promise((resolve) => setTimeout(resolve, 1100));
    fireEvent.changeText(screen.getByTestId('locations/search_a_location'), 'beans online');
    await waitFor(
      () => expect(screen.getByTestId('merchantSuggestion/Harbour Coffee Beans Online')).toBeTruthy(),
      {
        timeout: 3000,
      },
    );
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(screen.queryByTestId('merchantSuggestion/Harbour Coffee Engomi')).toBeNull();

    fireEvent.press(screen.getByTestId('merchantSuggestion/Harbour Coffee Beans Online'));
    await waitFor(() =>
      expect(screen.getByTestId('merchantName')).toHaveTextContent('Harbour Coffee Beans Online'),
    );
    expect(screen.getByTestId('address')).toHaveTextContent(', PO Box 21500, Nicosia, Nicosia');
    expect(theMap().region).toEqual(before);
  });

  it('searches the default centre once, without a position, when location is refused', async () => {
    jest.mocked(getCurrentPosition).mockClear();
    const permissions = jest.requireMock('@/platform/permissions');
    permissions.checkLocation.mockResolvedValueOnce(['blocked', 'blocked']);
    renderScreen('shortcuts_locations', LocationsController);
    await waitFor(() => expect(markerNames()).toContain('Harbour Coffee Ayios Dometios'), { timeout: 4000 });
    const queries = await locationQueries();
    expect(queries).toHaveLength(1);
    expect(queries[0]).toMatchObject({ lat: '35.157322', lon: '33.313751' });
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });
});
