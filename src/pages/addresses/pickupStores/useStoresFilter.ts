import { useCallback, useRef, useState, type MutableRefObject } from 'react';

import { FACET_ALL, facetQueryValue, selectFacetOption, type FacetOption } from '@/utils/format/facets';

import type { Position, Query } from '../stores.helpers';

interface StoresFilterOptions {
  /** Lists the fulfilling stores the merchants' search finds with `query`. */
  onCompareMerchants: (query: Query, at: Position) => Promise<void>;
  position: MutableRefObject<Position>;
}

/**
 * The industry filter of the merchant-mode store list: choices are held while the sheet is open,
 * and closing it searches again only when a choice changed.
 */
export function useStoresFilter({ onCompareMerchants, position }: StoresFilterOptions) {
  const [showFilter, setShowFilter] = useState(false);
  const [filterSelected, setFilterSelected] = useState<{ industry: FacetOption[] }>({
    industry: [{ ...FACET_ALL }],
  });
  const lastQuery = useRef<Query>({});
  const filterChanged = useRef(false);

  const onSelectFilter = useCallback((type: 'industry', option: FacetOption) => {
    filterChanged.current = true;
    setFilterSelected((current) => ({ ...current, [type]: selectFacetOption(current[type], option) }));
  }, []);

  const onCloseFilter = useCallback(() => {
    setShowFilter(false);
    if (!filterChanged.current) return;
    const query: Query = { ...lastQuery.current, page: 1 };
    const industries = facetQueryValue(filterSelected.industry);
    if (industries === undefined) delete query.industries;
    else query.industries = industries;
    lastQuery.current = query;
    void onCompareMerchants(query, position.current);
  }, [filterSelected, onCompareMerchants, position]);

  return { showFilter, setShowFilter, filterSelected, onSelectFilter, onCloseFilter };
}
