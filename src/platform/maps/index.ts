import React from 'react';

import { platformSettings } from '../settings';
import type { MapKit, MapKitSettings, MapsApi, MapViewProps } from './types';

export type * from './types';
export { DEFAULT_CAMERA_ZOOM } from './types';

type GoogleModule = typeof import('./googleMap');
type HuaweiModule = typeof import('./huaweiMap');

// Each kit's module reaches for its native views as soon as it is evaluated,
// so a kit is loaded on its first use: the Huawei one only in Huawei builds,
// the Google one only once a map is drawn (start-up and screens that never
// show a map don't need it).
let google: GoogleModule | undefined;
let huawei: HuaweiModule | undefined;
const loadGoogle = (): GoogleModule => (google ??= require('./googleMap'));
const loadHuawei = (): HuaweiModule => (huawei ??= require('./huaweiMap'));

export const mapKit = (platformSettings().huawei ? 'huawei' : 'google') satisfies MapKit as MapKit;

export const MapView = ((props: MapViewProps) =>
  mapKit === 'huawei'
    ? React.createElement(loadHuawei().HuaweiMapView, props)
    : React.createElement(loadGoogle().GoogleMapView, props)) satisfies MapsApi['MapView'];

export const initMapKit = (async (settings: MapKitSettings) => {
  if (!settings.huawei || !settings.apiKey || mapKit !== 'huawei') return;
  try {
    await loadHuawei().initHuaweiMapKit(settings);
  } catch (error) {
    console.warn('The Huawei map kit did not start', error instanceof Error ? error.message : error);
  }
}) satisfies MapsApi['initMapKit'];
