import React, { useCallback, useMemo, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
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
export function MerchantsListController({ navigation, route }: ScreenProps<'merchants_list'>) {
  const { frame, setShowProcessing, isMounted } = useScreenFrame();
  const point = useMemo(() => listPoint(route.params), [route.params]);
  const logo = useMemo(() => getLogo(), []);
  const [showLoading, setShowLoading] = useState(false);
  const [searchPosition, setSearchPosition] = useState(0);

  // The facets, their sheet and the industry and sector lists, as the finder holds them.
  const facets = useMerchantFacets({ setBusy: setShowLoading, setProcessing: setShowProcessing });
  const pages = useMerchantListPages({ isMounted, setShowProcessing, point });
  const { loadFirstPage, merchants } = pages;
  const search = useMerchantListSearch({ isMounted, loadFirstPage });
  const { applyTo, setShowFilter } = facets;
  const sheet = useMerchantListSheet({ isMounted, setShowProcessing, setShowFilter });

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
        merchants={merchants}
        read={readStatus(
          { failure: pages.failure, hasData: pages.loaded, empty: merchants.length === 0 },
          'merchants_read_failed',
          () => void loadFirstPage(pages.lastExtra.current),
          frame.showProcessing,
        )}
        showLoading={showLoading}
        refreshing={search.refreshing}
        showLoadMore={pages.showLoadMore}
        pageRead={pageReadStatus(pages.pageFailure, pages.retryPage, pages.showLoadMore)}
        showFilter={facets.showFilter}
        filter_options={facets.filter_options}
        filterSelected={facets.filterSelected}
        filterSwitches={app_config.offer_filter}
        showInfo={sheet.showInfo}
        merchantSelected={sheet.merchantSelected}
        offers={sheet.offers}
        searchValue={search.searchValue}
        searchPosition={searchPosition}
        handleLoadMore={pages.handleLoadMore}
        onMomentumScrollBegin={pages.releaseScroll}
        onMomentumScrollEnd={pages.releaseScroll}
        onRefresh={search.onRefresh}
        onHandleChange={search.onHandleChange}
        onShowFilter={facets.onShowFilter}
        onSelectFilter={facets.onSelectFilter}
        onFilter={onFilter}
        setShowFilter={setShowFilter}
        onSelectMerchant={sheet.onSelectMerchant}
        onCloseInfo={sheet.onCloseInfo}
        onDirection={sheet.onDirection}
        onShowOffer={sheet.onShowOffer}
        onPhoneCall={sheet.onPhoneCall}
        onGoBack={() => navigation.goBack()}
      />
      {/* The offer detail is a screen of its own, so it stands beside the view, not in it. */}
      <OfferOverlay isOpen={sheet.showOfferDetail} offer={sheet.offer} onClose={sheet.onCloseOffer} />
    </>
  );
}

export default MerchantsListController;
