import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { readStatus } from '@/components/feedback/readState';
import { useScreenFrame } from '@/components/container/useScreenFrame';
import type { ScreenProps } from '@/navigation/params';
import { subscribeKeyboard } from '@/platform/keyboard';
import { openLink, PHONE_AND_MAIL } from '@/platform/linking';
import { useMountEffect } from '@/utils/effects';
import { getLogo } from '@/flows/ordering';
import { useLocationPoll } from '@/utils/useLocationPoll';

import { LocationsView, type LocationsViewProps } from './LocationsView';
import {
  areaQuery,
  DEFAULT_REGION,
  FINDER_DELTAS,
  finderRegion,
  merchantDirectionsLink,
  phoneLink,
  POSITION_TIMEOUT_MS,
} from './merchants.helpers';
import { OfferOverlay } from './OfferOverlay';
import { useFinderRegion } from './useFinderRegion';
import { useFinderSearch } from './useFinderSearch';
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
  const showLoadingProcess = frame.showProcessing;
  // The finder's own list mode is never shown (the list button opens the merchants list), so
  // these stay "map" and collapsed; they are kept for builds whose own view switches them.
  const [viewMode, setViewMode] = useState<'map' | 'list'>('map');
  const [expand, setExpand] = useState(false);
  const [showLoading, setShowLoading] = useState(true);
  const [searchPosition, setSearchPosition] = useState(0);

  const map = useFinderRegion();
  const { currentLocation, initialRegion, region, moveTo, pendingRegion, setShowButtonSearchArea } = map;
  const pages = useMerchantPages({ isMounted, setShowLoading, setShowLoadingProcess });
  const { getStores, onLoadStores, searchParams } = pages;
  const search = useFinderSearch({
    isMounted,
    setShowLoading,
    getStores,
    searchParams,
    setMerchantsByName: pages.setMerchantsByName,
    setShowLoadingSearchMerchant: pages.setShowLoadingSearchMerchant,
    currentRef: map.currentRef,
    moveTo,
    pendingRegion,
    setShowButtonSearchArea,
  });
  const facets = useMerchantFacets({ setBusy: setShowLoading, setProcessing: setShowLoadingProcess });
  const { setShowSuggestBox } = search;
  const closeOverlays = useCallback(() => {
    facets.setShowFilter(false);
    setShowSuggestBox(false);
  }, [facets, setShowSuggestBox]);
  const sheet = useMerchantSheet({ isMounted, setShowLoading, setShowLoadingProcess, closeOverlays, moveTo });
  const logo = useMemo(() => getLogo(), []);

  // Opening: keyboard, permission, the facets' lists (loaded by the facets), the first fix.
  useLocationPoll({
    timeout: POSITION_TIMEOUT_MS,
    onDenied: () => {
      setShowLoading(false);
      // The default centre, once; not kept as the search a filter adds to.
      getStores({ query: areaQuery({}, DEFAULT_REGION, app_config.stationWithin) });
    },
    onPosition: (fix) => {
      const here = { lat: fix.latitude, lon: fix.longitude, ...FINDER_DELTAS };
      map.setCurrentLocation(here);
      map.currentRef.current = here;
      searchParams.current = { ...here };
      const start = finderRegion(here.lat, here.lon);
      map.setInitialRegion(start);
      moveTo(start);
      setShowLoadingProcess(false);
      onLoadStores(start);
    },
    onFailure: () => {
      setShowLoading(false);
      setShowLoadingProcess(false);
    },
  });
  useMountEffect(() => {
    setShowLoadingProcess(true);
    const stopKeyboard = subscribeKeyboard({
      onShow: (height) => setSearchPosition(height),
      onHide: () => setSearchPosition(0),
    });
    return () => {
      stopKeyboard();
      pages.cancel();
      search.cancel();
    };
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
    region,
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
    showLoadingProcess,
    viewMode,
    expand,
    onChangeMode: (mode) => {
      setShowSuggestBox(false);
      setViewMode(mode);
    },
    setViewMode,
    setExpand,
    onCloseInfo: () => {
      sheet.setShowInfo(false);
      search.setSearchValue('');
      sheet.setOffers([]);
    },
    onShowOffer: (chosen) => {
      sheet.setShowInfo(false);
      sheet.setOffer({ ...chosen });
      sheet.setShowOfferDetail(true);
    },
    onDirection: () => void openLink(merchantDirectionsLink(sheet.merchantSelected)),
    onCallPhone: (value) => {
      const link = phoneLink(value);
      if (link) void openLink(link, { allow: PHONE_AND_MAIL });
    },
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
      <OfferOverlay
        isOpen={sheet.showOfferDetail}
        offer={sheet.offer}
        onClose={() => {
          sheet.setShowOfferDetail(false);
          sheet.setShowInfo(true);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

export default LocationsController;
