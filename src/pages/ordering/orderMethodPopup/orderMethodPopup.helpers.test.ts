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
      'pick-up takes the first found store, not the shown one',
      'PICK_UP',
      [oldtown, marina],
      home,
      { supply_method: 'PICK_UP', fulfilled_by: oldtown, customer_address: home },
    ],
    ['pick-up with no store found cannot go on', 'PICK_UP', [], home, null],
    [
      'delivery goes with the address',
      'DELIVERY',
      [],
      home,
      { supply_method: 'DELIVERY', fulfilled_by: null, customer_address: home },
    ],
    // The order's empty address record counts as none.
    ['delivery without an address cannot go on', 'DELIVERY', [marina], {}, null],
    ['direct sale needs an address too', 'DIRECT_SALE', [marina], null, null],
  ] as const)('%s', (_name, method, loaded, address, expected) => {
    expect(rowChoice(method, loaded as never, address)).toEqual(expected);
  });

  it.each([
    ['PICK_UP', marina, null, true],
    ['PICK_UP', undefined, home, false],
    ['DELIVERY', undefined, home, true],
    ['DIRECT_SALE', marina, {}, false],
  ] as const)('%s row enabled with store %j and address %j: %s', (method, store, address, expected) => {
    expect(rowEnabled(method, store, address)).toBe(expected);
    expect(hasAddress(address)).toBe(!!address && Object.keys(address).length > 0);
  });
});
