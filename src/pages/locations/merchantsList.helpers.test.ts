import { firstPageQuery, listPoint, listMayLoadMore, nameSearch, pagingOf } from './merchantsList.helpers';

const device = { lat: 34.68, lon: 33.04, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const region = { latitude: 35.16, longitude: 33.36, latitudeDelta: 1, longitudeDelta: 1 };
const fixed = { order: 'ASC', size: 20, within: 1000000, sort: 'name' };

describe('the query a first page sends', () => {
  it.each([
    [
      'the device position',
      { currentLocation: device, initialRegion: region },
      {},
      { lat: 34.68, lon: 33.04 },
    ],
    [
      'the region when there is no position',
      { currentLocation: null, initialRegion: region },
      {},
      { lat: 35.16, lon: 33.36 },
    ],
    // A region handed as lat/lon, with numeric texts, still places the list.
    ['lat/lon texts', { initialRegion: { lat: '35.1', lon: '33.2' } as never }, {}, { lat: 35.1, lon: 33.2 }],
    [
      'a name search',
      { currentLocation: device },
      nameSearch('Old'),
      { lat: 34.68, lon: 33.04, page: 1, name: 'Old' },
    ],
    // The list's own keys win over an extra parameter of the same name.
    [
      'a clashing extra key',
      { currentLocation: device },
      { size: 5, sort: 'distance', tags: 't1' },
      { lat: 34.68, lon: 33.04, tags: 't1' },
    ],
  ])('from %s', (_case, params, extra, expected) => {
    expect(firstPageQuery(extra ?? {}, listPoint(params))).toEqual({ ...fixed, ...expected });
  });

  it('sends null coordinates for a point it cannot read, and none when there is no point', () => {
    expect(listPoint({ initialRegion: { latitude: 'x', longitude: undefined } })).toEqual({
      lat: null,
      lon: null,
    });
    expect(listPoint({})).toBeNull();
    expect(firstPageQuery({}, null)).toEqual({ ...fixed, lat: null, lon: null });
  });
});

describe('name search', () => {
  it.each([
    [null, undefined],
    ['', undefined],
    ['O', undefined],
    ['Ol', { page: 1, name: 'Ol' }],
  ])('%p searches %p', (text, expected) => {
    expect(nameSearch(text)).toEqual(expected);
  });
});

describe('further pages', () => {
  const full = { page: 1, size: 20, has_more: true };
  it.each([
    ['a scrolled full page with more', { scrollGuard: false, loadingMore: false, paging: full }, true],
    ['no scroll since the last page', { scrollGuard: true, loadingMore: false, paging: full }, false],
    ['a page already loading', { scrollGuard: false, loadingMore: true, paging: full }, false],
    [
      'has_more false',
      { scrollGuard: false, loadingMore: false, paging: { ...full, has_more: false } },
      false,
    ],
    [
      'a page smaller than 20',
      { scrollGuard: false, loadingMore: false, paging: { ...full, size: 10 } },
      false,
    ],
    ['a reply without paging', { scrollGuard: false, loadingMore: false, paging: pagingOf({}) }, false],
  ])('%s: %p', (_case, state, expected) => {
    expect(listMayLoadMore(state)).toBe(expected);
  });
});
