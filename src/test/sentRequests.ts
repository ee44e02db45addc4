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
