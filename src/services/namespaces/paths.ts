import { httpUtil, type RequestRecord } from '@/services/httpUtil';
import { REUSE_MS } from '@/utils/freshness';

/** Helpers the namespaces share for building request paths and queries. */

export type Query = NonNullable<RequestRecord['queryParams']>;
export type QueryItem = string | number | boolean | null | undefined;

/** Callers may pass nothing, or a bare value where a record is expected. */
export function asRecord<T extends object>(value: unknown): Partial<T> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
}

/** True for a text or number that can name a resource. */
export function hasId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/**
 * One path segment carrying an id or a typed code. Encoded so that a value can
 * never change the path it sits in; a missing id throws (the operation's guard
 * turns that into "UNKNOWN") instead of sending "undefined" to the platform.
 */
export function segment(value: unknown, what = 'id'): string {
  if (!hasId(value)) throw new Error(`No ${what} to put in the request path`);
  const encoded = encodeURIComponent(String(value));
  // encodeURIComponent leaves dots alone, and URL parsing folds "." and ".."
  // into the path ("addresses/.." is the contact itself), so neither is an id.
  if (encoded === '.' || encoded === '..') throw new Error(`No ${what} to put in the request path`);
  return encoded;
}

/** The signed-in contact's id as a path segment; throws when no session is held. */
export function contactSegment(): string {
  return segment(httpUtil.requireSession().sub, 'contact id');
}

/**
 * How long a read of the contact record serves the other parts that ask for it (the home
 * header, the wallet check and the wallet id all read it as Home opens): moments, and never
 * past a write.
 */
export const CONTACT_REUSE_MS = 5_000;

/**
 * How long a read several tabs make (the wallet record, the primary account, the payment
 * gateways, the last order) serves the others: the minute a screen returned to keeps what it
 * loaded, so one round of the tabs reads each once. Never past a write or a push.
 */
export const SHARED_READ_MS = REUSE_MS;
