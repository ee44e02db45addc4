import {
  allFacets,
  baseFilterOptions,
  filterQuery,
  hasFacetReferenceLists,
  LOCATION_FACET_KEYS,
  performanceBlock,
  sectorOptions,
  selectFacet,
  selectTag,
  setFacetKeys,
  stampRows,
  tagKey,
  tagOptionsQuery,
  type FacetSelection,
} from './offers.helpers';

const ALL = { id: 'All', name: 'All' };
const food = { id: 'in-food', name: 'Food' };
const retail = { id: 'in-retail', name: 'Retail' };
const cafe = { id: 'is-cafe', name: 'Cafés', related_industries: [{ id: 'in-food' }] };
const roaster = {
  id: 'is-roaster',
  name: 'Roasters',
  related_industries: [{ id: 'in-food' }, { id: 'in-retail' }],
};
const books = { id: 'is-books', name: 'Books', related_industries: [{ id: 'in-retail' }] };
const coffee = { id: 'tg-coffee', name: 'Coffee' };
const sea = { id: 'tg-sea', name: 'Sea' };
const sectors = [cafe, roaster, books];

const chosen = (over: Partial<FacetSelection>): FacetSelection => ({ ...allFacets(), ...over });
const ids = (s: FacetSelection) =>
  Object.fromEntries(Object.entries(s).map(([k, v]) => [k, v.map((o) => o.id)]));

describe('tag chips', () => {
  it.each([
    ['All chosen, a chip pressed', [ALL], coffee, ['tg-coffee'], 'tg-coffee'],
    ['a second chip', [coffee], sea, ['tg-coffee', 'tg-sea'], 'tg-coffee,tg-sea'],
    ['the only chip again', [coffee], coffee, ['All'], undefined],
    ['All pressed', [coffee, sea], ALL, ['All'], undefined],
  ])('%s', (_case, selected, pressed, after, key) => {
    const next = selectTag(selected, pressed);
    expect(next.map((t) => t.id)).toEqual(after);
    expect(tagKey(next)).toBe(key);
  });
});

describe('facet selection', () => {
  it.each([
    [
      'All in the industries resets sectors and tags',
      chosen({ industry: [food], industry_sector: [cafe], tag: [coffee] }),
      'industry',
      ALL,
      { industry: ['All'], industry_sector: ['All'], tag: ['All'], town_city: ['All'] },
    ],
    [
      'an added industry keeps the tags',
      chosen({ tag: [coffee] }),
      'industry',
      food,
      { industry: ['in-food'], industry_sector: ['All'], tag: ['tg-coffee'], town_city: ['All'] },
    ],
    [
      'removing an industry removes its sectors, one shared with another industry too',
      chosen({ industry: [food, retail], industry_sector: [cafe, roaster, books] }),
      'industry',
      food,
      { industry: ['in-retail'], industry_sector: ['is-books'], tag: ['All'], town_city: ['All'] },
    ],
    [
      'no sector left is All',
      chosen({ industry: [food], industry_sector: [cafe] }),
      'industry',
      food,
      { industry: ['All'], industry_sector: ['All'], tag: ['All'], town_city: ['All'] },
    ],
    [
      'a sector press resets the tags',
      chosen({ tag: [coffee] }),
      'industry_sector',
      cafe,
      { industry: ['All'], industry_sector: ['is-cafe'], tag: ['All'], town_city: ['All'] },
    ],
    [
      'a town press touches nothing else',
      chosen({ tag: [coffee] }),
      'town_city',
      { id: 'Limassol', name: 'Limassol' },
      { industry: ['All'], industry_sector: ['All'], tag: ['tg-coffee'], town_city: ['Limassol'] },
    ],
  ] as const)('%s', (_case, before, type, option, after) => {
    expect(ids(selectFacet(before, type, option))).toEqual(after);
  });

  it.each([
    ['no industry: every sector', [ALL], ['All', 'is-cafe', 'is-roaster', 'is-books']],
    ['food', [food], ['All', 'is-cafe', 'is-roaster']],
    [
      'retail then food: by industry, a shared sector once',
      [retail, food],
      ['All', 'is-roaster', 'is-books', 'is-cafe'],
    ],
  ])('sector options, %s', (_case, industries, options) => {
    expect(sectorOptions(industries, sectors).map((o) => o.id)).toEqual(options);
  });

  it('asks for organisation tags only while an industry or sector is chosen', () => {
    expect(tagOptionsQuery(allFacets())).toBeUndefined();
    expect(tagOptionsQuery(chosen({ industry: [food, retail] }))).toEqual({
      industry: 'in-food,in-retail',
      industry_sector: undefined,
    });
  });

  it('builds the applied query from the facets not at All', () => {
    expect(filterQuery(allFacets())).toEqual({ page: 1 });
    expect(
      filterQuery(chosen({ industry: [food], tag: [coffee, sea], town_city: [{ id: 'Limassol' }] })),
    ).toEqual({
      page: 1,
      industry: 'in-food',
      tags: 'tg-coffee,tg-sea',
      towns_cities: 'Limassol',
    });
  });
});

