import React, { useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EmbeddedBrowser } from '@/components/browser';
import { Container } from '@/components/container/Container';
import type { Region } from '@/components/map/KitMap';
import type { ReadStatus } from '@/components/feedback/readState';
import { useAppTheme } from '@/config/theme';
import type { RewardOffer } from '@/services/models/rewards';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';

import { DetailPageHeader, detailPageStyles } from './DetailPageParts';
import { OfferItemImage, type ImageList } from './OfferCards';
import { OfferMapView, type PlacedVenue } from './OfferMapView';
import { OfferSummaryView } from './OfferSummaryView';
import { OfferTextsView } from './OfferTextsView';
import { OfferVenuesView } from './OfferVenuesView';
import { placedVenues, type PhoneEntry, type Venue, type VenuePosition } from './venues.helpers';

export interface OfferDetailViewProps {
  offer: Partial<RewardOffer>;
  venues: Venue[];
  isValidAllOrg: boolean;
  isReady: boolean;
  locationsOff: boolean;
  currentLocation: { lat: number; lon: number } | null;
  region: Region;
  isShowCurrentLocation: boolean;
  showLoadMore: boolean;
  /** Where the read of the places the offer can be used stands: a failure is said with a retry. */
  venuesRead?: ReadStatus;
  /** Where the later pages of nearby venues stand: a page that failed is said under them. */
  pageRead?: ReadStatus;
  mapHeight: number;
  logo: ImageList;
  countryName: (code: string) => string | undefined;
  handleLoadMore: () => void;
  onShowCurrentLocation: () => void;
  resetRegion: () => void;
  onGoback: () => void;
  onPhoneCall: (entry: PhoneEntry) => void;
  onDirection: (venue: Venue, position: VenuePosition | undefined) => void;
}

const BOTTOM_THRESHOLD = 20;

function isCloseToBottom({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - BOTTOM_THRESHOLD;
}

/** An offer's page: picture, name, progress, texts, and where to use it, in a list and on a map. */
export function OfferDetailView(props: OfferDetailViewProps) {
  const { offer } = props;
  const { colors } = useAppTheme();
  const [showMap, setShowMap] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [url, setUrl] = useState<string | null>(null);
  const [selected, setSelected] = useState<PlacedVenue | null>(null);
  const initialRegion = useRef(props.region).current;

  const placed = useMemo(
    () => placedVenues(props.venues, props.isValidAllOrg, props.currentLocation),
    [props.venues, props.isValidAllOrg, props.currentLocation],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isCloseToBottom(event.nativeEvent)) props.handleLoadMore();
  };

  return (
    <Container>
      <ScrollView
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={16}
        style={[styles.fill, { backgroundColor: colors.background.main }]}
        testID="offerDetail/scroll"
      >
        <DetailPageHeader onGoback={props.onGoback}>
          <OfferItemImage
            sources={getImageByUsageType(offer.creatives, usage_type.offer_detail)}
            logo={props.logo}
            style={detailPageStyles.headerImage}
            testID="offerDetail/picture"
          />
        </DetailPageHeader>

        {!showMap ? (
          <View style={styles.section}>
            <OfferSummaryView offer={offer} logo={props.logo} />
            <OfferTextsView
              offer={offer}
              expanded={expanded}
              locationsOff={props.locationsOff}
              onToggleExpanded={() => setExpanded((e) => !e)}
              onShowMap={() => setShowMap(true)}
              onLinkPress={setUrl}
            />
          </View>
        ) : (
          <OfferMapView
            placed={placed}
            region={props.region ?? initialRegion}
            height={props.mapHeight}
            selected={selected}
            onSelect={setSelected}
            onClose={() => {
              props.resetRegion();
              setShowMap(false);
            }}
            onShowCurrentLocation={props.onShowCurrentLocation}
            onDirection={props.onDirection}
          />
        )}

        {!props.locationsOff ? (
          <OfferVenuesView
            placed={placed}
            isReady={props.isReady}
            isValidAllOrg={props.isValidAllOrg}
            showLoadMore={props.showLoadMore}
            read={props.venuesRead}
            pageRead={props.pageRead}
            countryName={props.countryName}
            onPhoneCall={props.onPhoneCall}
          />
        ) : null}
      </ScrollView>
      <EmbeddedBrowser url={url} isOpen={!!url} onClose={() => setUrl(null)} />
    </Container>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { paddingHorizontal: 16, paddingTop: 12 },
});

export default OfferDetailView;
