import type { FulfilmentReply } from '@/services/models/orders';
import type { ApiResult } from '@/services/resultCodes';

import {
  DEFAULT_REGION,
  deliveryAddressText,
  enquiryPlace,
  fulfilmentRefusal,
  mapPlace,
  timeRefusal,
} from './placeOrder.helpers';

describe('a requested time', () => {
  const now = new Date('2026-12-26T12:00:00Z');
  const expected = new Date('2026-12-26T12:30:00Z');

  it.each([
    [
      'a minute ago, delivery',
      new Date('2026-12-26T11:59:00Z'),
      expected,
      'DELIVERY',
      'Unfortunately Delivery is not available at this time.',
    ],
    [
      'before the expected time, pick-up',
      new Date('2026-12-26T12:10:00Z'),
      expected,
      'PICK_UP',
      'Unfortunately, Pick Up is not available at this time.',
    ],
    ['after the expected time', new Date('2026-12-26T13:00:00Z'), expected, 'PICK_UP', null],
    ['soon, with no expected time', new Date('2026-12-26T12:10:00Z'), null, 'DELIVERY', null],
  ] as const)('%s', (_name, chosen, exp, type, text) => {
    expect(timeRefusal(chosen, now, exp, type)).toBe(text);
  });

  it.each<[ApiResult<FulfilmentReply>, string, string | null]>([
    [{ code: 'OK', data: { fulfilled_by: [{ id: 'st-1' }] } }, 'PICK_UP', null],
    [
      { code: 'OK', data: { fulfilled_by: [] } },
      'PICK_UP',
      'Unfortunately, Pick Up is not available for the selected location',
    ],
    [
      { code: 'CAN_NOT_FULFILL_ORDER_EXCEPTION', data: {} },
      'DELIVERY',
      'There are no locations that can fulfill your order for delivery at this time.',
    ],
    [
      { code: 'UNKNOWN', data: {} },
      'DELIVERY',
      'Unfortunately Delivery is not available in your area at this time.',
    ],
  ])('the enquiry %j for %s', (result, type, text) => {
    expect(fulfilmentRefusal(result, type)).toBe(text);
  });

  it('asks about the saved address, the address point or the store point', () => {
    expect(enquiryPlace('DELIVERY', { id: 'a1', lat: 1, lon: 2 }, null)).toEqual({ address_id: 'a1' });
    expect(enquiryPlace('DELIVERY', { lat: 1, lon: 2, postal_code: '3040' }, null)).toEqual({
      lat_lot: '1:2',
      postal_code: '3040',
    });
    expect(enquiryPlace('PICK_UP', null, { address: { lat: 3, lon: 4 } })).toEqual({ lat_lot: '3:4' });
    expect(enquiryPlace('PICK_UP', null, {})).toEqual({});
  });
});

it.each([
  [{ address_line_1: 'A', town_city: 'B', postal_code: 'C' }, 'A, B C'],
  [{ address: 'One line', address_line_1: 'A' }, 'One line'],
  [{ town_city: 'B' }, ''],
  [{ address_line_1: 'A', postal_code: 'C', state_province_county: 'D' }, 'A C, D'],
])('the delivery address %j reads %j', (address, text) => {
  expect(deliveryAddressText(address)).toBe(text);
});

describe('the map', () => {
  const home = { lat: 35.1, lon: 33.3 };
  const shop = { address: { lat: 34.7, lon: 33.0 } };
  const device = { lat: 35.2, lon: 33.4 };
  const centre = { latitude: DEFAULT_REGION.latitude, longitude: DEFAULT_REGION.longitude };

  it.each([
    ['a delivery at its address', 'DELIVERY', home, shop, device, home, home],
    // The region follows the device, the pin stays on the store.
    ['a pick-up with the device known', 'PICK_UP', null, shop, device, device, shop.address],
    ['a pick-up before the device is known', 'PICK_UP', null, shop, null, shop.address, shop.address],
    // A store without a position: an address held from an earlier delivery is what can be shown.
    ['a pick-up at a store with no position', 'PICK_UP', home, { address: null }, device, home, home],
  ])('%s', (_name, type, address, store, at, regionAt, pinAt) => {
    const { region, pin } = mapPlace(type, address, store, at);
    expect([region.latitude, region.longitude]).toEqual([regionAt.lat, regionAt.lon]);
    expect(pin).toEqual({ latitude: pinAt.lat, longitude: pinAt.lon });
  });

  it('shows the default region with its pin when there is no place to show', () => {
    expect(mapPlace('DELIVERY', null, shop, device)).toEqual({ region: DEFAULT_REGION, pin: centre });
    expect(mapPlace('PICK_UP', null, null, device)).toEqual({ region: DEFAULT_REGION, pin: centre });
  });
});
