import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { readStatus } from '@/components/feedback/readState';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes, replyContentOrEmpty } from '@/services/resultCodes';
import type { OfferPerformance, RewardOffer } from '@/services/models/rewards';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import { useAppSelector, useAppStore } from '@/store/hooks';
import type { PagedList } from '@/store/pagedList';
import { app_config } from '@/config/builtin';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import { createLatestSearch } from '@/utils/latestSearch';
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
import type { OffersListProps } from './PagedOffersList';

/** The smallest page the platform hands back when more pages may follow. */
const PAGE_SIZE = 10;

interface OffersLoad {
  query: AnyRecord;
  /** The tag key sent as `reward_offer_tags`; never on the plain offers list. */
  tagKey?: string;
}

/**
 * Each performance-enabled offer of the page just loaded (the offers about to show) with the
 * contact's progress, read side by side: the page waits for the slowest read, not their sum.
 */
function withPerformance(content: RewardOffer[]): Promise<RewardOffer[]> {
  return Promise.all(
    content.map(async (offer) => {
      if (offer?.performance_enabled !== true) return offer;
      let performance_data: OfferPerformance | null = null;
      try {
        const reply = await apiClient.rewards.getPerformanceOffer(String(offer.id));
        if (reply.code === ErrorCodes.OK) performance_data = reply.data ?? null;
      } catch {
        performance_data = null;
      }
      return { ...offer, performance_data };
    }),
  );
}

/** A page of offers, or the code of the read that failed. */
type OffersRead = PagedList<RewardOffer> | { failure: string };
const failed = (read: OffersRead | undefined): read is { failure: string } => !!read && 'failure' in read;

async function fetchOffers({ query, tagKey }: OffersLoad): Promise<OffersRead> {
  const reply = await apiClient.rewards.getOffers({ ...query, reward_offer_tags: tagKey });
  if (reply.code !== ErrorCodes.OK) return { failure: reply.code };
  const content = await withPerformance(Array.isArray(reply.data?.content) ? reply.data.content : []);
  return { paging: reply.data?.paging ?? {}, content };
}

/** Industries and sectors for the filter sheet, kept in the store (an empty list after a failure). */
export function loadIndustries(): void {
  void replyContentOrEmpty(() => apiClient.config.getIndustries()).then((list) =>
    cache.setFilterOptions('industries', list),
  );
  void replyContentOrEmpty(() => apiClient.config.getIndustrySectors()).then((list) =>
    cache.setFilterOptions('industry_sectors', list),
  );
}

/**
 * The offers side of the offers screens: the first page and later pages,
 * refresh, and the filter sheet's facets. Only the reply to the newest
 * first-page load is stored: a slow reply to an earlier tag or filter choice
 * never replaces a later one, and a page still loading for an older list is
 * dropped.
 */
