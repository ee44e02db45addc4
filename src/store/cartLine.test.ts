import { mergeIntoCart, type CartLine } from './cartLine';

function line(key: string, extra: Partial<CartLine> = {}): CartLine {
  return { id: 'P1', key, quantity: 1, totalAmount: 5, ...extra };
}

const summary = (cart: CartLine[]) => cart.map((l) => [l.key, l.quantity, l.totalAmount]);

describe('mergeIntoCart', () => {
  it.each<[string, CartLine, CartLine, (string | number)[][]]>([
    ['the same product twice', line('k1'), line('k2', { quantity: 2, totalAmount: 10 }), [['k1', 3, 15]]],
    [
      'another product',
      line('k1'),
      line('k2', { id: 'P2' }),
      [
        ['k1', 1, 5],
        ['k2', 1, 5],
      ],
    ],
    [
      'a new line with components',
      line('k1'),
      line('k2', { components: [{ id: 'C' }] }),
      [
        ['k1', 1, 5],
        ['k2', 1, 5],
      ],
    ],
    // An empty list still marks a line that was built with components.
    [
      'a new line with an empty components list',
      line('k1'),
      line('k2', { components: [] }),
      [
        ['k1', 1, 5],
        ['k2', 1, 5],
      ],
    ],
    [
      'an existing line with components',
      line('k1', { components: [{ id: 'C' }] }),
      line('k2'),
      [
        ['k1', 1, 5],
        ['k2', 1, 5],
      ],
    ],
    // Re-order lines carry `components: null` when the product had none.
    [
      'a re-order line without components',
      line('k1', { components: null }),
      line('k2', { components: null }),
      [['k1', 2, 10]],
    ],
    [
      'other price terms',
      line('k1', { price_selected: { id: 7 } }),
      line('k2', { price_selected: { id: 8 } }),
      [
        ['k1', 1, 5],
        ['k2', 1, 5],
      ],
    ],
    [
      'price terms on one line only',
      line('k1'),
      line('k2', { price_selected: { id: 8 } }),
      [
        ['k1', 1, 5],
        ['k2', 1, 5],
      ],
    ],
    [
      'the same price terms',
      line('k1', { price_selected: { id: 7 } }),
      line('k2', { price_selected: { id: 7 } }),
      [['k1', 2, 10]],
    ],
    [
      'another note',
      line('k1', { notes: 'no onions' }),
      line('k2', { notes: 'extra cheese' }),
      [
        ['k1', 1, 5],
        ['k2', 1, 5],
      ],
    ],
    ['no note and an empty note', line('k1', { notes: null }), line('k2', { notes: '' }), [['k1', 2, 10]]],
    [
      'another variant',
      line('k1', { variant_selected: [{ key: 'size', id: 'S', value: 'Small' }] }),
      line('k2', { variant_selected: [{ key: 'size', id: 'L', value: 'Large' }] }),
      [
        ['k1', 1, 5],
        ['k2', 1, 5],
      ],
    ],
    [
      'no variant and an empty variant list',
      line('k1', { variant_selected: null }),
      line('k2', { variant_selected: [] }),
      [['k1', 2, 10]],
    ],
  ])('%s', (_case, existing, added, expected) => {
    expect(summary(mergeIntoCart([existing], added))).toEqual(expected);
  });

  it('keeps the merged line’s own notes and fields, and leaves the old line untouched', () => {
    const existing = line('k1', { notes: 'ring twice', name: 'Pizza' });
    const cart = [existing];
    const [merged] = mergeIntoCart(cart, line('k2', { notes: 'ring twice', name: 'Pizza (2)' }));
    expect(merged).toMatchObject({ key: 'k1', notes: 'ring twice', name: 'Pizza', quantity: 2 });
    expect(existing.quantity).toBe(1);
    expect(cart).toHaveLength(1);
  });

  it('adds to one matching line only, even when two match', () => {
    const cart = mergeIntoCart([line('k1'), line('k2')], line('k3'));
    expect(summary(cart)).toEqual([
      ['k1', 2, 10],
      ['k2', 1, 5],
    ]);
  });
});
