/** The business network of the application's organisation, its locations, one organisation. */
import { requireSession } from '../auth';
import { Exceptions, json, platformError } from '../http';
import { defineModule, type RouteContext } from '../router';
import { loadFixture, stateSlot } from '../state';
import { distanceKm, listParam, paged, sortBy, withFaults } from './support';

/**
 * A distance needs both `lat` and `lon`. `search` adds `distance` to a copy of the address, which
 * the index signature allows.
 */
interface Address {
  town_city?: string;
  lat?: number;
  lon?: number;
  [member: string]: unknown;
}

interface Creative {
  url?: string;
  media?: { url?: string }[];
  [member: string]: unknown;
}

export interface Organisation {
  id: string;
  name: string;
  type: string;
  country?: string;
  industry?: { id: string };
  industry_sector?: { id: string };
  tags?: { id: string }[];
  address?: Address;
  creatives?: Creative[];
  custom_fields?: unknown[];
  [member: string]: unknown;
}

/**
 * Extends the network member, so `search` and `withOrigin` serve both lists.
 */
export interface Location extends Organisation {
  organisation: { id: string; name: string };
  supply_methods: string[];
  is_open: boolean;
  opening_hours?: unknown[];
}

export const network = stateSlot(
  () => loadFixture<{ network: Organisation[] }>('organisations.json').network,
);
export const locations = stateSlot(() => loadFixture<Location[]>('locations.json'));

const KM_PER_MILE = 1.609344;

/** Fixture media paths ("/media/…") as URLs of this sandbox. */
function withOrigin<T extends { creatives?: Creative[] }>(item: T, origin: string): T {
  // Only a path starting with "/" gets the origin put before it; a full URL or a missing one
  // passes unchanged.
  const abs = (url?: string) => (url?.startsWith('/') ? origin + url : url);
  // Returned as the same object, not a copy, so callers must not change the result.
  if (!item.creatives) return item;
  return {
    ...item,
    creatives: item.creatives.map((c) => ({
      ...c,
      url: abs(c.url),
      media: (c.media ?? []).map((m) => ({ ...m, url: abs(m.url) })),
    })),
  };
}

/**
 * Tells "not sent" from "sent wrong": a missing or empty value gives undefined, while "abc" or
 * "Infinity" gives NaN, which `search` answers with 400.
 */
function number(query: URLSearchParams, key: string): number | undefined {
  const raw = query.get(key);
  if (raw === null || raw === '') return undefined;
  const value = Number(raw);
  return Number.isFinite(value) ? value : NaN;
}

/**
 * Filters shared by the network and location searches; undefined after answering 400.
 * The radius is in kilometres; a location's `address.distance` is given in miles,
 * as the platform gives it, and a network member's in kilometres.
 */
function search<T extends Organisation>(
  ctx: RouteContext,
  list: T[],
  radiusKey: 'distance' | 'within',
): (T & { address?: Address })[] | undefined {
  // Divisor from kilometres to the unit shown: for `within`, 4.67 km becomes 4.67 / 1.609344 = 2.9
  // miles; for `distance` it stays 4.67.
  const unit = radiusKey === 'within' ? KM_PER_MILE : 1;
  const q = ctx.query;
  const lat = number(q, 'lat');
  const lon = number(q, 'lon');
  const radius = number(q, radiusKey);
  // Number.isNaN is false for undefined, so parameters left out pass here; only a malformed
  // number, or one coordinate without the other, is refused.
  if ([lat, lon, radius].some(Number.isNaN) || (lat === undefined) !== (lon === undefined)) {
    platformError(ctx.res, 400, Exceptions.INVALID_VALUE, 'lat and lon go together, as numbers', [
      'lat',
      'lon',
    ]);
    return undefined;
  }
  const name = q.get('name')?.toLowerCase();
  const industries = listParam(q, 'industries');
  const sectors = listParam(q, 'industry_sectors');
  const tags = listParam(q, 'tags');
  const towns = listParam(q, 'town_cities')?.map((t) => t.toLowerCase());
  const withCustomFields = q.get('include_custom_fields') === 'true';
  const out: (T & { address?: Address })[] = [];
  for (const item of list) {
    // An item must pass each filter that was sent, while within one filter a single matching value
    // is enough.
    if (name && !item.name.toLowerCase().includes(name)) continue;
    if (industries && !industries.includes(item.industry?.id ?? '')) continue;
    if (sectors && !sectors.includes(item.industry_sector?.id ?? '')) continue;
    if (tags && !(item.tags ?? []).some((t) => tags.includes(t.id))) continue;
    if (towns && !towns.includes(String(item.address?.town_city ?? '').toLowerCase())) continue;
    let address = item.address;
    const placed = address?.lat !== undefined && address.lon !== undefined;
    // An area search finds places; one without coordinates is found by its name only.
    if (lat !== undefined && radius !== undefined && !placed && !name) continue;
    if (lat !== undefined && lon !== undefined && placed) {
      // The radius is compared with the exact kilometres, before conversion and rounding, so
      // rounding can't move a venue across the limit.
      const km = distanceKm(lat, lon, address!.lat!, address!.lon!);
      if (radius !== undefined && km > radius) continue;
      // The address is copied because the item belongs to shared state; writing to it would leave
      // this search's distance behind for later requests.
      address = { ...address, distance: Math.round((km / unit) * 100) / 100 };
    }
    // Custom fields are taken out of each result and put back only when the query asks for them.
    const { custom_fields, ...rest } = item;
    const shown = { ...rest, address } as T & { address?: Address };
    if (withCustomFields) (shown as Organisation).custom_fields = custom_fields;
    out.push(withOrigin(shown, ctx.origin));
  }
  return out;
}

