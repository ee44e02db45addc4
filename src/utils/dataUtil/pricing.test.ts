import {
  calculatePriceByRate,
  getBillingPeriod,
  getProductPrice,
  getProductPricePrimary,
  getTotalAmountItem,
  getTotalBaseItems,
  getTotalCartQuantity,
  getTotalPerProduct,
  sortPrice,
} from './pricing';
import type { Tier } from './types';

const tier = (
  lower_tier: number | null | undefined,
  upper_tier: number | null | undefined,
  price?: number,
): Tier => ({
  lower_tier,
  upper_tier,
  price,
});

// 1–10 at 5.00, 11–20 at 4.00, 21 and up at 3.00
const STANDARD = [tier(1, 10, 5), tier(11, 20, 4), tier(21, null, 3)];

const priceOf = (rate_model: string, tiers: Tier[], quantity: number) =>
  calculatePriceByRate({ quantity, default_price: 99, pricing: [{ rate_model, tiers }] });

describe('rate models', () => {
  it.each([
    ['TIERED', 10, 50],
    ['TIERED', 11, 54], // 10 × 5 + 1 × 4
    ['TIERED', 20, 90], // an upper bound belongs to its own tier
    ['TIERED', 21, 93],
    ['TIERED', 25, 105], // 10 × 5 + 10 × 4 + 5 × 3
    ['VOLUME', 10, 50],
    ['VOLUME', 11, 44],
    ['VOLUME', 25, 75],
    ['STAIRSTEP', 10, 5],
    ['STAIRSTEP', 11, 4],
    ['STAIRSTEP', 25, 3], // the tier's price is the price of the whole quantity
  ])('%s at q = %d over 1–10/11–20/21+ is %d', (model, q, expected) => {
    expect(priceOf(model, STANDARD, q)).toBe(expected);
  });

  it.each([
    ['below the first tier', [tier(5, 10, 2)], 3, [0, 0, 0]],
    ['an empty tier list', [], 4, [0, 0, 0]],
    ['a gap between tiers', [tier(1, 10, 5), tier(15, 20, 4)], 12, [0, 0, 0]],
    ['q = 0 under a first tier from 1', STANDARD, 0, [0, 0, 0]],
    ['a tier without a lower bound', [tier(undefined, 10, 5), tier(11, null, 4)], 5, [0, 0, 0]],
    // a first tier from 0 counts 11 units: 11 × 5 + 2 × 4; upper 0 means open
    ['tiers 0–10 and 11+ (upper 0)', [tier(0, 10, 5), tier(11, 0, 4)], 12, [63, 48, 4]],
    ['overlapping tiers, q in both', [tier(1, 10, 5), tier(5, 20, 4)], 8, [40, 40, 5]],
    ['overlapping tiers, q past the first', [tier(1, 10, 5), tier(5, 20, 4)], 12, [58, 48, 4]],
    // the open tier matches first and takes every larger quantity
    ['an open tier mid-list', [tier(1, 10, 5), tier(11, null, 4), tier(21, 30, 3)], 25, [110, 100, 4]],
    ['an earlier tier without a price', [tier(1, 10), tier(11, null, 4)], 12, [8, 48, 4]],
    // out of order: the earlier open tier adds nothing and the price stays a number
    ['an open tier before the match', [tier(21, null, 3), tier(1, 10, 5)], 5, [25, 25, 5]],
  ])('%s', (_name, tiers, q, [tiered, volume, stairstep]) => {
    expect([
      priceOf('TIERED', tiers, q),
      priceOf('VOLUME', tiers, q),
      priceOf('STAIRSTEP', tiers, q),
    ]).toEqual([tiered, volume, stairstep]);
  });

  it.each([
    ['no pricing list', undefined],
    ['an empty list', []],
    ['a plain rate model', [{ rate_model: 'FLAT', price: 1, tiers: STANDARD }]],
    ['no rate model', [{ price: 1 }]],
    ['a single record, not a list', { rate_model: 'VOLUME', tiers: STANDARD }],
    // only the first entry is read, even when a later one is tiered
    ['a tiered second entry', [{ rate_model: 'FLAT' }, { rate_model: 'VOLUME', tiers: STANDARD }]],
  ])('with %s prices default_price × quantity, unrounded', (_name, pricing) => {
    expect(calculatePriceByRate({ quantity: 3, default_price: 4.5, pricing: pricing })).toBe(13.5);
  });

  it('prices a quantity of 0 at 0 by the default rule', () => {
    expect(calculatePriceByRate({ quantity: 0, default_price: 4.5 })).toBe(0);
  });
});

