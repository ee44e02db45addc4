import { deliveryRequest, pickupRequest, reorderLines } from './reorder';

const line = (
  id: string,
  name: string | undefined,
  extra: Record<string, unknown> = {},
  bundledIn?: string,
) => ({
  id,
  quantity: 2,
  sub_total: 6,
  product: { id: `p-${id}`, name, price: 3, bundled_item: bundledIn ? { id: bundledIn } : null },
  ...extra,
});

describe('reorderLines', () => {
  it('gathers components under their line, priced per unit, and leaves out every line named for delivery', () => {
    const lines = reorderLines([
      line('a', 'Flat White'),
      { ...line('c1', 'Oat milk', {}, 'a'), quantity: 2, sub_total: 1.2 },
      { ...line('c2', 'Extra shot', {}, 'a'), quantity: 1, sub_total: 0.5 },
      line('fee', 'Delivery fee'),
      // The word inside a longer name, in capitals, marks a fee line as well.
      line('b', 'Harbour DELIVERY Surcharge'),
      line('fee2', 'Delivery fee'),
      line('n', undefined),
    ]);
    expect(lines.map((l) => l.id)).toEqual(['a', 'n']);
    expect(
      (lines[0]!.product!.components as { name: string; price: number }[]).map((c) => [c.name, c.price]),
    ).toEqual([
      ['Oat milk', 0.6],
      ['Extra shot', 0.5],
    ]);
  });

  it('keeps every line when there is no fee line, and drops a component without its main line', () => {
    const lines = reorderLines([line('a', 'Flat White'), line('orphan', 'Oat milk', {}, 'gone')]);
    expect(lines.map((l) => l.id)).toEqual(['a']);
  });
});

describe('fulfilment requests', () => {
  it.each([
    [
      'a saved address by its id only',
      { id: 'ad-1', lat: 1, lon: 2, postal_code: '3035' },
      { supply_method: 'DELIVERY', address_id: 'ad-1' },
    ],
    [
      'an address without id by its position',
      { lat: 34.6, lon: 33.0, postal_code: '3035' },
      { supply_method: 'DELIVERY', lat_lot: '34.6:33', postal_code: '3035' },
    ],
    ['an address with neither', { address_line_1: 'x' }, { supply_method: 'DELIVERY' }],
  ])('delivery: %s', (_case, address, expected) => {
    expect(deliveryRequest(address)).toEqual(expected);
  });

  it.each([
    [
      'a store with a located address',
      { id: 's', address: { lat: 1, lon: 2, postal_code: '3601' } },
      { supply_method: 'PICK_UP', lat_lot: '1:2', postal_code: '3601' },
    ],
    ['a store without address', { id: 's' }, { supply_method: 'PICK_UP' }],
  ])('pick-up: %s', (_case, store, expected) => {
    expect(pickupRequest(store)).toEqual(expected);
  });
});
