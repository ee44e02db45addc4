import { strings } from '@/languages/strings';

import {
  changeBody,
  changeRefusalText,
  offeredTerms,
  termLabel,
  toggleComponent,
} from './changeService.helpers';

const term = (id: string, price?: number, extra: object = {}) => ({ id, price, ...extra });
const service = { product: { id: 'own' }, price: { id: 't-now' }, terms: { quantity: 2 } };

describe('offered terms', () => {
  const product = { id: 'own', prices: [term('t-b', 30), term('t-now', 10), term('t-a', 20)] };
  it('are the product’s terms cheapest first, without the service’s own terms on its own product', () => {
    expect(offeredTerms(product, 'own', 't-now').map((t) => t.id)).toEqual(['t-a', 't-b']);
    expect(offeredTerms({ ...product, id: 'other' }, 'own', 't-now').map((t) => t.id)).toEqual([
      't-now',
      't-a',
      't-b',
    ]);
  });
});

describe('term label', () => {
  beforeEach(() => strings.setLanguage('EN'));
  it.each([
    [
      term('a', 39.99, {
        currency_code: 'EUR',
        price_terms: { billing_period: { uot: 'MONTH', duration: 1 } },
      }),
      '€39.99 per 1 month',
    ],
    // Never a plural ending.
    [
      term('a', 399, { currency_code: 'EUR', price_terms: { billing_period: { uot: 'YEAR', duration: 2 } } }),
      '€399.00 per 2 year',
    ],
    [term('a', 5, { currency_code: 'USD' }), '$5.00'],
    [term('a', undefined), '£0.00'],
  ])('%o reads %p', (given, label) => {
    expect(termLabel(given, '£', strings)).toBe(label);
  });
});

describe('toggling a component', () => {
  const group = (max?: number) => ({ item_id: 'g', maximum_quantity: max });
  const p = (id: string) => ({ id });
  const press = (max: number | undefined, ...ids: string[]) =>
    ids.reduce(
      (chosen, id) => toggleComponent(chosen, group(max), p(id)),
      [] as ReturnType<typeof toggleComponent>,
    );

  it.each([
    [3, ['a', 'b', 'c', 'd'], ['a', 'b', 'c']],
    [3, ['a', 'b', 'a'], ['b']],
    [1, ['a', 'b'], ['b']],
    [undefined, ['a', 'b'], ['b']],
  ])('with at most %p, pressing %o leaves %o', (max, ids, chosen) => {
    const result = press(max, ...ids);
    expect(result.flatMap((g) => g.productSelected?.map((x) => x.id))).toEqual(chosen);
    expect(result.every((g) => g.id === 'g')).toBe(true);
  });

  it('drops a group once nothing is chosen in it', () => {
    expect(press(1, 'a', 'a')).toEqual([]);
  });
});

describe('the change request', () => {
  const components = [
    { id: 'g1', productSelected: [{ id: 'c1', pricing: { id: 'pc1' } }, { id: 'c2' }] },
    { id: 'g2', productSelected: [{ id: 'c3', pricing: { id: 'pc3' } }] },
  ];
  it.each([
    ['one more of it', { quantity: true, components: [] }, false, { action: 'CHANGE', quantity: 3 }],
    [
      'other terms of its own product',
      { quantity: false, product: { id: 'own' }, term: { id: 't2' }, components: [] },
      false,
      { action: 'CHANGE', price_terms_id: 't2' },
    ],
    [
      'another product with components, again at the proposed date',
      { quantity: false, product: { id: 'p2' }, term: { id: 't3' }, components },
      true,
      {
        action: 'CHANGE',
        change_to_service: { product_id: 'p2', price_terms_id: 't3' },
        components: {
          added: [
            { product_id: 'c1', price_terms_id: 'pc1', quantity: 1 },
            { product_id: 'c2', quantity: 1 },
            { product_id: 'c3', price_terms_id: 'pc3', quantity: 1 },
          ],
        },
        use_proposed_date: true,
      },
    ],
  ])('for %s', (_name, choice, again, body) => {
    expect(changeBody(service, choice, again)).toEqual(body);
  });

  it.each([
    // The platform's message and parameters are for developers.
    [{ message: 'Limit reached: ', parameters: ['100'] }, 'Change service failed.'],
    [{ message: 'java.lang.NullPointerException at x' }, 'Change service failed.'],
    [
      { error: 'COM.TALVO.EXCEPTIONS.FORBIDDENEXCEPTION', message: 'Acting for this contact needs ADMIN' },
      'You are not allowed to do this while acting for this community owner.',
    ],
    ['Failed to fetch', 'Change service failed.'],
  ])('a refusal %o reads %p', (body, text) => {
    strings.setLanguage('EN');
    expect(changeRefusalText(body, strings)).toBe(text);
  });
});