describe('ordering of pricing lists', () => {
  it('orders the caller’s list in place, keeping equal prices in order', () => {
    const first = { id: 'a', price: 9.5 };
    const second = { id: 'b', price: 9.5 };
    const dear = { id: 'c', price: 12 };
    const list = [dear, first, second];

    expect(getProductPrice(list)).toBe(9.5);
    expect(list.map((e) => e.id)).toEqual(['a', 'b', 'c']);
    expect(getProductPricePrimary(list)).toBe(first);
  });

  it('is stable across a longer list of ties', () => {
    const list = [5, 3, 5, 3, 1].map((price, i) => ({ id: i, price }));
    getProductPricePrimary(list);
    expect(list.map((e) => e.id)).toEqual([4, 1, 3, 0, 2]);
  });

  it.each([
    ['missing', undefined],
    ['empty', []],
    ['a single record', { id: 1, price: 3 }],
  ])('a %s list has price 0, no primary entry and an empty billing period', (_name, pricing) => {
    expect(getProductPrice(pricing)).toBe(0);
    expect(getProductPricePrimary(pricing)).toBeNull();
    expect(getBillingPeriod(pricing)).toEqual({});
  });

  it.each([
    [
      'the cheapest entry’s first term',
      [
        { price: 20, price_terms: [{ billing_period: { duration: 1, uot: 'YEAR' } }] },
        { price: 2, price_terms: [{ billing_period: { duration: 1, uot: 'MONTH' } }, {}] },
      ],
      { duration: 1, uot: 'MONTH' },
    ],
    ['no price terms', [{ price: 2 }], { duration: null, uot: null }],
    ['a first term without a period', [{ price: 2, price_terms: [{}] }], { duration: null, uot: null }],
  ])('getBillingPeriod reads %s', (_name, pricing, expected) => {
    expect(getBillingPeriod(pricing)).toEqual(expected);
  });

  it.each([
    [{ price: 2 }, { price: 1 }, 1],
    [{ price: 1 }, { price: 2 }, -1],
    [{ price: 1 }, { price: 1 }, 0],
  ])('sortPrice(%j, %j) has the sign of %d', (a, b, sign) => {
    expect(Math.sign(sortPrice(a, b))).toBe(sign);
  });
});

describe('line and cart totals', () => {
  const line = {
    price: 3,
    cost_before_discount: 3.5,
    quantity: 4,
    components: [{ price: 0.5 }, { price: 1 }],
    totalAmount: 18,
  };

  it.each([
    ['one unit with its components', line, undefined, 4.5],
    ['the before-discount line total', line, true, 20], // (3.50 + 1.50) × 4
    ['a line without components', { price: 3, quantity: 4 }, false, 3],
    ['no line', null, true, 0],
  ])('getTotalPerProduct gives %s', (_name, l, flag, expected) => {
    expect(getTotalPerProduct(l, flag)).toBe(expected);
  });

  it('sums quantities and line amounts over a cart', () => {
    const cart = [line, { quantity: 2, totalAmount: 7.25 }, {}];
    expect(getTotalCartQuantity(cart)).toBe(6);
    expect(getTotalBaseItems(cart)).toBe(25.25);
    expect(getTotalCartQuantity(undefined)).toBe(0);
  });

  it('getTotalAmountItem counts each component price once', () => {
    expect(getTotalAmountItem({ cost: 2, quantity: 3, components: [{ price: 0.5 }, { price: 1 }] })).toBe(
      3.5,
    );
    expect(getTotalAmountItem({ components: [{ price: 1 }] })).toBe(1);
  });
});
