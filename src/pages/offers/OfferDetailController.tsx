import React, { useCallback, useMemo } from 'react';

import { withScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { pageReadStatus, readStatus } from '@/components/feedback/readState';
import type { ScreenProps } from '@/navigation/params';
import { openLink, PHONE_AND_MAIL } from '@/platform/linking';
import type { RewardOffer } from '@/services/models/rewards';
import { analytics } from '@/flows/analytics';
import { useMountEffect } from '@/utils/effects';
import { getCountryDefaultByCode, getLogo } from '@/flows/ordering';
import { useLocationPoll } from '@/flows/useLocationPoll';

import { OfferDetailView } from './OfferDetailView';
import { useOfferRegion, POSITION_TIMEOUT_MS } from './useOfferRegion';
import { useOfferVenues } from './useOfferVenues';
import { dialNumber, directionsLink, type PhoneEntry } from './venues.helpers';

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
export const OfferDetailController = withScreenFrame(function OfferDetailController({
  navigation,
  route,
  offer: given,
  onGoback,
}: OfferDetailProps) {
  const locationsOff = app_config.disableOfferDetailLocations === true;
  const map = useOfferRegion();
  const venues = useOfferVenues(given ?? route?.params?.offer ?? {}, map.currentLocation);
  const logo = useMemo(() => getLogo(), []);
  const { offerId } = venues;

  useLocationPoll({
    enabled: !locationsOff,
    timeout: POSITION_TIMEOUT_MS,
    onPosition: (fix) => {
      const here = { lat: fix.latitude, lon: fix.longitude };
      map.followPosition(here);
      void venues.onLoadLocation(here);
    },
  });

  useMountEffect(() => {
    const id = offerId;
    analytics.createFBEvent(analytics.fb_event_key.view_content, { id, type: 'offer' });
    void analytics.googleAnalyticsFirebase.sendLogEvents(analytics.eventTypeSimple.viewed_offer, {
      item_id: id,
      content_type: 'offer',
    });
  });

  const goBack = useCallback(() => {
    if (onGoback) onGoback();
    else navigation?.goBack();
  }, [navigation, onGoback]);

  return (
    <OfferDetailView
      offer={venues.offer}
      venues={venues.venues}
      isValidAllOrg={venues.isValidAllOrg}
      isReady={venues.isReady}
      locationsOff={locationsOff}
      currentLocation={map.currentLocation}
      region={map.region}
      isShowCurrentLocation={map.isShowCurrentLocation}
      showLoadMore={venues.showLoadMore}
      venuesRead={readStatus(
        { failure: venues.venuesFailure, hasData: true, empty: false },
        'merchants_read_failed',
        venues.retryVenues,
      )}
      pageRead={pageReadStatus(venues.pageFailure, venues.retryPage, venues.showLoadMore)}
      mapHeight={map.mapHeight}
      logo={logo}
      countryName={(code) => getCountryDefaultByCode(code)?.label}
      handleLoadMore={venues.handleLoadMore}
      onShowCurrentLocation={map.onShowCurrentLocation}
      resetRegion={map.resetRegion}
      onGoback={goBack}
      onPhoneCall={onPhoneCall}
      onDirection={(venue, position) => void openLink(directionsLink(venue, position))}
    />
  );
});

export default OfferDetailController;
