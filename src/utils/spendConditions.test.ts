import {
  type Allotment,
  createConditionContent,
  getConditionContentByAllotment,
  getContentByOrganisations,
  getContentByProducts,
  getContentByTiming,
} from './spendConditions';
import { loadLanguage, strings } from '@/languages/strings';

describe('spend-condition texts', () => {
  it.each([
    ['one named product', [{ name: 'Latte' }], false, 'Only Latte'],
    // Only one of the two has a name: the list is not "exactly one product".
    ['two products, one named', [{ name: 'Latte' }, {}], false, 'Latte'],
    ['two named products', [{ name: 'Latte' }, { name: 'Muffin' }], false, 'Latte, Muffin'],
    ['two named products with the prefix', [{ name: 'Latte' }, { name: 'Muffin' }], true, 'On Latte, Muffin'],
    ['no products', [], false, 'Any Products'],
    ['no list', undefined, true, 'Any Products'],
  ])('products: %s', (_case, products, prefix, text) => {
    expect(getContentByProducts(products, prefix)).toBe(text);
  });

  it.each([
    // The nameless venue keeps its empty piece.
    ['the second without a name', [{ name: 'Marina' }, {}], false, 'Marina, '],
    ['two venues with the prefix', [{ name: 'A' }, { name: 'B' }], true, 'at the following locations A, B'],
    ['no venues', [], false, 'Any Stores'],
  ])('venues: %s', (_case, organisations, prefix, text) => {
    expect(getContentByOrganisations(organisations, prefix)).toBe(text);
  });

  it.each([
    [
      'days out of order, times on one of them',
      [{ day: 6, start_time: '06:00', end_time: '11:30' }, { day: 2 }],
      false,
      'On Monday, Friday 06:00-11:30',
    ],
    ['days without times', [{ day: 1 }, { day: 7 }], false, 'On Sunday, Saturday at any time '],
    ['no timings', [], false, 'at any time '],
    [
      'times without a day, with the prefix',
      [{ start_time: '09:00', end_time: '17:00' }],
      true,
      'between 09:00-17:00 ',
    ],
  ])('days and times: %s', (_case, timings, prefix, text) => {
    expect(getContentByTiming(timings, prefix)).toBe(text);
  });

  it.each([
    ['all three lists empty', {}, 'To be spent On any day and any time '],
    // The blank that ends "any time " and the joining one both stand before the venues.
    ['products only', { products: [{ name: 'Latte' }] }, 'To be spent Only Latte at any time  Any Stores'],
    [
      'everything',
      {
        organisations: [{ name: 'Marina' }],
        products: [{ name: 'Latte' }, { name: 'Muffin' }],
        timings: [{ day: 2, start_time: '06:00', end_time: '11:30' }],
      },
      'To be spent Latte, Muffin On Monday 06:00-11:30 Marina',
    ],
  ])('sentence: %s', (_case, allotment, text) => {
    expect(getConditionContentByAllotment(allotment)).toBe(text);
  });

  it('gives each allotment of a page its sentence, and an empty list for no page', () => {
    const first = { products: [{ name: 'Latte' }] };
    const list = createConditionContent({ content: [first, {}] });
    expect(list[0]).toBe(first);
    expect(list.map((a) => a.conditionText)).toEqual([
      'To be spent Only Latte at any time  Any Stores',
      'To be spent On any day and any time ',
    ]);
    expect(createConditionContent(undefined)).toEqual([]);
    expect(createConditionContent({})).toEqual([]);
  });
});

describe('spend-condition texts in Greek and Macedonian', () => {
  beforeAll(() => Promise.all([loadLanguage('EL'), loadLanguage('MK')]));
  afterEach(() => strings.setLanguage('EN'));

  it.each<[string, Allotment, string]>([
    // Greek takes no preposition before "any time" ("στις" would want a plural).
    [
      'EL',
      { products: [{ name: 'Latte' }] },
      'Το ποσό μπορεί να χρησιμοποιηθεί Μόνο Latte οποιαδήποτε ώρα  Όλα τα καταστήματα',
    ],
    [
      'EL',
      { timings: [{ day: 2 }, { day: 3 }] },
      'Το ποσό μπορεί να χρησιμοποιηθεί Όλα τα προϊόντα Δευτέρα, Τρίτη οποιαδήποτε ώρα  Όλα τα καταστήματα',
    ],
    // Macedonian days take "во", products "на".
    [
      'MK',
      { timings: [{ day: 2, start_time: '06:00', end_time: '11:30' }] },
      'За трошење Сите производи во понеделник 06:00-11:30 Сите локации',
    ],
    ['MK', {}, 'За трошење во било кој ден и било кое време '],
  ])('in %s, %j reads %p', (language, allotment, text) => {
    strings.setLanguage(language);
    expect(getConditionContentByAllotment(allotment)).toBe(text);
  });

  it.each([
    ['EL', 'στα παρακάτω καταστήματα A, B', 'Latte'],
    ['MK', 'во следните локации A, B', 'на Latte'],
  ] as const)('in %s, the prefixed venues read %p and products %p', (language, venues, products) => {
    strings.setLanguage(language);
    expect(getContentByOrganisations([{ name: 'A' }, { name: 'B' }], true)).toBe(venues);
    expect(getContentByProducts([{ name: 'Latte' }], true)).toBe(products);
  });
});
