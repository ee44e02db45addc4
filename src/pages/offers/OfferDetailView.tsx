import React, { useMemo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { EmbeddedBrowser } from '@/components/browser';
import { Container } from '@/components/container/Container';
import { INFORMATION_PAGE_IGNORED_STYLES, MESSAGE_IGNORED_STYLES } from '@/components/html';
import { CloseIcon, CurrentLocationIcon, GoogleMapIcon, PhoneIcon, StarIcon } from '@/components/icons';
import { KitMap, type MapMarker, type Region } from '@/components/map/KitMap';
import { KitText } from '@/components/primitives/KitText';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { RewardOffer } from '@/services/models/rewards';
import { getOfferTypeProgress } from '@/utils/dataUtil/rewards';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';

import { DetailHtml, DetailPageHeader, detailPageStyles } from './DetailPageParts';
import { OfferItemImage, STAR_YELLOW, largestSource, type ImageList } from './OfferCards';
import { performanceBlock, progressFigures } from './offers.helpers';
import { ProgressBar } from './ProgressBar';
import {
  phoneEntryOf,
  placedVenues,
  venueAddress,
  type PhoneEntry,
  type Venue,
  type VenuePosition,
} from './venues.helpers';
import { strings } from '@/languages/strings';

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
  const t = useStrings();
  const theme = useAppTheme();
  const { colors } = theme;
  const [showMap, setShowMap] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [url, setUrl] = useState<string | null>(null);
  const [selected, setSelected] = useState<{ venue: Venue; position: VenuePosition } | null>(null);
  const initialRegion = useRef(props.region).current;

  const owner = offer.owner ?? {};
  const progress = getOfferTypeProgress(offer);
  const block = performanceBlock(offer);
  const stamp = getImageByUsageType(owner.creatives, usage_type.offer_detail);
  const stampPicture = stamp.length > 0 ? stamp : props.logo;
  const merchantLogo = getImageByUsageType(owner.creatives, usage_type.offer_detail_merchant);
  const placed = useMemo(
    () => placedVenues(props.venues, props.isValidAllOrg, props.currentLocation),
    [props.venues, props.isValidAllOrg, props.currentLocation],
  );

  const html = (text: unknown, terms = false) => (
    <DetailHtml
      text={text}
      fontSize="xs"
      lineBreaks
      ignoredStyles={terms ? INFORMATION_PAGE_IGNORED_STYLES : MESSAGE_IGNORED_STYLES}
      onLinkPress={setUrl}
    />
  );

  const markers: MapMarker[] = placed.map(({ venue, position }, index) => ({
    id: `${String(venue.id ?? index)}-${index}`,
    coordinate: { latitude: position.lat, longitude: position.lon },
    title: String(venue.name ?? ''),
    description: position.town_city
      ? `${position.address_line_1 ?? ''} ${position.town_city}`
      : position.address_line_1,
    testID: `venue/${String(venue.name ?? index)}`,
    onPress: () => setSelected({ venue, position }),
  }));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isCloseToBottom(event.nativeEvent)) props.handleLoadMore();
  };

  const circle = (extra?: object) => [detailPageStyles.roundButton, { backgroundColor: colors.white }, extra];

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
            <View style={styles.nameRow}>
              {largestSource(merchantLogo) ? (
                <Image
                  source={largestSource(merchantLogo)}
                  style={styles.merchantLogo}
                  resizeMode="contain"
                />
              ) : (
                <View style={styles.merchantLogo} />
              )}
              <View style={styles.names}>
                <KitText fontSize="lg" fontWeight="semibold" testID="offerDetail/name">
                  {offer.name}
                </KitText>
                <KitText fontSize="sm" color={colors.textCustom.label}>
                  {owner.name}
                </KitText>
              </View>
              <View style={[styles.starBox, { backgroundColor: colors.white }]}>
                <StarIcon style={{ color: STAR_YELLOW, size: 26 }} />
              </View>
            </View>
            {progress.isShowProgress ? (
              <View style={styles.progressRow} testID="offerDetail/progress">
                <View style={styles.grow}>
                  <ProgressBar value={progress.percentage_progress} height={8} />
                </View>
                <KitText fontSize="sm" fontWeight="bold" style={styles.figures}>
                  {progressFigures(offer)}
                </KitText>
              </View>
            ) : null}

            {block.kind === 'entries' ? (
              <View
                style={[styles.entries, { backgroundColor: colors.primary[600] }]}
                testID="offerDetail/entries"
              >
                <KitText
                  color={colors.white}
                  fontWeight="bold"
                >{`${t.number_of_entries}: ${block.count}`}</KitText>
              </View>
            ) : null}
            {block.kind === 'stamps' ? (
              <View style={styles.stamps} testID="offerDetail/stamps">
                {block.rows.map((row, r) => (
                  <View key={r} style={styles.stampRow}>
                    {row.map((collected, i) => (
                      <View
                        key={i}
                        style={[styles.stamp, { borderColor: colors.border.main }]}
                        testID={collected ? 'stamp/collected' : 'stamp/empty'}
                      >
                        {collected ? (
                          largestSource(stampPicture) ? (
                            <Image source={largestSource(stampPicture)} style={styles.stampPicture} />
                          ) : (
                            <View style={[styles.stampPicture, { backgroundColor: colors.primary[600] }]} />
                          )
                        ) : null}
                      </View>
                    ))}
                  </View>
                ))}
              </View>
            ) : null}

            {offer.short_description ? (
              <View style={styles.texts} testID="offerDetail/texts">
                {html(offer.short_description)}
                <Pressable
                  accessibilityRole="button"
                  testID="offerDetail/seeMore"
                  onPress={() => setExpanded((e) => !e)}
                >
                  <KitText
                    fontSize="sm"
                    fontWeight="semibold"
                    color={colors.primary[600]}
                    style={styles.link}
                  >
                    {t.view_more}
                  </KitText>
                </Pressable>
                {expanded ? (
                  <View testID="offerDetail/more">
                    {html(offer.long_description)}
                    <View style={styles.gap} />
                    {html(offer.terms_and_conditions, true)}
                  </View>
                ) : null}
              </View>
            ) : null}

            {!props.locationsOff ? (
              <View style={styles.grab}>
                <KitText fontSize="sm" style={styles.grow}>
                  {t.grap_offer_desc}
                </KitText>
                <Pressable
                  accessibilityRole="button"
                  testID="offerDetail/seeMap"
                  onPress={() => setShowMap(true)}
                >
                  <KitText fontSize="sm" fontWeight="semibold" color={colors.primary[600]}>
                    {t.see_map}
                  </KitText>
                </Pressable>
              </View>
            ) : null}
          </View>
        ) : (
          <View style={[styles.mapBox, { height: props.mapHeight }]}>
            <KitMap
              region={props.region ?? initialRegion}
              markers={markers}
              showsUserLocation
              followsUserLocation
              showsMyLocationButton={false}
              showsPointsOfInterest={false}
              showsBuildings={false}
              showsTraffic={false}
              showsZoomControls={false}
              containerStyle={StyleSheet.absoluteFill}
              testID="offerDetail/map"
            />
            <Pressable
              accessibilityRole="button"
              testID="offerDetail/closeMap"
              accessibilityLabel={t.a11y_close}
              onPress={() => {
                props.resetRegion();
                setShowMap(false);
              }}
              style={circle(styles.mapClose)}
            >
              <CloseIcon style={{ size: 22 }} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              testID="offerDetail/currentLocation"
              accessibilityLabel={strings.a11y_your_location}
              onPress={props.onShowCurrentLocation}
              style={circle(styles.mapLocate)}
            >
              <CurrentLocationIcon />
            </Pressable>
            {selected ? (
              <Pressable
                accessibilityRole="button"
                testID="offerDetail/directions"
                accessibilityLabel={strings.a11y_directions}
                onPress={() => props.onDirection(selected.venue, selected.position)}
                style={circle(styles.mapDirections)}
              >
                <GoogleMapIcon style={{ color: colors.primary[600], size: 24 }} />
              </Pressable>
            ) : null}
          </View>
        )}

        {!props.locationsOff ? (
          <View style={styles.section} testID="offerDetail/venues">
            {!props.isReady ? (
              <Spinner color={colors.primary[600]} style={styles.busy} />
            ) : (
              <KitText fontWeight="bold" style={styles.heading}>
                {props.isValidAllOrg ? t.is_valid_all_locations : t.location_near_you}
              </KitText>
            )}
            {props.isReady
              ? placed.map(({ venue, position }, index) => {
                  const phone = phoneEntryOf(venue);
                  return (
                    <View
                      key={`${String(venue.id)}-${index}`}
                      style={[styles.venue, { borderColor: colors.border.main }]}
                    >
                      <KitText fontWeight="semibold" testID="offerName">
                        {venue.name}
                      </KitText>
                      <KitText fontSize="xs" color={colors.textCustom.label}>
                        {venueAddress(position, props.countryName)}
                      </KitText>
                      {phone ? (
                        <Pressable
                          accessibilityRole="button"
                          testID={`offerDetail/call/${String(venue.name)}`}
                          onPress={() => props.onPhoneCall(phone)}
                          style={styles.phone}
                        >
                          <PhoneIcon style={{ size: 18, color: colors.primary[600] }} />
                          <KitText fontSize="sm" color={colors.primary[600]}>
                            {phone.value}
                          </KitText>
                        </Pressable>
                      ) : null}
                    </View>
                  );
                })
              : null}
            {props.showLoadMore ? <Spinner color={colors.primary[600]} style={styles.busy} /> : null}
          </View>
        ) : null}
      </ScrollView>
      <EmbeddedBrowser url={url} isOpen={!!url} onClose={() => setUrl(null)} />
    </Container>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { paddingHorizontal: 16, paddingTop: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  merchantLogo: { width: 40, height: 40 },
  names: { flex: 1 },
  starBox: {
    width: 44,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 2,
  },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 10 },
  grow: { flex: 1 },
  figures: { minWidth: 40, textAlign: 'right' },
  entries: {
    alignSelf: 'center',
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
  },
  stamps: { marginTop: 16, alignItems: 'center' },
  stampRow: { flexDirection: 'row', justifyContent: 'center' },
  stamp: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    margin: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stampPicture: { width: 45, height: 45, borderRadius: 22.5 },
  texts: { marginTop: 16 },
  link: { marginVertical: 6 },
  gap: { height: 8 },
  grab: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 8 },
  mapBox: { marginHorizontal: 8, marginTop: 8, borderRadius: 12, overflow: 'hidden' },
  mapClose: { top: 10, left: 10 },
  mapLocate: { top: 10, right: 10 },
  mapDirections: { bottom: 12, right: 12, width: 48, height: 48, borderRadius: 24 },
  busy: { marginVertical: 12 },
  heading: { marginTop: 8, marginBottom: 8 },
  venue: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, gap: 2 },
  phone: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4, alignSelf: 'flex-start' },
});

export default OfferDetailView;
