import { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { pageReadStatus, readStatus } from '@/components/feedback/readState';
import { apiClient } from '@/services/apiClient';
import { replyContentOrEmpty } from '@/services/resultCodes';
import type { RewardOffer } from '@/services/models/rewards';
import { cache } from '@/store/cache';
import { app_config } from '@/config/builtin';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';

import { allFacets } from './offers.helpers';
import type { OffersListProps } from './PagedOffersList';
import { useOfferFilter } from './useOfferFilter';
import { useOfferPages } from './useOfferPages';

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
export function useOffersList(tagKey?: () => string | undefined) {
  const { isMounted } = useScreenFrame();
  const tagKeyRef = useRef(tagKey);
  tagKeyRef.current = tagKey;

  const pages = useOfferPages(tagKeyRef);
  const { offers, failure, loaded, showLoadingOffers, keptQuery, loadFirstPage } = pages;
  const [refreshing, setRefreshing] = useState(false);

  const {
    filterSelected,
    setFilterSelected,
    filterOptions,
    showFilter,
    onShowFilter,
    onSelectFilter,
    onCloseFilter,
  } = useOfferFilter(loadFirstPage);

  const onRefreshOffers = useCallback(async () => {
    await loadFirstPage({}, true);
    if (isMounted()) setFilterSelected(allFacets());
  }, [isMounted, loadFirstPage, setFilterSelected]);

  return {
    offers: offers.content,
    paging: offers.paging,
    /** A first page was read while the screen was open. */
    loaded,
    read: readStatus(
      { failure, hasData: loaded || offers.content.length > 0, empty: offers.content.length === 0 },
      'offers_read_failed',
      () => void loadFirstPage(keptQuery.current),
      showLoadingOffers,
    ),
    filterSelected,
    filter_options: filterOptions,
    showFilter,
    showLoading: pages.showLoading,
    showLoadingOffers,
    showLoadMore: pages.showLoadMore,
    pageRead: pageReadStatus(pages.pageFailure, pages.retryPage, pages.showLoadMore),
    refreshing,
    setRefreshing,
    keptQuery,
    loadFirstPage,
    handleLoadMore: pages.handleLoadMore,
    onMomentumScrollBegin: pages.releaseScroll,
    onMomentumScrollEnd: pages.releaseScroll,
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
  /** Reloaded after the offers on a pull-to-refresh. */
  alsoRefresh?: () => Promise<void>;
}) {
  const { navigation } = options;
  const { isMounted } = useScreenFrame();
  const list = useOffersList(options.tagKey);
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
    pageRead: list.pageRead,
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
