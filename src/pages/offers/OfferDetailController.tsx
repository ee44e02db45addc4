import React, { useCallback, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { app_config } from '@/config/builtin';
import type { ScreenProps } from '@/navigation/params';
import type { Region } from '@/components/map/KitMap';
import { openLink, PHONE_AND_MAIL } from '@/platform/linking';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import type { OrganisationLocation } from '@/services/models/organisations';
import type { RewardOffer } from '@/services/models/rewards';
import { analytics } from '@/utils/analytics';
import { useMountEffect } from '@/utils/effects';
import { readPosition } from '@/utils/locationPoll';
import { getCountryDefaultByCode, getLogo } from '@/flows/ordering';
import { checkLocationPermission } from '@/utils/permissions';
import { useLocationPoll } from '@/utils/useLocationPoll';
import type { PagedList } from '@/store/pagedList';

import { OfferDetailView } from './OfferDetailView';
import { dialNumber, directionsLink, type PhoneEntry, type Venue } from './venues.helpers';

/** The offer as the screen holds it: opened with what the list had, then with where it can be used. */
type HeldOffer = Partial<RewardOffer> & { venues?: Venue[] };

const NEARBY_PAGE_SIZE = 10;
const POSITION_TIMEOUT_MS = 5000;
const ZOOMED = { latitudeDelta: 0.015, longitudeDelta: 0.0121 };

interface OfferDetailProps extends Partial<ScreenProps<'offer_detail'>> {
  /** The offer, when the screen is shown inside another screen. */
  offer?: RewardOffer;
  /** Replaces going back, for the same case. */
  onGoback?: () => void;
}

/** Dials a phone entry; only a number is ever dialled. */
export function onPhoneCall(entry: PhoneEntry | null | undefined): void {
  const number = dialNumber(entry, (code) => getCountryDefaultByCode(code)?.phone_code);
  if (number) void openLink(`tel:${number}`, { allow: PHONE_AND_MAIL });
}

/**
 * One offer: picture, progress, texts, and the places where it can be used,
 * nearest first once the device position is known.
 */
export function OfferDetailController({ navigation, route, offer: given, onGoback }: OfferDetailProps) {
  const { width } = useWindowDimensions();
  const sizes = useMemo(() => {
    const mapHeight = ((width - 16) * 9) / 16;
    const latitudeDelta = 1.3;
    return { mapHeight, latitudeDelta, longitudeDelta: (latitudeDelta * (width - 16)) / mapHeight };
  }, [width]);
  const initialRegion = useMemo<Region>(
    () => ({
      latitude: 35.157322,
      longitude: 33.423751,
      latitudeDelta: sizes.latitudeDelta,
      longitudeDelta: sizes.longitudeDelta,
    }),
    [sizes],
  );
  const locationsOff = app_config.disableOfferDetailLocations === true;

  const [offer, setOffer] = useState<HeldOffer>(() => ({ ...(given ?? route?.params?.offer ?? {}) }));
  const [region, setRegion] = useState<Region | undefined>(app_config.initialRegionCyprus);
  const [currentLocation, setCurrentLocation] = useState<{ lat: number; lon: number } | null>(null);
  const [nearby, setNearby] = useState<PagedList<OrganisationLocation>>({ paging: {}, content: [] });
  const [isValidAllOrg, setIsValidAllOrg] = useState(false);
  const [isReady, setIsReady] = useState(false);
  const [isShowCurrentLocation, setIsShowCurrentLocation] = useState(false);
  const [showLoadMore, setShowLoadMore] = useState(false);
  const mounted = useRef(true);
  const loadingMore = useRef(false);
  const nearbyRef = useRef(nearby);
  nearbyRef.current = nearby;
  const logo = useMemo(() => getLogo(), []);
  const offerId = String(offer.id ?? '');

  /** One page of the locations nearest to a position, added to those held. */
  const loadNearbyPage = useCallback(async (position: { lat: number; lon: number }, page = 1) => {
    const reply = await apiClient.organisations.getLocations({
      sort: 'DISTANCE',
      // Nearest first.
      order: 'ASC',
      lat: position.lat,
      lon: position.lon,
      size: NEARBY_PAGE_SIZE,
      page,
    });
    if (reply.code !== ErrorCodes.OK) return nearbyRef.current.content;
    const content = [...(page === 1 ? [] : nearbyRef.current.content), ...(reply.data?.content ?? [])];
    const next = { paging: reply.data?.paging ?? {}, content };
    nearbyRef.current = next;
    if (mounted.current) setNearby(next);
    return content;
  }, []);

  const onLoadLocation = useCallback(
    async (position: { lat: number; lon: number }) => {
      let targets: Venue[] = [];
      try {
        const reply = await apiClient.rewards.getOfferDetail(offerId);
        if (reply.code === ErrorCodes.OK) targets = reply.data?.targets?.organisations ?? [];
      } catch {
        targets = [];
      }
      let venues: Venue[] = targets;
      const all = targets.length === 0;
      if (all) {
        try {
          venues = await loadNearbyPage(position);
        } catch {
          venues = [];
        }
      }
      if (!mounted.current) return;
      setOffer((held) => ({ ...held, venues }));
      setIsValidAllOrg(all);
      setIsReady(true);
    },
    [loadNearbyPage, offerId],
  );

  useLocationPoll({
    enabled: !locationsOff,
    timeout: POSITION_TIMEOUT_MS,
    onPosition: (fix) => {
      const here = { lat: fix.latitude, lon: fix.longitude };
      setCurrentLocation(here);
      setRegion({
        latitude: here.lat,
        longitude: here.lon,
        latitudeDelta: sizes.latitudeDelta,
        longitudeDelta: sizes.longitudeDelta,
      });
      void onLoadLocation(here);
    },
  });

  useMountEffect(() => {
    mounted.current = true;
    const id = offerId;
    analytics.createFBEvent(analytics.fb_event_key.view_content, { id, type: 'offer' });
    void analytics.googleAnalyticsFirebase.sendLogEvents(analytics.eventTypeSimple.viewed_offer, {
      item_id: id,
      content_type: 'offer',
    });
    return () => {
      mounted.current = false;
    };
  });

  const handleLoadMore = useCallback(async () => {
    const { paging } = nearbyRef.current;
    if (
      !isValidAllOrg ||
      !currentLocation ||
      loadingMore.current ||
      !paging ||
      !(Number(paging.size) >= NEARBY_PAGE_SIZE)
    )
      return;
    if (paging.has_more === false) return;
    loadingMore.current = true;
    setShowLoadMore(true);
    try {
      await loadNearbyPage(currentLocation, (Number(paging.page) || 0) + 1);
    } catch (error) {
      console.warn('Nearby locations could not be loaded', error);
    } finally {
      loadingMore.current = false;
      if (mounted.current) setShowLoadMore(false);
    }
  }, [currentLocation, isValidAllOrg, loadNearbyPage]);

  const onShowCurrentLocation = useCallback(async () => {
    const allowed = await checkLocationPermission();
    if (!allowed) return;
    const fix = await readPosition({ huawei: app_config.huawei === true, timeout: POSITION_TIMEOUT_MS });
    if (!fix || !mounted.current) return;
    setRegion({ latitude: fix.latitude, longitude: fix.longitude, ...ZOOMED });
    setIsShowCurrentLocation(true);
  }, []);

  const resetRegion = useCallback(() => {
    setIsShowCurrentLocation(false);
    if (currentLocation) {
      setRegion({
        latitude: currentLocation.lat,
        longitude: currentLocation.lon,
        latitudeDelta: sizes.latitudeDelta,
        longitudeDelta: sizes.longitudeDelta,
      });
    }
  }, [currentLocation, sizes]);

  const goBack = useCallback(() => {
    if (onGoback) onGoback();
    else navigation?.goBack();
  }, [navigation, onGoback]);

  return (
    <OfferDetailView
      offer={offer}
      venues={isValidAllOrg ? nearby.content : (offer.venues ?? [])}
      isValidAllOrg={isValidAllOrg}
      isReady={isReady}
      locationsOff={locationsOff}
      currentLocation={currentLocation}
      region={region ?? initialRegion}
      isShowCurrentLocation={isShowCurrentLocation}
      showLoadMore={showLoadMore}
      mapHeight={sizes.mapHeight}
      logo={logo}
      countryName={(code) => getCountryDefaultByCode(code)?.label}
      handleLoadMore={handleLoadMore}
      onShowCurrentLocation={onShowCurrentLocation}
      resetRegion={resetRegion}
      onGoback={goBack}
      onPhoneCall={onPhoneCall}
      onDirection={(venue, position) => void openLink(directionsLink(venue, position))}
    />
  );
}

export default OfferDetailController;
