import { createResult, ErrorCodes } from '@/services/resultCodes';
import type { CartLine } from '@/store/cartLine';
import { dataUtil } from '@/utils/dataUtil';

import {
  buildCartLine,
  checkAdd,
  chooseVariant,
  componentPrice,
  defaultComponents,
  estimateFailureText,
  estimateRequest,
  isLineInvalid,
  linearTotal,
  MAX_LINE_QUANTITY,
  paymentTypeFor,
  selectComponent,
  stepQuantity,
  totalForQuantity,
  type ComponentGroup,
  type ComponentProduct,
} from './itemDetail.helpers';
import { priceTermLabel } from './PriceTerms';

const product = (id: string, price: number): ComponentProduct => ({
  id,
  name: id,
  pricing: [{ id: `pr-${id}`, price, currency_code: 'EUR' }],
});
const group = (over: Partial<ComponentGroup> = {}): ComponentGroup => ({
  id: 'g',
  name: 'Extras',
  products: [product('a', 1), product('b', 2), product('c', 3), product('d', 4)],
  ...over,
});
const picked = (chosen: ComponentGroup[]) =>
  chosen.flatMap((g) => (g.productSelected ?? []).map((p) => p.id));

describe('component selection rule', () => {
  const tapAll = (g: ComponentGroup, ids: string[]) =>
    ids.reduce<ComponentGroup[]>((chosen, id) => selectComponent(chosen, g, product(id, 0)), []);

  it.each([
    // A group of three grows to three, then ignores a fourth.
    [3, ['a', 'b', 'c', 'd'], ['a', 'b', 'c']],
    [3, ['a', 'b', 'a'], ['b']],
    // One, or no stated maximum: a second product replaces the first.
    [1, ['a', 'b'], ['b']],
    [undefined, ['a', 'b'], ['b']],
    // Tapping the only chosen product empties the group, which leaves the list.
    [1, ['a', 'a'], []],
  ])('maximum %s, taps %j choose %j', (maximum, taps, expected) => {
    const chosen = tapAll(group({ maximum_quantity: maximum }), taps);
    expect(picked(chosen)).toEqual(expected);
    expect(chosen).toHaveLength(expected.length > 0 ? 1 : 0);
  });

  it('gives a group without an id its item id, so later taps find its entry', () => {
    const g = group({ id: undefined, item_id: 'item-7', maximum_quantity: 2 });
    const once = selectComponent([], g, product('a', 1));
    const twice = selectComponent(once, g, product('b', 1));
    expect(g.id).toBe('item-7');
    expect(picked(twice)).toEqual(['a', 'b']);
  });

  it.each([
    ['a single pricing record', { price: 2.5 }, 2.5],
    ['a list: the cheapest', [{ price: 3 }, { price: 1.2 }], 1.2],
    ['a single record priced 0 reads as no list', { price: 0 }, 0],
    ['none', null, 0],
  ])('component price from %s', (_name, pricing, expected) => {
    expect(componentPrice({ id: 'x', pricing: pricing as never })).toBe(expected);
  });
});

describe('default components', () => {
  const milk = group({ id: 'milk', default_modifier: { id: 'b' } });
  const extras = group({ id: 'extras', default_modifier: { id: 'zz' } });
  const empty = group({ id: 'none', products: [] });

  it.each([
    ['FIXED_BUNDLE', ['a', 'a']],
    ['COMPOSITE', ['b']],
    ['FLEXIBLE_BUNDLE', ['b']],
    // Other compositions keep what was chosen.
    ['FLAT', ['kept']],
  ])('%s chooses %j', (composition, expected) => {
    const current = [{ id: 'other', productSelected: [product('kept', 1)] }];
    expect(picked(defaultComponents(composition, [milk, extras, empty], current))).toEqual(expected);
  });

  it('prices each default product', () => {
    const [entry] = defaultComponents('COMPOSITE', [milk], []);
    expect(entry?.productSelected?.[0]?.price).toBe(2);
  });
});

