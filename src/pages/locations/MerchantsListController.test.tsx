import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Platform, StyleSheet } from 'react-native';

import { emitKeyboardShow } from '@/platform/keyboard/index.web';
import { openedLinks, resetOpenedLinks } from '@/platform/linking/fake';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';

import { MerchantsListController } from './MerchantsListController';

jest.mock('@/platform/keyboard', () => require('@/platform/keyboard/index.web'));
jest.mock('@/platform/linking', () => require('@/platform/linking/fake'));
jest.mock('@/platform/maps', () => require('@/platform/maps/mapFake'));
jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));
jest.mock('@/platform/permissions', () => ({
  checkLocation: jest.fn(async () => ['denied', 'denied']),
  requestLocation: jest.fn(async () => ['denied', 'denied']),
  getCurrentPosition: jest.fn(async () => null),
  getLastKnownPosition: jest.fn(async () => null),
  openSettings: jest.fn(),
}));

const sc = withSandboxChannel();
const HERE = { lat: 35.157322, lon: 33.313751, latitudeDelta: 0.06576, longitudeDelta: 0.04142 };
const MAKARIOU = '0c000003-0000-4000-8000-000000000001';
const REGION = { latitude: 34.68, longitude: 33.04, latitudeDelta: 0.05, longitudeDelta: 0.05 };

const locationQueries = async () =>
  (await sc.apiRequests())
    .map(sent)
    .filter((r) => r.path === '/v2/locations')
    .map((r) => Object.fromEntries(r.query));

// The list as held, rendered or not yet (a long list draws only the rows near the screen).
const rowNames = (): string[] =>
  screen.queryByTestId('merchants/list')
    ? screen.UNSAFE_getByType(FlatList).props.data.map((m: { name: string }) => m.name)
    : [];

function open(params: Parameters<typeof renderScreen<'merchants_list'>>[2] = {}) {
  return renderScreen('merchants_list', MerchantsListController, {
    below: 'shortcuts_locations',
    params: { currentLocation: HERE, initialRegion: REGION },
    ...params,
  });
}

const list = () => screen.getByTestId('merchants/list');
const scrolledToEnd = () => {
  fireEvent(list(), 'onMomentumScrollBegin');
  fireEvent(list(), 'onEndReached');
};

