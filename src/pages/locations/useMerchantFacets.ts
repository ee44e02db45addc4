import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { useAppSelector } from '@/store/hooks';
import {
  allFacets,
  baseFilterOptions,
  hasFacetReferenceLists,
  LOCATION_FACET_KEYS,
  selectFacet,
  setFacetKeys,
  tagOptionsQuery,
  type FacetReferenceLists,
  type FacetSelection,
  type FacetType,
  type FilterOptions,
} from '@/pages/offers/offers.helpers';
import { loadIndustries } from '@/pages/offers/useOffersList';
import type { AnyRecord } from '@/store/action';
import { FACET_ALL, type FacetOption } from '@/utils/format/facets';

/**
 * The filter facets of a merchant screen (the finder and the merchants list):
 * the selection, the option lists of its filter sheet and the tag lookup.
 * The industry and sector lists live in the store; each screen loads them
 * when it opens and holds its own selection.
 */
export interface MerchantFacets {
  filterSelected: FacetSelection;
  /** None until the sheet is first opened. */
  filter_options: FilterOptions | null;
  showFilter: boolean;
  /** Some industry or sector is stored, so the sheet has facets to offer. */
  isShowFilterIcon: boolean;
  /** Builds the options, opens the sheet at once, then fetches the tags. */
  onShowFilter(): Promise<void>;
  onSelectFilter(type: FacetType, item: FacetOption): Promise<void>;
  setShowFilter(open: boolean): void;
  /** Writes the selection into a location query in place (`industries`, `industry_sectors`, `tags`). */
  applyTo<T extends AnyRecord>(query: T): T;
  getFilterParamByType<T extends AnyRecord>(
    type: FacetType,
    key: string,
    params: T,
    selection?: FacetSelection,
  ): T;
}

async function tagsFor(selection: FacetSelection): Promise<FacetOption[] | undefined> {
  const query = tagOptionsQuery(selection);
  if (!query) return undefined;
  try {
    const reply = await apiClient.config.getOrganisationTags(query);
    return reply.code === ErrorCodes.OK && Array.isArray(reply.data?.content) ? reply.data.content : [];
  } catch {
    return [];
  }
}

/**
 * `setBusy` is on while a tag lookup runs; the frame's busy overlay is on while the sheet's options
 * are built.
 */
export function useMerchantFacets(setBusy: (on: boolean) => void): MerchantFacets {
  const { isMounted, setShowProcessing } = useScreenFrame();
  const stored = useAppSelector((s) => s.data.filter_options) as FacetReferenceLists;
  const [filterSelected, setFilterSelected] = useState<FacetSelection>(allFacets);
  const [filterOptions, setFilterOptions] = useState<FilterOptions | null>(null);
  const [showFilter, setShowFilter] = useState(false);
  // The selection the newest press asked for: a second press while the first
  // one's tags are loading builds on it, and only the newest press's reply lands.
  const pending = useRef(filterSelected);
  const ticket = useRef(0);

  useEffect(() => {
    loadIndustries();
  }, []);

  const withTags = useCallback(
    async (base: FilterOptions, selection: FacetSelection): Promise<FilterOptions> => {
      if (!tagOptionsQuery(selection)) return base;
      setBusy(true);
      const tags = await tagsFor(selection);
      if (isMounted()) setBusy(false);
      return { ...base, tags: [{ ...FACET_ALL }, ...(tags ?? [])] };
    },
    [isMounted, setBusy],
  );

  const onShowFilter = useCallback(async () => {
    setShowProcessing(true);
    const selection = pending.current;
    const base = baseFilterOptions(stored, selection);
    const mine = ++ticket.current;
    setFilterOptions(base);
    setShowFilter(true);
    const options = await withTags(base, selection);
    if (!isMounted()) return;
    if (mine === ticket.current) setFilterOptions(options);
    setShowProcessing(false);
  }, [isMounted, setShowProcessing, stored, withTags]);

  const onSelectFilter = useCallback(
    async (type: FacetType, item: FacetOption) => {
      const next = selectFacet(pending.current, type, item);
      pending.current = next;
      const mine = ++ticket.current;
      const options = await withTags(baseFilterOptions(stored, next), next);
      if (!isMounted() || mine !== ticket.current) return;
      setFilterOptions(options);
      setFilterSelected(next);
    },
    [isMounted, stored, withTags],
  );

  /** Sets one facet's query key in the record from the selection (the current one by default), or removes it at All. */
  const getFilterParamByType = useCallback(
    <T extends AnyRecord>(type: FacetType, key: string, params: T, selection = pending.current): T =>
      setFacetKeys(params, selection, { [type]: key }),
    [],
  );

  const applyTo = useCallback(
    <T extends AnyRecord>(query: T): T => {
      // The finder never offers towns: that facet stays at All and sends nothing.
      const selection = { ...pending.current, town_city: [{ ...FACET_ALL }] };
      for (const [type, key] of Object.entries(LOCATION_FACET_KEYS))
        getFilterParamByType(type as FacetType, key, query, selection);
      return query;
    },
    [getFilterParamByType],
  );

  return {
    filterSelected,
    filter_options: filterOptions,
    showFilter,
    isShowFilterIcon: hasFacetReferenceLists(stored),
    onShowFilter,
    onSelectFilter,
    setShowFilter,
    getFilterParamByType,
    applyTo,
  };
}
