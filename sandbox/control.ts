/**
 * Typed client for the sandbox's control routes, for Jest integration tests and the
 * browser runs. Every function takes the sandbox's URL first; `control(url)` binds it.
 */
import { nodeFetch } from './nodeFetch';
import type {
  ConfigMode,
  HeldRequest,
  LoggedRequest,
  RefreshMode,
  SandboxSettings,
  SessionReply,
} from './types';

export type { ConfigMode, HeldRequest, LoggedRequest, RefreshMode, SandboxSettings, SessionReply };

/**
 * The request log keeps passwords, one-time and pass codes, PINs, tokens, the api_key and
 * card numbers only as `redacted(value)`: compare a logged secret with that.
 */
export { redacted } from './redact';

async function call<T>(url: string, method: string, route: string, body?: unknown): Promise<T> {
  const res = await nodeFetch(`${url}/__sandbox${route}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`sandbox ${method} ${route} answered ${res.status}: ${text}`);
  return JSON.parse(text) as T;
}

/** Back to the fixtures: state, sessions, settings, modes, rules and the request log; held requests are let go. */
export async function reset(url: string): Promise<void> {
  await call(url, 'POST', '/reset');
}

/** A session for a fixture contact (the demo contact when none is named), as sign-in would answer it. */
export function makeSession(
  url: string,
  contactId?: string,
  opts: { accessTtl?: number } = {},
): Promise<SessionReply & { contact_id: string }> {
  return call(url, 'POST', '/session', { contactId, accessTtl: opts.accessTtl });
}

/** Every access token issued so far stops working: the next signed-in call is answered 401. */
export async function expireAccess(url: string): Promise<number> {
  return (await call<{ expired: number }>(url, 'POST', '/expire-access')).expired;
}

/** How the next `times` token refreshes answer (one unless given); later ones answer as usual. */
export async function setNextRefresh(url: string, mode: RefreshMode, times = 1): Promise<void> {
  await call(url, 'POST', '/next-refresh', { mode, times });
}

export async function setRotatingRefresh(url: string, on: boolean): Promise<void> {
  await call(url, 'POST', '/settings', { rotateRefreshTokens: on });
}

/** Lifetime in seconds of access tokens issued from now on (zero or less: already expired). */
export async function setAccessTtl(url: string, seconds: number): Promise<void> {
  await call(url, 'POST', '/settings', { accessTtl: seconds });
}

export function settings(url: string): Promise<SandboxSettings> {
  return call(url, 'GET', '/settings');
}

export async function setConfigMode(url: string, mode: ConfigMode): Promise<void> {
  await call(url, 'POST', '/config-mode', { mode });
}

export interface AuthenticationMethods {
  email_password?: boolean;
  email_otp?: boolean;
  sms_otp?: boolean;
  email_verification?: boolean;
}

/** Switches the application's sign-in methods (the app reads them at start-up); others stay. */
export function setAuthentication(
  url: string,
  methods: AuthenticationMethods,
): Promise<AuthenticationMethods> {
  return call(url, 'POST', '/authentication', methods);
}

export async function setWalletCodeFormat(url: string, format: string): Promise<void> {
  await call(url, 'POST', '/wallet-code-format', { format });
}

export interface RuleOptions {
  /** Only requests of this method. */
  method?: string;
  /** Only the next this many matching requests. */
  times?: number;
}

/**
 * Holds requests whose path matches `path` (`*` matches any run of characters; the query
 * is not matched) until `release`. Returns the rule's id.
 */
export async function hold(url: string, path: string, opts: RuleOptions = {}): Promise<number> {
  return (await call<{ id: number }>(url, 'POST', '/hold', { path, ...opts })).id;
}

/** Delays replies to requests whose path matches `path` by `ms` milliseconds. */
export async function delay(url: string, path: string, ms: number, opts: RuleOptions = {}): Promise<number> {
  return (await call<{ id: number }>(url, 'POST', '/delay', { path, ms, ...opts })).id;
}

/**
 * Ends the hold and delay rules set with this `path` (all rules when none) and lets go the
 * held requests they hold or whose path matches it. Returns how many were let go.
 */
export async function release(url: string, path?: string): Promise<number> {
  return (await call<{ released: number }>(url, 'POST', '/release', { path })).released;
}

/** Requests held right now, oldest first. */
export function held(url: string): Promise<HeldRequest[]> {
  return call(url, 'GET', '/held');
}

/** Waits until at least `count` requests are held; fails after `timeoutMs`. */
export async function waitForHeld(url: string, count = 1, timeoutMs = 5000): Promise<HeldRequest[]> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const list = await held(url);
    if (list.length >= count) return list;
    if (Date.now() > end) throw new Error(`expected ${count} held request(s), found ${list.length}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** How many requests the sandbox has received and not yet answered (held ones included). */
export async function openRequests(url: string): Promise<number> {
  return (await call<{ open: number }>(url, 'GET', '/open')).open;
}

/**
 * Resolves once no request has been open for `quietMs` (a reply often sets off the next
 * request, so one empty moment is not enough); fails after `timeoutMs`. A held request keeps
 * the sandbox busy until it is released.
 */
export async function waitForIdle(url: string, { quietMs = 150, timeoutMs = 5000 } = {}): Promise<void> {
  const end = Date.now() + timeoutMs;
  let quietSince: number | undefined;
  for (;;) {
    const now = Date.now();
    if ((await openRequests(url)) > 0) quietSince = undefined;
    else if (quietSince === undefined) quietSince = now;
    else if (now - quietSince >= quietMs) return;
    if (now > end) throw new Error(`the sandbox was still answering requests after ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/**
 * Every request received since the last reset or clear (control routes excepted), oldest
 * first; only those whose path begins with `prefix` when given, e.g. "/self-service/".
 */
export function requests(url: string, prefix?: string): Promise<LoggedRequest[]> {
  return call(url, 'GET', prefix ? `/requests?prefix=${encodeURIComponent(prefix)}` : '/requests');
}

export async function clearRequests(url: string): Promise<void> {
  await call(url, 'DELETE', '/requests');
}

export interface SentOtp {
  /** The handle the reply gave the app (a wallet-link code's is the sandbox's own). */
  auth_otp: string;
  /** The six digits "sent". */
  code: string;
  purpose: 'sign-in' | 'wallet-link';
  /** Epoch seconds. */
  expires: number;
  /** Wrong tries the code survives before it is spent. */
  tries_left: number;
}

/**
 * The latest live one-time password the sandbox "sent" to a phone number or e-mail address
 * (blanks and letter case do not matter); fails with 404 when none is live.
 */
export function otp(url: string, identity: string): Promise<SentOtp> {
  return call(url, 'GET', `/otp?identity=${encodeURIComponent(identity)}`);
}

/** The codes sent to that phone number or e-mail address expire now; resolves to how many did. */
export async function expireOtp(url: string, identity: string): Promise<number> {
  return (await call<{ expired: number }>(url, 'POST', '/otp-expire', { identity })).expired;
}

/** Gives the contact with that e-mail address this password (any length), its address verified. */
export async function setPassword(url: string, email: string, password: string): Promise<string> {
  return (await call<{ contact_id: string }>(url, 'POST', '/password', { email, password })).contact_id;
}

export interface FaultOptions extends RuleOptions {
  /** The reply body, usually a platform error {error, message, parameters}; sent as JSON. */
  body?: unknown;
  /** A body sent as it stands instead (an HTML page, JSON cut short or malformed). */
  raw?: string;
  /** The content type of `raw`; JSON unless given. */
  contentType?: string;
}

/**
 * The next replies (`times`, else all until reset) of requests whose path matches `path`
 * (below "/self-service"; `*` matches any run of characters) answer `status` with `body`
 * or `raw`. Every route honours it, the token refresh and routes the sandbox lacks included.
 */
export async function fault(
  url: string,
  path: string,
  status: number,
  opts: FaultOptions = {},
): Promise<void> {
  await call(url, 'POST', '/fault', { path, status, ...opts });
}

/** The next requests (`times`, else all until reset) whose path matches `path` get no reply: the connection closes. */
export async function dropConnection(url: string, path: string, opts: RuleOptions = {}): Promise<void> {
  await call(url, 'POST', '/fault', { path, drop: true, ...opts });
}

/** A push message for a contact's registered devices (the demo contact unless named); `subject` files a new in-app message first. */
export function sendPush(
  url: string,
  message: {
    contact_id?: string;
    title?: string;
    body?: string;
    notification_id?: string;
    subject?: string;
    subtitle?: string;
    content?: string;
    data?: Record<string, unknown>;
  },
): Promise<{ notification_id: string | null; delivered: number }> {
  return call(url, 'POST', '/push', message);
}

/** Files `count` unread in-app messages for a contact (the demo contact unless named). */
export async function seedInbox(url: string, count: number, contactId?: string): Promise<string[]> {
  return (await call<{ ids: string[] }>(url, 'POST', '/push/inbox', { count, contact_id: contactId })).ids;
}

/** The push registrations of a contact (the demo contact unless named). */
export function pushDevices(url: string, contactId?: string): Promise<Record<string, unknown>[]> {
  return call(url, 'GET', `/push/devices${contactId ? `?contact_id=${encodeURIComponent(contactId)}` : ''}`);
}

const bound = {
  sendPush,
  seedInbox,
  pushDevices,
  reset,
  makeSession,
  expireAccess,
  setNextRefresh,
  setRotatingRefresh,
  setWalletCodeFormat,
  setAuthentication,
  setAccessTtl,
  settings,
  setConfigMode,
  hold,
  delay,
  release,
  held,
  waitForHeld,
  openRequests,
  waitForIdle,
  requests,
  clearRequests,
  otp,
  expireOtp,
  fault,
  dropConnection,
  setPassword,
};

type Bound<F> = F extends (url: string, ...args: infer A) => infer R ? (...args: A) => R : never;
export type SandboxControl = { [K in keyof typeof bound]: Bound<(typeof bound)[K]> };

/** The functions above with the sandbox's URL filled in. */
export function control(url: string): SandboxControl {
  return Object.fromEntries(
    Object.entries(bound).map(([name, fn]) => [
      name,
      (...args: unknown[]) => (fn as (...a: unknown[]) => unknown)(url, ...args),
    ]),
  ) as SandboxControl;
}
