import type { FulfilmentStore } from '@/services/models/orders';

import {
  directSaleRead,
  directSaleStore,
  hasAddress,
  methodRows,
  rowChoice,
  rowEnabled,
  shownStore,
  supportedMethods,
} from './orderMethodPopup.helpers';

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
      { pickUp: marina, directSale: undefined },
      home,
      { supply_method: 'PICK_UP', fulfilled_by: marina, customer_address: home },
    ],
    [
      'pick-up with no store shown cannot go on',
      'PICK_UP',
      { pickUp: undefined, directSale: marina },
      home,
      null,
    ],
    [
      'delivery goes with the address',
      'DELIVERY',
      { pickUp: undefined, directSale: undefined },
      home,
      { supply_method: 'DELIVERY', fulfilled_by: null, customer_address: home },
    ],
    // The order's empty address record counts as none.
    [
      'delivery without an address cannot go on',
      'DELIVERY',
      { pickUp: marina, directSale: marina },
      {},
      null,
    ],
    [
      'direct sale goes to the store named for it, not the pick-up one',
      'DIRECT_SALE',
      { pickUp: oldtown, directSale: marina },
      null,
      { supply_method: 'DIRECT_SALE', fulfilled_by: marina, customer_address: null },
    ],
    [
      'direct sale without a store named for it cannot go on, whatever the pick-up row and address',
      'DIRECT_SALE',
      { pickUp: oldtown, directSale: undefined },
      home,
      null,
    ],
  ] as const)('%s', (_name, method, stores, address, expected) => {
    expect(rowChoice(method, stores, address)).toEqual(expected);
    expect(rowEnabled(method, stores, address)).toBe(expected !== null);
    expect(hasAddress(address)).toBe(!!address && Object.keys(address).length > 0);
  });

  describe('the direct-sale row, from what the platform answered', () => {
    const quay = { id: 'st-quay', name: 'Harbour Coffee Quay' };
    const found = (...stores: FulfilmentStore[]) => ({ code: 'OK' as const, data: { fulfilled_by: stores } });
    const onRetry = jest.fn();
    const noStore = 'There are no locations that can fulfill a direct sale at this time.';
    const failed = 'We could not find where a direct sale can be made.';

    it.each([
      [
        'a store found: the sale goes there, not to the pick-up store',
        found(marina),
        oldtown,
        marina,
        marina.name,
      ],
      // The customer stays at the store they chose when it sells over the counter too.
      ['the pick-up store is among those found: it stays', found(marina, quay), quay, quay, quay.name],
      ['none found', found(), oldtown, undefined, noStore],
      [
        'the platform says no store can take it',
        { code: 'CAN_NOT_FULFILL_ORDER_EXCEPTION' as const, data: {} },
        oldtown,
        undefined,
        noStore,
      ],
      [
        'a refused read',
        { code: 'UNCLASSIFIED_ERROR' as const, data: {} },
        oldtown,
        undefined,
        `${failed} Error processing request.`,
      ],
      [
        'an unreadable reply',
        { code: 'UNREADABLE_REPLY' as const, data: '<html>' },
        marina,
        undefined,
        `${failed} The reply from the server could not be read.`,
      ],
      ['no reply (the call threw)', undefined, marina, undefined, `${failed} Error processing request.`],
    ] as const)('%s', (_name, answer, pickUp, expected, said) => {
      const read = directSaleRead(answer);
      const directSale = directSaleStore(read, pickUp);
      expect(directSale).toEqual(expected);
      const [row] = methodRows({
        methods: ['DIRECT_SALE'],
        orderType: 'DELIVERY',
        stores: { pickUp, directSale },
        storesLoading: false,
        directSale: { read, retrying: false, onRetry },
        customerAddress: home,
        addressDone: true,
      });
      expect(row?.enabled).toBe(expected !== undefined);
      // A failed read is said as a failure with a retry, never as "no store".
      const shown = row?.readFailure?.message ?? row?.failure ?? row?.detail;
      expect(shown).toContain(said);
      expect(row?.failure === noStore).toBe(read.phase === 'none');
      if (read.phase === 'failed') {
        row?.readFailure?.onRetry();
        expect(onRetry).toHaveBeenCalled();
      }
    });

    it('while the platform is asked: a spinner, no store, and the row waits', () => {
      const read = { phase: 'loading' } as const;
      const directSale = directSaleStore(read, marina);
      expect(directSale).toBeUndefined();
      const [row] = methodRows({
        methods: ['DIRECT_SALE'],
        orderType: 'PICK_UP',
        stores: { pickUp: marina, directSale },
        storesLoading: false,
        directSale: { read, retrying: false, onRetry },
        customerAddress: home,
        addressDone: true,
      });
      expect(row).toMatchObject({ loading: true, enabled: false });
    });
  });
});
