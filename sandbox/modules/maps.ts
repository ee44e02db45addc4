/**
 * The platform's maps integration (Google's, as the app names it): address
 * suggestions for a typed text, the address of a chosen suggestion, and the
 * addresses nearest a point. It answers from a small gazetteer of fixed
 * addresses and of streets of the business's city, each street a path with a
 * range of house numbers, so a press anywhere along a street finds the house
 * number there.
 */
import { requireSession } from '../auth';
import { Exceptions, json, platformError } from '../http';
import { defineModule, type RouteContext } from '../router';
import { loadFixture, stateSlot } from '../state';
import { distanceKm, withFaults } from './support';

/** An address in the integration's looked-up form. */
export interface Place {
  google_place_id: string;
  /** The whole address as one line. */
  address: string;
  address_line_1: string;
  address_line_2: string;
  town_city: string;
  state_province_county: string;
  postal_code: string;
  country_code: string;
  lat: number;
  lon: number;
}

export interface Street {
  id: string;
  name: string;
  town_city: string;
  state_province_county: string;
  postal_code: string;
  /** First and last house number along the path. */
  numbers: [number, number];
  /** [latitude, longitude] points from the first number to the last. */
  path: [number, number][];
}

export interface Gazetteer {
  country: { code: string; name: string };
  places: Place[];
  streets: Street[];
}

export interface Point {
  lat: number;
  lon: number;
}

const gazetteer = stateSlot(() => loadFixture<Gazetteer>('gazetteer.json'));

/** How far from a street a point still gets an address on it. */
export const STREET_REACH_KM = 0.6;
/** How far from a fixed address a point still counts as at it. */
export const PLACE_REACH_KM = 0.3;
const MAX_RESULTS = 5;

const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

