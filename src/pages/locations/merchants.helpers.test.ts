import {
  areaQuery,
  DEFAULT_REGION,
  isMapMove,
  isWhereAsked,
  locationSearch,
  merchantAddressLine,
  merchantDirectionsLink,
  merchantDistanceText,
  merchantPhone,
  merchantPosition,
  nameQuery,
  phoneLink,
  searchRadius,
  type Merchant,
} from './merchants.helpers';

const MAPS = 'https://www.google.com/maps/search/?api=1';

describe('distance line of a list row', () => {
  it.each<[unknown, string | undefined]>([
    [2.5, '4.02 km (2.50 mi)'],
    [1.234, '1.98 km (1.23 mi)'],
    // The shown miles are 0.00, so the kilometres are 0.
    [0.004, '0 km (0.00 mi)'],
    [0.006, '0.02 km (0.01 mi)'],
    [0, undefined],
    [undefined, undefined],
    [null, undefined],
    ['2.5', undefined],
  ])('%p miles', (distance, text) => {
    expect(merchantDistanceText(distance)).toBe(text);
  });
});

describe('directions link', () => {
  const at = (address: Merchant['address'], id: unknown = 'm1') => ({ id, address }) as Merchant;
  it.each<[string, Merchant | null, string]>([
    [
      'place id and coordinates',
      at({ googleplaceid: 'sandbox-place-ledra', lat: 35.1731, lon: 33.3615 }),
      `${MAPS}&query_place_id=sandbox-place-ledra&query=35.1731%2C33.3615`,
    ],
    ['coordinates only', at({ lat: 34.67, lon: 33.04 }), `${MAPS}&query=34.67%2C33.04`],
    ['a place id only', at({ googleplaceid: 'p1', lat: 34.67 }), `${MAPS}&query_place_id=p1`],
    ['neither', at({}), MAPS],
    ['no id', at({ googleplaceid: 'p1', lat: 1, lon: 2 }, ''), MAPS],
    ['no merchant', null, MAPS],
    // Text from the platform never adds parameters or leaves the maps site.
    [
      'a place id carrying parameters',
      at({ googleplaceid: 'x&api=2#https://evil.example/?a=b', lat: '1&q=2', lon: 3 }),
      `${MAPS}&query_place_id=x%26api%3D2%23https%3A%2F%2Fevil.example%2F%3Fa%3Db&query=1%26q%3D2%2C3`,
    ],
  ])('%s', (_case, merchant, link) => {
    expect(merchantDirectionsLink(merchant)).toBe(link);
  });
});

