import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { pageReadStatus, readStatus } from '@/components/feedback/readState';
import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import type { ScreenProps } from '@/navigation/params';
import { getLogo } from '@/flows/ordering';

import { LocationsView, type LocationsViewProps } from './LocationsView';
import { OfferOverlay } from './OfferOverlay';
import { useFinderArea } from './useFinderArea';
import { useFinderMode } from './useFinderMode';
import { useFinderSearch } from './useFinderSearch';
import { useFinderStart } from './useFinderStart';
import { useMerchantFacets } from './useMerchantFacets';
import { useMerchantSheet } from './useMerchantSheet';

/**
 * The merchant finder: merchant locations on a map around the customer,
 * searched by area, by name or by address, filtered by industry, sector and
 * tag, with each merchant's sheet and its related offers. Every search keeps
 * only its newest reply: a slow answer to an earlier area, page, name or
 * address never replaces what a later one showed.
 */
export const LocationsController = withScreenFrame(function LocationsController({
  navigation,
}: ScreenProps<'shortcuts_locations'>) {
  // The frame's busy overlay: until the first location answer, and while a merchant is opened.
  const { frame } = useScreenFrame();
  const area = useFinderArea();
  const { map, pages, showLoading, setShowLoading } = area;
  const { currentLocation, initialRegion, pendingRegion, setShowButtonSearchArea } = map;
  const { getStores, onLoadStores, searchParams } = pages;
  const search = useFinderSearch(area);
  const facets = useMerchantFacets(setShowLoading);
  const { setShowSuggestBox, setSearchValue } = search;
  const closeOverlays = useCallback(() => {
    facets.setShowFilter(false);
    setShowSuggestBox(false);
  }, [facets, setShowSuggestBox]);
  const sheet = useMerchantSheet({ area, closeOverlays, clearSearch: () => setSearchValue('') });
  const mode = useFinderMode(setShowSuggestBox);
  const logo = useMemo(() => getLogo(), []);
  // Opening: keyboard, permission, the facets' lists (loaded by the facets), the first fix.
  const searchPosition = useFinderStart({
    area,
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
  }, [facets, getStores, searchParams, setShowLoading]);

  const props: LocationsViewProps = {
    ...frame,
    logo,
    map: {
      merchants: pages.merchants,
      currentLocation,
      initialRegion,
      region: map.region,
      onRegionChangeComplete: map.onRegionChangeComplete,
      onRegionChange: () => undefined,
      addMarkerRef: sheet.addMarkerRef,
    },
    notices: {
      showButtonSearchArea: map.showButtonSearchArea,
      clickButtonSearchArea: () => clickButtonSearchArea(),
      showLoading,
      areaRead: readStatus(
        { failure: pages.areaFailure, hasData: true, empty: false },
        'merchants_read_failed',
        () => getStores({ query: searchParams.current }),
        showLoading,
      ),
      emptyArea: pages.emptyArea,
    },
    search: {
      searchPosition,
      searchValue: search.searchValue,
      onHandleChange: search.onHandleChange,
      searchType: search.searchType,
      onChangeSearchType: search.setSearchType,
      showSuggestBox: search.showSuggestBox,
      showLoadingLookUp: search.showLoadingLookUp,
      addressesLookup: search.addressesLookup,
      onSelectAddressGoogle: search.onSelectAddressGoogle,
      merchantsByName: pages.merchantsByName,
      showLoadingSearchMerchant: pages.showLoadingSearchMerchant,
      showLoadMore: pages.showLoadMore,
      pageRead: pageReadStatus(pages.pageFailure, pages.retryPage, pages.showLoadMore),
      handleLoadMore: pages.handleLoadMore,
      onMomentumScrollBegin: pages.releaseLoadMore,
      onMomentumScrollEnd: pages.releaseLoadMore,
    },
    filters: {
      showFilter: facets.showFilter,
      filter_options: facets.filter_options,
      filterSelected: facets.filterSelected,
      filterSwitches: app_config.offer_filter,
      isShowFilterIcon: facets.isShowFilterIcon,
      onShowFilter: () => void facets.onShowFilter(),
      onSelectFilter: (type, item) => void facets.onSelectFilter(type, item),
      onFilter,
      setShowFilter: facets.setShowFilter,
    },
    sheet: {
      showInfo: sheet.showInfo,
      merchantSelected: sheet.merchantSelected,
      offers: sheet.offers,
      showOfferDetail: sheet.showOfferDetail,
      onSelectMerchant: (merchant) => void sheet.onSelectMerchant(merchant),
      onCloseInfo: sheet.onCloseInfo,
      onDirection: sheet.onDirection,
      onCallPhone: sheet.onCallPhone,
      onShowOffer: sheet.onShowOffer,
    },
    onShowList: () => navigation.navigate(config_path.merchants_list, { currentLocation, initialRegion }),
    mode,
  };

  const View_ = slotView('locations.view', LocationsView);
  return (
    <View style={styles.screen}>
      <View_ {...props} />
      <OfferOverlay isOpen={sheet.showOfferDetail} offer={sheet.offer} onClose={sheet.onCloseOffer} />
    </View>
  );
});

const styles = StyleSheet.create({ screen: { flex: 1 } });

export default LocationsController;
