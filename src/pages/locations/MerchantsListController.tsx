import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { readStatus } from '@/components/feedback/readState';
import { app_config } from '@/config/builtin';
import type { ScreenProps } from '@/navigation/params';
import { subscribeKeyboard } from '@/platform/keyboard';
import { openLink } from '@/platform/linking';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes, replyContentOrEmpty } from '@/services/resultCodes';
import type { RewardOffer } from '@/services/models/rewards';
import type { AnyRecord } from '@/store/action';
import type { Paging } from '@/store/pagedList';
import { analytics } from '@/utils/analytics';
import { useMountEffect } from '@/utils/effects';
import { createLatestSearch } from '@/utils/latestSearch';
import { getLogo } from '@/flows/ordering';

import { merchantDirectionsLink, phoneLink, SEARCH_WAIT_MS, type Merchant } from './merchants.helpers';

import {
  DEFAULT_PAGING,
  firstPageQuery,
  listMayLoadMore,
  listPoint,
  nameSearch,
  pagingOf,
} from './merchantsList.helpers';
import { MerchantsListView } from './MerchantsListView';
import { OfferOverlay } from './OfferOverlay';
import { useMerchantFacets } from './useMerchantFacets';

interface FirstPage {
  query: AnyRecord;
}

interface PageReply {
  ok: boolean;
  /** The read's code when it failed. */
  failure?: string;
  content: Merchant[];
  paging: Paging;
}

async function fetchPage(query: AnyRecord): Promise<PageReply> {
  const reply = await apiClient.organisations.getLocations(query);
  if (reply.code !== ErrorCodes.OK)
    return { ok: false, failure: reply.code, content: [], paging: DEFAULT_PAGING };
  const data = reply.data;
  return { ok: true, content: Array.isArray(data?.content) ? data.content : [], paging: pagingOf(data) };
}

/**
 * The merchant locations around the finder's point as a list in name order,
 * twenty at a time, searched by name and narrowed by the facets of the filter
 * sheet; a tapped row opens the merchant sheet with its related offers.
 */
