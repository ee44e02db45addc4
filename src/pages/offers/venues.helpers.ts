import type { ContactInfo } from '@/services/models/organisations';

/**
 * The places an offer can be used: the organisations it targets (positioned
 * by their first location) or the locations nearest to the customer.
 */

/**
 * A place an offer can be used: a location near the customer (positioned by its address) or a
 * targeted organisation (positioned by its first location).
 */
export interface Venue {
  id?: string | number;
  name?: string | null;
  address?: VenueAddress | null;
  locations?: (VenueAddress & { address?: VenueAddress | null })[] | null;
  contact_info?: PhoneEntry[] | null;
}

/** A contact entry of a venue; a phone entry may carry the number apart from its shown value. */
export interface PhoneEntry extends ContactInfo {
  number?: string | number | null;
  country_code?: string | null;
}

/** The postal fields of a venue's address as the platform writes them. */
type VenueAddress = Record<string, unknown>;

export interface VenuePosition {
  lat: number;
  lon: number;
  address_line_1?: string;
  address_line_2?: string;
  state_province_county?: string;
  postal_code?: string;
  town_city?: string;
  country_code?: string;
  googleplaceid?: string;
}

const coordinate = (value: unknown): number | undefined => {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/** The venue's position record with numeric coordinates; none without both coordinates. */
export function positionOf(venue: Venue | null | undefined, nearby: boolean): VenuePosition | undefined {
  const raw: VenueAddress | null | undefined = nearby
    ? venue?.address
    : (venue?.locations?.[0]?.address ?? venue?.locations?.[0]);
  if (!raw) return undefined;
  const lat = coordinate(raw.lat);
  const lon = coordinate(raw.lon);
  if (lat === undefined || lon === undefined) return undefined;
  return { ...raw, lat, lon };
}

/** Great-circle distance in kilometres. */
export function distanceKm(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (b.lon - a.lon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

/**
 * The venues that can be placed, nearest to `here` first; equal distances
 * (and every venue while the position is unknown) keep the platform's order.
 */
export function placedVenues(
  venues: readonly Venue[] | null | undefined,
  nearby: boolean,
  here: { lat: number; lon: number } | null | undefined,
): { venue: Venue; position: VenuePosition }[] {
  const placed = (venues ?? []).flatMap((venue) => {
    const position = positionOf(venue, nearby);
    return position ? [{ venue, position }] : [];
  });
  if (!here) return placed;
  return placed
    .map((entry, index) => ({ entry, index, km: distanceKm(here, entry.position) }))
    .sort((a, b) => a.km - b.km || a.index - b.index)
    .map(({ entry }) => entry);
}

/** The address line under a venue's name. */
export function venueAddress(
  position: VenuePosition,
  countryName: (code: string) => string | undefined,
): string {
  let line = position.address_line_1 ?? '';
  for (const field of ['address_line_2', 'state_province_county', 'postal_code', 'town_city'] as const) {
    if (position[field]) line += `, ${position[field]}`;
  }
  const country = position.country_code ? countryName(position.country_code) : undefined;
  if (country) line += `, ${country}`;
  return line;
}

export const MAPS_SEARCH_URL = 'https://www.google.com/maps/search/';

/**
 * The public maps search link: `api=1`, then the place id and the
 * "lat,lon" query when given. Every value is encoded, so no text of the
 * platform can add parameters or change where the link goes.
 */
export function mapsSearchLink(target?: {
  placeId?: unknown;
  coordinates?: { lat: unknown; lon: unknown };
}): string {
  let link = `${MAPS_SEARCH_URL}?api=1`;
  const placeId = target?.placeId;
  if (placeId !== undefined && placeId !== null && placeId !== '') {
    link += `&query_place_id=${encodeURIComponent(String(placeId))}`;
  }
  const at = target?.coordinates;
  if (at) link += `&query=${encodeURIComponent(`${String(at.lat)},${String(at.lon)}`)}`;
  return link;
}

/** The public maps search link for a venue; its parts are encoded, so no text of the platform changes the link. */
export function directionsLink(venue: Venue | null | undefined, position: VenuePosition | undefined): string {
  if (!venue?.id || !position) return mapsSearchLink();
  return mapsSearchLink({ placeId: position.googleplaceid, coordinates: position });
}

/** The first phone entry with a value. */
export function phoneEntryOf(venue: Venue | null | undefined): PhoneEntry | undefined {
  const entries: unknown = venue?.contact_info;
  if (!Array.isArray(entries)) return undefined;
  const entry: PhoneEntry | undefined = entries.find(
    (e: PhoneEntry | null | undefined) => e?.type === 'PHONE',
  );
  return entry?.value ? entry : undefined;
}

/**
 * The number to dial for a phone entry: the country's calling code and the
 * entry's `number`, or, when it has no `number`, its shown value. Only digits
 * are dialled (a leading "+" kept); a text that is not a phone number dials
 * nothing.
 */
export function dialNumber(
  entry: PhoneEntry | null | undefined,
  phoneCode: (countryCode: string) => string | undefined,
): string | undefined {
  if (!entry) return undefined;
  if (entry.number !== undefined && entry.number !== null && entry.number !== '') {
    const number = String(entry.number).replace(/[\s().-]/g, '');
    if (!/^\d+$/.test(number)) return undefined;
    const code = entry.country_code ? phoneCode(String(entry.country_code)) : undefined;
    return `${code ?? ''}${number}`;
  }
  return dialableText(entry.value);
}

/**
 * A shown phone number as it is dialled: blanks, brackets, dots and dashes
 * dropped; then only digits with an optional leading "+". Any other text
 * (a name, a link, a second number) dials nothing.
 */
export function dialableText(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const shown = String(value).replace(/[\s().-]/g, '');
  return /^\+?\d+$/.test(shown) ? shown : undefined;
}
