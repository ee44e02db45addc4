import {
  findProductByVariantAttributes,
  getLCSName,
  groupedVariantByAttributes,
  groupRecommendedProductsByCategory,
  validateComponents,
} from './catalogue';

describe('variants', () => {
  const variant = (id: string, size: string, colour: string, price: number) => ({
    id,
    sku: `sku-${id}`,
    pricing: [{ price: price + 1 }, { price }],
    characteristics: [
      { key: 'size', label: 'Size', value: size },
      { key: 'colour', label: 'Colour', value: colour },
    ],
  });
  const variants = [
    variant('v1', 'S', 'red', 5),
    variant('v2', 'S', 'blue', 6),
    variant('v3', 'M', 'red', 7),
  ];

  it('groups values by key; a value keeps its first variant and the cheapest price', () => {
    const groups = groupedVariantByAttributes(variants);
    expect(
      groups.map((g) => [g.key, g.label, g.variations.map((v) => `${v.value}:${v.id}:${v.price}`)]),
    ).toEqual([
      ['size', 'Size', ['S:v1:5', 'M:v3:7']],
      ['colour', 'Colour', ['red:v1:5', 'blue:v2:6']],
    ]);
  });

  it.each([
    [
      [
        { key: 'size', value: 'M' },
        { key: 'colour', value: 'red' },
      ],
      ['v3'],
    ],
    [[{ key: 'size', value: 'S' }], ['v1', 'v2']],
    [[], ['v1', 'v2', 'v3']],
    [[{ key: 'size', value: 'XL' }], []],
  ])('choice %j finds %j', (choice, ids) => {
    expect(findProductByVariantAttributes(variants, choice).map((v) => v.id)).toEqual(ids);
  });
});

describe('validateComponents', () => {
  const groups = [
    { id: 'g1', item_id: 'i1', mandatory: true, minimum_quantity: 3 },
    { id: 'g2', item_id: 'i2', mandatory: false },
    { id: 'g3', item_id: 'i3', mandatory: true },
    { id: 'g4', mandatory: true, minimum_quantity: -1 },
  ];

  it.each([
    // One pick satisfies a group whatever its minimum; optional groups are never reported.
    ['one pick of g1 by id', [{ id: 'g1' }], ['g3']],
    ['a pick by item id', [{ item_id: 'i3' }], ['g1']],
    ['nothing chosen', [], ['g1', 'g3']],
    // An absent id must not match a group that has no item id.
    ['a pick without ids', [{ quantity: 1 }], ['g1', 'g3']],
  ])('%s', (_name, chosen, missing) => {
    expect(validateComponents(groups, chosen).map((g) => g.id)).toEqual(missing);
  });
});

it('recommendations group by kind with their positions; empty categories start nothing', () => {
  const entry = (type: string, id: string, products: unknown[] | undefined) => ({
    category: { type, id, name: id, products },
  });
  const groups = groupRecommendedProductsByCategory([
    entry('BEST_SELLING', 'b1', [{ id: 1 }]),
    entry('SEASONAL', 's1', [{ id: 2 }]),
    entry('NEW_IN', 'n1', []),
    entry('REWARD_OFFER_PROMOTION', 'r1', [{ id: 3 }]),
    entry('BEST_SELLING', 'b2', [{ id: 4 }]),
    { category: null },
  ]);
  expect(groups.map((g) => [g.category_type, g.position, g.categories.map((c) => c.category_id)])).toEqual([
    ['BEST_SELLING', 1, ['b1', 'b2']],
    ['SEASONAL', 3, ['s1']],
    ['REWARD_OFFER_PROMOTION', 0, ['r1']],
  ]);
});

it.each([
  ['CANCELLED', 'Cancelled'],
  ['IN_PROGRESS', 'In Progress'],
  ['SHIPPED', 'SHIPPED'],
  ['constructor', 'constructor'],
  [undefined, ''],
])('getLCSName(%s) is %j', (code, label) => {
  expect(getLCSName(code)).toBe(label);
});