describe('line total', () => {
  const tiers = [
    { lower_tier: 1, upper_tier: 10, price: 5 },
    { lower_tier: 11, upper_tier: 0, price: 4 },
  ];
  const chosen = (prices: number[]): ComponentGroup[] => [
    { id: 'g', productSelected: prices.map((p, i) => product(`c${i}`, p)) },
  ];

  it.each([
    // The shared rate rules price the base; these rows are the rule's own cases, read through the screen.
    ['TIERED', 12, 58],
    ['VOLUME', 12, 48],
    ['STAIRSTEP', 12, 4],
    ['FLAT', 12, 120],
  ])('%s at quantity %i is %d without components', (model, quantity, expected) => {
    const pricing = [{ price: 10, rate_model: model, tiers }];
    expect(totalForQuantity(quantity, 10, pricing, [])).toBe(
      dataUtil.calculatePriceByRate({ quantity, default_price: 10, pricing }),
    );
    expect(totalForQuantity(quantity, 10, pricing, [])).toBe(expected);
  });

  it('adds every chosen component for every unit: 3 × 10 + 3 × 1 + 3 × 2', () => {
    expect(totalForQuantity(3, 10, [{ price: 10 }], chosen([1, 2]))).toBe(39);
    expect(linearTotal(10, 3, chosen([1, 2]))).toBe(39);
  });

  it('a tiered base plus components after a quantity step', () => {
    expect(totalForQuantity(12, 5, [{ price: 5, rate_model: 'TIERED', tiers }], chosen([0.5]))).toBe(58 + 6);
  });

  it.each([
    [1, false, 'add', 1],
    [2, false, 'add', 1],
    [1, false, 'edit', 0],
    [0, false, 'edit', 0],
    [1, true, 'add', 2],
    [MAX_LINE_QUANTITY, true, 'add', MAX_LINE_QUANTITY],
  ] as const)('quantity %i, plus %s, %s mode: %i', (q, up, mode, expected) => {
    expect(stepQuantity(q, up, mode)).toBe(expected);
  });
});

describe('variant choice', () => {
  const s = { value: 'S', price: 3 } as never;
  const m = { value: 'M', price: 3.5 } as never;

  it.each([
    ['adds a new attribute', [], 'size', s, [['size', 'S']]],
    ['replaces the value of an attribute', [{ key: 'size', value: 'S' }], 'size', m, [['size', 'M']]],
    ['keeps the same value', [{ key: 'size', value: 'S' }], 'size', s, [['size', 'S']]],
    [
      'leaves other attributes',
      [{ key: 'colour', value: 'red' }],
      'size',
      s,
      [
        ['colour', 'red'],
        ['size', 'S'],
      ],
    ],
  ])('%s', (_name, before, key, entry, expected) => {
    expect(chooseVariant(before as never, key, entry).map((c) => [c.key, c.value])).toEqual(expected);
  });
});

describe('checking an add', () => {
  const variations = [
    {
      id: 'v-s-red',
      characteristics: [
        { key: 'size', value: 'S' },
        { key: 'colour', value: 'red' },
      ],
    },
    {
      id: 'v-m-red',
      characteristics: [
        { key: 'size', value: 'M' },
        { key: 'colour', value: 'red' },
      ],
    },
  ];
  const groups = dataUtil.groupedVariantByAttributes(variations);
  const milk = group({ id: 'milk', mandatory: true, minimum_quantity: 2 });
  const base = {
    variations,
    groups,
    components: [] as ComponentGroup[],
    chosen: [] as ComponentGroup[],
    quantity: 1,
  };

  it.each([
    ['one attribute unchosen', [{ key: 'size', value: 'S' }], 'variant_incomplete'],
    [
      'no variant has the choice',
      [
        { key: 'size', value: 'L' },
        { key: 'colour', value: 'red' },
      ],
      'variant_missing',
    ],
    [
      'a complete choice',
      [
        { key: 'size', value: 'M' },
        { key: 'colour', value: 'red' },
      ],
      'ok',
    ],
  ])('%s', (_name, choices, kind) => {
    expect(checkAdd({ ...base, choices: choices as never }).kind).toBe(kind);
  });

  it('names the single matching variant', () => {
    const check = checkAdd({
      ...base,
      choices: [
        { key: 'size', value: 'M' },
        { key: 'colour', value: 'red' },
      ] as never,
    });
    expect(check.kind === 'ok' && check.variant?.id).toBe('v-m-red');
  });

  it.each([
    // One chosen product completes a mandatory group whatever its minimum.
    ['a mandatory group with one pick', [{ id: 'milk', productSelected: [product('a', 0)] }], 'ok'],
    ['a mandatory group left empty', [], 'components_missing'],
  ])('%s', (_name, chosen, kind) => {
    expect(
      checkAdd({ ...base, variations: [], groups: [], choices: [], components: [milk], chosen }).kind,
    ).toBe(kind);
  });

  it.each([0, MAX_LINE_QUANTITY + 1, 1.5])('refuses a quantity of %d', (quantity) => {
    expect(checkAdd({ ...base, variations: [], groups: [], choices: [], quantity }).kind).toBe('quantity');
  });
});