export function MerchantsListController({ navigation, route }: ScreenProps<'merchants_list'>) {
  const { frame, setShowProcessing, isMounted } = useScreenFrame();
  const point = useMemo(() => listPoint(route.params), [route.params]);
  const logo = useMemo(() => getLogo(), []);

  const [merchants, setMerchants] = useState<Merchant[]>([]);
  const [showLoading, setShowLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [showLoadMore, setShowLoadMore] = useState(false);
  // The first page's last read: a failure keeps the rows shown before and says so.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const lastExtra = useRef<AnyRecord>({});
  // The facets, their sheet and the industry and sector lists, as the finder holds them.
  const facets = useMerchantFacets({ setBusy: setShowLoading, setProcessing: setShowProcessing });
  const [offers, setOffers] = useState<RewardOffer[]>([]);
  const [showInfo, setShowInfo] = useState(false);
  const [merchantSelected, setMerchantSelected] = useState<Merchant | null>(null);
  const [offer, setOffer] = useState<RewardOffer | null>(null);
  const [showOfferDetail, setShowOfferDetail] = useState(false);
  const [searchValue, setSearchValue] = useState<string | null>(null);
  const [searchPosition, setSearchPosition] = useState(0);

  const paging = useRef<Paging>(DEFAULT_PAGING);
  const currentQuery = useRef<AnyRecord | undefined>(undefined);
  const scrollGuard = useRef(true);
  const loadingMore = useRef(false);
  // Bumped when a first page goes out: a further page begun before it belongs to the old list.
  const generation = useRef(0);
  const firstPagePending = useRef(0);
  const settle = useRef<(() => void)[]>([]);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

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
        onResult: (reply, { query }) => {
          if (isMounted()) setFailure(reply.ok ? undefined : (reply.failure ?? 'UNKNOWN'));
          if (reply.ok && isMounted()) {
            setLoaded(true);
            // Further pages continue this list, so they repeat its query: a refused search
            // leaves both the list and the query it was made with.
            currentQuery.current = query;
            paging.current = reply.paging;
            setMerchants(reply.content);
          }
          setShowProcessing(false);
          settleAll();
        },
        onError: () => {
          if (isMounted()) setFailure('EXCEPTION_PROCESS');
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
        lastExtra.current = extra;
        const query = firstPageQuery(extra, point);
        firstPagePending.current += 1;
        settle.current.push(resolve);
        firstPage.search({ query });
      }),
    [firstPage, point, setShowProcessing],
  );

  useMountEffect(() => {
    const stop = subscribeKeyboard({
      onShow: (height) => {
        if (isMounted()) setSearchPosition(height);
      },
      onHide: () => {
        if (isMounted()) setSearchPosition(0);
      },
    });
    if (point) void loadFirstPage({});
    return () => {
      stop();
      firstPage.cancel();
      if (searchTimer.current !== undefined) clearTimeout(searchTimer.current);
      settleAll();
    };
  });

  const handleLoadMore = useCallback(async () => {
    const query = currentQuery.current;
    if (!query || firstPagePending.current > 0) return;
    if (
      !listMayLoadMore({
        scrollGuard: scrollGuard.current,
        loadingMore: loadingMore.current,
        paging: paging.current,
      })
    )
      return;
    loadingMore.current = true;
    setShowLoadMore(true);
    const startedAt = generation.current;
    try {
      const reply = await fetchPage({ ...query, page: (Number(paging.current.page) || 1) + 1 });
      // A list replaced meanwhile by a new search keeps its own pages.
      if (reply.ok && startedAt === generation.current && isMounted()) {
        paging.current = reply.paging;
        if (reply.content.length > 0) setMerchants((list) => [...list, ...reply.content]);
      }
    } catch {
      // the list stays as it was
    } finally {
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
    await loadFirstPage({}, true);
    if (isMounted()) setRefreshing(false);
  }, [isMounted, loadFirstPage]);

  const onHandleChange = useCallback(
    (text: string) => {
      setSearchValue(text);
      if (searchTimer.current !== undefined) clearTimeout(searchTimer.current);
      searchTimer.current = setTimeout(() => {
        searchTimer.current = undefined;
        Keyboard.dismiss();
        const extra = nameSearch(text);
        if (extra) void loadFirstPage(extra);
      }, SEARCH_WAIT_MS);
    },
    [loadFirstPage],
  );

  const { applyTo, setShowFilter } = facets;
  const onFilter = useCallback(async () => {
    setShowLoading(true);
    await loadFirstPage(applyTo({}));
    if (!isMounted()) return;
    setShowFilter(false);
    setShowLoading(false);
  }, [applyTo, isMounted, loadFirstPage, setShowFilter]);

  const onSelectMerchant = useCallback(
    async (merchant: Merchant) => {
      analytics.createFBEvent(analytics.fb_event_key.find_location, { id: merchant?.id });
      void analytics.googleAnalyticsFirebase.sendLogEvents(analytics.eventTypeSimple.find_location);
      setShowFilter(false);
      setShowProcessing(true);
      Keyboard.dismiss();
      setMerchantSelected(merchant);
      const list = await replyContentOrEmpty(() =>
        apiClient.rewards.getOffers({
          organisations: merchant?.id === undefined ? undefined : String(merchant.id),
        }),
      );
      if (!isMounted()) return;
      setOffers(list);
      setShowProcessing(false);
      setShowInfo(true);
    },
    [isMounted, setShowFilter, setShowProcessing],
  );

  const onCloseInfo = useCallback(() => {
    setShowInfo(false);
    setOffers([]);
  }, []);

  const onShowOffer = useCallback((chosen: RewardOffer) => {
    setShowInfo(false);
    setOffer({ ...chosen });
    setShowOfferDetail(true);
  }, []);

  const onCloseOffer = useCallback(() => {
    setShowOfferDetail(false);
    setShowInfo(true);
  }, []);

  const onDirection = useCallback(() => {
    void openLink(merchantDirectionsLink(merchantSelected));
  }, [merchantSelected]);

  const onPhoneCall = useCallback((value: string) => {
    // Only a number is dialled: a shown value that is anything else opens nothing.
    const link = phoneLink(value);
    if (link) void openLink(link, { allow: ['tel'] });
  }, []);

  return (
    <>
      <MerchantsListView
        {...frame}
        logo={logo}
        merchants={merchants}
        read={readStatus(
          { failure, hasData: loaded, empty: merchants.length === 0 },
          'merchants_read_failed',
          () => void loadFirstPage(lastExtra.current),
          frame.showProcessing,
        )}
        showLoading={showLoading}
        refreshing={refreshing}
        showLoadMore={showLoadMore}
        showFilter={facets.showFilter}
        filter_options={facets.filter_options}
        filterSelected={facets.filterSelected}
        filterSwitches={app_config.offer_filter}
        showInfo={showInfo}
        merchantSelected={merchantSelected}
        offers={offers}
        searchValue={searchValue}
        searchPosition={searchPosition}
        handleLoadMore={handleLoadMore}
        onMomentumScrollBegin={releaseScroll}
        onMomentumScrollEnd={releaseScroll}
        onRefresh={onRefresh}
        onHandleChange={onHandleChange}
        onShowFilter={facets.onShowFilter}
        onSelectFilter={facets.onSelectFilter}
        onFilter={onFilter}
        setShowFilter={setShowFilter}
        onSelectMerchant={onSelectMerchant}
        onCloseInfo={onCloseInfo}
        onDirection={onDirection}
        onShowOffer={onShowOffer}
        onPhoneCall={onPhoneCall}
        onGoBack={() => navigation.goBack()}
      />
      {/* The offer detail is a screen of its own, so it stands beside the view, not in it. */}
      <OfferOverlay isOpen={showOfferDetail} offer={offer} onClose={onCloseOffer} />
    </>
  );
}

export default MerchantsListController;
