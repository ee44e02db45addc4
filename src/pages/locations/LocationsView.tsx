import React, { useCallback, useMemo, useRef } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import type { ScreenMessage } from '@/components/container/Container';
import { MapListFrame } from '@/components/container/MapListFrame';
import { FileListIcon, FilterIcon, PinIcon } from '@/components/icons';
import {
  KitMap,
  type MapHandle,
  type MapMarker,
  type MarkerHandle,
  type Region,
} from '@/components/map/KitMap';
import { strings } from '@/languages/strings';
import type { ImageList } from '@/pages/offers/OfferCards';
import type { AddressSuggestion } from '@/services/models/config';

import { FinderMapNoticesView, type FinderMapNoticesViewProps } from './FinderMapNoticesView';
import { FinderSearchBandView, type FinderSearch } from './FinderSearchBandView';
import type { MerchantSheetState } from './MerchantSheet';
import { MerchantOverlaysView, type MerchantFilters } from './MerchantOverlaysView';
import { closeUpRegion, merchantPosition, type CurrentLocation, type Merchant } from './merchants.helpers';

/** The map pins' red, the one the app's other maps use. */
const PIN_RED = '#E53935';

/** The finder's map: where it stands and the merchants pinned on it. */
export interface FinderMap {
  merchants: Merchant[];
  currentLocation: CurrentLocation | null;
  initialRegion: Region;
  /** The region the map is held to; the map stays where it is moved while none. */
  region: Region | null;
  onRegionChangeComplete(region: Region): void;
  /** Each move of the map, before it comes to rest. */
  onRegionChange?(region: Region): void;
  /** Each marker's handle as it is drawn (null as it goes), kept by merchant id to open its callout. */
  addMarkerRef(merchant: Merchant, marker: MarkerHandle | null): void;
}

/** The finder's chosen merchant. */
export interface FinderSheet extends MerchantSheetState {
  /** The offer overlay is open (the controller draws it over this view). */
  showOfferDetail: boolean;
}

/** The finder's own list mode; the standard view lists through the merchants list screen instead. */
export interface FinderMode {
  viewMode: 'map' | 'list';
  expand: boolean;
  onChangeMode(mode: 'map' | 'list'): void;
  setViewMode(mode: 'map' | 'list'): void;
  setExpand(expand: boolean): void;
}

export interface LocationsViewProps {
  showProcessing: boolean;
  message?: ScreenMessage | null;
  /** The app's logo, for a merchant or an offer without an image. */
  logo: ImageList;
  map: FinderMap;
  /** What stands over the map: "Search this area", a failed area search, an empty area. */
  notices: FinderMapNoticesViewProps;
  search: FinderSearch;
  filters: MerchantFilters;
  sheet: FinderSheet;
  /** The list button: the merchants list around the same point. */
  onShowList(): void;
  mode?: FinderMode;
}

function markersOf(
  merchants: Merchant[],
  onSelect: (m: Merchant) => void,
  addMarkerRef: FinderMap['addMarkerRef'],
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
  const { map, search, filters, sheet } = props;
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
    sheet.onSelectMerchant(merchant);
  };
  // Markers are rebuilt on every drawing: their ref callbacks must keep their identity, or each
  // drawing would drop and re-register every handle.
  const onSelectRef = useRef(selectMerchant);
  onSelectRef.current = selectMerchant;
  const addMarkerRef = useRef(map.addMarkerRef);
  addMarkerRef.current = map.addMarkerRef;
  const markers = useMemo(
    () =>
      markersOf(
        map.merchants,
        (m) => onSelectRef.current(m),
        (m, handle) => addMarkerRef.current(m, handle),
        PIN_RED,
      ),
    [map.merchants],
  );

  const selectAddress = async (suggestion: AddressSuggestion) => {
    const found = await search.onSelectAddressGoogle(suggestion);
    Keyboard.dismiss();
    const lat = Number(found?.lat);
    const lon = Number(found?.lon);
    if (found && Number.isFinite(lat) && Number.isFinite(lon)) closeUp(lat, lon);
  };

  return (
    <MapListFrame
      showProcessing={props.showProcessing}
      message={props.message}
      buttons={[
        {
          testID: 'locations/btnList',
          label: strings.a11y_show_list,
          Icon: FileListIcon,
          onPress: props.onShowList,
        },
        {
          testID: 'locations/btnFilter',
          label: strings.a11y_filter,
          Icon: FilterIcon,
          onPress: filters.onShowFilter,
        },
      ]}
      overlays={
        <MerchantOverlaysView
          filters={filters}
          showFacets={filters.isShowFilterIcon && !!filters.filter_options}
          sheet={sheet}
          logo={props.logo}
        />
      }
    >
      <KitMap
        containerStyle={StyleSheet.absoluteFill}
        region={map.region ?? map.initialRegion}
        markers={markers}
        // The dot shows once the first fix is in, and not under an offer: a browser answers
        // no position request (the offer's own) while the map is watching the position.
        showsUserLocation={!!map.currentLocation && !sheet.showOfferDetail}
        followsUserLocation={!!map.currentLocation && !sheet.showOfferDetail}
        showsMyLocationButton
        showsPointsOfInterest={false}
        showsBuildings={false}
        showsTraffic={false}
        onRegionChangeComplete={map.onRegionChangeComplete}
        mapRef={onMapRef}
        testID="locations/map"
      />
      <FinderMapNoticesView {...props.notices} />
      {!filters.showFilter ? (
        <FinderSearchBandView
          {...search}
          onSelectMerchant={selectMerchant}
          onSelectAddress={(suggestion) => void selectAddress(suggestion)}
        />
      ) : null}
    </MapListFrame>
  );
}

export default LocationsView;
