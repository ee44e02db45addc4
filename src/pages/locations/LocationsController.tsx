import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { pageReadStatus, readStatus } from '@/components/feedback/readState';
import { useScreenFrame } from '@/components/container/useScreenFrame';
import type { ScreenProps } from '@/navigation/params';
import { getLogo } from '@/flows/ordering';

import { LocationsView, type LocationsViewProps } from './LocationsView';
import { OfferOverlay } from './OfferOverlay';
import { useFinderMode } from './useFinderMode';
import { useFinderRegion } from './useFinderRegion';
import { useFinderSearch } from './useFinderSearch';
import { useFinderStart } from './useFinderStart';
import { useMerchantFacets } from './useMerchantFacets';
import { useMerchantPages } from './useMerchantPages';
import { useMerchantSheet } from './useMerchantSheet';

/**
 * The merchant finder: merchant locations on a map around the customer,
 * searched by area, by name or by address, filtered by industry, sector and
 * tag, with each merchant's sheet and its related offers. Every search keeps
 * only its newest reply: a slow answer to an earlier area, page, name or
 * address never replaces what a later one showed.
 */
export function LocationsController({ navigation }: ScreenProps<'shortcuts_locations'>) {
  // The frame's busy overlay: until the first location answer, and while a merchant is opened.
  const { frame, setShowProcessing: setShowLoadingProcess, isMounted } = useScreenFrame();
  const [showLoading, setShowLoading] = useState(true);

  const map = useFinderRegion();
  const { currentLocation, initialRegion, pendingRegion, setShowButtonSearchArea } = map;
  const pages = useMerchantPages({ isMounted, setShowLoading, setShowLoadingProcess });
  const { getStores, onLoadStores, searchParams } = pages;
  const search = useFinderSearch({ isMounted, setShowLoading, pages, map });
  const facets = useMerchantFacets({ setBusy: setShowLoading, setProcessing: setShowLoadingProcess });
  const { setShowSuggestBox, setSearchValue } = search;
  const closeOverlays = useCallback(() => {
    facets.setShowFilter(false);
    setShowSuggestBox(false);
  }, [facets, setShowSuggestBox]);
  const sheet = useMerchantSheet({
    isMounted,
    setShowLoading,
    setShowLoadingProcess,
    closeOverlays,
    moveTo: map.moveTo,
    clearSearch: () => setSearchValue(''),
  });
  const mode = useFinderMode(setShowSuggestBox);
  const logo = useMemo(() => getLogo(), []);
  // Opening: keyboard, permission, the facets' lists (loaded by the facets), the first fix.
  const searchPosition = useFinderStart({
    map,
    pages,
    setShowLoading,
    setShowLoadingProcess,
    cancelSearches: () => {
      pages.cancel();
      search.cancel();
    },
  });

  const clickButtonSearchArea = useCallback(() => {
    const chosen = pendingRegion.current;
    if (!chosen) return;
    onLoadStores(chosen);
    setShowButtonSearchArea(false);
  }, [onLoadStores, pendingRegion, setShowButtonSearchArea]);

  const onFilter = useCallback(() => {
    setShowLoading(true);
    facets.applyTo(searchParams.current);
    getStores({ query: searchParams.current });
    facets.setShowFilter(false);
  }, [facets, getStores, searchParams]);

  const props: LocationsViewProps = {
    ...frame,
    showLoading,
    merchants: pages.merchants,
    emptyArea: pages.emptyArea,
    areaRead: readStatus(
      { failure: pages.areaFailure, hasData: true, empty: false },
      'merchants_read_failed',
      () => getStores({ query: searchParams.current }),
      showLoading,
    ),
    offers: sheet.offers,
    currentLocation,
    initialRegion,
    region: map.region,
    logo,
    showInfo: sheet.showInfo,
    merchantSelected: sheet.merchantSelected,
    showOfferDetail: sheet.showOfferDetail,
    searchType: search.searchType,
    isShowFilterIcon: facets.isShowFilterIcon,
    filter_options: facets.filter_options,
    filterSelected: facets.filterSelected,
    filterSwitches: { ...app_config.offer_filter, town_city: false },
    merchantsByName: pages.merchantsByName,
    searchPosition,
    showSuggestBox: search.showSuggestBox,
    searchValue: search.searchValue,
    showLoadingLookUp: search.showLoadingLookUp,
    addressesLookup: search.addressesLookup,
    showLoadMore: pages.showLoadMore,
    pageRead: pageReadStatus(pages.pageFailure, pages.retryPage, pages.showLoadMore),
    showFilter: facets.showFilter,
    showLoadingSearchMerchant: pages.showLoadingSearchMerchant,
    showButtonSearchArea: map.showButtonSearchArea,
    onRegionChangeComplete: map.onRegionChangeComplete,
    clickButtonSearchArea: () => clickButtonSearchArea(),
    onHandleChange: search.onHandleChange,
    onChangeSearchType: search.setSearchType,
    onSelectAddressGoogle: search.onSelectAddressGoogle,
    onSelectMerchant: (merchant) => void sheet.onSelectMerchant(merchant),
    addMarkerRef: sheet.addMarkerRef,
    onRegionChange: () => undefined,
    showLoadingProcess: frame.showProcessing,
    ...mode,
    onCloseInfo: sheet.onCloseInfo,
    onShowOffer: sheet.onShowOffer,
    onDirection: sheet.onDirection,
    onCallPhone: sheet.onCallPhone,
    onShowFilter: () => void facets.onShowFilter(),
    onSelectFilter: (type, item) => void facets.onSelectFilter(type, item),
    onFilter,
    setShowFilter: facets.setShowFilter,
    handleLoadMore: pages.handleLoadMore,
    onMomentumScrollBegin: pages.releaseLoadMore,
    onMomentumScrollEnd: pages.releaseLoadMore,
    onShowList: () => navigation.navigate(config_path.merchants_list, { currentLocation, initialRegion }),
  };

  const View_ = slotView('locations.view', LocationsView);
  return (
    <View style={styles.screen}>
      <View_ {...props} />
      <OfferOverlay isOpen={sheet.showOfferDetail} offer={sheet.offer} onClose={sheet.onCloseOffer} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

export default LocationsController;
