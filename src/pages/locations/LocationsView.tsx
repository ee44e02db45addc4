import React, { useCallback, useMemo, useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import type { ReadStatus } from '@/components/feedback/readState';
import { PinIcon } from '@/components/icons';
import {
  KitMap,
  type MapHandle,
  type MapMarker,
  type MarkerHandle,
  type Region,
} from '@/components/map/KitMap';
import { FilterOffersView, type FacetSwitches } from '@/pages/offers/FilterOffersView';
import type { ImageList } from '@/pages/offers/OfferCards';
import {
  emptyFilterOptions,
  type FacetSelection,
  type FacetType,
  type FilterOptions,
} from '@/pages/offers/offers.helpers';
import type { AddressSuggestion, LookedUpAddress } from '@/services/models/config';
import type { RewardOffer } from '@/services/models/rewards';
import type { FacetOption } from '@/utils/format/facets';

import { FinderHeaderButtonsView } from './FinderHeaderButtonsView';
import { FinderMapNoticesView } from './FinderMapNoticesView';
import { FinderSearchBandView, type SearchType } from './FinderSearchBandView';
import { MerchantSheet } from './MerchantSheet';
import { closeUpRegion, merchantPosition, type CurrentLocation, type Merchant } from './merchants.helpers';

/** The map pins' red, the one the app's other maps use. */
const PIN_RED = '#E53935';

export interface LocationsViewProps {
  showProcessing: boolean;
  message?: ScreenMessage | null;
  /** Spinner of "Search this area". */
  showLoading: boolean;
  merchants: Merchant[];
  /** The last area search found nobody. */
  emptyArea: boolean;
  /** The last area search's read: a failure is said with a retry, never as nobody in the area. */
  areaRead: ReadStatus;
  offers: RewardOffer[];
  currentLocation: CurrentLocation | null;
  initialRegion: Region;
  /** The region the map is held to; the map stays where it is moved while none. */
  region: Region | null;
  logo: ImageList;
  showInfo: boolean;
  merchantSelected: Merchant | null;
  /** The offer overlay is open (the controller draws it over this view). */
  showOfferDetail: boolean;
  searchType: SearchType;
  isShowFilterIcon: boolean;
  filter_options: FilterOptions | null;
  filterSelected: FacetSelection;
  filterSwitches?: FacetSwitches;
  merchantsByName: Merchant[];
  /** Height of the on-screen keyboard; 0 while hidden. */
  searchPosition: number;
  showSuggestBox: boolean;
  searchValue: string;
  showLoadingLookUp: boolean;
  addressesLookup: AddressSuggestion[];
  showLoadMore: boolean;
  /** Where the later pages stand: a page that failed is said under the suggestions. */
  pageRead?: ReadStatus;
  showFilter: boolean;
  showLoadingSearchMerchant: boolean;
  showButtonSearchArea: boolean;
  onRegionChangeComplete(region: Region): void;
  clickButtonSearchArea(): void;
  onHandleChange(text: string): void;
  onChangeSearchType(type: SearchType): void;
  onSelectAddressGoogle(suggestion: AddressSuggestion): Promise<LookedUpAddress | undefined>;
  onSelectMerchant(merchant: Merchant): void;
  /** Each marker's handle as it is drawn (null as it goes), kept by merchant id to open its callout. */
  addMarkerRef(merchant: Merchant, marker: MarkerHandle | null): void;
  /** Each move of the map, before it comes to rest. */
  onRegionChange?(region: Region): void;
  /** The busy overlay (the frame's `showProcessing`). */
  showLoadingProcess?: boolean;
  /** The finder's own list mode; the standard view lists through the merchants list screen instead. */
  viewMode?: 'map' | 'list';
  expand?: boolean;
  onChangeMode?(mode: 'map' | 'list'): void;
  setViewMode?(mode: 'map' | 'list'): void;
  setExpand?(expand: boolean): void;
  onCloseInfo(): void;
  onShowOffer(offer: RewardOffer): void;
  onDirection(): void;
  onCallPhone(value: string): void;
  onShowFilter(): void;
  onSelectFilter(type: FacetType, item: FacetOption): void;
  onFilter(): void;
  setShowFilter(open: boolean): void;
  handleLoadMore(): void;
  onMomentumScrollBegin(): void;
  onMomentumScrollEnd(): void;
  /** The list button: the merchants list around the same point. */
  onShowList(): void;
}

function markersOf(
  merchants: Merchant[],
  onSelect: (m: Merchant) => void,
  addMarkerRef: LocationsViewProps['addMarkerRef'],
  pinColour: string,
): MapMarker[] {
  return merchants.flatMap((merchant, index) => {
    const at = merchantPosition(merchant);
    if (!at) return [];
    const name = String(merchant.name ?? '');
    return [
      {
        id: `${String(merchant.id ?? index)}`,
        coordinate: { latitude: at.lat, longitude: at.lon },
        title: name,
        testID: `marker/${name}`,
        icon: <PinIcon style={{ color: pinColour, size: 32 }} />,
        onPress: () => onSelect(merchant),
        // The callout shows the merchant's name; pressing it shows the merchant again.
        callout: { title: name, testID: `callout/${name}`, onPress: () => onSelect(merchant) },
        markerRef: (handle: MarkerHandle | null) => addMarkerRef(merchant, handle),
      },
    ];
  });
}

/** The merchant finder: the map with its pins, the search bar, the filter sheet and the merchant sheet. */
export function LocationsView(props: LocationsViewProps) {
  // The map's animation handle; the Huawei kit offers none and moves only by `region`.
  const mapHandle = useRef<MapHandle | null>(null);
  const onMapRef = useCallback((handle: MapHandle | null) => {
    mapHandle.current = handle;
  }, []);
  const closeUp = (lat: number, lon: number) =>
    mapHandle.current?.animateToRegion(closeUpRegion(lat, lon), 500);
  const selectMerchant = (merchant: Merchant) => {
    const at = merchantPosition(merchant);
    if (at) closeUp(at.lat, at.lon);
    props.onSelectMerchant(merchant);
  };
  // Markers are rebuilt on every drawing: their ref callbacks must keep their identity, or each
  // drawing would drop and re-register every handle.
  const onSelectRef = useRef(selectMerchant);
  onSelectRef.current = selectMerchant;
  const addMarkerRef = useRef(props.addMarkerRef);
  addMarkerRef.current = props.addMarkerRef;
  const markers = useMemo(
    () =>
      markersOf(
        props.merchants,
        (m) => onSelectRef.current(m),
        (m, handle) => addMarkerRef.current(m, handle),
        PIN_RED,
      ),
    [props.merchants],
  );

  const selectAddress = async (suggestion: AddressSuggestion) => {
    const found = await props.onSelectAddressGoogle(suggestion);
    Keyboard.dismiss();
    const lat = Number(found?.lat);
    const lon = Number(found?.lon);
    if (found && Number.isFinite(lat) && Number.isFinite(lon)) closeUp(lat, lon);
  };

  return (
    <Container
      header={{
        variant: headerVariant.action,
        showRight: true,
        rightCustom: (
          <FinderHeaderButtonsView onShowList={props.onShowList} onShowFilter={props.onShowFilter} />
        ),
      }}
      showProcessing={props.showProcessing}
      message={props.message}
    >
      <View style={styles.body}>
        <KitMap
          containerStyle={StyleSheet.absoluteFill}
          region={props.region ?? props.initialRegion}
          markers={markers}
          // The dot shows once the first fix is in, and not under an offer: a browser answers
          // no position request (the offer's own) while the map is watching the position.
          showsUserLocation={!!props.currentLocation && !props.showOfferDetail}
          followsUserLocation={!!props.currentLocation && !props.showOfferDetail}
          showsMyLocationButton
          showsPointsOfInterest={false}
          showsBuildings={false}
          showsTraffic={false}
          onRegionChangeComplete={props.onRegionChangeComplete}
          mapRef={onMapRef}
          testID="locations/map"
        />
        <FinderMapNoticesView
          showButtonSearchArea={props.showButtonSearchArea}
          clickButtonSearchArea={props.clickButtonSearchArea}
          showLoading={props.showLoading}
          areaRead={props.areaRead}
          emptyArea={props.emptyArea}
        />
        {!props.showFilter ? (
          <FinderSearchBandView
            searchPosition={props.searchPosition}
            searchValue={props.searchValue}
            onHandleChange={props.onHandleChange}
            searchType={props.searchType}
            onChangeSearchType={props.onChangeSearchType}
            showSuggestBox={props.showSuggestBox}
            merchantsByName={props.merchantsByName}
            showLoadingSearchMerchant={props.showLoadingSearchMerchant}
            showLoadMore={props.showLoadMore}
            pageRead={props.pageRead}
            onSelectMerchant={selectMerchant}
            handleLoadMore={props.handleLoadMore}
            onMomentumScrollBegin={props.onMomentumScrollBegin}
            onMomentumScrollEnd={props.onMomentumScrollEnd}
            showLoadingLookUp={props.showLoadingLookUp}
            addressesLookup={props.addressesLookup}
            onSelectAddress={(suggestion) => void selectAddress(suggestion)}
          />
        ) : null}
      </View>
      {props.showFilter ? (
        <FilterOffersView
          isOpen={props.showFilter}
          onClose={() => props.setShowFilter(false)}
          onSave={props.onFilter}
          onSelectFilter={props.onSelectFilter}
          filter_options={props.filter_options ?? emptyFilterOptions()}
          filterSelected={props.filterSelected}
          switches={props.filterSwitches}
          showFacets={props.isShowFilterIcon && !!props.filter_options}
        />
      ) : null}
      <MerchantSheet
        isOpen={props.showInfo}
        merchant={props.merchantSelected}
        offers={props.offers}
        logo={props.logo}
        onClose={props.onCloseInfo}
        onDirection={props.onDirection}
        onCallPhone={props.onCallPhone}
        onShowOffer={props.onShowOffer}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, minHeight: 0 },
});

export default LocationsView;