describe('MerchantsListController', () => {
  beforeEach(async () => {
    await sc.signIn();
    resetOpenedLinks();
  });

  it('lists the first twenty in name order from the device position, and pages only after a scroll', async () => {
    open();
    await waitFor(() => expect(rowNames()).toHaveLength(20));
    expect(rowNames().slice(0, 3)).toEqual([
      'Acropolis Espresso Bar',
      'Bakehouse Aglantzia',
      'Bakehouse Strovolos',
    ]);
    const first = {
      lat: String(HERE.lat),
      lon: String(HERE.lon),
      order: 'ASC',
      size: '20',
      within: '1000000',
      sort: 'name',
      page: '1',
      include_custom_fields: 'true',
    };
    expect(await locationQueries()).toEqual([first]);

    // The end came near without a scroll by the person: nothing is fetched.
    fireEvent(list(), 'onEndReached');
    scrolledToEnd();
    await waitFor(() => expect(rowNames()).toHaveLength(32));
    expect(rowNames()[31]).toBe('Zen Yoga Studio');
    // The last page said no more follow, however much the list is scrolled.
    scrolledToEnd();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await locationQueries()).toEqual([first, { ...first, page: '2' }]);
  });

  it('measures from the opening region when there is no device position, on further pages too', async () => {
    open({ params: { currentLocation: null, initialRegion: REGION } });
    await waitFor(() => expect(rowNames()).toHaveLength(20));
    scrolledToEnd();
    await waitFor(() => expect(rowNames()).toHaveLength(32));
    for (const query of await locationQueries()) expect(query).toMatchObject({ lat: '34.68', lon: '33.04' });
  });

  it('searches by name a second after the last key, never for one letter, and the clear button lists all again', async () => {
    open();
    await waitFor(() => expect(rowNames()).toHaveLength(20));
    const field = screen.getByTestId('locations/search_a_location');

    fireEvent.changeText(field, 'B');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1200)));
    expect(await locationQueries()).toHaveLength(1);

    fireEvent.changeText(field, 'Bo');
    fireEvent.changeText(field, 'Book');
    await waitFor(
      () => expect(rowNames()).toEqual(['Chapter One Books', 'Omonia Book House', 'Pages Bookshop Stavrou']),
      { timeout: 3000 },
    );
    const queries = await locationQueries();
    expect(queries).toHaveLength(2);
    expect(queries[1]).toMatchObject({ name: 'Book', page: '1', sort: 'name' });

    fireEvent.press(screen.getByTestId('merchants/clearSearchValue'));
    await waitFor(() => expect(rowNames()).toHaveLength(20));
    expect(field.props.value).toBe('');
    expect((await locationQueries())[2]).not.toHaveProperty('name');
  });

  it('shows only the newest search: a slow earlier reply does not replace it', async () => {
    open();
    await waitFor(() => expect(rowNames()).toHaveLength(20));
    await sc.ctl.delay('/self-service/v2/locations', 1500, { times: 1 });
    const field = screen.getByTestId('locations/search_a_location');
    fireEvent.changeText(field, 'Harbour');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1100)));
    fireEvent.changeText(field, 'Cinema');
    await waitFor(() => expect(rowNames()).toEqual(['Lido Cinema Strovolos', 'Zakaki Cinema']), {
      timeout: 3000,
    });
    // The Harbour reply arrives after the Cinema one and is dropped.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(rowNames()).toEqual(['Lido Cinema Strovolos', 'Zakaki Cinema']);
  });

  it('does not append a further page of a list that was replaced meanwhile', async () => {
    open();
    await waitFor(() => expect(rowNames()).toHaveLength(20));
    await sc.ctl.hold('/self-service/v2/locations', { times: 1 });
    scrolledToEnd();
    await sc.ctl.waitForHeld(1);
    fireEvent.changeText(screen.getByTestId('locations/search_a_location'), 'Cinema');
    await waitFor(() => expect(rowNames()).toEqual(['Lido Cinema Strovolos', 'Zakaki Cinema']), {
      timeout: 3000,
    });
    await sc.ctl.release();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(rowNames()).toEqual(['Lido Cinema Strovolos', 'Zakaki Cinema']);
  });

  it('says a failed first page failed, never that nothing was found, and a later search mends it', async () => {
    await sc.ctl.fault('/v2/locations', 500, { times: 1 });
    open();
    await waitFor(() =>
      expect(screen.getByTestId('merchants/readFailed/text')).toHaveTextContent(
        /^The locations could not be loaded\./,
      ),
    );
    expect(screen.queryByText('No locations found')).toBeNull();
    fireEvent.changeText(screen.getByTestId('locations/search_a_location'), 'Zen');
    await waitFor(() => expect(rowNames()).toEqual(['Zen Yoga Studio']), { timeout: 3000 });
    expect(screen.queryByTestId('merchants/readFailed')).toBeNull();
    fireEvent.changeText(screen.getByTestId('locations/search_a_location'), 'Zzz no such place');
    await waitFor(() => expect(screen.getByText('No locations found')).toBeTruthy(), { timeout: 3000 });
  });

  it('keeps the list and its query when a search is refused, so the next page still continues it', async () => {
    open();
    await waitFor(() => expect(rowNames()).toHaveLength(20));
    await sc.ctl.fault('/v2/locations', 500, { times: 1 });
    fireEvent.changeText(screen.getByTestId('locations/search_a_location'), 'Cinema');
    await waitFor(async () => expect(await locationQueries()).toHaveLength(2), { timeout: 3000 });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(rowNames()).toHaveLength(20);

    scrolledToEnd();
    await waitFor(() => expect(rowNames()).toHaveLength(32));
    expect((await locationQueries())[2]).toMatchObject({ page: '2' });
    expect((await locationQueries())[2]).not.toHaveProperty('name');
  });

  it('filters by the facets only on Save, joining the chosen ids', async () => {
    open();
    await waitFor(() => expect(rowNames()).toHaveLength(20));
    fireEvent.press(screen.getByTestId('merchants/btnFilter'));
    await waitFor(() => expect(screen.getByTestId('filter/industry')).toBeTruthy());
    // No industry or sector chosen: no tags to offer, and no town facet here.
    expect(screen.queryByTestId('filter/tag')).toBeNull();
    expect(screen.queryByTestId('filter/town_city')).toBeNull();

    fireEvent.press(within(screen.getByTestId('filter/industry')).getByText('Food & Drink'));
    await waitFor(() => expect(screen.getByTestId('filter/tag')).toBeTruthy());
    fireEvent.press(within(screen.getByTestId('filter/tag')).getByText('Sea view'));
    fireEvent.press(within(screen.getByTestId('filter/tag')).getByText('Bread'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await locationQueries()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('filter/btnSave'));
    await waitFor(() => expect(screen.queryByTestId('filter/industry')).not.toBeOnTheScreen());
    expect((await locationQueries())[1]).toMatchObject({
      industries: 'in-food',
      tags: 'tg-sea,tg-bread',
      page: '1',
    });
    expect((await locationQueries())[1]).not.toHaveProperty('industry_sectors');
    expect(rowNames()).toContain('Old Port');
    expect(rowNames()).not.toContain('Potamos Beach Club');

    // Back to All everywhere: the next Save sends no facet.
    fireEvent.press(screen.getByTestId('merchants/btnFilter'));
    await waitFor(() => expect(screen.getByTestId('filter/industry')).toBeTruthy());
    fireEvent.press(within(screen.getByTestId('filter/industry')).getByText('All'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    fireEvent.press(screen.getByTestId('filter/btnSave'));
    await waitFor(async () => expect(await locationQueries()).toHaveLength(3));
    const last = (await locationQueries())[2]!;
    expect(['industries', 'industry_sectors', 'tags'].filter((key) => key in last)).toEqual([]);
  });

  it('opens the merchant sheet with its offers, the offer overlay and back, and dials only the number', async () => {
    open();
    await waitFor(() => expect(rowNames()).toHaveLength(20));
    const row = screen.getByTestId('merchants/row0');
    expect(within(row).getByText('Acropolis Espresso Bar')).toBeTruthy();
    // Distance is in miles from the platform; the kilometres are worked out from it.
    expect(within(row).getByText(/^\d+\.\d\d km \(\d+\.\d\d mi\)$/)).toBeTruthy();

    // The number as shown, spaces and all; only its digits and the leading + are dialled.
    // The phone sits beside the row's button, not inside it.
    fireEvent.press(within(screen.getByTestId('merchants/item0')).getByText('+357 22 000419'));
    expect(openedLinks()).toEqual(['tel:+35722000419']);

    await act(async () => fireEvent.press(screen.getByText('Harbour Coffee Makariou')));
    await waitFor(() =>
      expect(screen.getByTestId('merchantName')).toHaveTextContent('Harbour Coffee Makariou'),
    );
    const offerQuery = (await sc.apiRequests()).map(sent).find((r) => r.path === '/v2/reward_offers');
    expect(Object.fromEntries(offerQuery!.query)).toMatchObject({ organisations: MAKARIOU });
    const offer = await waitFor(() => screen.getByTestId('merchantOffer/Tenth coffee free'));

    fireEvent.press(screen.getByTestId('locations/btnDirection'));
    expect(openedLinks()[1]).toBe(
      'https://www.google.com/maps/search/?api=1&query_place_id=sandbox-place-harbour-coffee-makariou&query=35.164%2C33.359',
    );

    await act(async () => fireEvent.press(offer));
    await waitFor(() => expect(screen.queryByTestId('merchantName')).not.toBeOnTheScreen());
    await act(async () => fireEvent.press(screen.getByTestId('closeIcon')));
    await waitFor(() =>
      expect(screen.getByTestId('merchantName')).toHaveTextContent('Harbour Coffee Makariou'),
    );
  });

  it('lifts the search bar over the keyboard on phones that need it, and the map button goes back', async () => {
    const { navigation } = open();
    await waitFor(() => expect(rowNames()).toHaveLength(20));
    act(() => emitKeyboardShow(300));
    const bar = StyleSheet.flatten(screen.getByTestId('merchants/searchBar').props.style);
    expect(bar.height).toBe(Platform.OS === 'ios' ? 370 : undefined);

    await act(async () => fireEvent.press(screen.getByTestId('merchants/btnMap')));
    expect(navigation.current().name).toBe('ShortcutsLocations');
  });
});
