import {
  createEsitmateCartItems,
  createItemsWithComponents,
  getCartItemsValid,
  getDeliveryItem,
  getLineItems,
} from './estimate';
import type { CartLineLike, EstimateReply } from './types';

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

describe('getLineItems', () => {
  const service = (classification: string, extra: Partial<CartLineLike> = {}): CartLineLike => ({
    id: 'svc',
    quantity: 1,
    classification,
    price_selected: { id: 7 },
    components: [{ id: 'c', quantity: 2, pricing: [{ id: 9 }, { id: 10 }] }],
    ...extra,
  });

  it.each([
    [
      'a termed service carries its price terms at both levels',
      service('TERMED_SERVICE'),
      {
        id: 'svc',
        quantity: 1,
        tax_model: 'TAX_INCLUSIVE',
        notes: null,
        components: [{ id: 'c', quantity: 2, tax_model: 'TAX_INCLUSIVE', price_terms_id: 9 }],
        price_terms_id: 7,
      },
    ],
    [
      'a usage service carries none',
      service('USAGE_SERVICE'),
      {
        id: 'svc',
        quantity: 1,
        tax_model: 'TAX_INCLUSIVE',
        notes: null,
        components: [{ id: 'c', quantity: 2, tax_model: 'TAX_INCLUSIVE' }],
      },
    ],
    [
      'a one-time service without chosen price terms carries none',
      service('ONE_TIME_SERVICE', { price_selected: null }),
      {
        id: 'svc',
        quantity: 1,
        tax_model: 'TAX_INCLUSIVE',
        notes: null,
        components: [{ id: 'c', quantity: 2, tax_model: 'TAX_INCLUSIVE' }],
      },
    ],
    [
      'components priced by one record or an empty list carry no terms',
      service('ONE_TIME_SERVICE', {
        components: [
          { id: 'c1', quantity: 1, pricing: { id: 3 } },
          { id: 'c2', quantity: 1, pricing: [] },
        ],
      }),
      {
        id: 'svc',
        quantity: 1,
        tax_model: 'TAX_INCLUSIVE',
        notes: null,
        components: [
          { id: 'c1', quantity: 1, tax_model: 'TAX_INCLUSIVE' },
          { id: 'c2', quantity: 1, tax_model: 'TAX_INCLUSIVE' },
        ],
        price_terms_id: 7,
      },
    ],
    [
      'a line without components has no components field, and keeps its notes',
      { id: 'p', quantity: 3, notes: 'no onions', components: [] },
      { id: 'p', quantity: 3, tax_model: 'TAX_INCLUSIVE', notes: 'no onions' },
    ],
    [
      'empty notes are sent as null',
      { id: 'p', quantity: 1, notes: '' },
      { id: 'p', quantity: 1, tax_model: 'TAX_INCLUSIVE', notes: null },
    ],
  ])('%s', (_name, line, expected) => {
    // strict: a field that should be absent must not be there as undefined
    expect(getLineItems([deepFreeze(line)])).toStrictEqual([expected]);
  });

  it('keeps the cart order and tolerates no cart', () => {
    expect(getLineItems([{ id: 'a' }, { id: 'b' }]).map((i) => i.id)).toEqual(['a', 'b']);
    expect(getLineItems(undefined)).toEqual([]);
  });
});

