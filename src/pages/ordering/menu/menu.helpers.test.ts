import { hasVariants, priceLine, productQuery } from './menu.helpers';

describe('product request', () => {
  it.each([
    [
      'a chosen catalogue names its menu category',
      { orderType: 'PICK_UP', fulfillerId: 'st-1', catalogueId: 'oc-1', categoryId: 'cc-1' },
      { supply_method: 'PICK_UP', fulfilled_by: 'st-1', order_catalog_id: 'oc-1', order_category_id: 'cc-1' },
    ],
    [
      'without a catalogue the product category',
      { orderType: 'DELIVERY', fulfillerId: 'mr-1', catalogueId: null, categoryId: 'pc-1' },
      { supply_method: 'DELIVERY', fulfilled_by: 'mr-1', category_id: 'pc-1' },
    ],
    [
      'a search sends the text and no category',
      { orderType: 'PICK_UP', fulfillerId: 'st-1', catalogueId: 'oc-1', name: 'lat' },
      { supply_method: 'PICK_UP', fulfilled_by: 'st-1', order_catalog_id: 'oc-1', name: 'lat' },
    ],
    // An empty text is searched like any other.
    [
      'an empty search',
      { orderType: 'PICK_UP', fulfillerId: undefined, name: '' },
      { supply_method: 'PICK_UP', name: '' },
    ],
  ])('%s', (_name, input, expected) => {
    expect(productQuery(input)).toEqual(expected);
  });

  it.each([
    ['FLAT', true],
    ['COMPOSITE', true],
    ['FLEXIBLE_BUNDLE', true],
    ['FIXED_BUNDLE', false],
    [undefined, false],
  ])('%s asks for variants: %s', (composition, expected) => {
    expect(hasVariants(composition)).toBe(expected);
  });
});

describe('price line', () => {
  const monthly = { price_terms: [{ billing_period: { uot: 'MONTH', duration: 1 } }] };
  it.each([
    ['a monthly term', [{ price: 9.99, currency_code: 'EUR', ...monthly }], 'from €9.99 per 1 month'],
    [
      'three months, English plural',
      [{ price: 27, currency_code: 'EUR', price_terms: [{ billing_period: { uot: 'MONTH', duration: 3 } }] }],
      'from €27.00 per 3 months',
    ],
    [
      'goods: the cheapest price',
      [
        { price: 3.8, currency_code: 'EUR' },
        { price: 3.2, currency_code: 'EUR' },
      ],
      '€3.20',
    ],
    // A code without a symbol falls back to the store's currency.
    ['an unknown code', [{ price: 2, currency_code: 'XXQ' }], '€2.00'],
    ['a zero price shows no amount', [{ price: 0, currency_code: 'EUR' }], ''],
    ['no pricing', [], ''],
  ])('%s', (_name, pricing, expected) => {
    expect(priceLine(pricing, '€', 'EN')).toBe(expected);
  });
});
