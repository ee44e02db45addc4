import React, { useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { ReadStateNote } from '@/components/feedback/ReadStateNote';
import type { ReadStatus } from '@/components/feedback/readState';
import { FileListIcon, FilterIcon, GoogleIcon, PinIcon, SearchIcon, ShopsIcon } from '@/components/icons';
import {
  KitMap,
  type MapHandle,
  type MapMarker,
  type MarkerHandle,
  type Region,
} from '@/components/map/KitMap';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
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

import { MerchantSheet } from './MerchantSheet';
import { closeUpRegion, merchantPosition, type CurrentLocation, type Merchant } from './merchants.helpers';
import { strings } from '@/languages/strings';

export type SearchType = 'merchant' | 'google';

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
  const t = useStrings();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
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
  const bandHeight =
    Platform.OS === 'ios' && props.searchPosition > 0 ? { height: 70 + props.searchPosition } : null;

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
          <View style={styles.right}>
            <Pressable
              accessibilityRole="button"
              testID="locations/btnList"
              accessibilityLabel={strings.a11y_show_list}
              onPress={props.onShowList}
              hitSlop={8}
            >
              <FileListIcon style={{ color: colors.primary[600] }} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="locations/btnFilter"
              accessibilityLabel={strings.a11y_filter}
              onPress={props.onShowFilter}
              hitSlop={8}
            >
              <FilterIcon style={{ color: colors.primary[600] }} />
            </Pressable>
          </View>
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
        {props.showButtonSearchArea ? (
          <Pressable
            accessibilityRole="button"
            testID="locations/btnSearchArea"
            onPress={props.clickButtonSearchArea}
            style={[
              styles.searchArea,
              {
                top: Platform.OS === 'ios' ? 120 : 60,
                right: width / 3,
                backgroundColor: colors.background.main,
              },
            ]}
          >
            {props.showLoading ? (
              <Spinner size="small" color={colors.primary[600]} />
            ) : (
              <SearchIcon style={{ size: 16, color: colors.primary[600] }} />
            )}
            <KitText fontSize="sm" fontWeight="medium" color={colors.primary[600]}>
              {t.search_this_area}
            </KitText>
          </Pressable>
        ) : null}
        {props.areaRead.phase === 'failed' ? (
          <View style={styles.failedNote}>
            <ReadStateNote status={props.areaRead} testID="locations" />
          </View>
        ) : null}
        {props.emptyArea && !props.showLoading && props.areaRead.phase !== 'failed' ? (
          <View
            style={[styles.notice, { backgroundColor: colors.background.main }]}
            testID="locations/emptyArea"
          >
            <KitText fontSize="sm" textAlign="center">
              {t.merchants_none_in_area}
            </KitText>
          </View>
        ) : null}
        {!props.showFilter ? (
          <View style={[styles.band, { backgroundColor: colors.background.main }, bandHeight]}>
            <View
              style={[
                styles.field,
                { borderColor: colors.border.main, backgroundColor: colors.input.background },
              ]}
            >
              <SearchIcon style={{ size: 18, color: colors.textCustom[900] }} />
              <TextInput
                value={props.searchValue}
                onChangeText={props.onHandleChange}
                placeholder={t.search_a_location}
                placeholderTextColor={colors.textCustom[900]}
                autoCorrect={false}
                autoCapitalize="none"
                returnKeyType="done"
                testID="locations/search_a_location"
                style={[styles.input, { color: colors.input.text }]}
              />
              <Pressable
                accessibilityRole="button"
                testID="locations/searchMerchants"
                accessibilityLabel={strings.a11y_search}
                accessibilityState={{ selected: props.searchType === 'merchant' }}
                onPress={() => props.onChangeSearchType('merchant')}
                hitSlop={6}
                style={[styles.toggle, { opacity: props.searchType === 'merchant' ? 1 : 0.3 }]}
              >
                <ShopsIcon style={{ size: 22, color: colors.primary[600] }} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                testID="locations/searchAddresses"
                accessibilityLabel={strings.a11y_search}
                accessibilityState={{ selected: props.searchType === 'google' }}
                onPress={() => props.onChangeSearchType('google')}
                hitSlop={6}
                style={[styles.toggle, { opacity: props.searchType === 'google' ? 1 : 0.3 }]}
              >
                <GoogleIcon style={{ size: 22 }} />
              </Pressable>
            </View>
            {props.showSuggestBox ? (
              <View style={styles.suggestions} testID="locations/suggestions">
                {props.searchType === 'merchant' ? (
                  <MerchantSuggestions {...props} onSelectMerchant={selectMerchant} />
                ) : (
                  <ScrollView keyboardShouldPersistTaps="handled">
                    {props.showLoadingLookUp ? <Spinner color={colors.primary[600]} /> : null}
                    {props.addressesLookup.map((suggestion, index) => (
                      <Pressable
                        key={`${suggestion.google_place_id}-${index}`}
                        accessibilityRole="button"
                        testID={`addressSuggestion/${suggestion.address_description}`}
                        onPress={() => void selectAddress(suggestion)}
                        style={[styles.row, { borderColor: colors.border.main }]}
                      >
                        <KitText fontSize="sm">{suggestion.address_description}</KitText>
                      </Pressable>
                    ))}
                  </ScrollView>
                )}
              </View>
            ) : null}
          </View>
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

function MerchantSuggestions(props: LocationsViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  if (props.showLoadingSearchMerchant) return <Spinner color={colors.primary[600]} />;
  if (props.merchantsByName.length === 0) {
    return (
      <KitText fontSize="sm" textAlign="center" style={styles.none}>
        {t.NO_LOCATIONS_FOUND}
      </KitText>
    );
  }
  return (
    <FlatList
      data={props.merchantsByName}
      keyExtractor={(item, index) => `${String(item.id ?? '')}-${index}`}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          testID={`merchantSuggestion/${String(item.name ?? '')}`}
          onPress={() => props.onSelectMerchant(item)}
          style={[styles.row, { borderColor: colors.border.main }]}
        >
          <KitText fontSize="sm">{String(item.name ?? '')}</KitText>
        </Pressable>
      )}
      onEndReachedThreshold={1}
      onEndReached={props.handleLoadMore}
      onMomentumScrollBegin={props.onMomentumScrollBegin}
      onMomentumScrollEnd={props.onMomentumScrollEnd}
      // Browsers report no scroll momentum: a scroll by the person opens the gate there.
      onScroll={Platform.OS === 'web' ? props.onMomentumScrollBegin : undefined}
      scrollEventThrottle={100}
      ListFooterComponent={props.showLoadMore ? <Spinner color={colors.primary[600]} /> : undefined}
    />
  );
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center', gap: space(4) },
  body: { flex: 1, minHeight: 0 },
  searchArea: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: space(3),
    minHeight: 36,
    borderRadius: 18,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  failedNote: { position: 'absolute', top: 110, left: space(4), right: space(4) },
  notice: {
    position: 'absolute',
    top: 110,
    left: space(6),
    right: space(6),
    padding: space(3),
    borderRadius: 12,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: space(4),
    paddingTop: space(3),
    paddingBottom: space(4),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: space(3),
    minHeight: 44,
  },
  input: { flex: 1, minWidth: 0, minHeight: 40, fontSize: 15 },
  toggle: { padding: 2 },
  suggestions: { maxHeight: 200, marginTop: space(2) },
  row: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: space(3),
    paddingHorizontal: space(2),
    minHeight: 44,
  },
  none: { paddingVertical: space(3) },
});

export default LocationsView;
