import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import type { MarkerHandle, Region } from '@/components/map/KitMap';
import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { readStatus } from '@/components/feedback/readState';
import { useScreenFrame } from '@/components/container/useScreenFrame';
import type { ScreenProps } from '@/navigation/params';
import { subscribeKeyboard } from '@/platform/keyboard';
import { openLink, PHONE_AND_MAIL } from '@/platform/linking';
import { apiClient } from '@/services/apiClient';
import type { AddressSuggestion, LookedUpAddress } from '@/services/models/config';
import { ErrorCodes, replyContent } from '@/services/resultCodes';
import type { Paging } from '@/services/models/common';
import type { RewardOffer } from '@/services/models/rewards';
import type { AnyRecord } from '@/store/action';
import { analytics } from '@/utils/analytics';
import { newGUIDV2 } from '@/utils/format/tools';
import { createLatestSearch } from '@/utils/latestSearch';
import { getLogo } from '@/utils/ordering';
import { useLocationPoll } from '@/utils/useLocationPoll';

import { LocationsView, type LocationsViewProps, type SearchType } from './LocationsView';
import {
  areaQuery,
  DEFAULT_REGION,
  FINDER_DELTAS,
  FINDER_PAGE_SIZE,
  closeUpRegion,
  finderRegion,
  isMapMove,
  isWhereAsked,
  locationSearch,
  mayLoadMore,
  merchantDirectionsLink,
  merchantPosition,
  nameQuery,
  phoneLink,
  POSITION_TIMEOUT_MS,
  SEARCH_WAIT_MS,
  type CurrentLocation,
  type Merchant,
} from './merchants.helpers';
import { OfferOverlay } from './OfferOverlay';
import { useMerchantFacets } from './useMerchantFacets';

interface MerchantPage {
  content: Merchant[];
  paging?: Paging;
}

/** One location search of the map: a first page, a next page added to it, or a reload for the suggestions. */
interface AreaRequest {
  query: AnyRecord;
  page?: number;
  /** A next page: added to the list held. */
  append?: boolean;
  /** The result is also the suggestion list (an emptied search box). */
  suggest?: boolean;
}

interface BoxRequest {
  text: string;
  kind?: SearchType;
}

