/** Helpers the signed-in modules share: the caller's own contact, paging, faults set by tests. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { requireSession, type SessionClaims } from '../auth';
import { dropConnection, Exceptions, platformError } from '../http';
import type { RouteContext, Routes } from '../router';
import { stateSlot, type PagedList } from '../state';

export const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The session's claims when the path's `:contact` is the session's own contact;
 * otherwise answers (401 without a live token, 403 for someone else's contact).
 */
export function ownContact(ctx: RouteContext): SessionClaims | undefined {
  const claims = requireSession(ctx);
  if (!claims) return undefined;
  if (ctx.params.contact !== claims.sub) {
    platformError(ctx.res, 403, Exceptions.FORBIDDEN, 'Not your contact');
    return undefined;
  }
  return claims;
}

/** A positive whole number from the query, the default when absent; NaN when malformed. */
export function intParam(query: URLSearchParams, key: string, fallback: number): number {
  const raw = query.get(key);
  if (raw === null) return fallback;
  return /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : NaN;
}

/** One page of a list by the query's `page` and `size`; answers 400 and gives undefined when they are malformed. */
export function paged<T>(ctx: RouteContext, list: T[], defaultSize = 20): PagedList<T> | undefined {
  const page = intParam(ctx.query, 'page', 1);
  const size = intParam(ctx.query, 'size', defaultSize);
  if (Number.isNaN(page) || Number.isNaN(size)) {
    platformError(ctx.res, 400, Exceptions.INVALID_VALUE, 'page and size must be positive integers', [
      'page',
    ]);
    return undefined;
  }
  const content = list.slice((page - 1) * size, page * size);
  return { paging: { page, size, total: list.length, has_more: page * size < list.length }, content };
}

/** The comma-joined ids of a filter such as `industries=a,b`; undefined when the key is absent. */
export function listParam(query: URLSearchParams, key: string): string[] | undefined {
  const raw = query.getAll(key);
  if (raw.length === 0) return undefined;
  return raw.flatMap((v) => v.split(',')).filter((v) => v !== '');
}

/** Sorts by a text member, ascending unless `order` is "DESC". */
export function sortBy<T>(list: T[], key: string | null, order: string | null): T[] {
  if (!key) return list;
  const dir = order?.toUpperCase() === 'DESC' ? -1 : 1;
  const val = (item: T) => (item as Record<string, unknown>)[key];
  return [...list].sort((a, b) => {
    const x = val(a);
    const y = val(b);
    if (typeof x === 'number' && typeof y === 'number') return (x - y) * dir;
    return String(x ?? '').localeCompare(String(y ?? '')) * dir;
  });
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

// ---------------------------------------------------------------------------
// Faults: a test makes the next replies of a path a given reply, for the
// statuses and bodies no fixture produces on its own (a 429 on an account
// read, a captive portal's page, a reply cut short, a lost connection).
// Every route below "/self-service" honours them, known or not; the server
// answers them before routing.

export interface Fault {
  /** Path below "/self-service"; `*` matches any run of characters. */
  path: string;
  method?: string;
  status: number;
  /** Sent as JSON text; none when absent. */
  body: unknown;
  /** Sent as it stands, in place of `body` (HTML, JSON cut short, malformed JSON). */
  raw?: string;
  /** Content type of a raw body; JSON unless given. */
  contentType?: string;
  /** No reply: the connection is cut (`dropConnection` in ../http). */
  drop?: boolean;
  /** Replies left; unlimited when absent. */
  remaining?: number;
}

export const faults = stateSlot<Fault[]>(() => []);

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.remaining !== undefined && fault.remaining <= 0) return false;
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  const re = fault.path
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${re}$`).test(path);
}

/** Answers the first fault set for this request, if any; true when it did. */
export function answerFault(
  list: Fault[],
  method: string,
  path: string,
  req: IncomingMessage,
  res: ServerResponse,
): boolean {
  const fault = list.find((f) => matches(f, method, path));
  if (!fault) return false;
  if (fault.remaining !== undefined) fault.remaining--;
  if (fault.drop) {
    dropConnection(req);
    return true;
  }
  const text = fault.raw ?? (fault.body === undefined ? '' : JSON.stringify(fault.body));
  const type =
    fault.raw !== undefined && fault.contentType ? fault.contentType : 'application/json; charset=utf-8';
  res.writeHead(fault.status, { 'Content-Type': type });
  res.end(text);
  return true;
}

/**
 * The module's routes. Faults now reach every route before routing, so this
 * changes nothing; it stays for the modules written against it.
 */
export function withFaults(routes: Routes): Routes {
  return routes;
}
