/*
 * Keeps the state of a merchant list screen and hands it, with its handlers, to MerchantsListView.
 * Opening, refresh, typing and the filter sheet all ask for a first page through loadFirstPage,
 * which stores the query so that handleLoadMore can request the following pages of the same list.
 * Refs hold what running callbacks must read at once, such as paging, the generation and the
 * tickets, while state holds what is drawn. List and filter replies are applied only if the screen
 * is still mounted and nothing newer has overtaken them.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import type { ScreenProps } from '@/navigation/params';
import { loadIndustries } from '@/pages/offers/useOffersList';
import {
  allFacets,
  sectorOptions,
  selectFacet,
  tagOptionsQuery,
  type FacetSelection,
  type FacetType,
  type FilterOptions,
} from '@/pages/offers/offers.helpers';
import { dialNumber, directionsLink, positionOf } from '@/pages/offers/venues.helpers';
import { subscribeKeyboard } from '@/platform/keyboard';
import { openLink } from '@/platform/linking';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import type { AnyRecord } from '@/store/action';
import { useAppSelector } from '@/store/hooks';
import type { Paging } from '@/store/pagedList';
import { analytics } from '@/utils/analytics';
import { FACET_ALL, type FacetOption } from '@/utils/format/facets';
import { createLatestSearch } from '@/utils/latestSearch';

import {
  DEFAULT_PAGING,
  NAME_SEARCH_DELAY_MS,
  facetParams,
  firstPageQuery,
  listPoint,
  mayLoadMore,
  nameSearch,
  pagingOf,
} from './merchantsList.helpers';
import { MerchantsListView } from './MerchantsListView';

interface FirstPage {
  query: AnyRecord;
}

interface PageReply {
  ok: boolean;
  content: AnyRecord[];
  paging: Paging;
}

/**
 * A refused reply comes back as ok false instead of a throw, so callers can keep the list they
 * have; a request that throws passes its error on. A reply with code OK but no content array
 * counts as an empty page.
 */
async function fetchPage(query: AnyRecord): Promise<PageReply> {
  const reply = await apiClient.organisations.getLocations(query);
  if (reply.code !== ErrorCodes.OK) return { ok: false, content: [], paging: DEFAULT_PAGING };
  const data = reply.data as AnyRecord | undefined;
  return { ok: true, content: Array.isArray(data?.content) ? data.content : [], paging: pagingOf(data) };
}

/**
 * Folds a refusal, a throw and a missing content array into an empty list, so callers need no
 * error path but cannot tell a failure from a true absence of entries.
 */
async function listOrEmpty(run: () => Promise<{ code: string; data: any }>): Promise<AnyRecord[]> {
  try {
    const reply = await run();
    return reply.code === ErrorCodes.OK && Array.isArray(reply.data?.content) ? reply.data.content : [];
  } catch {
    return [];
  }
}

/**
 * The merchant locations around the finder's point as a list in name order,
 * twenty at a time, searched by name and narrowed by the facets of the filter
 * sheet; a tapped row opens the merchant sheet with its related offers.
 */