type BoxResult =
  { type: 'reload' } | { type: 'name'; list: Merchant[] } | { type: 'address'; list: AddressSuggestion[] };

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
  // The marker registry: each drawn marker's handle by merchant id, to open its callout.
  const markerTable = useRef(new Map<string, MarkerHandle>());
  const addMarkerRef = useCallback((location: Merchant, marker: MarkerHandle | null) => {
    const id = String(location.id ?? '');
    if (!id) return;
    if (marker) markerTable.current.set(id, marker);
    else markerTable.current.delete(id);
  }, []);
  const [showLoading, setShowLoading] = useState(true);
  const [currentLocation, setCurrentLocation] = useState<CurrentLocation | null>(null);
  const [initialRegion, setInitialRegion] = useState<Region>(DEFAULT_REGION);
  const [region, setRegion] = useState<Region | null>(null);
  const [showButtonSearchArea, setShowButtonSearchArea] = useState(false);
  const [merchants, setMerchants] = useState<MerchantPage>({ content: [] });
  const [emptyArea, setEmptyArea] = useState(false);
  // Why the last area search failed: the markers shown before stay, and the map says so.
  const [areaFailure, setAreaFailure] = useState<string | undefined>(undefined);
  const [merchantsByName, setMerchantsByName] = useState<Merchant[]>([]);
  const [addressesLookup, setAddressesLookup] = useState<AddressSuggestion[]>([]);
  const [searchType, setSearchType] = useState<SearchType>('merchant');
  const [searchValue, setSearchValue] = useState('');
  const [showSuggestBox, setShowSuggestBox] = useState(false);
  const [showLoadingSearchMerchant, setShowLoadingSearchMerchant] = useState(false);
  const [showLoadingLookUp, setShowLoadingLookUp] = useState(false);
  const [showLoadMore, setShowLoadMore] = useState(false);
  const [merchantSelected, setMerchantSelected] = useState<Merchant | null>(null);
  const [offers, setOffers] = useState<RewardOffer[]>([]);
  const [showInfo, setShowInfo] = useState(false);
  const [offer, setOffer] = useState<RewardOffer | null>(null);
  const [showOfferDetail, setShowOfferDetail] = useState(false);
  const [searchPosition, setSearchPosition] = useState(0);

  const facets = useMerchantFacets({ setBusy: setShowLoading, setProcessing: setShowLoadingProcess });
  const logo = useMemo(() => getLogo(), []);

  // Read by callbacks and timers at the moment they run, not when they were made.
  const searchParams = useRef<AnyRecord>({});
  const held = useRef(merchants);
  held.current = merchants;
  const regionRef = useRef(region);
  regionRef.current = region;
  const currentRef = useRef(currentLocation);
  currentRef.current = currentLocation;
  const searchTypeRef = useRef(searchType);
  searchTypeRef.current = searchType;
  const initialRef = useRef(initialRegion);
  initialRef.current = initialRegion;
  const pendingRegion = useRef<Region | null>(null);
  const loadMoreLocked = useRef(true);
  const loadingMore = useRef(false);
  const lookupSessionId = useRef(newGUIDV2());
  const addressTicket = useRef(0);
  const merchantTicket = useRef(0);

  const area = useMemo(
    () =>
      createLatestSearch<AreaRequest, Awaited<ReturnType<typeof apiClient.organisations.getLocations>>>({
        run: ({ query, page }) => apiClient.organisations.getLocations(locationSearch(query, page)),
        onResult: (reply, request) => {
          if (!isMounted()) return;
          if (!request.append && !request.suggest)
            setAreaFailure(reply.code === ErrorCodes.OK ? undefined : reply.code);
          if (reply.code === ErrorCodes.OK) {
            const content: Merchant[] = Array.isArray(reply.data?.content) ? reply.data.content : [];
            const next = {
              content: request.append ? [...held.current.content, ...content] : content,
              paging: reply.data?.paging,
            };
            held.current = next;
            setMerchants(next);
            if (!request.append) setEmptyArea(content.length === 0);
            if (request.suggest) setMerchantsByName(content);
          } else if (request.suggest) {
            setMerchantsByName([]);
          }
          if (request.suggest) setShowLoadingSearchMerchant(false);
          if (request.append) {
            loadingMore.current = false;
            setShowLoadMore(false);
          }
          setShowLoading(false);
          setShowLoadingProcess(false);
        },
        onError: (_error, request) => {
          if (!isMounted()) return;
          if (!request.append && !request.suggest) setAreaFailure('EXCEPTION_PROCESS');
          if (request.suggest) {
            setMerchantsByName([]);
            setShowLoadingSearchMerchant(false);
          }
          if (request.append) {
            loadingMore.current = false;
            setShowLoadMore(false);
          }
          setShowLoading(false);
          setShowLoadingProcess(false);
        },
      }),
    [isMounted, setShowLoadingProcess],
  );

  const getStores = useCallback(
    (request: AreaRequest) => {
      setShowLoading(true);
      // A new list drops a next page still on its way for the old one.
      if (!request.append && loadingMore.current) {
        loadingMore.current = false;
        setShowLoadMore(false);
      }
      area.search(request);
    },
    [area],
  );

  const onLoadStores = useCallback(
    (target: Region) => {
      searchParams.current = areaQuery(searchParams.current, target, app_config.stationWithin);
      getStores({ query: searchParams.current });
    },
    [getStores],
  );

  const box = useMemo(
    () =>
      createLatestSearch<BoxRequest, BoxResult>({
        delayMs: SEARCH_WAIT_MS,
        onStart: () => Keyboard.dismiss(),
        run: async ({ text, kind }) => {
          if (text === '') {
            setMerchantsByName([]);
            setShowLoadingSearchMerchant(true);
            getStores({ query: { ...searchParams.current }, suggest: true });
            return { type: 'reload' };
          }
          if (searchTypeRef.current !== 'merchant' && kind !== 'merchant') {
            setShowLoadingLookUp(true);
            const list = await replyContent<AddressSuggestion>(() =>
              apiClient.config.findAddress({ input: text, session_id: lookupSessionId.current }),
            );
            return { type: 'address', list: list ?? [] };
          }
          setShowSuggestBox(true);
          setShowLoadingSearchMerchant(true);
          setShowLoading(true);
          const list = await replyContent<Merchant>(() =>
            apiClient.organisations.getLocations(
              locationSearch(nameQuery(searchParams.current, text, currentRef.current)),
            ),
          );
          return { type: 'name', list: list ?? [] };
        },
        onResult: (result) => {
          if (!isMounted() || result.type === 'reload') return;
          if (result.type === 'address') {
            setShowSuggestBox(result.list.length > 0);
            setAddressesLookup(result.list);
            setShowLoadingLookUp(false);
            return;
          }
          setMerchantsByName(result.list);
          setShowLoadingSearchMerchant(false);
          setShowLoading(false);
        },
      }),
    [getStores, isMounted],
  );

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
      setCurrentLocation(here);
      currentRef.current = here;
      searchParams.current = { ...here };
      const start = finderRegion(here.lat, here.lon);
      setInitialRegion(start);
      setRegion(start);
      regionRef.current = start;
      setShowLoadingProcess(false);
      onLoadStores(start);
    },
    onFailure: () => {
      setShowLoading(false);
      setShowLoadingProcess(false);
    },
  });
  useEffect(() => {
    setShowLoadingProcess(true);
    const stopKeyboard = subscribeKeyboard({
      onShow: (height) => setSearchPosition(height),
      onHide: () => setSearchPosition(0),
    });
    return () => {
      stopKeyboard();
      area.cancel();
      box.cancel();
    };
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRegionChangeComplete = useCallback((settled: Region) => {
    // The map coming to rest where the screen put it (where it opened, the fix, a
    // merchant, an address) is no move by the customer and offers no new search.
    const asked = regionRef.current ?? initialRef.current;
    if (isWhereAsked(asked, settled)) return;
    if (isMapMove(regionRef.current, settled)) pendingRegion.current = settled;
    setShowButtonSearchArea(true);
  }, []);

  const clickButtonSearchArea = useCallback(
    (target?: Region) => {
      const chosen = target ?? pendingRegion.current;
      if (!chosen) return;
      onLoadStores(chosen);
      setShowButtonSearchArea(false);
    },
    [onLoadStores],
  );

  const onHandleChange = useCallback(
    (text: string, kind?: SearchType) => {
      setSearchValue(text);
      box.search({ text, kind });
    },
    [box],
  );

  const onSelectAddressGoogle = useCallback(
    async (suggestion: AddressSuggestion): Promise<LookedUpAddress | undefined> => {
      const mine = ++addressTicket.current;
      let found: LookedUpAddress | undefined;
      try {
        const reply = await apiClient.config.getAddress({
          session_id: lookupSessionId.current,
          google_place_id: suggestion.google_place_id,
        });
        if (reply.code === ErrorCodes.OK && reply.data) found = reply.data;
      } catch {
        found = undefined;
      }
      if (!isMounted() || mine !== addressTicket.current || !found) return undefined;
      const lat = Number(found.lat);
      const lon = Number(found.lon);
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) return undefined;
      const moved = finderRegion(lat, lon);
      setRegion(moved);
      regionRef.current = moved;
      // Nothing is searched yet: the customer searches the new area with the button.
      pendingRegion.current = moved;
      setShowButtonSearchArea(true);
      setShowSuggestBox(false);
      setAddressesLookup([]);
      return found;
    },
    [isMounted],
  );

  const onSelectMerchant = useCallback(
    async (merchant: Merchant) => {
      analytics.createFBEvent(analytics.fb_event_key.find_location);
      void analytics.googleAnalyticsFirebase.sendLogEvents(analytics.eventTypeSimple.find_location);
      setShowLoadingProcess(true);
      facets.setShowFilter(false);
      setShowLoading(true);
      Keyboard.dismiss();
      setShowSuggestBox(false);
      markerTable.current.get(String(merchant.id ?? ''))?.showCallout();
      setMerchantSelected(merchant);
      const at = merchantPosition(merchant);
      if (at) {
        // Held at the close-up the map glides to, so the wider span doesn't undo it.
        const onMerchant = closeUpRegion(at.lat, at.lon);
        setRegion(onMerchant);
        regionRef.current = onMerchant;
      }
      const mine = ++merchantTicket.current;
      const related = await replyContent(() =>
        apiClient.rewards.getOffers({ organisations: String(merchant.id ?? '') }),
      );
      // A second merchant chosen meanwhile keeps its own sheet.
      if (!isMounted() || mine !== merchantTicket.current) return;
      setOffers(related ?? []);
      setShowLoading(false);
      setShowInfo(true);
      setShowLoadingProcess(false);
    },
    [facets, isMounted, setShowLoadingProcess],
  );

  const handleLoadMore = useCallback(() => {
    const paging = held.current.paging;
    if (loadMoreLocked.current || loadingMore.current || !mayLoadMore(paging, FINDER_PAGE_SIZE)) return;
    loadingMore.current = true;
    loadMoreLocked.current = true;
    setShowLoadMore(true);
    getStores({
      query: { ...searchParams.current },
      page: (Number(paging?.page) || 1) + 1,
      append: true,
    });
  }, [getStores]);

  const releaseLoadMore = useCallback(() => {
    loadMoreLocked.current = false;
  }, []);

  const onFilter = useCallback(() => {
    setShowLoading(true);
    facets.applyTo(searchParams.current);
    getStores({ query: searchParams.current });
    facets.setShowFilter(false);
  }, [facets, getStores]);

  const props: LocationsViewProps = {
    ...frame,
    showLoading,
    merchants: merchants.content,
    emptyArea,
    areaRead: readStatus(
      { failure: areaFailure, hasData: true, empty: false },
      'merchants_read_failed',
      () => getStores({ query: searchParams.current }),
      showLoading,
    ),
    offers,
    currentLocation,
    initialRegion,
    region,
    logo,
    showInfo,
    merchantSelected,
    showOfferDetail,
    searchType,
    isShowFilterIcon: facets.isShowFilterIcon,
    filter_options: facets.filter_options,
    filterSelected: facets.filterSelected,
    filterSwitches: { ...app_config.offer_filter, town_city: false },
    merchantsByName,
    searchPosition,
    showSuggestBox,
    searchValue,
    showLoadingLookUp,
    addressesLookup,
    showLoadMore,
    showFilter: facets.showFilter,
    showLoadingSearchMerchant,
    showButtonSearchArea,
    onRegionChangeComplete,
    clickButtonSearchArea: () => clickButtonSearchArea(),
    onHandleChange,
    onChangeSearchType: setSearchType,
    onSelectAddressGoogle,
    onSelectMerchant: (merchant) => void onSelectMerchant(merchant),
    addMarkerRef,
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
      setShowInfo(false);
      setSearchValue('');
      setOffers([]);
    },
    onShowOffer: (chosen) => {
      setShowInfo(false);
      setOffer({ ...chosen });
      setShowOfferDetail(true);
    },
    onDirection: () => void openLink(merchantDirectionsLink(merchantSelected)),
    onCallPhone: (value) => {
      const link = phoneLink(value);
      if (link) void openLink(link, { allow: PHONE_AND_MAIL });
    },
    onShowFilter: () => void facets.onShowFilter(),
    onSelectFilter: (type, item) => void facets.onSelectFilter(type, item),
    onFilter,
    setShowFilter: facets.setShowFilter,
    handleLoadMore,
    onMomentumScrollBegin: releaseLoadMore,
    onMomentumScrollEnd: releaseLoadMore,
    onShowList: () => navigation.navigate(config_path.merchants_list, { currentLocation, initialRegion }),
  };

  const View_ = slotView('locations.view', LocationsView);
  return (
    <View style={styles.screen}>
      <View_ {...props} />
      <OfferOverlay
        isOpen={showOfferDetail}
        offer={offer}
        onClose={() => {
          setShowOfferDetail(false);
          setShowInfo(true);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

export default LocationsController;
