import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { PinIcon } from '@/components/icons';
import { mapKit, MapView, type MapKit, type MapViewProps } from '@/platform/maps';

export type { LatLng, MapCallout, MapHandle, MapKit, MapMarker, MarkerHandle, Region } from '@/platform/maps';

export interface KitMapProps extends MapViewProps {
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
      <MapView {...props} style={[StyleSheet.absoluteFill, style]} />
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