/** Nearest first unless `order` is "DESC"; locations without a distance come last either way. */
function byDistance<T extends { address?: Address }>(list: T[], order: string | null): T[] {
  const dir = order?.toUpperCase() === 'DESC' ? -1 : 1;
  const of = (item: T) => (typeof item.address?.distance === 'number' ? item.address.distance : undefined);
  // Sorts a copy, since sort works in place and would reorder the caller's list.
  return [...list].sort((a, b) => {
    const x = of(a);
    const y = of(b);
    // `dir` is left out here on purpose of the order: a missing distance gives 1 against a present
    // one in both directions, and two missing ones give 0, which keeps their order.
    if (x === undefined || y === undefined) return (x === undefined ? 1 : 0) - (y === undefined ? 1 : 0);
    return (x - y) * dir;
  });
}

export default defineModule('organisations', (routes) => {
  const r = withFaults(routes);

  r.get('/v2/organisations/:organisation/network', (ctx) => {
    if (!requireSession(ctx)) return;
    // Only the application's own organisation has a network here; another id is refused before any
    // search.
    if (ctx.params.organisation !== ctx.state.application.organisation.id) {
      return platformError(ctx.res, 403, Exceptions.FORBIDDEN, 'Not a network of this application', [
        'organisation',
      ]);
    }
    // Undefined means `search` has already answered 400, so nothing more may be sent.
    let list = search(ctx, ctx.use(network), 'distance');
    if (!list) return;
    const type = ctx.query.get('type');
    const countries = listParam(ctx.query, 'countries');
    if (type) list = list.filter((o) => o.type === type);
    if (countries) list = list.filter((o) => countries.includes(o.country ?? ''));
    // Sorting and paging come after the filters, so a page is cut from matching rows only.
    const page = paged(ctx, sortBy(list, ctx.query.get('sort'), ctx.query.get('order')));
    if (page) json(ctx.res, 200, page);
  });

  r.get('/v2/locations', (ctx) => {
    if (!requireSession(ctx)) return;
    let list = search(ctx, ctx.use(locations), 'within');
    if (!list) return;
    const supply = listParam(ctx.query, 'supply_method');
    const open = ctx.query.get('is_open');
    if (supply) list = list.filter((l) => l.supply_methods.some((m) => supply.includes(m)));
    // Compared as text: "true" and "false" select, and another value, even an empty one, matches
    // no location.
    if (open !== null) list = list.filter((l) => String(l.is_open) === open);
    // The two defaults differ: opening hours are left out unless asked for, creatives are kept
    // unless refused.
    if (ctx.query.get('include_opening_hours') !== 'true')
      list = list.map(({ opening_hours: _h, ...l }) => l as typeof l & Location);
    if (ctx.query.get('include_creatives') === 'false')
      list = list.map(({ creatives: _c, ...l }) => l as typeof l & Location);
    const sort = ctx.query.get('sort');
    const order = ctx.query.get('order');
    // Distances exist only when `lat` and `lon` were sent; without them `byDistance` finds nothing
    // to compare and keeps the list's order.
    const page = paged(
      ctx,
      sort?.toUpperCase() === 'DISTANCE' ? byDistance(list, order) : sortBy(list, sort, order),
    );
    if (page) json(ctx.res, 200, page);
  });

  r.get('/v2/organisations/:organisation', (ctx) => {
    if (!requireSession(ctx)) return;
    const { organisation } = ctx.state.application;
    // The application's own organisation is answered from its state, before the network is
    // searched, and with three members only.
    if (ctx.params.organisation === organisation.id) {
      return json(ctx.res, 200, { id: organisation.id, name: organisation.name, type: 'BUSINESS' });
    }
    const found = ctx.use(network).find((o) => o.id === ctx.params.organisation);
    if (!found)
      return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Organisation not found', ['organisation']);
    // Unlike the search results, a single organisation is sent with its custom fields.
    json(ctx.res, 200, withOrigin(found, ctx.origin));
  });
});
