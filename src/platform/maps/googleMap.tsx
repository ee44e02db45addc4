import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, {
  Callout,
  Marker,
  PROVIDER_GOOGLE,
  type MapMarker as MapMarkerView,
} from 'react-native-maps';

import { calloutStyles } from './calloutStyles';
import { isCoordinate, sameRegion } from './region';
import type { LatLng, MapMarker, MapViewProps, Region } from './types';

function StoreMarker({ marker }: { marker: MapMarker }) {
  const { callout, markerRef } = marker;
  const ref = useRef<MapMarkerView>(null);
  useEffect(() => {
    if (!markerRef) return;
    markerRef({
      showCallout: () => ref.current?.showCallout(),
      hideCallout: () => ref.current?.hideCallout(),
    });
    return () => markerRef(null);
  }, [markerRef]);
  return (
    <Marker
      ref={ref}
      identifier={marker.id}
      coordinate={marker.coordinate}
      title={marker.title}
      description={marker.description}
      accessibilityLabel={marker.accessibilityLabel ?? marker.title}
      testID={marker.testID}
      onPress={marker.onPress}
    >
      {marker.icon}
      {callout ? (
        <Callout
          onPress={callout.onPress}
          accessibilityLabel={callout.accessibilityLabel}
          testID={callout.testID}
        >
          <View style={calloutStyles.body}>
            <View style={calloutStyles.texts}>
              <Text style={calloutStyles.title}>{callout.title}</Text>
              {callout.description ? (
                <Text style={calloutStyles.description}>{callout.description}</Text>
              ) : null}
            </View>
            {callout.buttonLabel ? (
              <View style={calloutStyles.button}>
                <Text style={calloutStyles.buttonText}>{callout.buttonLabel}</Text>
              </View>
            ) : null}
          </View>
        </Callout>
      ) : null}
    </Marker>
  );
}

/** The Google-provider map of the standard phone builds. */
export function GoogleMapView(props: MapViewProps) {
  const { region, onPress, onRegionChangeComplete } = props;
  const ref = useRef<MapView>(null);
  const requested = useRef<Region>(region);

  // `initialRegion` places the map once; a newly asked-for region is animated
  // to, so a hand pan is not pulled back each time the screen redraws.
  useEffect(() => {
    if (sameRegion(requested.current, region)) return;
    requested.current = region;
    ref.current?.animateToRegion(region, 300);
  }, [region]);

  const { mapRef } = props;
  useEffect(() => {
    if (!mapRef) return;
    mapRef({
      animateToRegion(target, durationMs = 500) {
        requested.current = target;
        ref.current?.animateToRegion(target, durationMs);
      },
    });
    return () => mapRef(null);
  }, [mapRef]);

  return (
    <MapView
      ref={ref}
      provider={PROVIDER_GOOGLE}
      style={props.style ?? StyleSheet.absoluteFill}
      initialRegion={region}
      showsUserLocation={props.showsUserLocation}
      followsUserLocation={props.followsUserLocation}
      showsMyLocationButton={props.showsMyLocationButton}
      showsPointsOfInterests={props.showsPointsOfInterest}
      showsBuildings={props.showsBuildings}
      showsTraffic={props.showsTraffic}
      showsCompass={props.showsCompass}
      zoomControlEnabled={props.showsZoomControls}
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
      onPress={
        onPress
          ? (event: { nativeEvent: { coordinate: LatLng } }) => onPress(event.nativeEvent.coordinate)
          : undefined
      }
      onRegionChangeComplete={
        onRegionChangeComplete ? (next: Region) => onRegionChangeComplete(next) : undefined
      }
    >
      {(props.markers ?? [])
        .filter((marker) => isCoordinate(marker.coordinate))
        .map((marker) => (
          <StoreMarker key={marker.id} marker={marker} />
        ))}
    </MapView>
  );
}
