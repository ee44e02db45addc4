import type { LoggedRequest } from '../../sandbox/control';

/** A request as the sandbox received it: method, path below "/self-service", query pairs in order, JSON body. */
export interface Sent {
  method: string;
  path: string;
  query: [string, string][];
  body?: unknown;
}

export function sent(request: LoggedRequest): Sent {
  const url = new URL(request.url, 'http://sandbox.invalid');
  const out: Sent = {
    method: request.method,
    // The path as it went out, percent-encoding kept.
    path: url.pathname.replace(/^\/self-service/, ''),
    query: [...url.searchParams.entries()],
  };
  if (request.json !== undefined) out.body = request.json;
  return out;
}

/** True when a request carried a missing value where an id belongs. */
export function carriesMissingId(request: LoggedRequest): boolean {
  return /\/(null|undefined)(\/|\?|$)/.test(request.url) || /"(null|undefined)"/.test(request.body);
}

/** A request as a namespace test expects it: method, path and query below "/self-service" as sent, JSON body. */
export interface SentTarget {
  method: string;
  target: string;
  body?: unknown;
}

const below = (request: LoggedRequest) => request.url.replace(/^\/self-service/, '');

export function targetOf(request: LoggedRequest): SentTarget {
  return {
    method: request.method,
    target: below(request),
    ...(request.json !== undefined && { body: request.json }),
  };
}

/** "METHOD /path?query", for tests that only compare what was asked for. */
export const lineOf = (request: LoggedRequest): string => `${request.method} ${below(request)}`;

const withBody =
  (method: string) =>
  (target: string, body?: unknown): SentTarget => ({
    method,
    target,
    ...(body !== undefined && { body }),
  });

export const GET = (target: string): SentTarget => ({ method: 'GET', target });
export const DELETE = (target: string): SentTarget => ({ method: 'DELETE', target });
export const POST = withBody('POST');
export const PUT = withBody('PUT');
