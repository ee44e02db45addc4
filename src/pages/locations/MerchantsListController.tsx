import React, { useCallback, useMemo, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { pageReadStatus, readStatus } from '@/components/feedback/readState';
import { app_config } from '@/config/builtin';
import type { ScreenProps } from '@/navigation/params';
import { subscribeKeyboard } from '@/platform/keyboard';
import { useMountEffect } from '@/utils/effects';
import { getLogo } from '@/flows/ordering';

import { listPoint } from './merchantsList.helpers';
import { MerchantsListView } from './MerchantsListView';
import { OfferOverlay } from './OfferOverlay';
import { useMerchantFacets } from './useMerchantFacets';
import { useMerchantListPages } from './useMerchantListPages';
import { useMerchantListSearch } from './useMerchantListSearch';
import { useMerchantListSheet } from './useMerchantListSheet';

/**
 * The merchant locations around the finder's point as a list in name order,
 * twenty at a time, searched by name and narrowed by the facets of the filter
 * sheet; a tapped row opens the merchant sheet with its related offers.
 */
export const MerchantsListController = withScreenFrame(function MerchantsListController({
  navigation,
  route,
}: ScreenProps<'merchants_list'>) {
  const { frame, isMounted } = useScreenFrame();
  const point = useMemo(() => listPoint(route.params), [route.params]);
  const logo = useMemo(() => getLogo(), []);
  const [showLoading, setShowLoading] = useState(false);
  const [searchPosition, setSearchPosition] = useState(0);

  // The facets, their sheet and the industry and sector lists, as the finder holds them.
  const facets = useMerchantFacets(setShowLoading);
  const pages = useMerchantListPages(point);
  const { loadFirstPage, merchants } = pages;
  const search = useMerchantListSearch(loadFirstPage);
  const { applyTo, setShowFilter } = facets;
  const sheet = useMerchantListSheet(setShowFilter);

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
      search.cancel();
      pages.cancel();
    };
  });

  const onFilter = useCallback(async () => {
    setShowLoading(true);
    await loadFirstPage(applyTo({}));
    if (!isMounted()) return;
    setShowFilter(false);
    setShowLoading(false);
  }, [applyTo, isMounted, loadFirstPage, setShowFilter]);

  return (
    <>
      <MerchantsListView
        {...frame}
        logo={logo}
        list={{
          merchants,
          read: readStatus(
            { failure: pages.failure, hasData: pages.loaded, empty: merchants.length === 0 },
            'merchants_read_failed',
            () => void loadFirstPage(pages.lastExtra.current),
            frame.showProcessing,
          ),
          showLoading,
          refreshing: search.refreshing,
          showLoadMore: pages.showLoadMore,
          pageRead: pageReadStatus(pages.pageFailure, pages.retryPage, pages.showLoadMore),
          handleLoadMore: pages.handleLoadMore,
          onMomentumScrollBegin: pages.releaseScroll,
          onMomentumScrollEnd: pages.releaseScroll,
          onRefresh: search.onRefresh,
        }}
        search={{ searchValue: search.searchValue, searchPosition, onHandleChange: search.onHandleChange }}
        filters={{
          showFilter: facets.showFilter,
          filter_options: facets.filter_options,
          filterSelected: facets.filterSelected,
          filterSwitches: app_config.offer_filter,
          isShowFilterIcon: facets.isShowFilterIcon,
          onShowFilter: facets.onShowFilter,
          onSelectFilter: facets.onSelectFilter,
          onFilter,
          setShowFilter,
        }}
        sheet={{
          showInfo: sheet.showInfo,
          merchantSelected: sheet.merchantSelected,
          offers: sheet.offers,
          onSelectMerchant: sheet.onSelectMerchant,
          onCloseInfo: sheet.onCloseInfo,
          onDirection: sheet.onDirection,
          onCallPhone: sheet.onPhoneCall,
          onShowOffer: sheet.onShowOffer,
        }}
        onGoBack={() => navigation.goBack()}
      />
      {/* The offer detail is a screen of its own, so it stands beside the view, not in it. */}
      <OfferOverlay isOpen={sheet.showOfferDetail} offer={sheet.offer} onClose={sheet.onCloseOffer} />
    </>
  );
});

export default MerchantsListController;