describe('cart line and estimate', () => {
  const flat = { id: 'prd-flat', name: 'Flat', type: 'FLAT', amount: 3.2, pricing: [{ price: 3.2 }] };
  const input = {
    mode: 'add' as const,
    product: flat,
    defaultProductId: 'prd-flat',
    variations: [],
    choices: [],
    chosen: [],
    quantity: 1,
    totalAmount: 3.2,
    orgAmount: 3.2,
    notes: null,
  };

  it('a line without components has no components field, and a new key each time', () => {
    const one = buildCartLine(input);
    const two = buildCartLine(input);
    expect(one).toMatchObject({
      id: 'prd-flat',
      default_product_id: 'prd-flat',
      quantity: 1,
      price: 3.2,
      totalAmount: 3.2,
    });
    expect('components' in one).toBe(false);
    expect(one.key).toMatch(/^[0-9a-f]{32}$/);
    expect(two.key).not.toBe(one.key);
  });

  it('the line of a variant is for the variant, its components counted for the line', () => {
    const line = buildCartLine({
      ...input,
      variant: { id: 'v-m' },
      quantity: 2,
      chosen: [{ id: 'milk', productSelected: [product('oat', 0.4)] }],
    });
    expect(line.id).toBe('v-m');
    expect(line.components).toEqual([expect.objectContaining({ id: 'oat', price: 0.4, quantity: 2 })]);
  });

  const order = {
    order_type: 'DELIVERY',
    pick_up_store: {},
    delivery_fulfilled_by: { id: 'mr-1' },
    delivery_address: { address_line_1: '1 Sea Road', lat: 34.7, lon: 33.0, postal_code: '3036' },
    estimate_order_result: { id: 'est-9' },
  };

  it('a delivery without a saved address sends the address itself and the last estimate id', () => {
    const request = estimateRequest({
      order,
      lines: [buildCartLine(input)],
      paymentType: 'TALVO_WALLET',
      walletFundsAllowed: true,
      queueId: 'q-1',
    });
    expect(request).toMatchObject({
      supply_method: 'DELIVERY',
      fulfilled_by: 'mr-1',
      payment_method_type: 'TALVO_WALLET',
      use_wallet_funds: true,
      queue_id: 'q-1',
      estimation_id: 'est-9',
      current_location: { address_line_1: '1 Sea Road', lat: 34.7, lon: 33.0, postal_code: '3036' },
      line_items: [{ id: 'prd-flat', quantity: 1, tax_model: 'TAX_INCLUSIVE', notes: null }],
    });
    expect(request).not.toHaveProperty('address_id');
  });

  it('refuses to build a request without a store', () => {
    expect(() =>
      estimateRequest({
        order: { ...order, order_type: 'PICK_UP' },
        lines: [],
        paymentType: 'CASH',
        walletFundsAllowed: false,
        queueId: null,
      }),
    ).toThrow();
  });

  it.each([
    [['TALVO_WALLET', 'CARD'], false, 'TALVO_WALLET'],
    [['CARD', 'CASH'], true, 'CARD'],
    [['CARD', 'CASH'], false, 'CASH'],
    [[], true, 'CASH'],
  ])('payment types %j with a card %s: %s', (types, hasCard, expected) => {
    expect(paymentTypeFor(types, hasCard)).toBe(expected);
  });

  it('finds the line among the products the estimate could not supply', () => {
    const line = {
      id: 'v-1',
      default_product_id: 'prd-1',
      key: 'k',
      quantity: 1,
      totalAmount: 1,
    } as CartLine;
    expect(isLineInvalid(line, [{ product: { id: 'prd-1' } }])).toBe(true);
    expect(isLineInvalid(line, [{ product: { id: 'other' } }])).toBe(false);
    expect(isLineInvalid(line, undefined)).toBe(false);
  });

  it.each([
    [ErrorCodes.MINIMUM_ORDER_AMOUNT_NOT_REACHED, ['€10.00'], 'Minimum order amount: €10.00'],
    [ErrorCodes.MINIMUM_ORDER_AMOUNT_NOT_REACHED, undefined, 'Minimum order amount: €0.00'],
    [ErrorCodes.SERVICE_ALREADY_EXIST, ['Coffee Club'], 'You are already subscribed to Coffee Club.'],
    [
      ErrorCodes.CANNOTEXECUTEACTIONCREDITLIMITEXCEPTION,
      undefined,
      'Cannot execute action. Credit Limit has been reached for account.',
    ],
    [
      ErrorCodes.ACCOUNT_NOT_FOUND,
      undefined,
      'Your account is not set up for ordering yet. Please contact us and we will set it up for you.',
    ],
    [ErrorCodes.UNCLASSIFIED_ERROR, undefined, 'Error processing request.'],
  ])('%s with %j reads %s', (code, parameters, text) => {
    expect(estimateFailureText(createResult(code, { parameters }))).toBe(text);
  });
});

describe('price-terms label', () => {
  it.each([
    // Read without a language, so three months take no plural ending.
    [
      { price: 27, currency_code: 'EUR', price_terms: { billing_period: { duration: 3, uot: 'MONTH' } } },
      '€27.00 per 3 month',
    ],
    [
      { price: 19.9, currency_code: 'EUR', price_terms: [{ billing_period: { duration: 1, uot: 'MONTH' } }] },
      '€19.90 per 1 month',
    ],
    [{ price: null, currency_code: 'XXQ', price_terms: {} }, '€0.00'],
  ])('%j reads %s', (entry, expected) => {
    expect(priceTermLabel(entry, '€')).toBe(expected);
  });
});
