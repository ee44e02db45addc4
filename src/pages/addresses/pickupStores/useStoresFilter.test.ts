import { act, renderHook } from '@testing-library/react-native';

import { FACET_ALL, type FacetOption } from '@/utils/format/facets';

import type { Position, Query } from '../stores.helpers';
import { useStoresFilter } from './useStoresFilter';

const CAFES = { id: 'cafes', name: 'Cafés' };
const BAKERIES = { id: 'bakeries', name: 'Bakeries' };
const HERE = { latitude: 34.67, longitude: 33.04 };

function mount() {
  const onCompareMerchants = jest.fn(async (_query: Query, _at: Position) => undefined);
  const view = renderHook(() => useStoresFilter({ onCompareMerchants, position: { current: HERE } }));
  const pick = (option: FacetOption) => act(() => view.result.current.onSelectFilter('industry', option));
  const close = () => act(() => view.result.current.onCloseFilter());
  return { view, onCompareMerchants, pick, close };
}

describe('useStoresFilter', () => {
  it('closing the sheet with nothing chosen searches nothing', () => {
    const { view, onCompareMerchants, close } = mount();
    act(() => view.result.current.setShowFilter(true));
    close();
    expect(view.result.current.showFilter).toBe(false);
    expect(onCompareMerchants).not.toHaveBeenCalled();
  });

  it.each([
    ['one industry', [CAFES], { page: 1, industries: 'cafes' }],
    ['two, in the order chosen', [BAKERIES, CAFES], { page: 1, industries: 'bakeries,cafes' }],
    ['one chosen and taken back', [CAFES, CAFES], { page: 1 }],
    ['one chosen, then All', [CAFES, FACET_ALL], { page: 1 }],
  ])('closing after %s searches the first page from the position', (_, picks, query) => {
    const { onCompareMerchants, pick, close } = mount();
    picks.forEach((option) => pick(option));
    close();
    expect(onCompareMerchants).toHaveBeenCalledTimes(1);
    expect(onCompareMerchants).toHaveBeenCalledWith(query, HERE);
  });

  it('a later search drops the industries once All is chosen again', () => {
    const { onCompareMerchants, pick, close } = mount();
    pick(CAFES);
    close();
    pick(FACET_ALL);
    close();
    expect(onCompareMerchants.mock.calls.map(([query]) => query)).toEqual([
      { page: 1, industries: 'cafes' },
      { page: 1 },
    ]);
  });
});