describe('phone', () => {
  it.each<[unknown, string | undefined]>([
    ['+357 22 000411', 'tel:+35722000411'],
    ['(22) 000-411', 'tel:22000411'],
    ['22.000.411', 'tel:22000411'],
    ['+357 22 000411 ext 5', undefined],
    ['javascript:alert(1)', undefined],
    ['22000411?body=x', undefined],
    ['++35722', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p dials %p', (value, link) => {
    expect(phoneLink(value)).toBe(link);
  });

  it('is the first phone entry, as shown', () => {
    const merchant = {
      contact_info: [
        { type: 'EMAIL', value: 'a@b.c' },
        { type: 'PHONE', value: '+357 22 000411' },
        { type: 'PHONE', value: '+357 22 999999' },
      ],
    };
    expect(merchantPhone(merchant)).toBe('+357 22 000411');
    expect(merchantPhone({ contact_info: [] })).toBeUndefined();
  });
});

describe('address line', () => {
  it.each<[string, Merchant['address'] | undefined, string]>([
    [
      'every part',
      {
        address_line_1: '5 Old Port Road',
        address_line_2: 'Shop 2',
        state_province_county: 'Limassol',
        town_city: 'Limassol',
      },
      '5 Old Port Road, Shop 2, Limassol, Limassol',
    ],
    [
      'empty parts left out',
      { address_line_1: '21 Ledra Street', address_line_2: '', town_city: 'Nicosia' },
      '21 Ledra Street, Nicosia',
    ],
    ['no first line', { address_line_2: 'PO Box 21500', town_city: 'Nicosia' }, ', PO Box 21500, Nicosia'],
    ['no address', undefined, ''],
  ])('%s', (_case, address, line) => {
    expect(merchantAddressLine(address === undefined ? {} : { address })).toBe(line);
  });
});

describe('map regions', () => {
  it('gives the default region a radius of about 9.44 km, unless the build fixes one', () => {
    expect(searchRadius(DEFAULT_REGION)).toBeCloseTo(9.44, 2);
    expect(searchRadius(DEFAULT_REGION, 25)).toBe(25);
  });

  it.each<[string, number, number, boolean]>([
    ['moved in both', 0.001, 0.001, true],
    ['moved in latitude only', 0.001, 0, false],
    ['a hair in both', 0.0000005, 0.0000005, false],
  ])('%s', (_case, dLat, dLon, moved) => {
    const settled = {
      ...DEFAULT_REGION,
      latitude: DEFAULT_REGION.latitude + dLat,
      longitude: DEFAULT_REGION.longitude + dLon,
    };
    expect(isMapMove(DEFAULT_REGION, settled)).toBe(moved);
    expect(isMapMove(null, settled)).toBe(true);
  });

  it.each<[string, number, number, boolean]>([
    ['exactly there', 0, 0, true],
    // A map snapped to its zoom levels settles a few pixels off.
    ['a few pixels off', 0.0002, -0.0003, true],
    ['panned by the customer', 0.002, 0, false],
  ])('takes a region settled %s for where it was asked: %p', (_case, dLat, dLon, asked) => {
    const settled = {
      ...DEFAULT_REGION,
      latitude: DEFAULT_REGION.latitude + dLat,
      longitude: DEFAULT_REGION.longitude + dLon,
    };
    expect(isWhereAsked(DEFAULT_REGION, settled)).toBe(asked);
  });

  it.each<[string, Merchant, boolean]>([
    ['numbers', { address: { lat: 35.1, lon: 33.3 } }, true],
    ['numeric texts', { address: { lat: '35.1', lon: '33.3' } }, true],
    ['a zero', { address: { lat: 0, lon: 33.3 } }, false],
    ['one missing', { address: { lat: 35.1 } }, false],
  ])('places a merchant with %s: %p', (_case, merchant, placed) => {
    expect(merchantPosition(merchant) !== undefined).toBe(placed);
  });
});

describe('the query a search sends', () => {
  const device = { lat: 35.16, lon: 33.31, latitudeDelta: 0.06576, longitudeDelta: 0.04142 };
  const filtered = { lat: 34.68, lon: 33.04, within: 9.44, industries: 'in-food', tags: 'tg-coffee,tg-sea' };

  it.each<[string, () => Record<string, unknown>, Record<string, unknown>]>([
    [
      'an area search keeps the filters and takes the region',
      () => locationSearch(areaQuery(filtered, { ...DEFAULT_REGION, latitude: 35, longitude: 33 })),
      { lat: 35, lon: 33, within: expect.closeTo(9.44, 1), industries: 'in-food', tags: 'tg-coffee,tg-sea' },
    ],
    [
      'a name search is centred on the device and reaches everywhere',
      () => locationSearch(nameQuery(filtered, 'bake', device)),
      {
        lat: 35.16,
        lon: 33.31,
        within: 1000000,
        name: 'bake',
        industries: 'in-food',
        tags: 'tg-coffee,tg-sea',
      },
    ],
    [
      'a name search without a fix sends no position',
      () => locationSearch(nameQuery(filtered, 'bake', null)),
      { within: 1000000, name: 'bake', industries: 'in-food', tags: 'tg-coffee,tg-sea' },
    ],
    [
      'the deltas of a fix and empty keys stay home; a next page is asked by number',
      () => locationSearch({ ...device, within: 9.44, name: '', tags: undefined }, 3),
      { lat: 35.16, lon: 33.31, within: 9.44, page: 3 },
    ],
  ])('%s', (_case, build, expected) => {
    const sent = build();
    const { page = 1, ...rest } = expected;
    expect(sent).toEqual({
      ...rest,
      page,
      size: 100,
      sort: 'name',
      order: 'ASC',
      include_custom_fields: true,
    });
  });
});
