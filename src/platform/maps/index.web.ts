import React, { Suspense } from 'react';
import { View } from 'react-native';

import type { MapKit, MapKitSettings, MapsApi, MapViewProps } from './types';

export type * from './types';
export { DEFAULT_CAMERA_ZOOM } from './types';

export const mapKit = 'browser' satisfies MapKit as MapKit;

// Leaflet is a chunk of its own, fetched with the first map drawn; until it is in, the map's
// box stands empty at its size.
const BrowserMapView = React.lazy(() => import('./browserMap').then((m) => ({ default: m.BrowserMapView })));

export const MapView = ((props: MapViewProps) =>
  React.createElement(
    Suspense,
    { fallback: React.createElement(View, { style: props.style, testID: 'map-loading' }) },
    React.createElement(BrowserMapView, props),
  )) satisfies MapsApi['MapView'];

// Huawei's kit has no browser form; there is nothing to start.
export const initMapKit = (async (_settings: MapKitSettings) => undefined) satisfies MapsApi['initMapKit'];
