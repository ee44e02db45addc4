/*
 * Checks how filter options are ordered, chosen and turned into query values, with "All" standing
 * for no restriction. A selection passes from one choice to the next: picking an option drops
 * "All", and removing the last one brings it back. The query step then joins the chosen ids with
 * commas, or gives nothing while "All" is present.
 */
import {
  FACET_ALL,
  facetQuery,
  facetQueryValue,
  isFacetOptionSelected,
  selectFacetOption,
  sortByName,
  sortByPosition,
  sortFilterOffer,
  type FacetOption,
} from './facets';

const names = (list: { name?: unknown }[]) => list.map((o) => o.name);

describe('sortFilterOffer', () => {
  it.each([
    [
      'beta, Alpha and an All of the platform',
      [
        { id: 2, name: 'beta' },
        { id: 1, name: 'Alpha' },
        { id: 'All', name: 'All' },
      ],
      ['All', 'Alpha', 'beta'],
    ],
    ['only All', [{ id: 'All', name: 'All' }], ['All']],
    ['an empty list', [], []],
    ['nothing', undefined, []],
    // Code units, not collation: capitals first.
    [
      'mixed case',
      [
        { id: 1, name: 'b' },
        { id: 2, name: 'B' },
        { id: 3, name: 'a' },
      ],
      ['All', 'B', 'a', 'b'],
    ],
  ])('of %s', (_label, list, expected) => {
    // The text taken beforehand shows that sorting leaves the caller's list and its entries
    // unchanged.
    const before = list ? JSON.stringify(list) : undefined;
    expect(names(sortFilterOffer(list as FacetOption[] | undefined))).toEqual(expected);
    if (list) expect(JSON.stringify(list)).toBe(before);
  });
});

describe('facet selection', () => {
  it('walks through choosing and unchoosing options', () => {
    const seven = { id: 7, name: 'Seven' };
    const three = { id: 3, name: 'Three' };
    // Order matters, as each step starts from the previous step's selection: choosing Seven again
    // turns [7, 3] into [3].
    const steps: [FacetOption, (string | number)[], string | undefined][] = [
      [seven, [7], '7'],
      [three, [7, 3], '7,3'],
      [seven, [3], '3'],
      [three, ['All'], undefined],
      [three, [3], '3'],
      [FACET_ALL, ['All'], undefined],
    ];
    // Starting from a copy of `FACET_ALL` means "All" has to be recognised by its id, not by
    // object identity.
    let selected: FacetOption[] = [{ ...FACET_ALL }];
    for (const [option, ids, query] of steps) {
      selected = selectFacetOption(selected, option);
      expect(selected.map((o) => o.id)).toEqual(ids);
      expect(facetQueryValue(selected)).toBe(query);
      expect(isFacetOptionSelected(selected, option)).toBe(ids.includes(option.id));
    }
  });

  it('matches an option by id, whether the platform sent it as text or number', () => {
    expect(selectFacetOption([{ id: '7', name: 'Seven' }], { id: 7, name: 'Seven' })).toEqual([FACET_ALL]);
  });

  it.each([
    [[], undefined],
    [[FACET_ALL, { id: 2 }], undefined],
    [[{ id: 'a b' }, { id: 2 }], 'a b,2'],
  ])('query value of %j is %s', (selected, value) => {
    expect(facetQueryValue(selected)).toBe(value);
  });

  it('leaves facets at All out of the query', () => {
    expect(facetQuery({ industries: [FACET_ALL], town_cities: [{ id: 4 }, { id: 9 }] })).toEqual({
      town_cities: '4,9',
    });
  });
});

describe('comparators', () => {
  // A missing name compares as equal instead of throwing.
  it.each([
    [{ name: 'a' }, { name: 'b' }, -1],
    [{ name: 'b' }, { name: 'a' }, 1],
    [{ name: 'a' }, { name: 'a' }, 0],
    [{}, { name: 'a' }, 0],
  ])('sortByName(%j, %j) is %d', (a, b, r) => expect(sortByName(a, b)).toBe(r));

  it('sorts by position keeping the order of equal positions', () => {
    const list = [
      { id: 'x', position: 10 },
      { id: 'y', position: 2 },
      { id: 'z', position: 10 },
    ];
    // Positions compare as numbers, so 2 precedes 10, which a text comparison would reverse. The
    // spread is there because `sort` reorders its array in place.
    expect([...list].sort(sortByPosition).map((e) => e.id)).toEqual(['y', 'x', 'z']);
  });
});