export function MerchantsListController({ navigation, route }: ScreenProps<'merchants_list'>) {
  const { frame, setShowProcessing, isMounted } = useScreenFrame();
  const point = useMemo(() => listPoint(route.params), [route.params]);
  const stored = useAppSelector((s) => s.data.filter_options);

  const [merchants, setMerchants] = useState<AnyRecord[]>([]);
  const [showLoading, setShowLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [showLoadMore, setShowLoadMore] = useState(false);
  const [filterSelected, setFilterSelected] = useState<FacetSelection>(allFacets);
  const [filterOptions, setFilterOptions] = useState<FilterOptions | null>(null);
  const [showFilter, setShowFilter] = useState(false);
  const [offers, setOffers] = useState<AnyRecord[]>([]);
  const [showInfo, setShowInfo] = useState(false);
  const [merchantSelected, setMerchantSelected] = useState<AnyRecord | null>(null);
  const [offer, setOffer] = useState<AnyRecord | null>(null);
  const [showOfferDetail, setShowOfferDetail] = useState(false);
  const [searchValue, setSearchValue] = useState<string | null>(null);
  const [searchPosition, setSearchPosition] = useState(0);

  // Kept in a ref so that handleLoadMore, which is rebuilt only with isMounted, reads the paging
  // of the latest reply.
  const paging = useRef<Paging>(DEFAULT_PAGING);
  const currentQuery = useRef<AnyRecord | undefined>(undefined);
  const scrollGuard = useRef(true);
  const loadingMore = useRef(false);
  // Bumped when a first page goes out: a further page begun before it belongs to the old list.
  const generation = useRef(0);
  // First pages sent out and not yet settled. Above zero, handleLoadMore does nothing, since
  // paging still describes the list about to be replaced.
  const firstPagePending = useRef(0);
  const settle = useRef<(() => void)[]>([]);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Goes straight to zero instead of counting down, because an overtaken search delivers no result
  // of its own. With two searches out, the count is 2 and two resolvers wait; the newer reply
  // clears the count and releases both.
  const settleAll = useCallback(() => {
    firstPagePending.current = 0;
    const waiting = settle.current;
    settle.current = [];
    waiting.forEach((resolve) => resolve());
  }, []);

  // Only the newest first page reaches the list: a slow earlier search never overwrites a later one.
  const firstPage = useMemo(
    () =>
      createLatestSearch<FirstPage, PageReply>({
        run: ({ query }) => fetchPage(query),
        onStart: () => {
          generation.current += 1;
        },
        // A refusal leaves the rows and their paging alone, but the indicator is still switched
        // off and the waiting callers are released.
        onResult: (reply) => {
          if (reply.ok && isMounted()) {
            paging.current = reply.paging;
            setMerchants(reply.content);
          }
          setShowProcessing(false);
          settleAll();
        },
        // Without settleAll here a thrown request would leave onRefresh waiting with its spinner
        // on and further pages blocked by the count.
        onError: () => {
          setShowProcessing(false);
          settleAll();
        },
      }),
    [isMounted, setShowProcessing, settleAll],
  );

  /** Resolves once this first page's reply, or a newer one's, has been handled. */
  const loadFirstPage = useCallback(
    (extra: AnyRecord, quiet = false) =>
      new Promise<void>((resolve) => {
        if (!quiet) setShowProcessing(true);
        const query = firstPageQuery(extra, point);
        currentQuery.current = query;
        firstPagePending.current += 1;
        settle.current.push(resolve);
        firstPage.search({ query });
      }),
    [firstPage, point, setShowProcessing],
  );

  useEffect(() => {
    const stop = subscribeKeyboard({
      onShow: (height) => {
        if (isMounted()) setSearchPosition(height);
      },
      onHide: () => {
        if (isMounted()) setSearchPosition(0);
      },
    });
    loadIndustries();
    // Without a point nothing is requested on opening; currentQuery then stays undefined, and
    // handleLoadMore returns at its first check, until a search, filter or refresh sets it.
    if (point) void loadFirstPage({});
    return () => {
      stop();
      firstPage.cancel();
      // A timer left running would dismiss the keyboard and start a search after the screen has
      // gone.
      if (searchTimer.current !== undefined) clearTimeout(searchTimer.current);
      settleAll();
    };
    // The screen opens once on its route's point.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleLoadMore = useCallback(async () => {
    const query = currentQuery.current;
    if (!query || firstPagePending.current > 0) return;
    if (
      !mayLoadMore({
        scrollGuard: scrollGuard.current,
        loadingMore: loadingMore.current,
        paging: paging.current,
      })
    )
      return;
    // Set in a ref at once, as the state behind showLoadMore changes only with the next render and
    // could let a second call through.
    loadingMore.current = true;
    setShowLoadMore(true);
    // If this is 4 and a new first page makes the counter 5 before the reply comes, the reply is
    // dropped.
    const startedAt = generation.current;
    try {
      // The later page key overrides any in the stored query. From page 2 this asks for 3; a
      // missing, zero or non-numeric page counts as 1, so 2 is asked for.
      const reply = await fetchPage({ ...query, page: (Number(paging.current.page) || 1) + 1 });
      // A list replaced meanwhile by a new search keeps its own pages.
      if (reply.ok && startedAt === generation.current && isMounted()) {
        paging.current = reply.paging;
        // An empty page still moves paging on but leaves the array of rows untouched.
        if (reply.content.length > 0) setMerchants((list) => [...list, ...reply.content]);
      }
    } catch {
      // the list stays as it was
    } finally {
      // Runs after a refusal, a throw or a dropped reply as well; otherwise one failure would
      // block further pages for good. The guard goes up again until releaseScroll lowers it at the
      // next momentum event.
      loadingMore.current = false;
      scrollGuard.current = true;
      if (isMounted()) setShowLoadMore(false);
    }
  }, [isMounted]);

  const releaseScroll = useCallback(() => {
    scrollGuard.current = false;
  }, []);

  const onRefresh = useCallback(async () => {
    if (searchTimer.current !== undefined) clearTimeout(searchTimer.current);
    setRefreshing(true);
    setSearchValue('');
    // This promise is resolved after a failed request too, so the spinner goes off without a try
    // block.
    await loadFirstPage({}, true);
    if (isMounted()) setRefreshing(false);
  }, [isMounted, loadFirstPage]);

  const onHandleChange = useCallback(
    (text: string) => {
      setSearchValue(text);
      // Each keystroke restarts the wait: typing "caf" and then "cafe" within the delay sends at
      // most one request, for "cafe".
      if (searchTimer.current !== undefined) clearTimeout(searchTimer.current);
      searchTimer.current = setTimeout(() => {
        searchTimer.current = undefined;
        Keyboard.dismiss();
        const extra = nameSearch(text);
        if (extra) void loadFirstPage(extra);
      }, NAME_SEARCH_DELAY_MS);
    },
    [loadFirstPage],
  );

  /** The option lists for a selection, with the organisation tags of its industries and sectors. */
  const withTags = useCallback(
    async (options: FilterOptions, selection: FacetSelection): Promise<FilterOptions> => {
      const query = tagOptionsQuery(selection);
      if (!query) return { ...options, tags: [{ ...FACET_ALL }] };
      setShowLoading(true);
      const tags = await listOrEmpty(() => apiClient.config.getOrganisationTags(query));
      if (isMounted()) setShowLoading(false);
      return { ...options, tags: [{ ...FACET_ALL }, ...(tags as FacetOption[])] };
    },
    [isMounted],
  );

  // Built without a request. Sectors follow from the chosen industry; tags and towns hold only the
  // all entry, and withTags then replaces the tags.
  const baseOptions = useCallback(
    (selection: FacetSelection): FilterOptions => ({
      industries: [{ ...FACET_ALL }, ...((stored.industries ?? []) as FacetOption[])],
      industry_sectors: sectorOptions(selection.industry, (stored.industry_sectors ?? []) as FacetOption[]),
      tags: [{ ...FACET_ALL }],
      town_city: [{ ...FACET_ALL }],
    }),
    [stored],
  );

  // Shared by opening the sheet and pressing a facet, so either one makes an older tag reply
  // stale.
  const latestPress = useRef(0);
  const pendingSelection = useRef<FacetSelection | undefined>(undefined);
  const onShowFilter = useCallback(async () => {
    setShowProcessing(true);
    // Forgets a press whose tags are still loading; the ticket taken below keeps its late reply
    // from being applied.
    pendingSelection.current = undefined;
    const options = baseOptions(filterSelected);
    setFilterOptions(options);
    setShowFilter(true);
    const ticket = ++latestPress.current;
    const withTagOptions = await withTags(options, filterSelected);
    if (isMounted() && ticket === latestPress.current) setFilterOptions(withTagOptions);
    setShowProcessing(false);
  }, [baseOptions, filterSelected, isMounted, setShowProcessing, withTags]);

  const onSelectFilter = useCallback(
    async (type: FacetType, item: FacetOption) => {
      // A press while the last one's tags still load builds on that press's choice, not the shown one.
      const next = selectFacet(pendingSelection.current ?? filterSelected, type, item);
      // Press one facet (ticket 1), then another before the first one's tags arrive (ticket 2):
      // the second builds on the pending choice, so the first is not lost. The first reply fails
      // the ticket test and returns; the second commits the combined choice.
      pendingSelection.current = next;
      const ticket = ++latestPress.current;
      const options = await withTags(baseOptions(next), next);
      // Two quick presses: the later one's choice and options win.
      if (!isMounted() || ticket !== latestPress.current) return;
      pendingSelection.current = undefined;
      setFilterOptions(options);
      setFilterSelected(next);
    },
    [baseOptions, filterSelected, isMounted, withTags],
  );

  // Pressing facets only edits the choice; the list is asked for here. The sheet stays open until
  // the first page is settled, and it closes after a failed request too, with the old rows kept.
  const onFilter = useCallback(async () => {
    setShowLoading(true);
    await loadFirstPage(facetParams(filterSelected));
    if (!isMounted()) return;
    setShowFilter(false);
    setShowLoading(false);
  }, [filterSelected, isMounted, loadFirstPage]);

  const onSelectMerchant = useCallback(
    async (merchant: AnyRecord) => {
      analytics.createFBEvent(analytics.fb_event_key.find_location, { id: merchant?.id });
      void analytics.googleAnalyticsFirebase.sendLogEvents(analytics.eventTypeSimple.find_location);
      setShowFilter(false);
      setShowProcessing(true);
      Keyboard.dismiss();
      setMerchantSelected(merchant);
      // Awaited before the sheet opens, so it appears with its offers in place; a failed lookup
      // opens it with none.
      const list = await listOrEmpty(() => apiClient.rewards.getOffers({ organisations: merchant?.id }));
      if (!isMounted()) return;
      setOffers(list);
      setShowProcessing(false);
      setShowInfo(true);
    },
    [isMounted, setShowProcessing],
  );

  const onCloseInfo = useCallback(() => {
    setShowInfo(false);
    setOffers([]);
  }, []);

  // Leaves merchantSelected and offers in place, so onCloseOffer can show the merchant sheet again
  // without another request.
  const onShowOffer = useCallback((chosen: AnyRecord) => {
    setShowInfo(false);
    setOffer({ ...chosen });
    setShowOfferDetail(true);
  }, []);

  const onCloseOffer = useCallback(() => {
    setShowOfferDetail(false);
    setShowInfo(true);
  }, []);

  const onDirection = useCallback(() => {
    void openLink(directionsLink(merchantSelected, positionOf(merchantSelected, true)));
  }, [merchantSelected]);

  const onPhoneCall = useCallback((value: string) => {
    // Only a number is dialled: a shown value that is anything else opens nothing.
    const number = dialNumber({ value }, () => undefined);
    if (number) void openLink(`tel:${number}`, { allow: ['tel'] });
  }, []);

  return (
    <MerchantsListView
      {...frame}
      merchants={merchants}
      showLoading={showLoading}
      refreshing={refreshing}
      showLoadMore={showLoadMore}
      showFilter={showFilter}
      filter_options={filterOptions}
      filterSelected={filterSelected}
      filterSwitches={app_config.offer_filter}
      showInfo={showInfo}
      merchantSelected={merchantSelected}
      offers={offers}
      showOfferDetail={showOfferDetail}
      offer={offer}
      searchValue={searchValue}
      searchPosition={searchPosition}
      handleLoadMore={handleLoadMore}
      onMomentumScrollBegin={releaseScroll}
      onMomentumScrollEnd={releaseScroll}
      onRefresh={onRefresh}
      onHandleChange={onHandleChange}
      onShowFilter={onShowFilter}
      onSelectFilter={onSelectFilter}
      onFilter={onFilter}
      setShowFilter={setShowFilter}
      onSelectMerchant={onSelectMerchant}
      onCloseInfo={onCloseInfo}
      onDirection={onDirection}
      onShowOffer={onShowOffer}
      onCloseOffer={onCloseOffer}
      onPhoneCall={onPhoneCall}
      onGoBack={() => navigation.goBack()}
    />
  );
}

export default MerchantsListController;
