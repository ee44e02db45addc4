import HMSMap, { HMSMarker, MapTypes } from '@hmscore/react-native-hms-map';
import React, { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { isCoordinate, regionOfCamera, sameRegion } from './region';
import {
  DEFAULT_CAMERA_ZOOM,
  type MapKitSettings,
  type MapMarker,
  type MapViewProps,
  type Region,
} from './types';

type InfoWindow = { showInfoWindow?: () => void; hideInfoWindow?: () => void };

/** One marker; its handle opens the kit's info window (the kit draws no callout of ours). */
function HuaweiMarker({ marker }: { marker: MapMarker }) {
  const ref = useRef<HMSMarker>(null);
  const { markerRef } = marker;
  useEffect(() => {
    if (!markerRef) return;
    const view = () => ref.current as unknown as InfoWindow | null;
    markerRef({
      showCallout: () => view()?.showInfoWindow?.(),
      hideCallout: () => view()?.hideInfoWindow?.(),
    });
    return () => markerRef(null);
  }, [markerRef]);
  // A marker press does what pressing its callout would.
  const press = marker.onPress ?? marker.callout?.onPress;
  return (
    <HMSMarker
      ref={ref}
      coordinate={marker.coordinate}
      title={marker.title}
      snippet={marker.description}
      clickable
      onClick={press ? () => press() : undefined}
    />
  );
}

/**
 * The Huawei map kit of builds for devices without Google services. It offers no animation:
 * `mapRef` is never called, and the map moves only by following `region`.
 */
export function HuaweiMapView(props: MapViewProps) {
  const { region, onPress, onRegionChangeComplete } = props;
  const zoom = props.zoom ?? DEFAULT_CAMERA_ZOOM;
  const ref = useRef<HMSMap>(null);
  const requested = useRef<Region>(region);
  const size = useRef({ width: 0, height: 0 });

  useEffect(() => {
    if (sameRegion(requested.current, region)) return;
    requested.current = region;
    const map = ref.current as unknown as { setCoordinates?: (at: object, zoom?: number) => void } | null;
    map?.setCoordinates?.({ latitude: region.latitude, longitude: region.longitude }, zoom);
  }, [region, zoom]);

  return (
    <HMSMap
      ref={ref}
      style={props.style ?? StyleSheet.absoluteFill}
      mapType={MapTypes.NORMAL}
      camera={{ target: { latitude: region.latitude, longitude: region.longitude }, zoom }}
      zoomControlsEnabled={props.showsZoomControls}
      compassEnabled={props.showsCompass}
      myLocationEnabled={props.showsUserLocation}
      myLocationButtonEnabled={props.showsMyLocationButton}
      trafficEnabled={props.showsTraffic}
      buildingsEnabled={props.showsBuildings}
      description={props.accessibilityLabel}
      testID={props.testID}
      onLayout={(event) => {
        size.current = event.nativeEvent.layout;
      }}
      onMapClick={onPress ? (event) => onPress(event.nativeEvent.coordinate) : undefined}
      // A point of interest is a place on the map as much as a bare press is.
      onPoiClick={onPress ? (event) => onPress(event.nativeEvent.latLng) : undefined}
      onCameraIdle={(event) => {
        const camera = event.nativeEvent;
        if (!camera?.target) return;
        const next = regionOfCamera(
          camera.target,
          camera.zoom ?? zoom,
          size.current.width,
          size.current.height,
        );
        onRegionChangeComplete?.(next);
      }}
    >
      {(props.markers ?? [])
        .filter((marker) => isCoordinate(marker.coordinate))
        .map((marker) => (
          <HuaweiMarker key={marker.id} marker={marker} />
        ))}
    </HMSMap>
  );
}

export async function initHuaweiMapKit({ apiKey }: MapKitSettings): Promise<void> {
  if (!apiKey) return;
  await HMSMap.module.initializer(apiKey, 'CN');
}
