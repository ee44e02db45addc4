import { BrowserMapView } from './browserMap';
import type { MapKit, MapKitSettings, MapsApi } from './types';

export type * from './types';
export { DEFAULT_CAMERA_ZOOM } from './types';

export const mapKit = 'browser' satisfies MapKit as MapKit;

export const MapView = BrowserMapView satisfies MapsApi['MapView'];

// Huawei's kit has no browser form; there is nothing to start.
export const initMapKit = (async (_settings: MapKitSettings) => undefined) satisfies MapsApi['initMapKit'];
