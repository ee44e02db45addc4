import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CloseIcon, CurrentLocationIcon, GoogleMapIcon } from '@/components/icons';
import { KitMap, type MapMarker, type Region } from '@/components/map/KitMap';
import { useAppTheme } from '@/config/theme';
import { strings } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';

import { detailPageStyles } from './DetailPageParts';
import type { Venue, VenuePosition } from './venues.helpers';

export interface PlacedVenue {
  venue: Venue;
  position: VenuePosition;
}

export interface OfferMapViewProps {
  placed: PlacedVenue[];
  region: Region;
  height: number;
  /** The venue whose marker was pressed last: the directions button leads there. */
  selected: PlacedVenue | null;
  onSelect: (placed: PlacedVenue) => void;
  onClose: () => void;
  onShowCurrentLocation: () => void;
  onDirection: (venue: Venue, position: VenuePosition | undefined) => void;
}

/** The offer's venues on a map, with buttons to close it, find oneself and get directions. */
export function OfferMapView(props: OfferMapViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { selected } = props;

  const markers: MapMarker[] = props.placed.map(({ venue, position }, index) => ({
    id: `${String(venue.id ?? index)}-${index}`,
    coordinate: { latitude: position.lat, longitude: position.lon },
    title: String(venue.name ?? ''),
    description: position.town_city
      ? `${position.address_line_1 ?? ''} ${position.town_city}`
      : position.address_line_1,
    testID: `venue/${String(venue.name ?? index)}`,
    onPress: () => props.onSelect({ venue, position }),
  }));

  const circle = (extra?: object) => [detailPageStyles.roundButton, { backgroundColor: colors.white }, extra];

  return (
    <View style={[styles.mapBox, { height: props.height }]}>
      <KitMap
        region={props.region}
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
        onPress={props.onClose}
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
  );
}

const styles = StyleSheet.create({
  mapBox: { marginHorizontal: 8, marginTop: 8, borderRadius: 12, overflow: 'hidden' },
  mapClose: { top: 10, left: 10 },
  mapLocate: { top: 10, right: 10 },
  mapDirections: { bottom: 12, right: 12, width: 48, height: 48, borderRadius: 24 },
});