describe('facets of a merchant-location search', () => {
  it.each<[string, FacetSelection, Record<string, unknown>, Record<string, unknown>]>([
    [
      'two tags joined in the order chosen',
      chosen({ tag: [sea, coffee] }),
      { lat: 35.1, lon: 33.3 },
      { lat: 35.1, lon: 33.3, tags: 'tg-sea,tg-coffee' },
    ],
    [
      'industry and sector under their location keys',
      chosen({ industry: [food, retail], industry_sector: [roaster] }),
      {},
      { industries: 'in-food,in-retail', industry_sectors: 'is-roaster' },
    ],
    // A saved filter replaces the last one: a facet back at All leaves no key behind.
    [
      'facets at All take out what an earlier filter put in',
      allFacets(),
      {
        lat: 35.1,
        industries: 'in-food',
        industry_sectors: 'is-cafe',
        tags: 'tg-coffee',
        town_cities: 'Nicosia',
      },
      { lat: 35.1 },
    ],
    ['an emptied facet sends nothing', chosen({ tag: [] }), {}, {}],
  ])('%s', (_case, selection, before, after) => {
    const record = { ...before };
    expect(setFacetKeys(record, selection, LOCATION_FACET_KEYS)).toBe(record);
    expect(record).toEqual(after);
  });

  it('opens the sheet on the stored lists, All first, sectors following the chosen industries', () => {
    const stored = { industries: [food, retail], industry_sectors: sectors };
    const options = baseFilterOptions(stored, chosen({ industry: [retail] }));
    expect(
      [options.industries, options.industry_sectors, options.tags, options.town_city].map((l) =>
        l.map((o) => o.id),
      ),
    ).toEqual([['All', 'in-food', 'in-retail'], ['All', 'is-roaster', 'is-books'], ['All'], ['All']]);
    expect(baseFilterOptions({ industries: [], industry_sectors: [] }, allFacets()).industries).toEqual([
      ALL,
    ]);
  });

  it.each([
    ['both lists', { industries: [food], industry_sectors: [cafe] }, true],
    ['sectors only', { industries: [], industry_sectors: [cafe] }, true],
    ['neither (both loads failed)', { industries: [], industry_sectors: [] }, false],
  ])('offers facets with %s stored: %p', (_case, stored, shown) => {
    expect(hasFacetReferenceLists(stored)).toBe(shown);
  });
});

describe('offer progress', () => {
  it.each([
    [7, 2, [[true, true, false], [false, false, false], [false]]],
    [3, 5, [[true, true, true]]],
    [0, 1, []],
  ])('a card of %i stamps with %i collected', (target, current, rows) => {
    expect(stampRows(target, current)).toEqual(rows);
  });

  it.each([
    [
      'not enabled',
      { performance_enabled: false, performance_data: { type: 'EVENT', current_events: 2 } },
      { kind: 'none' },
    ],
    ['failed read', { performance_enabled: true, performance_data: null }, { kind: 'none' }],
    [
      'entries without a count',
      { performance_enabled: true, performance_data: { type: 'EVENT' } },
      { kind: 'entries', count: 0 },
    ],
    [
      'stamps at progress 0',
      {
        performance_enabled: true,
        performance_data: { type: 'PRODUCT', progress: 0, target_purchases: 2, current_purchases: 1 },
      },
      { kind: 'stamps', rows: [[true, false]] },
    ],
    [
      'no target',
      { performance_enabled: true, performance_data: { type: 'PRODUCT', target_purchases: 0 } },
      { kind: 'none' },
    ],
    [
      'an amount',
      { performance_enabled: true, performance_data: { type: 'AMOUNT', progress: 40 } },
      { kind: 'none' },
    ],
  ])('%s', (_case, offer, block) => {
    expect(performanceBlock(offer)).toEqual(block);
  });
});
