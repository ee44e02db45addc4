import { useCallback, useMemo, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import type { AnyRecord } from '@/store/action';
import { useAppSelector } from '@/store/hooks';
import { replyContentOrEmpty } from '@/services/resultCodes';
import { apiClient } from '@/services/apiClient';
import { FACET_ALL, type FacetOption } from '@/utils/format/facets';

import {
  allFacets,
  baseFilterOptions,
  emptyFilterOptions,
  filterQuery,
  selectFacet,
  STANDARD_TOWNS,
  tagOptionsQuery,
  townOptions,
  type FacetSelection,
  type FacetType,
  type FilterOptions,
} from './offers.helpers';

/**
 * The offers' filter sheet: its facets and their option lists (an industry or sector chosen
 * brings its organisation tags), and the list loaded again on closing once something was chosen.
 */
export function useOfferFilter(
  /** Loads the list's first page for a query; resolves once its reply is handled. */
  loadFirstPage: (query: AnyRecord) => Promise<void>,
) {
  const { setShowProcessing: setProcessing, isMounted } = useScreenFrame();
  const stored = useAppSelector((s) => s.data.filter_options);
  const [filterSelected, setFilterSelected] = useState<FacetSelection>(allFacets);
  const [filterOptions, setFilterOptionsState] = useState<FilterOptions>(emptyFilterOptions);
  const [showFilter, setShowFilter] = useState(false);
  const selectedSinceOpen = useRef(false);

  const towns = useMemo(
    () =>
      townOptions(
        (app_config as { town_city?: { label: string; value: string }[] }).town_city ?? STANDARD_TOWNS,
      ),
    [],
  );

  /** The option lists for a selection, with the organisation tags of its industries and sectors. */
  const optionsFor = useCallback(
    async (selection: FacetSelection): Promise<FilterOptions> => {
      const options: FilterOptions = baseFilterOptions(stored, selection, towns);
      const query = tagOptionsQuery(selection);
      if (!query) return options;
      setProcessing(true);
      const tags = await replyContentOrEmpty(() => apiClient.config.getOrganisationTags(query));
      setProcessing(false);
      return { ...options, tags: [{ ...FACET_ALL }, ...(tags as FacetOption[])] };
    },
    [setProcessing, stored, towns],
  );

  const onShowFilter = useCallback(async () => {
    selectedSinceOpen.current = false;
    const options = await optionsFor(filterSelected);
    if (!isMounted()) return;
    setFilterOptionsState(options);
    setShowFilter(true);
  }, [filterSelected, isMounted, optionsFor]);

  const latestPress = useRef(0);
  const onSelectFilter = useCallback(
    async (type: FacetType, option: FacetOption) => {
      const next = selectFacet(filterSelected, type, option);
      selectedSinceOpen.current = true;
      const ticket = ++latestPress.current;
      if (type === 'town_city') {
        setFilterSelected(next);
        return;
      }
      const options = await optionsFor(next);
      // Two quick presses: the options of the later one win.
      if (!isMounted() || ticket !== latestPress.current) return;
      setFilterOptionsState(options);
      setFilterSelected(next);
    },
    [filterSelected, isMounted, optionsFor],
  );

  const onCloseFilter = useCallback(async () => {
    setShowFilter(false);
    if (!selectedSinceOpen.current) return;
    selectedSinceOpen.current = false;
    setProcessing(true);
    await loadFirstPage(filterQuery(filterSelected));
    setProcessing(false);
  }, [filterSelected, loadFirstPage, setProcessing]);

  return {
    filterSelected,
    setFilterSelected,
    filterOptions,
    showFilter,
    onShowFilter,
    onSelectFilter,
    onCloseFilter,
  };
}