function words(text: string): string[] {
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** Every word typed begins a word of the text, as a search box's suggestions go. */
function matches(text: string, typed: string[]): boolean {
  const have = words(text);
  return typed.every((word) => have.some((w) => w.startsWith(word)));
}

function streetPlace(g: Gazetteer, street: Street, at: Point, number?: number): Place {
  const line1 = number === undefined ? street.name : `${number} ${street.name}`;
  return {
    google_place_id: number === undefined ? `gz-${street.id}` : `gz-${street.id}-${number}`,
    address: `${line1}, ${street.town_city} ${street.postal_code}, ${g.country.name}`,
    address_line_1: line1,
    address_line_2: '',
    town_city: street.town_city,
    state_province_county: street.state_province_county,
    postal_code: street.postal_code,
    country_code: g.country.code,
    lat: round6(at.lat),
    lon: round6(at.lon),
  };
}

// Short distances on a flat projection: good to metres within a city.
function project(at: Point, ref: number): [number, number] {
  return [at.lon * Math.cos((ref * Math.PI) / 180), at.lat];
}

interface OnStreet {
  point: Point;
  /** Share of the path's length from its start, 0 to 1. */
  along: number;
  km: number;
}

/** The point of the street's path nearest `at`. */
export function nearestOnStreet(street: Street, at: Point): OnStreet {
  const pts = street.path.map(([lat, lon]) => ({ lat, lon }));
  const lengths = pts.slice(1).map((p, i) => distanceKm(pts[i]!.lat, pts[i]!.lon, p.lat, p.lon));
  const total = lengths.reduce((a, b) => a + b, 0) || 1;
  let best: OnStreet | undefined;
  let before = 0;
  for (let i = 0; i < pts.length - 1; i++) {
    const a = pts[i]!;
    const b = pts[i + 1]!;
    const [ax, ay] = project(a, at.lat);
    const [bx, by] = project(b, at.lat);
    const [px, py] = project(at, at.lat);
    const dx = bx - ax;
    const dy = by - ay;
    const t =
      dx === 0 && dy === 0
        ? 0
        : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
    const point = { lat: a.lat + (b.lat - a.lat) * t, lon: a.lon + (b.lon - a.lon) * t };
    const km = distanceKm(at.lat, at.lon, point.lat, point.lon);
    if (!best || km < best.km) best = { point, km, along: (before + lengths[i]! * t) / total };
    before += lengths[i]!;
  }
  if (!best) {
    const only = pts[0]!;
    return { point: only, along: 0, km: distanceKm(at.lat, at.lon, only.lat, only.lon) };
  }
  return best;
}

function numberAt(street: Street, along: number): number {
  const [first, last] = street.numbers;
  return Math.max(1, Math.round(first + (last - first) * along));
}

/** Where a house number lies on its street; undefined outside the street's range. */
function pointOfNumber(street: Street, number: number): Point | undefined {
  const [first, last] = street.numbers;
  if (number < first || number > last) return undefined;
  const along = last === first ? 0 : (number - first) / (last - first);
  const pts = street.path.map(([lat, lon]) => ({ lat, lon }));
  const lengths = pts.slice(1).map((p, i) => distanceKm(pts[i]!.lat, pts[i]!.lon, p.lat, p.lon));
  let left = along * lengths.reduce((a, b) => a + b, 0);
  for (let i = 0; i < lengths.length; i++) {
    if (left <= lengths[i]! || i === lengths.length - 1) {
      const t = lengths[i]! === 0 ? 0 : Math.min(1, left / lengths[i]!);
      const a = pts[i]!;
      const b = pts[i + 1]!;
      return { lat: a.lat + (b.lat - a.lat) * t, lon: a.lon + (b.lon - a.lon) * t };
    }
    left -= lengths[i]!;
  }
  return pts[0];
}

function midpoint(street: Street): Point {
  const [first, last] = street.numbers;
  return (
    pointOfNumber(street, Math.round((first + last) / 2)) ?? {
      lat: street.path[0]![0],
      lon: street.path[0]![1],
    }
  );
}

/** The addresses nearest a point, nearest first: fixed ones close by, and the house on each street within reach. */
export function addressesNear(g: Gazetteer, at: Point): Place[] {
  const found: { place: Place; km: number }[] = [];
  for (const place of g.places) {
    const km = distanceKm(at.lat, at.lon, place.lat, place.lon);
    if (km <= PLACE_REACH_KM) found.push({ place, km });
  }
  for (const street of g.streets) {
    const on = nearestOnStreet(street, at);
    if (on.km <= STREET_REACH_KM) {
      found.push({ place: streetPlace(g, street, on.point, numberAt(street, on.along)), km: on.km });
    }
  }
  return found
    .sort((a, b) => a.km - b.km)
    .slice(0, MAX_RESULTS)
    .map((f) => f.place);
}

/**
 * The addresses a typed text may mean: fixed addresses whose text holds every
 * typed word, and the streets named by the words, at the typed house number
 * when it is one of theirs.
 */
export function addressesFor(g: Gazetteer, text: string): Place[] {
  const typed = words(text);
  const number = typed.map(Number).find((n) => Number.isInteger(n) && n > 0 && String(n).length <= 4);
  const named = typed.filter((w) => !/^\d+$/.test(w));
  if (named.length === 0) return [];
  const results: Place[] = g.places.filter((p) => matches(p.address, typed));
  for (const street of g.streets) {
    const text = `${street.name} ${street.town_city} ${street.postal_code} ${g.country.name}`;
    if (!matches(text, named)) continue;
    const at = number === undefined ? undefined : pointOfNumber(street, number);
    results.push(at ? streetPlace(g, street, at, number) : streetPlace(g, street, midpoint(street)));
  }
  return results.slice(0, MAX_RESULTS);
}

/** The address a place id names, whether fixed or a house on a street. */
export function placeById(g: Gazetteer, id: string): Place | undefined {
  const fixed = g.places.find((p) => p.google_place_id === id);
  if (fixed) return fixed;
  for (const street of g.streets) {
    if (id === `gz-${street.id}`) return streetPlace(g, street, midpoint(street));
    const prefix = `gz-${street.id}-`;
    if (!id.startsWith(prefix)) continue;
    const rest = id.slice(prefix.length);
    if (!/^\d+$/.test(rest)) continue;
    const at = pointOfNumber(street, Number(rest));
    if (at) return streetPlace(g, street, at, Number(rest));
  }
  return undefined;
}

/** The maps integration the app names; the sandbox plays only Google's. */
function knownIntegration(ctx: RouteContext): boolean {
  const integration = ctx.query.get('integration');
  if (integration === null || integration === 'GOOGLE') return true;
  platformError(ctx.res, 400, Exceptions.INVALID_VALUE, 'Unknown maps integration', ['integration']);
  return false;
}

/** "lat,lon" as the app sends it; answers 400 and gives undefined when malformed. */
function position(ctx: RouteContext, raw: string): Point | undefined {
  const parts = raw.split(',').map((p) => p.trim());
  const [lat, lon] = parts.map(Number);
  if (
    parts.length !== 2 ||
    parts.some((p) => p === '') ||
    !Number.isFinite(lat) ||
    !Number.isFinite(lon) ||
    Math.abs(lat!) > 90 ||
    Math.abs(lon!) > 180
  ) {
    platformError(ctx.res, 400, Exceptions.INVALID_VALUE, 'latlng must be latitude,longitude', ['latlng']);
    return undefined;
  }
  return { lat: lat!, lon: lon! };
}

export default defineModule('maps', (r) => {
  const signed = withFaults(r);

  signed.get('/v2/addresses', (ctx) => {
    if (!requireSession(ctx) || !knownIntegration(ctx)) return;
    const input = ctx.query.get('input')?.trim() ?? '';
    const content = addressesFor(ctx.use(gazetteer), input).map((p) => ({
      address_description: p.address,
      google_place_id: p.google_place_id,
    }));
    json(ctx.res, 200, { content });
  });

  signed.get('/v2/get_addresses', (ctx) => {
    if (!requireSession(ctx) || !knownIntegration(ctx)) return;
    const g = ctx.use(gazetteer);
    const placeId = ctx.query.get('google_place_id');
    const latlng = ctx.query.get('latlng');
    let found: Place | undefined;
    if (placeId) {
      found = placeById(g, placeId);
    } else if (latlng !== null) {
      const at = position(ctx, latlng);
      if (!at) return;
      found = addressesNear(g, at)[0];
    } else {
      return platformError(ctx.res, 400, Exceptions.INVALID_VALUE, 'google_place_id or latlng is required', [
        'google_place_id',
        'latlng',
      ]);
    }
    if (!found) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'No address found', ['address']);
    json(ctx.res, 200, found);
  });

  signed.get('/v1/addresses', (ctx) => {
    if (!requireSession(ctx) || !knownIntegration(ctx)) return;
    const g = ctx.use(gazetteer);
    const text = ctx.query.get('address')?.trim();
    const latlng = ctx.query.get('latlng');
    let content: Place[] = [];
    if (latlng !== null) {
      const at = position(ctx, latlng);
      if (!at) return;
      content = addressesNear(g, at);
    } else if (text) {
      content = addressesFor(g, text);
    }
    json(ctx.res, 200, { content });
  });
});