describe('repricing a cart from an estimate reply', () => {
  const reply: EstimateReply = {
    invoice_estimate: {
      items: [
        { product: { id: 'P1' }, pricing: 4.2 },
        { product: { id: 'C1' }, bundle_product: { id: 'P1' }, pricing: 0.7 },
        { product: { id: 'C1' }, bundle_product: { id: 'P2' }, pricing: 9.9 },
        { product: { id: 'S1' }, pricing: 100 }, // a goods line for the service product: never used for it
      ],
    },
    service_delivery_estimate: [
      {
        billing_estimate: {
          invoicing: [
            {
              line_items: [
                { product: { id: 'S1' }, pricing: 12.5 },
                { product: { id: 'C2' }, bundle_product: { id: 'S1' }, pricing: 1.5 },
              ],
            },
          ],
        },
      },
    ],
    invalid_products: [{ product: { id: 'X' } }, { product: {} }],
  };

  const cart = deepFreeze([
    {
      key: 'k1',
      id: 'P1',
      price: 5,
      components: [
        { id: 'C1', price: 1 },
        { id: 'C3', price: 2 },
      ],
    },
    { key: 'k2', id: 'X-blue', default_product_id: 'X', price: 3 }, // its product is invalid
    { key: 'k3', id: 'P3', price: 8, components: [{ id: 'C1', price: 1 }] }, // C1 is priced under other mains only
    {
      key: 'k4',
      id: 'S1',
      classification: 'ONE_TIME_SERVICE',
      price: 20,
      components: [{ id: 'C2', price: 2 }],
    },
    { key: 'k5', price: 6 }, // no id: the invalid entry without an id must not drop it
  ]);

  it('reprices matched lines and components, keeps the rest, drops invalid products', () => {
    expect(createEsitmateCartItems(reply, cart)).toEqual([
      {
        key: 'k1',
        id: 'P1',
        price: 4.2,
        components: [
          { id: 'C1', price: 0.7 },
          { id: 'C3', price: 2 },
        ],
      },
      { key: 'k3', id: 'P3', price: 8, components: [{ id: 'C1', price: 1 }] },
      {
        key: 'k4',
        id: 'S1',
        classification: 'ONE_TIME_SERVICE',
        price: 12.5,
        components: [{ id: 'C2', price: 1.5 }],
      },
      { key: 'k5', price: 6 },
    ]);
  });

  it('carries what the platform charged for a whole line, its components included', () => {
    const tiered: EstimateReply = {
      invoice_estimate: {
        items: [
          { product: { id: 'P1' }, pricing: 1.67, sub_total: 11.7, quantity: 7 },
          { product: { id: 'C1' }, bundle_product: { id: 'P1' }, pricing: 0.1, sub_total: 0.7, quantity: 7 },
          { product: { id: 'C1' }, bundle_product: { id: 'P2' }, pricing: 0.1, sub_total: 0.2, quantity: 2 },
        ],
      },
    };
    const lines: CartLineLike[] = createEsitmateCartItems(tiered, [
      { key: 'a', id: 'P1', quantity: 7, components: [{ id: 'C1', price: 0.1 }] },
      { key: 'b', id: 'P9', quantity: 1 },
    ]);
    expect(lines.map((l) => l.estimated_amount)).toEqual([12.4, undefined]);
  });

  it.each([
    ['no reply', undefined],
    ['a reply without lines or invalid products', {}],
  ])('with %s returns the lines unchanged', (_name, r) => {
    const result = createEsitmateCartItems(r, cart);
    expect(result).toEqual(cart);
    expect(result[0]).not.toBe(cart[0]);
  });

  it.each([
    ['by id', { id: 'X' }, true],
    ['by default product id', { id: 'X-red', default_product_id: 'X' }, true],
    ['neither', { id: 'Y', default_product_id: 'Z' }, false],
  ])('getCartItemsValid drops a line matched %s', (_name, line, dropped) => {
    expect(getCartItemsValid([line], reply.invalid_products)).toEqual(dropped ? [] : [line]);
  });
});

describe('createItemsWithComponents', () => {
  it('gathers component lines under the order line they belong to', () => {
    const items = [
      { id: 'o1', quantity: 2, product: { id: 'p1', name: 'Pizza', price: 9 } },
      {
        id: 'o2',
        quantity: 2,
        sub_total: 1.5,
        product: { id: 'c1', name: 'Olives', bundled_item: { id: 'o1' } },
      },
      // tied to the product id, not the order line id: belongs to nobody
      { id: 'o3', quantity: 1, sub_total: 4, product: { id: 'c2', bundled_item: { id: 'p1' } } },
      { id: 'o4', quantity: 1, product: { id: 'p2', name: 'Cola', price: 2 } },
      { id: 'o5', quantity: 1 }, // no product
    ];
    deepFreeze(items);
    expect(createItemsWithComponents(items)).toEqual([
      {
        id: 'o1',
        quantity: 2,
        product: {
          id: 'p1',
          name: 'Pizza',
          price: 9,
          components: [{ id: 'c1', name: 'Olives', bundled_item: { id: 'o1' }, price: 1.5, quantity: 2 }],
        },
      },
      { id: 'o4', quantity: 1, product: { id: 'p2', name: 'Cola', price: 2 } },
    ]);
  });

  it.each([[undefined], [[]]])('gives an empty list for %j', (items) => {
    expect(createItemsWithComponents(items)).toEqual([]);
  });
});

describe('getDeliveryItem', () => {
  const fee = { product: { name: 'Home Delivery Fee' }, sub_total: 2.5 };
  it.each([
    ['finds the fee line by name in any case', [{ product: { name: 'Pizza' } }, fee], fee],
    ['none without the word', [{ product: { name: 'Pizza' } }, { product: {} }], null],
    ['none for an empty list', [], null],
    ['none for no list', undefined, null],
  ])('%s', (_name, lines, expected) => {
    expect(getDeliveryItem(lines)).toBe(expected);
  });
});
