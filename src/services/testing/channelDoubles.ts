import type { FetchFn, HttpRequest } from '@/platform/httpClient/types';

/** Test doubles for the HTTP channel: in-memory storage and a scripted network. */

/** Base64url of an ASCII text (the test claims are ASCII). */
export function base64Url(text: string): string {
  return btoa(text).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/** An unsigned JWT: the app never checks signatures. */
export function makeToken(claims: Record<string, unknown>): string {
  return `${base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64Url(JSON.stringify(claims))}.sig`;
}

export function sessionReply(sub: string, extra: Record<string, unknown> = {}) {
  return {
    access_token: makeToken({ sub, exp: Math.floor(Date.now() / 1000) + 7200, ...extra }),
    refresh_token: `refresh-${sub}`,
    communities: [],
  };
}

export function memoryKV(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  return {
    map,
    storeKVFn: (key: string, value: string | null | undefined) => {
      if (value) map.set(key, value);
      else map.delete(key);
    },
    getKVFn: async (key: string) => map.get(key),
  };
}

/** A scripted reply: a status with a body, a thrown failure ("drop"), or a function of the request. */
export type Scripted =
  | number
  | { status: number; body?: unknown; contentType?: string }
  | { status: number; brokenBody: true }
  | 'drop'
  | { reject: unknown }
  | ((call: NetCall) => Scripted);

export interface NetCall {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: HttpRequest['body'];
  init: HttpRequest;
}

/**
 * Replies are queued per resource path (below "/self-service", without the
 * query); a path with nothing left answers 404.
 */
export function fakeNet(routes: Record<string, Scripted[]> = {}) {
  const queues = new Map(Object.entries(routes).map(([path, list]) => [path, [...list]]));
  const calls: NetCall[] = [];
  const fetchFn: FetchFn = async (url, init) => {
    const path = (url.replace(/^[a-z]+:\/\/[^/]+/, '').split('?')[0] ?? '').replace(/^\/self-service/, '');
    const call: NetCall = {
      method: init.method,
      url,
      path,
      headers: { ...init.headers },
      body: init.body,
      init,
    };
    calls.push(call);
    let next: Scripted = queues.get(path)?.shift() ?? 404;
    while (typeof next === 'function') next = next(call);
    if (next === 'drop') throw new TypeError('Network request failed');
    if (typeof next === 'object' && 'reject' in next) throw next.reject;
    if (typeof next === 'object' && 'brokenBody' in next) {
      // The status line came, then the connection broke off inside the body.
      const failure = () => Promise.reject(new TypeError('Network request failed'));
      return { status: next.status, text: failure, blob: failure };
    }
    const { status, body, contentType } =
      typeof next === 'number' ? { status: next, body: undefined, contentType: undefined } : next;
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    const headers = new Headers(contentType ? { 'Content-Type': contentType } : {});
    return { status, headers, text: async () => text, blob: async () => new Blob([text]) };
  };
  return {
    calls,
    fetchFn,
    to: (path: string) => calls.filter((c) => c.path === path),
  };
}
