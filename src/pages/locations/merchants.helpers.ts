import type { Region } from '@/components/map/KitMap';
import { distanceFigures } from '@/pages/addresses/stores.helpers';
import { dialableText, distanceKm, mapsSearchLink, phoneEntryOf } from '@/pages/offers/venues.helpers';
import type { Creative } from '@/services/models/common';
import type { AnyRecord } from '@/store/action';

/**
 * Rules of the merchant finder and the merchants list: regions and search
 * radii, the location search query, and what the merchant sheet and the list
 * rows show (address line, phone, directions, distance).
 */

/** A merchant location as the location search gives it; only these fields are read. */
export interface Merchant {
  id?: string | number;
  name?: string;
  address?: {
    lat?: number | string | null;
    lon?: number | string | null;
    googleplaceid?: string | null;
    address_line_1?: string | null;
    address_line_2?: string | null;
    state_province_county?: string | null;
    town_city?: string | null;
    /** From the searched point, in miles. */
    distance?: number | null;
    [field: string]: unknown;
  } | null;
  contact_info?: { type?: string; value?: string }[] | null;
  creatives?: Creative[] | null;
  [field: string]: unknown;
}

/** The device position with the finder's deltas. */
export interface CurrentLocation {
  lat: number;
  lon: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export const DEFAULT_CENTRE = { latitude: 35.157322, longitude: 33.313751 };
export const FINDER_DELTAS = { latitudeDelta: 0.06576, longitudeDelta: 0.04142 };
/** The close-up a chosen merchant or address is shown at. */
export const CLOSE_UP_DELTAS = { latitudeDelta: 0.0041, longitudeDelta: 0.0021 };
export const FINDER_PAGE_SIZE = 100;
/** Kilometres: a name search covers every merchant. */
export const NAME_SEARCH_RADIUS = 1000000;
export const SEARCH_WAIT_MS = 1000;
export const POSITION_TIMEOUT_MS = 5000;
/** Smaller moves than this (in both latitude and longitude) are not a move of the map. */
export const REGION_EPSILON = 0.000001;

export const finderRegion = (latitude: number, longitude: number): Region => ({
  latitude,
  longitude,
  ...FINDER_DELTAS,
});

export const closeUpRegion = (latitude: number, longitude: number): Region => ({
  latitude,
  longitude,
  ...CLOSE_UP_DELTAS,
});

export const DEFAULT_REGION: Region = finderRegion(DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude);

/**
 * The radius in kilometres an area search of a region covers: from its
 * centre to the point the larger delta away in both directions. A build's
 * fixed radius, when it sets one, replaces it.
 */
export function searchRadius(region: Region, fixedKm?: number | null): number {
  if (typeof fixedKm === 'number' && Number.isFinite(fixedKm)) return fixedKm;
  const d = Math.max(region.latitudeDelta, region.longitudeDelta);
  return distanceKm(
    { lat: region.latitude, lon: region.longitude },
    { lat: region.latitude + d, lon: region.longitude + d },
  );
}

/**
 * Whether the map came to rest on the region the screen asked for: its
 * centre within a hundredth of the asked span. Maps settle a little off the
 * asked centre (they snap to whole zoom levels and pixels), so the exact
 * test below would take the screen's own move for the customer's.
 */
export function isWhereAsked(asked: Region, settled: Region): boolean {
  return (
    Math.abs(settled.latitude - asked.latitude) <= asked.latitudeDelta / 100 &&
    Math.abs(settled.longitude - asked.longitude) <= asked.longitudeDelta / 100
  );
}

/** Whether a settled region is a move away from the one the screen asked for. */
export function isMapMove(asked: Region | null | undefined, settled: Region): boolean {
  if (!asked) return true;
  return (
    Math.abs(settled.latitude - asked.latitude) > REGION_EPSILON &&
    Math.abs(settled.longitude - asked.longitude) > REGION_EPSILON
  );
}

const coordinate = (value: unknown): number | undefined => {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
};

/** The merchant's position; none when either coordinate is missing or 0. */
export function merchantPosition(
  merchant: Merchant | null | undefined,
): { lat: number; lon: number } | undefined {
  const lat = coordinate(merchant?.address?.lat);
  const lon = coordinate(merchant?.address?.lon);
  return lat === undefined || lon === undefined ? undefined : { lat, lon };
}

/**
 * The address line: the first line (empty when missing), then ", " and each
 * of the second line, county and town that has a text. A merchant without a
 * first line therefore gets a line that starts with ", ".
 */
export function merchantAddressLine(merchant: Merchant | null | undefined): string {
  const address = merchant?.address;
  if (!address) return '';
  let line = address.address_line_1 ?? '';
  for (const part of [address.address_line_2, address.state_province_county, address.town_city]) {
    if (part) line += `, ${part}`;
  }
  return line;
}

/** The merchant's phone as shown: the first "PHONE" entry's value. */
export function merchantPhone(merchant: Merchant | null | undefined): string | undefined {
  const entry = phoneEntryOf(merchant);
  return entry ? String(entry.value) : undefined;
}

/** The `tel:` link for a shown phone; none unless the text is a phone number. */
export function phoneLink(value: unknown): string | undefined {
  const number = dialableText(value);
  return number ? `tel:${number}` : undefined;
}

/**
 * The public maps search link to a merchant: its place id when it has one,
 * then its coordinates when it has both. Values are encoded.
 */
export function merchantDirectionsLink(merchant: Merchant | null | undefined): string {
  if (merchant?.id === undefined || merchant?.id === null || merchant.id === '') return mapsSearchLink();
  const address = merchant.address ?? {};
  const hasBoth =
    address.lat !== undefined && address.lat !== null && address.lon !== undefined && address.lon !== null;
  return mapsSearchLink({
    placeId: address.googleplaceid,
    coordinates: hasBoth ? { lat: address.lat, lon: address.lon } : undefined,
  });
}

/**
 * The distance line of a list row, "4.02 km (2.50 mi)": the platform gives
 * miles; kilometres are the shown miles at 1.609344 km a mile, and a
 * product of 0 is written "0". None for no distance or 0.
 */
export function merchantDistanceText(distance: unknown): string | undefined {
  const figures = distanceFigures(distance);
  if (!figures) return undefined;
  const km = figures.km === 0 ? '0' : figures.km.toFixed(2);
  return `${km} km (${figures.miles} mi)`;
}

/** The query of an area search: the kept query with the region's centre and radius. */
export function areaQuery(kept: AnyRecord, region: Region, fixedKm?: number | null): AnyRecord {
  return { ...kept, lat: region.latitude, lon: region.longitude, within: searchRadius(region, fixedKm) };
}

/**
 * The query of a name search: the kept query (its filters) with the name,
 * every merchant in reach, centred on the device (no position without a fix).
 */
export function nameQuery(
  kept: AnyRecord,
  name: string,
  device: CurrentLocation | null | undefined,
): AnyRecord {
  const query: AnyRecord = { ...kept, name, within: NAME_SEARCH_RADIUS };
  delete query.lat;
  delete query.lon;
  if (device) {
    query.lat = device.lat;
    query.lon = device.lon;
  }
  return query;
}

/**
 * What a location search sends: the query's own keys (the map deltas a fix
 * carries are not among them) with the finder's page, size and order.
 */
export function locationSearch(query: AnyRecord, page = 1): AnyRecord {
  const keys = ['lat', 'lon', 'within', 'name', 'industries', 'industry_sectors', 'tags', 'town_cities'];
  const sent: AnyRecord = {};
  for (const key of keys) {
    const value = query[key];
    if (value !== undefined && value !== null && value !== '') sent[key] = value;
  }
  return { ...sent, page, size: FINDER_PAGE_SIZE, sort: 'name', order: 'ASC', include_custom_fields: true };
}

/** Whether a next page may be asked for. */
export function mayLoadMore(
  paging: { size?: unknown; has_more?: unknown } | null | undefined,
  minimumSize: number,
): boolean {
  return !!paging && Number(paging.size) >= minimumSize && paging.has_more === true;
}
