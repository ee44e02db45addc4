import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A map with markers, callouts, the user's position, region changes and
 * presses. Phones draw it with the Google provider, or with the Huawei map kit
 * on builds for Huawei devices; a browser draws it without map tiles (no tile
 * server is reachable from the preview), over a plain background and a light
 * grid, so that a person or a browser run can still place and press things.
 */

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A centre and the span of latitude and longitude the map shows around it. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Which map kit this build draws with: the screens choose their behaviour by it. */
export type MapKit = 'google' | 'huawei' | 'browser';

/** The bubble a marker opens: its texts beside a small button; pressing anywhere in it calls `onPress`. */
export interface MapCallout {
  title: string;
  description?: string;
  /** The small button's text ("Select"). */
  buttonLabel?: string;
  /** What tests find the bubble by. */
  testID?: string;
  /** Spoken name; the title when absent. */
  accessibilityLabel?: string;
  onPress(): void;
}

/** A handle on a drawn marker, handed to its `markerRef` once it is on the map. */
export interface MarkerHandle {
  /** Opens the marker's callout (on the Huawei kit, its info window). */
  showCallout(): void;
  hideCallout(): void;
}

/** A handle on the map, where the kit can animate it (not the Huawei kit). */
export interface MapHandle {
  /**
   * Moves the map to the region with an animation. The map then counts that region as the
   * one asked for, so a `region` prop with the same numbers that follows does not move it again.
   */
  animateToRegion(region: Region, durationMs?: number): void;
}

export interface MapMarker {
  /** Tells markers apart across redraws. */
  id: string;
  coordinate: LatLng;
  title?: string;
  description?: string;
  /** What tests and browser runs find the marker by. */
  testID?: string;
  /** Spoken name; the title when absent. */
  accessibilityLabel?: string;
  /** Drawn in place of the kit's own pin where the kit draws views (not the Huawei kit). */
  icon?: React.ReactNode;
  /**
   * Pressing the marker. With a callout, the press also opens it; the Huawei
   * kit draws no callout, so there a press on a marker without `onPress` runs
   * the callout's `onPress`.
   */
  onPress?(): void;
  callout?: MapCallout;
  /** Called with the marker's handle once it is drawn, and with null when it goes. */
  markerRef?(handle: MarkerHandle | null): void;
}

/** The texts a map draws itself, in the language in use (the browser's map: the user's dot, the zoom buttons). */
export interface MapTexts {
  /** The map's own name, where the screen gives none. */
  map: string;
  yourLocation: string;
  zoomIn: string;
  zoomOut: string;
}

export interface MapViewProps {
  texts: MapTexts;
  /**
   * What the map shows. It starts here and moves whenever a different region
   * (by its numbers, not by identity) is asked for; a pan by hand stays put
   * while the caller keeps asking for the same region.
   */
  region: Region;
  /** Kits that place the camera by a zoom level (the Huawei kit) centre on `region` at this zoom; 13 when absent. */
  zoom?: number;
  markers?: readonly MapMarker[];
  /** The device's position as a dot; `followsUserLocation` keeps it centred while it moves. */
  showsUserLocation?: boolean;
  followsUserLocation?: boolean;
  showsMyLocationButton?: boolean;
  showsPointsOfInterest?: boolean;
  showsBuildings?: boolean;
  showsTraffic?: boolean;
  showsZoomControls?: boolean;
  showsCompass?: boolean;
  /** A press on the map itself (not on a marker or callout); on the Huawei kit a point of interest too. */
  onPress?(coordinate: LatLng): void;
  /** The region once a move (by hand or by `region`) has come to rest. */
  onRegionChangeComplete?(region: Region): void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
  /** Called with the map's handle once it is drawn (never on kits without one), and with null when it goes. */
  mapRef?(handle: MapHandle | null): void;
}

export interface MapKitSettings {
  /** The build is for Huawei devices without Google services. */
  huawei?: boolean;
  apiKey?: string;
}

export interface MapsApi {
  mapKit: MapKit;
  MapView: React.ComponentType<MapViewProps>;
  /**
   * Starts the Huawei map kit with the build's key (route policy "CN") when the
   * build is for Huawei and has a key; otherwise does nothing. Resolves in
   * every case: a map that can't start shows empty, start-up goes on.
   */
  initMapKit(settings: MapKitSettings): Promise<void>;
}

/** The zoom level the Huawei kit's camera uses when a screen gives none. */
export const DEFAULT_CAMERA_ZOOM = 13;