export function useOffersList(options: {
  tagKey?: () => string | undefined;
  setProcessing(on: boolean): void;
}) {
  const { setProcessing } = options;
  const tagKeyRef = useRef(options.tagKey);
  tagKeyRef.current = options.tagKey;

  const store = useAppStore();
  const offers = useAppSelector((s) => s.data.offers);
  const stored = useAppSelector((s) => s.data.filter_options);

  const [filterSelected, setFilterSelected] = useState<FacetSelection>(allFacets);
  const [filterOptions, setFilterOptionsState] = useState<FilterOptions>(emptyFilterOptions);
  const [showFilter, setShowFilter] = useState(false);
  const [showLoading, setShowLoading] = useState(false);
  const [showLoadingOffers, setShowLoadingOffers] = useState(false);
  const [showLoadMore, setShowLoadMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The first page's last read: a failure keeps the offers shown before and says so.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);

  const keptQuery = useRef<AnyRecord>({});
  const scrollLocked = useRef(true);
  const loadingMore = useRef(false);
  const selectedSinceOpen = useRef(false);
  const generation = useRef(0);
  const mounted = useRef(true);
  const settle = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const firstPage = useMemo(
    () =>
      createLatestSearch<OffersLoad, OffersRead>({
        run: fetchOffers,
        onStart: () => {
          generation.current += 1;
        },
        onResult: (page) => {
          if (failed(page)) setFailure(page.failure);
          else {
            cache.setOffers(page);
            setFailure(undefined);
            setLoaded(true);
          }
          settle.current?.();
        },
        onError: () => {
          setFailure('EXCEPTION_PROCESS');
          settle.current?.();
        },
      }),
    [],
  );
  useEffect(() => () => firstPage.cancel(), [firstPage]);

  /** A first-page load; resolves when its reply (or a newer one) has been handled. */
  const loadFirstPage = useCallback(
    (query: AnyRecord, refresh = false) =>
      new Promise<void>((resolve) => {
        if (!refresh) setShowLoading(true);
        setShowLoadingOffers(true);
        keptQuery.current = query;
        const before = settle.current;
        settle.current = () => {
          before?.();
          if (mounted.current) {
            setShowLoading(false);
            setShowLoadingOffers(false);
          }
          settle.current = undefined;
          resolve();
        };
        firstPage.search({ query, tagKey: tagKeyRef.current?.() });
      }),
    [firstPage],
  );

  const handleLoadMore = useCallback(async () => {
    const paging = store.getState().data.offers.paging;
    if (scrollLocked.current || loadingMore.current || !paging || !(Number(paging.size) >= PAGE_SIZE)) return;
    loadingMore.current = true;
    setShowLoadMore(true);
    setShowLoading(true);
    const startedAt = generation.current;
    try {
      const page = await fetchOffers({
        query: { ...keptQuery.current, page: (Number(paging.page) || 0) + 1 },
        tagKey: tagKeyRef.current?.(),
      });
      if (!failed(page) && startedAt === generation.current) cache.setOffers(page);
    } catch {
      // the list stays as it was
    } finally {
      scrollLocked.current = true;
      loadingMore.current = false;
      if (mounted.current) {
        setShowLoadMore(false);
        setShowLoading(false);
      }
    }
  }, [store]);

  const releaseScroll = useCallback(() => {
    scrollLocked.current = false;
  }, []);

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
    if (!mounted.current) return;
    setFilterOptionsState(options);
    setShowFilter(true);
  }, [filterSelected, optionsFor]);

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
      if (!mounted.current || ticket !== latestPress.current) return;
      setFilterOptionsState(options);
      setFilterSelected(next);
    },
    [filterSelected, optionsFor],
  );

  const onCloseFilter = useCallback(async () => {
    setShowFilter(false);
    if (!selectedSinceOpen.current) return;
    selectedSinceOpen.current = false;
    setProcessing(true);
    await loadFirstPage(filterQuery(filterSelected));
    setProcessing(false);
  }, [filterSelected, loadFirstPage, setProcessing]);

  const onRefreshOffers = useCallback(async () => {
    await loadFirstPage({}, true);
    if (mounted.current) setFilterSelected(allFacets());
  }, [loadFirstPage]);

  return {
    offers: offers.content,
    paging: offers.paging,
    read: readStatus(
      { failure, hasData: loaded || offers.content.length > 0, empty: offers.content.length === 0 },
      'offers_read_failed',
      () => void loadFirstPage(keptQuery.current),
      showLoadingOffers,
    ),
    filterSelected,
    filter_options: filterOptions,
    showFilter,
    showLoading,
    showLoadingOffers,
    showLoadMore,
    refreshing,
    setRefreshing,
    keptQuery,
    loadFirstPage,
    handleLoadMore,
    onMomentumScrollBegin: releaseScroll,
    onMomentumScrollEnd: releaseScroll,
    onShowFilter,
    onSelectFilter,
    onCloseFilter,
    onRefreshOffers,
  };
}

/**
 * The controller half every offers screen shares: the offers list, pull-to-refresh (the offers,
 * then what else the screen reloads) and opening an offer, as the props of its paged list and
 * filter sheet.
 */
export function useOffersScreen(options: {
  navigation: Pick<ScreenProps<'offers'>['navigation'], 'navigate'>;
  tagKey?: () => string | undefined;
  setProcessing(on: boolean): void;
  isMounted(): boolean;
  /** Reloaded after the offers on a pull-to-refresh. */
  alsoRefresh?: () => Promise<void>;
}) {
  const { navigation, isMounted } = options;
  const list = useOffersList(options);
  const alsoRefresh = useRef(options.alsoRefresh);
  alsoRefresh.current = options.alsoRefresh;

  const { setRefreshing, onRefreshOffers } = list;
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await onRefreshOffers();
    await alsoRefresh.current?.();
    if (isMounted()) setRefreshing(false);
  }, [isMounted, onRefreshOffers, setRefreshing]);

  const onOpenOffer = useCallback(
    (offer: RewardOffer) => navigation.navigate(config_path.offer_detail, { offer }),
    [navigation],
  );

  const listProps: OffersListProps = {
    offers: list.offers,
    read: list.read,
    showFilter: list.showFilter,
    filter_options: list.filter_options,
    filterSelected: list.filterSelected,
    filterSwitches: app_config.offer_filter,
    refreshing: list.refreshing,
    onRefresh,
    handleLoadMore: list.handleLoadMore,
    onMomentumScrollBegin: list.onMomentumScrollBegin,
    onMomentumScrollEnd: list.onMomentumScrollEnd,
    onShowFilter: list.onShowFilter,
    onSelectFilter: list.onSelectFilter,
    onCloseFilter: list.onCloseFilter,
    onOpenOffer,
  };
  return { list, listProps };
}
