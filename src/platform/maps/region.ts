import type { LatLng, Region } from './types';

/** The edges of a region, in degrees. */
export interface Bounds {
  south: number;
  west: number;
  north: number;
  east: number;
}

// Screens rebuild region records on every draw; a move is due only when the
// numbers differ by more than a rounding step.
const EPSILON = 1e-7;
const near = (a: number, b: number) => Math.abs(a - b) <= EPSILON;

export function sameRegion(a: Region | undefined, b: Region | undefined): boolean {
  if (!a || !b) return a === b;
  return (
    near(a.latitude, b.latitude) &&
    near(a.longitude, b.longitude) &&
    near(a.latitudeDelta, b.latitudeDelta) &&
    near(a.longitudeDelta, b.longitudeDelta)
  );
}

export function regionToBounds(region: Region): Bounds {
  const halfLat = Math.abs(region.latitudeDelta) / 2;
  const halfLon = Math.abs(region.longitudeDelta) / 2;
  return {
    south: region.latitude - halfLat,
    north: region.latitude + halfLat,
    west: region.longitude - halfLon,
    east: region.longitude + halfLon,
  };
}

export function boundsToRegion(bounds: Bounds): Region {
  return {
    latitude: (bounds.south + bounds.north) / 2,
    longitude: (bounds.west + bounds.east) / 2,
    latitudeDelta: bounds.north - bounds.south,
    longitudeDelta: bounds.east - bounds.west,
  };
}

/** Web-Mercator tiles are 256 points wide at zoom 0 and double with each level. */
const TILE = 256;

/**
 * The region a camera at `zoom` over `target` shows in a view of this size (in
 * points). Kits that report a camera rather than a region (the Huawei kit) are
 * turned into regions with it.
 */
export function regionOfCamera(target: LatLng, zoom: number, width: number, height: number): Region {
  const worldWidth = TILE * 2 ** zoom;
  const longitudeDelta = (360 * width) / worldWidth;
  // Latitude degrees shrink towards the poles by the Mercator scale (1/cos).
  const latitudeDelta =
    longitudeDelta * (height / Math.max(width, 1)) * Math.cos((target.latitude * Math.PI) / 180);
  return { latitude: target.latitude, longitude: target.longitude, latitudeDelta, longitudeDelta };
}

/** Whether a coordinate is a real position on the globe. */
export function isCoordinate(value: Partial<LatLng> | null | undefined): value is LatLng {
  return (
    !!value &&
    typeof value.latitude === 'number' &&
    typeof value.longitude === 'number' &&
    Number.isFinite(value.latitude) &&
    Number.isFinite(value.longitude) &&
    Math.abs(value.latitude) <= 90 &&
    Math.abs(value.longitude) <= 180
  );
}
