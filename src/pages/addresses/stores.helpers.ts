import type { FulfilmentStore } from '@/services/models/orders';
import { getStoreAddress } from '@/utils/format/address';

import { coordinate } from './address.helpers';

/**
 * The rules of the pick-up stores map and list that are not drawing: the
 * regions the maps start on, which stores get a marker and what it says, the
 * distance badge, and the fulfilment request.
 */

/** The device's fix the store lists are asked for at, or none. */
export type Position = { latitude: number; longitude: number } | null;

/** The merchants' search of the merchant-mode store list: its page and its industry filter. */
export type Query = Record<string, unknown>;

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/** The pick-up stores map before a fix. */
export const STORES_DEFAULT_REGION: MapRegion = {
  latitude: 35.157322,
  longitude: 33.313751,
  latitudeDelta: 0.015,
  longitudeDelta: 0.0121,
};

/** The pick-up stores map once the device has a fix. */
export function storesRegionAt(latitude: number, longitude: number): MapRegion {
  return { latitude, longitude, latitudeDelta: 0.0922, longitudeDelta: 0.0421 };
}

/** The address picker's map while it holds no pin. */
export const ADDRESS_MAP_DEFAULT_REGION: MapRegion = {
  latitude: 35.157322,
  longitude: 33.313751,
  latitudeDelta: 0.0041,
  longitudeDelta: 0.0021,
};

/** The address picker's pin, which is also the map's centre. */
export function pinRegion(latitude: number, longitude: number): MapRegion {
  return { latitude, longitude, latitudeDelta: 0.0041, longitudeDelta: 0.0021 };
}

/** A store's position when its address has both coordinates (numbers or numeric text). */
export function storeCoordinate(store: FulfilmentStore): { latitude: number; longitude: number } | undefined {
  const latitude = coordinate(store.address?.lat);
  const longitude = coordinate(store.address?.lon);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/** The address line under a store's name, on its marker and in the list: the parts present, joined by ", ". */
export function storeDescription(store: FulfilmentStore): string {
  return getStoreAddress(store);
}

export interface StoreMarker {
  id: string;
  coordinate: { latitude: number; longitude: number };
  title: string;
  description: string;
  store: FulfilmentStore;
}

/** One marker per store with a position; stores without one stay in the list only. */
export function storeMarkers(stores: readonly FulfilmentStore[] | null | undefined): StoreMarker[] {
  const markers: StoreMarker[] = [];
  for (const store of stores ?? []) {
    const at = storeCoordinate(store);
    if (!at) continue;
    markers.push({
      id: String(store.id),
      coordinate: at,
      title: store.name ?? '',
      description: storeDescription(store),
      store,
    });
  }
  return markers;
}

export const KM_PER_MILE = 1.609344;

/**
 * The distance badge: the platform gives miles. The kilometres are worked out
 * from the miles as shown, so the two figures on the badge agree; nothing for
 * no distance. The nearest store, at 0, has its badge too.
 */
export function distanceText(distance: number | null | undefined): string | undefined {
  if (distance === 0) return '0.00 km (0.00 mi)';
  const figures = distanceFigures(distance);
  return figures ? `${figures.km.toFixed(2)} km (${figures.miles} mi)` : undefined;
}

/**
 * A platform distance (miles) as the two figures a badge shows: the miles
 * with two decimals, and the kilometres worked out from those miles, so the
 * two agree. None for no distance or a distance of 0.
 */
export function distanceFigures(distance: unknown): { miles: string; km: number } | undefined {
  if (typeof distance !== 'number' || !Number.isFinite(distance) || distance === 0) return undefined;
  const miles = distance.toFixed(2);
  return { miles, km: Number(miles) * KM_PER_MILE };
}

/** The fulfilment request of the pick-up stores screen: the order's method, and the fix when there is one. */
export function storesRequest(
  supplyMethod: string,
  position: { latitude?: number | null; longitude?: number | null } | null | undefined,
): { supply_method: string; lat_lot?: string } {
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  if (typeof latitude === 'number' && typeof longitude === 'number') {
    return { supply_method: supplyMethod, lat_lot: `${latitude}:${longitude}` };
  }
  return { supply_method: supplyMethod };
}
