import { hasAddress, rowChoice, rowEnabled, shownStore, supportedMethods } from './orderMethodPopup.helpers';

const marina = { id: 'st-marina', name: 'Marina' };
const oldtown = { id: 'st-oldtown', name: 'Old Town' };
const home = { id: 'ad-1', address_line_1: '12 Makariou Avenue' };

describe('order-method popup rules', () => {
  it.each([
    [{ delivery: { is_supported: true } }, ['DELIVERY']],
    [
      {
        pick_up: { is_supported: true },
        delivery: { is_supported: true },
        direct_sale: { is_supported: true },
      },
      ['PICK_UP', 'DELIVERY', 'DIRECT_SALE'],
    ],
    [{}, []],
    [null, []],
  ])('supported %j: %j', (order, expected) => {
    expect(supportedMethods(order)).toEqual(expected);
  });

  it.each([
    ["the order's own store, even with others found", marina, [oldtown], false, marina],
    ['the first found once loaded', {}, [oldtown, marina], false, oldtown],
    ['none while the lookup runs', {}, [oldtown], true, undefined],
    ['none when nothing was found', {}, [], false, undefined],
  ])('shown store: %s', (_name, own, loaded, loading, expected) => {
    expect(shownStore(own, loaded, loading)).toEqual(expected);
  });

  it.each([
    [
      // The row shows the order's store (Marina) while the lookup found Old Town first.
      'pick-up chooses the store the row shows',
      'PICK_UP',
      marina,
      home,
      { supply_method: 'PICK_UP', fulfilled_by: marina, customer_address: home },
    ],
    ['pick-up with no store shown cannot go on', 'PICK_UP', undefined, home, null],
    [
      'delivery goes with the address',
      'DELIVERY',
      undefined,
      home,
      { supply_method: 'DELIVERY', fulfilled_by: null, customer_address: home },
    ],
    // The order's empty address record counts as none.
    ['delivery without an address cannot go on', 'DELIVERY', marina, {}, null],
    [
      'direct sale goes to the store the pick-up row shows',
      'DIRECT_SALE',
      marina,
      null,
      { supply_method: 'DIRECT_SALE', fulfilled_by: marina, customer_address: null },
    ],
    ['direct sale with neither store nor address cannot go on', 'DIRECT_SALE', undefined, null, null],
  ] as const)('%s', (_name, method, shown, address, expected) => {
    expect(rowChoice(method, shown, address)).toEqual(expected);
  });

  it.each([
    ['PICK_UP', marina, null, true],
    ['PICK_UP', undefined, home, false],
    ['DELIVERY', undefined, home, true],
    ['DIRECT_SALE', marina, {}, true],
    ['DIRECT_SALE', undefined, {}, false],
  ] as const)('%s row enabled with store %j and address %j: %s', (method, store, address, expected) => {
    expect(rowEnabled(method, store, address)).toBe(expected);
    expect(hasAddress(address)).toBe(!!address && Object.keys(address).length > 0);
  });
});
