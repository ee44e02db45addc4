import { deliveryFulfilmentRequest, favouriteStoreId, orderTiles, pickFulfiller } from './orderMain.helpers';

const on = { is_supported: true };
const off = { is_supported: false };

describe('orderTiles', () => {
  it.each([
    [
      'every method on',
      { is_supported: true, pick_up: on, delivery: on, direct_sale: on },
      ['PICK_UP', 'DELIVERY', 'DIRECT_SALE'],
    ],
    [
      'direct sale switched off',
      { is_supported: true, pick_up: on, delivery: on, direct_sale: off },
      ['PICK_UP', 'DELIVERY'],
    ],
    ['only delivery', { is_supported: true, delivery: on }, ['DELIVERY']],
    ['ordering switched off', { is_supported: false, pick_up: on, delivery: on, direct_sale: on }, []],
    ['no ordering settings', undefined, []],
  ])('%s', (_case, config, tiles) => expect(orderTiles(config)).toEqual(tiles));
});

describe('delivery start', () => {
  it('names the favourite ordering store only', () => {
    expect(
      favouriteStoreId([
        { id: 'r', type: 'REWARDS' },
        { id: 'o', type: 'ORDERS' },
      ]),
    ).toBe('o');
    expect(favouriteStoreId([{ type: 'ORDERS' }])).toBeUndefined();
    expect(favouriteStoreId(undefined)).toBeUndefined();
  });

  it.each([
    [
      'saved address and favourite',
      { id: 'ad' },
      'fav',
      { supply_method: 'DELIVERY', address_id: 'ad', requested_organisation_id: 'fav' },
    ],
    [
      'position, no favourite',
      { lat: 1, lon: 2, postal_code: 'P' },
      undefined,
      { supply_method: 'DELIVERY', lat_lot: '1:2', postal_code: 'P' },
    ],
    ['nothing to locate', {}, 'fav', { supply_method: 'DELIVERY', requested_organisation_id: 'fav' }],
  ])('request: %s', (_case, address, favourite, expected) => {
    expect(deliveryFulfilmentRequest(address, favourite)).toEqual(expected);
  });

  it('takes the first fulfiller, or the first inside the merchant network', () => {
    const offered = [{ id: 'a' }, { id: 'b' }];
    expect(pickFulfiller(offered, null)).toEqual({ id: 'a' });
    expect(pickFulfiller(offered, [{ id: 'b' }])).toEqual({ id: 'b' });
    expect(pickFulfiller(offered, [{ id: 'z' }])).toBeUndefined();
  });
});
