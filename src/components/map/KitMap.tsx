import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PinIcon } from '@/components/icons';
import { strings } from '@/languages/strings';
import { mapKit, MapView, type MapKit, type MapTexts, type MapViewProps } from '@/platform/maps';

export type { LatLng, MapCallout, MapHandle, MapKit, MapMarker, MarkerHandle, Region } from '@/platform/maps';

/** The map's own texts in the language in use. */
export function mapTexts(): MapTexts {
  return {
    map: strings.map_title,
    yourLocation: strings.a11y_your_location,
    zoomIn: strings.zoom_in,
    zoomOut: strings.zoom_out,
  };
}

/** The platform's map with its texts in the language in use, for a screen that places it itself. */
export function KitMapView(props: Omit<MapViewProps, 'texts'>) {
  return <MapView {...props} texts={mapTexts()} />;
}

export interface KitMapProps extends Omit<MapViewProps, 'texts'> {
  /** Placement of the box the map fills. */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * The map as screens draw it: the platform's map filling a box. Screen views
 * draw maps only through this, so they stay clear of the platform layer.
 */
export function KitMap({ containerStyle, style, ...props }: KitMapProps) {
  return (
    <View style={[styles.box, containerStyle]}>
      <MapView {...props} texts={mapTexts()} style={[StyleSheet.absoluteFill, style]} />
    </View>
  );
}

/** Which map kit this build draws with (Google, Huawei or the browser's). */
export const kitMapKind: MapKit = mapKit;

/** The red pin a screen marks a chosen point with. */
export function MapPin() {
  return <PinIcon style={{ color: '#E53935', size: 36 }} />;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

export default KitMap;
