import type { AnyRecord } from '@/store/action';
import type { Paging } from '@/store/pagedList';

import { mayLoadMore } from './merchants.helpers';

/**
 * Rules of the merchants list: where the list is measured from, the query
 * every page repeats, and when a further page may be fetched.
 */

export const PAGE_SIZE = 20;
/** The platform's radius, passed through unchanged: wide enough to list every location. */
export const SEARCH_RADIUS = 1000000;
export const NAME_SEARCH_MIN_LENGTH = 2;

export const DEFAULT_PAGING: Paging = { total: 0, size: PAGE_SIZE, page: 1, has_more: false };

export interface ListPoint {
  lat: number | null;
  lon: number | null;
}

const coordinate = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/**
 * The point the list is measured from: the device position when the finder
 * had one, else the finder's opening region. Either may name its coordinates
 * latitude/longitude or lat/lon.
 */
export function listPoint(
  params: { currentLocation?: AnyRecord | null; initialRegion?: AnyRecord | null } | undefined,
): ListPoint | null {
  const source = params?.currentLocation ?? params?.initialRegion;
  if (!source) return null;
  const lat = coordinate(source.latitude ?? source.lat);
  const lon = coordinate(source.longitude ?? source.lon);
  return { lat, lon };
}

/** A first page's query: the extra parameters under the list's own, which win on a shared key. */
export function firstPageQuery(extra: AnyRecord, point: ListPoint | null): AnyRecord {
  return {
    ...extra,
    lat: point?.lat ?? null,
    lon: point?.lon ?? null,
    order: 'ASC',
    size: PAGE_SIZE,
    within: SEARCH_RADIUS,
    sort: 'name',
  };
}

/** The name search a typed text makes, or none for a text too short to search. */
export function nameSearch(text: string | null | undefined): AnyRecord | undefined {
  if (!text || text.length < NAME_SEARCH_MIN_LENGTH) return undefined;
  return { page: 1, name: text };
}

/**
 * Whether the list may ask for a further page: only after a scroll since the
 * last page, with none loading, and while the last page was a full one that
 * says more follow.
 */
export function listMayLoadMore(state: {
  scrollGuard: boolean;
  loadingMore: boolean;
  paging: Paging | undefined;
}): boolean {
  const { scrollGuard, loadingMore, paging } = state;
  return !scrollGuard && !loadingMore && mayLoadMore(paging, PAGE_SIZE);
}

/** A reply's paging, or the empty first page when it carries none. */
export function pagingOf(reply: { paging?: unknown } | null | undefined): Paging {
  const paging = reply?.paging;
  return paging && typeof paging === 'object' ? paging : { total: 0, size: PAGE_SIZE, page: 1 };
}
