import {
  availabilityAllows,
  draftOrderMethod,
  entriesOfType,
  fulfilmentOf,
  needsVariants,
  priceText,
  recommendationGroups,
  tileRoute,
} from './recommendations.helpers';

const entry = (type: string, name: string, products: object[] = [{ id: name }]) => ({
  category: { id: name, name, type, products },
});

describe('recommendationGroups', () => {
  it('puts promotions first, best sellers next, then other kinds in reply order', () => {
    const groups = recommendationGroups([
      entry('BEST_SELLING', 'b1'),
      entry('NEW_KIND', 'n1'),
      entry('REWARD_OFFER_PROMOTION', 'r1'),
      entry('COMMERCE_MONEY', 'c1'),
      entry('REWARD_OFFER_PROMOTION', 'r2'),
    ]);
    expect(groups.map((g) => [g.category_type, g.categories.map((c) => c.category_name)])).toEqual([
      ['REWARD_OFFER_PROMOTION', ['r1', 'r2']],
      ['BEST_SELLING', ['b1']],
      ['NEW_KIND', ['n1']],
      ['COMMERCE_MONEY', ['c1']],
    ]);
  });

  it.each([
    ['an empty category', [entry('BEST_SELLING', 'b1', [])], []],
    ['an entry without a category', [{}], []],
    ['no list', { not: 'a list' }, []],
  ])('leaves out %s', (_case, reply, types) => {
    expect(recommendationGroups(reply).map((g) => g.category_type)).toEqual(types);
  });
});

it.each([
  ['home_page_item', 'product_recommendation_order_router'],
  ['commerce_page_item', 'product_recommendation_order_router'],
  ['home_page_list', 'product_recommendation_detail'],
  [undefined, 'product_recommendation_detail'],
])('a tile from %p opens %p', (from, route) => {
  expect(tileRoute(from)).toBe(route);
});

it.each([
  [{ code: 'OK', data: { content: [{ availability: 'ENABLED' }] } }, true],
  [{ code: 'OK', data: { content: [{}] } }, true],
  [{ code: 'OK', data: { content: [{ availability: 'DISABLED' }] } }, false],
  [{ code: 'OK', data: { content: [] } }, false],
  [{ code: 'NOTFOUNDEXCEPTION' }, false],
  [undefined, false],
])('availability %j allows ordering: %p', (reply, allowed) => {
  expect(availabilityAllows(reply as never)).toBe(allowed);
});

it.each([
  ['FLAT', true],
  ['COMPOSITE', true],
  ['FLEXIBLE_BUNDLE', true],
  ['FIXED_BUNDLE', false],
  [undefined, false],
])('composition %p asks for variants: %p', (composition, asks) => {
  expect(needsVariants(composition)).toBe(asks);
});

describe('draftOrderMethod', () => {
  const store = { id: 's1' };
  it.each([
    [
      { init_draft_order: true, order_type: 'PICK_UP', pick_up_store: store },
      { supply_method: 'PICK_UP', fulfilled_by: store },
    ],
    [
      {
        init_draft_order: true,
        order_type: 'DELIVERY',
        delivery_fulfilled_by: store,
        delivery_address: { id: 'a' },
      },
      { supply_method: 'DELIVERY', fulfilled_by: store, customer_address: { id: 'a' } },
    ],
    // A started pick-up records an empty list as the delivery merchant.
    [{ init_draft_order: true, order_type: 'DELIVERY', delivery_fulfilled_by: [] }, undefined],
    [{ init_draft_order: false, order_type: 'PICK_UP', pick_up_store: store }, undefined],
    [{ init_draft_order: true, order_type: 'PICK_UP', pick_up_store: {} }, undefined],
  ])('%j', (orders, method) => {
    const found = draftOrderMethod(orders);
    if (method) expect(found).toMatchObject(method);
    else expect(found).toBeUndefined();
  });
});

it.each([
  [
    { fulfilled_by: { id: 7 }, supply_method: 'PICK_UP' },
    { fulfilled_by: '7', supply_method: 'PICK_UP' },
  ],
  [{ fulfilled_by: null, supply_method: 'DIRECT_SALE' }, { supply_method: 'DIRECT_SALE' }],
  [undefined, {}],
])('fulfilment of %j', (method, context) => {
  expect(fulfilmentOf(method)).toEqual(context);
});

it.each([
  [{ pricing: [{ price: 3.2, currency: 'EUR' }] }, '€3.20'],
  [{ pricing: [{ price: 3.2, currency: 'XYZ' }] }, '$3.20'],
  [{ pricing: [{ price: 0 }] }, ''],
  [{ pricing: [] }, ''],
  [{}, ''],
])('price line of %j', (product, text) => {
  expect(priceText(product, (code) => (code === 'EUR' ? '€' : undefined), '$')).toBe(text);
});

it('a list keeps the entries of its type in reply order', () => {
  const reply = [
    entry('BEST_SELLING', 'b1'),
    entry('REWARD_OFFER_PROMOTION', 'r1'),
    entry('BEST_SELLING', 'b2'),
    {},
  ];
  expect(entriesOfType(reply, 'BEST_SELLING').map((e) => e.category?.name)).toEqual(['b1', 'b2']);
});
