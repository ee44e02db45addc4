import type { FulfilmentReply } from '@/services/models/orders';
import type { ApiResult } from '@/services/resultCodes';

import { deliveryAddressText, enquiryPlace, fulfilmentRefusal, timeRefusal } from './placeOrder.helpers';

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
