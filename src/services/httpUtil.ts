import { jwtDecode } from 'jwt-decode';
import type { SslPinningOptions } from '@/config/builtin';
import { appendFilePart, multipartContentType, plainFetch } from '@/platform/httpClient';
import type {
  FetchFn,
  FileDescription,
  HttpMethod,
  HttpRequest,
  HttpResponse,
} from '@/platform/httpClient/types';
import { markChanged, stampNow, stillFresh, type LoadStamp } from '@/utils/freshness';
import { StorageKeys } from '@/platform/storage';
import { initOptionHeader } from '@/services/requestHeaders';

/** The decoded access token. The platform checks the signature; the app only reads it. */
export interface SessionClaims {
  sub: string;
  exp?: number;
  groups?: string[];
  current_organisation_id?: string;
  current_organisation_name?: string;
  preferred_username?: string;
  [claim: string]: unknown;
}

/** What sign-in, one-time-password validation, registration, refresh and role switch return. */
export interface SessionReply {
  access_token: string;
  refresh_token: string;
  exp?: number;
  communities?: unknown[];
  /** Role switch only: the contact now acted as. */
  contact?: { id: string | number };
  /** Role switch only: the contact who signed in. */
  initial_contact?: { id: string | number; first_name?: string | null; last_name?: string | null } | null;
}

export interface TransportSuccess<T = unknown> {
  code: 'OK';
  data: T;
}

export interface TransportError {
  /** The HTTP status. */
  code: number;
  bodyText: string;
  /** The body parsed as JSON, or null. */
  error: unknown;
}

/**
 * A reply with a success status that the app can't read: an HTML page (a
 * captive portal, a proxy's error page), JSON cut short, or no body where the
 * request needs one. For a write the platform may well have acted on it.
 */
export interface TransportUnreadable {
  code: 'UNREADABLE';
  /** The HTTP status. */
  status: number;
  bodyText: string;
  error: null;
}

/** What every request resolves to; undefined when it was not sent. */
export type TransportResult<T = unknown> = TransportSuccess<T> | TransportError | TransportUnreadable;

export type QueryValue = string | number | boolean | null | undefined;

export interface RequestRecord {
  /** Below "/self-service", beginning with "/". */
  resourcePath: string;
  queryParams?: Record<string, QueryValue | readonly QueryValue[]>;
  /** Sent as JSON text: members left out stay out, null is sent as null. */
  body?: unknown;
  withAccessToken?: boolean;
  /** Default true. A request is public only when this and withAccessToken are both false. */
  logOutIfSessionInvalid?: boolean;
  /** A token to send instead of the session's (an identity added right after registration). */
  accessToken?: string;
  returnText?: boolean;
  returnBlob?: boolean;
  fileData?: FileDescription | null;
  /** uploadFile only; default "POST". */
  method?: 'POST' | 'PUT';
  /** uploadFile only; the form part holding the file, default "file". */
  keyParam?: string;
  /** uploadFile only (so spelled on purpose); when true no fixed headers are sent. */
  disalbedContentType?: boolean;
  /**
   * The contact sign-out that logout itself sends while "LOGOUT_STATUS" is
   * "PROCESSING": it passes the logout gate and never sets off a token refresh.
   */
  passLogoutGate?: boolean;
  /**
   * GET only: a successful reply to the same read at most this old, with no write sent and no
   * push received since, is served again instead of asking the platform once more.
   */
  reuseWithinMs?: number;
  /**
   * With `reuseWithinMs`: asks the platform even when a recent reply would serve (the customer
   * pulled to refresh or tapped "Try again"), and keeps the answer for the reads after it.
   */
  fresh?: boolean;
}

export interface ChannelOptions {
  storeKVFn?: (key: string, value: string | null | undefined) => unknown;
  getKVFn?: (key: string) => Promise<string | null | undefined>;
  sessionInvalidCallback?: (reason?: unknown) => unknown;
  apiKey?: string | null;
  host?: string | null;
  fetchFn?: FetchFn;
  enableSslPinning?: boolean;
  sslPinningOptions?: SslPinningOptions | null;
  middlewareHost?: string | null;
  middlewareApiKey?: string | null;
}

interface ChannelState {
  options: ChannelOptions;
  fetchFn: FetchFn;
  host: string;
  apiKey?: string;
  accessToken?: string;
  refreshToken?: string;
  claims?: SessionClaims;
}

const SELF_SERVICE = '/self-service';
const REFRESH_PATH = '/v2/contacts/refresh';
const REFRESH_MARGIN_SECONDS = 3600;

const state: ChannelState = { options: {}, fetchFn: plainFetch, host: '' };

// Counts the ends of sessions. A refresh answers for the session it was sent
// for: once that session has ended (a logout while the refresh was under way),
// its grant must not bring it back, and its refusal must not end a session
// signed in since.
let sessionsEnded = 0;

// ---------------------------------------------------------------------------
// Small helpers

/**
 * NaN and the infinities have no JSON form (they would go out as null) and
 * make no sense in a query ("NaN"): a request holding one is a fault of the
 * caller and is not sent.
 */
function refuseNonFinite(value: unknown, name: string): void {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new RangeError(`${name || 'A value'} is ${value}, which cannot be sent`);
  }
}

/** The text parsed as JSON, or null when it is not JSON. */
export function json2Obj(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Removes the members whose value is null or absent, in place. */
export function cleanObj<T extends Record<string, unknown>>(record: T): T {
  for (const key of Object.keys(record)) {
    if (record[key] === null || record[key] === undefined) delete record[key];
  }
  return record;
}

export function is200OK(reply: unknown): boolean {
  return typeof reply === 'object' && reply !== null && (reply as { status?: unknown }).status === 200;
}

/**
 * The one query encoder: entries in the record's order, null and absent values
 * dropped, a list repeating its key, keys and values percent-encoded.
 */
export function encodeQuery(record: Record<string, unknown>): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === null || value === undefined) return;
    refuseNonFinite(value, key);
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  };
  for (const [key, value] of Object.entries(record)) {
    if (Array.isArray(value)) value.forEach((item) => add(key, item));
    else add(key, value);
  }
  return pairs.join('&');
}

function decodeClaims(token: string | undefined): SessionClaims | undefined {
  if (!token) return undefined;
  try {
    return jwtDecode<SessionClaims>(token);
  } catch {
    return undefined;
  }
}

function store(key: string, value: string | null | undefined): void {
  try {
    const done = state.options.storeKVFn?.(key, value);
    if (done instanceof Promise) done.catch(() => undefined);
  } catch {
    // A storage failure must not break the request that set it off.
  }
}

async function read(key: string): Promise<string | undefined> {
  if (!state.options.getKVFn) return undefined;
  try {
    return (await state.options.getKVFn(key)) ?? undefined;
  } catch {
    return undefined;
  }
}

async function logoutInProgress(): Promise<boolean> {
  return (await read(StorageKeys.LOGOUT_STATUS)) === 'PROCESSING';
}

function pinning(): Partial<HttpRequest> {
  const { enableSslPinning, sslPinningOptions } = state.options;
  if (!enableSslPinning || !sslPinningOptions) return {};
  return {
    sslPinning: sslPinningOptions.sslPinning,
    pkPinning: sslPinningOptions.pkPinning,
    timeoutInterval: sslPinningOptions.timeoutInterval,
  };
}

function isSignedIn(record: RequestRecord): boolean {
  return Boolean(record.withAccessToken) || record.logOutIfSessionInvalid !== false;
}

function authHeaders(record: RequestRecord, headers: Record<string, string>): Record<string, string> {
  if (isSignedIn(record)) {
    const token = record.accessToken ?? state.accessToken;
    // Without a token the platform answers 401, which sets off a refresh.
    if (token) headers.Authorization = `Bearer ${token}`;
  } else if (state.apiKey) {
    headers.api_key = state.apiKey;
  }
  return headers;
}

/** A client failure that still carries a reply (some clients reject non-2xx replies). */
function replyInFailure(failure: unknown): HttpResponse | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const { status, bodyString, bodyText } = failure as {
    status?: unknown;
    bodyString?: unknown;
    bodyText?: unknown;
  };
  if (typeof status !== 'number') return undefined;
  const text = typeof bodyString === 'string' ? bodyString : typeof bodyText === 'string' ? bodyText : '';
  return { status, text: async () => text };
}

/**
 * A request to a party outside the platform (the card processor): the
 * channel's HTTP client with the device's standard certificate checks, and
 * no session, API key or pinning of the platform.
 */
async function outsideFetch(url: string, init: HttpRequest): Promise<HttpResponse> {
  return state.fetchFn(url, init);
}

async function send(url: string, init: HttpRequest): Promise<HttpResponse> {
  try {
    return await state.fetchFn(url, { ...init, ...pinning() });
  } catch (failure) {
    const reply = replyInFailure(failure);
    if (reply) return reply;
    throw failure;
  }
}

async function readText(reply: HttpResponse): Promise<string> {
  try {
    return (await reply.text()) ?? '';
  } catch {
    return '';
  }
}

async function errorForm(reply: HttpResponse): Promise<TransportError> {
  const bodyText = await readText(reply);
  return { code: reply.status, bodyText, error: json2Obj(bodyText) };
}

function unreadable(reply: HttpResponse, bodyText: string): TransportUnreadable {
  return { code: 'UNREADABLE', status: reply.status, bodyText, error: null };
}

/**
 * The success form of a reply with a success status. Only the body decides,
 * not the content type: gateways and proxies label replies loosely, so JSON
 * under "text/plain" is still read, and an HTML page under "application/json"
 * is still no platform reply.
 * - A body that is not JSON (a captive portal's page, a reply cut short) is
 *   unreadable.
 * - An empty body (or a bare JSON null) is a success without data for the
 *   writes, which the platform may answer without a body (a 204, a sign-out, a
 *   device registration); the operations whose callers need the record turn
 *   that into "unreadable" themselves. A read answered 200 always carries its
 *   record (a read with nothing to say answers 204), so an empty one is
 *   unreadable here already.
 */
async function successForm(
  reply: HttpResponse,
  record: RequestRecord,
  method: HttpMethod,
): Promise<TransportResult> {
  if (record.returnBlob && reply.blob) {
    const blob = await reply.blob();
    const size = blob instanceof Uint8Array ? blob.byteLength : blob.size;
    return { code: 'OK', data: size > 0 ? blob : null };
  }
  let text: string;
  try {
    text = (await reply.text()) ?? '';
  } catch {
    // The body broke off on its way: whatever the platform did, this says nothing of it.
    return unreadable(reply, '');
  }
  if (record.returnText) return { code: 'OK', data: text };
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === 'null') {
    return method === 'GET' && reply.status !== 204 ? unreadable(reply, text) : { code: 'OK', data: null };
  }
  const data = json2Obj(text);
  if (data === null) return unreadable(reply, text);
  return { code: 'OK', data };
}

// ---------------------------------------------------------------------------
// Session

export function getURI(resourcePath: string): string {
  return `${state.host}${SELF_SERVICE}${resourcePath}`;
}

export function getToken(): string | undefined {
  return state.accessToken;
}

export function getSession(): SessionClaims | undefined {
  return state.claims;
}

/**
 * The current claims, for operations whose paths need the contact id; throws
 * when signed out so the operation's guard turns it into "UNKNOWN".
 */
export function requireSession(): SessionClaims {
  if (!state.claims) throw new Error('No session is held');
  return state.claims;
}

export function setupApiKey(apiKey: string | null | undefined): void {
  state.apiKey = apiKey || undefined;
}

export function startSession(reply: SessionReply): void {
  state.accessToken = reply.access_token;
  state.refreshToken = reply.refresh_token;
  store(StorageKeys.REFRESH_TOKEN, reply.refresh_token);
  store(StorageKeys.ACCESS_TOKEN, reply.access_token);
  store(StorageKeys.COMMUNITIES, JSON.stringify(reply.communities ?? []));
  state.claims = decodeClaims(reply.access_token);
}

export function cleanSession(): void {
  sessionsEnded += 1;
  recentReads.clear();
  state.accessToken = undefined;
  state.refreshToken = undefined;
  state.claims = undefined;
  store(StorageKeys.ACCESS_TOKEN, '');
  store(StorageKeys.REFRESH_TOKEN, '');
}

export function switchSession(reply: SessionReply, acting: boolean): void {
  const claims = decodeClaims(reply.access_token);
  if (acting) {
    store(StorageKeys.COMMUNITY_ID, reply.contact ? String(reply.contact.id) : '');
    const initial = reply.initial_contact;
    if (initial) {
      store(StorageKeys.INITIAL_CONTACT_ID, String(initial.id));
      const name = [initial.first_name, initial.last_name].filter(Boolean).join(' ');
      store(StorageKeys.INITIAL_CONTACT_NAME, name);
    } else {
      store(StorageKeys.INITIAL_CONTACT_ID, '');
      store(StorageKeys.INITIAL_CONTACT_NAME, '');
    }
    store(StorageKeys.COMMUNITY_PERMISSION, JSON.stringify(claims?.groups ?? []));
  } else {
    store(StorageKeys.INITIAL_CONTACT_ID, reply.contact ? String(reply.contact.id) : '');
    store(StorageKeys.COMMUNITY_ID, '');
    store(StorageKeys.INITIAL_CONTACT_NAME, '');
    store(StorageKeys.COMMUNITY_PERMISSION, '');
  }
  startSession(reply);
}

function isSessionReply(value: unknown): value is SessionReply {
  if (typeof value !== 'object' || value === null) return false;
  const { access_token, refresh_token } = value as Record<string, unknown>;
  return typeof access_token === 'string' && access_token !== '' && typeof refresh_token === 'string';
}

// The refresh under way, shared by every request that meets 401 meanwhile.
// When the platform rotates refresh tokens, a second refresh sent with the
// token the first has just spent would be refused and end a valid session.
let refreshInFlight: Promise<TransportResult | undefined> | undefined;

/**
 * Asks the platform for a new session with the refresh token held now.
 * Resolves to the success form (the session has been started from it), the
 * refused reply, or undefined when it was not sent, the client failed or the
 * session it was sent for ended meanwhile. While one refresh is under way,
 * every further call waits for it and shares its outcome.
 */
export function refreshToken(): Promise<TransportResult | undefined> {
  if (!refreshInFlight) {
    const sent: Promise<TransportResult | undefined> = sendRefresh().finally(() => {
      if (refreshInFlight === sent) refreshInFlight = undefined;
    });
    refreshInFlight = sent;
  }
  return refreshInFlight;
}

async function sendRefresh(): Promise<TransportResult | undefined> {
  if (await logoutInProgress()) return undefined;
  const headers = initOptionHeader();
  if (state.refreshToken) headers.Authorization = `Bearer ${state.refreshToken}`;
  const ended = sessionsEnded;
  let reply: HttpResponse;
  try {
    reply = await send(getURI(REFRESH_PATH), { method: 'POST', headers, body: '{}' });
  } catch {
    return undefined;
  }
  if (reply.status === 200) {
    const bodyText = await readText(reply);
    const data = json2Obj(bodyText);
    if (sessionsEnded !== ended) return undefined;
    if (isSessionReply(data)) {
      startSession(data);
      return { code: 'OK', data };
    }
    return { code: 200, bodyText, error: data };
  }
  const refused = await errorForm(reply);
  if (sessionsEnded !== ended && state.accessToken) return undefined;
  if (reply.status === 401) {
    try {
      const done = state.options.sessionInvalidCallback?.();
      if (done instanceof Promise) done.catch(() => undefined);
    } catch {
      // The forced logout reports its own failures.
    }
    cleanSession();
  }
  return refused;
}

/**
 * Sets the channel up from scratch (every option left out clears its setting)
 * and loads the stored session, refreshing it when it ends within the hour.
 * Never fails.
 */
export async function setupChannel(options: ChannelOptions = {}): Promise<void> {
  state.options = { ...options };
  // A refresh still under way belongs to the settings replaced here.
  refreshInFlight = undefined;
  recentReads.clear();
  state.fetchFn = options.fetchFn ?? plainFetch;
  state.host = (options.host ?? '').replace(/\/+$/, '');
  state.apiKey = options.apiKey || undefined;
  state.accessToken = undefined;
  state.refreshToken = undefined;
  state.claims = undefined;
  if (!options.getKVFn) return;
  try {
    state.accessToken = (await read(StorageKeys.ACCESS_TOKEN)) || undefined;
    state.refreshToken = (await read(StorageKeys.REFRESH_TOKEN)) || undefined;
    if (state.accessToken) {
      let claims: SessionClaims | undefined;
      try {
        claims = jwtDecode<SessionClaims>(state.accessToken);
      } catch {
        return;
      }
      state.claims = claims;
      const left = typeof claims.exp === 'number' ? claims.exp - Date.now() / 1000 : 0;
      if (left <= REFRESH_MARGIN_SECONDS) await refreshToken();
    } else if (state.refreshToken) {
      await refreshToken();
    }
  } catch {
    // A broken stored session leaves the channel signed out.
  }
}

// ---------------------------------------------------------------------------
// Organisation

export function storeOrganisation(contact: { organisations?: unknown } | null | undefined): void {
  const list = Array.isArray(contact?.organisations) ? contact.organisations : [];
  const merchant = list.find(
    (org): org is { external_id?: unknown } =>
      typeof org === 'object' && org !== null && (org as { org_type?: unknown }).org_type === 'MERCHANT',
  );
  if (!merchant || merchant.external_id === undefined || merchant.external_id === null) return;
  store(StorageKeys.ORGANISATION_ID, String(merchant.external_id));
}

export function getOrganisation(): Promise<string | undefined> {
  return read(StorageKeys.ORGANISATION_ID);
}

// ---------------------------------------------------------------------------
// Requests

function buildURL(record: RequestRecord): string {
  const base = getURI(record.resourcePath);
  return record.queryParams ? `${base}?${encodeQuery(record.queryParams)}` : base;
}

/**
 * The access token to retry a request answered 401 with, or undefined when
 * there is none (the refresh failed or was not sent). A request that went out
 * with the session's token before a refresh of another request renewed it
 * retries with the renewed one and sends no refresh of its own; one whose
 * session ended meanwhile (that refresh was refused, or the user logged out)
 * has nothing to retry with, and a refresh of its own would only be refused
 * again and force a second logout.
 */
async function tokenForRetry(
  record: RequestRecord,
  sentWith: string | undefined,
  endedBefore: number,
): Promise<string | undefined> {
  if (sessionsEnded !== endedBefore) return undefined;
  const current = state.accessToken;
  const renewedSince =
    !refreshInFlight &&
    isSignedIn(record) &&
    record.accessToken === undefined &&
    current !== undefined &&
    sentWith !== `Bearer ${current}`;
  if (renewedSince) return current;
  const refreshed = await refreshToken();
  if (refreshed?.code !== 'OK') return undefined;
  // The token this refresh returned: a later refresh may replace the session
  // before the retry goes, but the retry goes with the token it waited for.
  return (refreshed.data as SessionReply).access_token;
}

interface Exchange {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  success: readonly number[];
  /** The retry after a refresh also waits at the logout gate (reads only). */
  gateRetry: boolean;
}

/**
 * Writes that change no figure a screen shows: an estimate (a question sent as a POST) and the
 * device's push registration.
 */
function changesNothingShown(resourcePath: string): boolean {
  return resourcePath.startsWith('/v2/estimates/') || /^\/v2\/contacts\/[^/]+\/devices$/.test(resourcePath);
}

async function exchange(record: RequestRecord, ex: Exchange): Promise<TransportResult | undefined> {
  if (ex.method === 'GET' || changesNothingShown(record.resourcePath)) return exchangeOnce(record, ex);
  // A write may change what screens show (a balance above all), whatever its outcome: a screen
  // returned to loads afresh instead of showing what it had, also one that loaded meanwhile.
  markChanged();
  try {
    return await exchangeOnce(record, ex);
  } finally {
    markChanged();
  }
}

async function exchangeOnce(record: RequestRecord, ex: Exchange): Promise<TransportResult | undefined> {
  const init: HttpRequest = {
    method: ex.method,
    headers: ex.headers,
    body: ex.body,
    responseType: record.returnBlob ? 'blob' : 'text',
  };
  const endedBefore = sessionsEnded;
  const first = await send(ex.url, init);
  if (ex.success.includes(first.status)) return successForm(first, record, ex.method);
  if (first.status !== 401 || record.passLogoutGate) return errorForm(first);

  const token = await tokenForRetry(record, ex.headers.Authorization, endedBefore);
  if (token === undefined) return undefined;
  if (ex.gateRetry && (await logoutInProgress())) return undefined;

  const headers = { ...ex.headers, Authorization: `Bearer ${token}` };
  const second = await send(ex.url, { ...init, headers });
  if (ex.success.includes(second.status)) return successForm(second, record, ex.method);
  return errorForm(second);
}

function jsonHeaders(record: RequestRecord): Record<string, string> {
  return authHeaders(record, initOptionHeader());
}

function jsonBody(record: RequestRecord): string | undefined {
  if (record.body === undefined) return undefined;
  return JSON.stringify(record.body, (key: string, value: unknown) => {
    refuseNonFinite(value, key);
    return value;
  });
}

// Reads on their way, by URL, credentials and reply form. A read asked for again before the
// first has answered shares its reply: screens and sections that mount together ask once.
const readsInFlight = new Map<string, { stamp: LoadStamp; read: Promise<TransportResult | undefined> }>();

function readKey(record: RequestRecord): string {
  const form = record.returnBlob ? 'blob' : record.returnText ? 'text' : 'json';
  const auth = jsonHeaders(record).Authorization ?? '';
  return [buildURL(record), auth, form, record.passLogoutGate ? 'gate' : ''].join('\n');
}

async function sendGet(record: RequestRecord): Promise<TransportResult | undefined> {
  if (!record.passLogoutGate && (await logoutInProgress())) return undefined;
  return exchange(record, {
    method: 'GET',
    url: buildURL(record),
    headers: jsonHeaders(record),
    success: [200],
    gateRetry: true,
  });
}

// Successful replies of reads that may be served again for a moment (`reuseWithinMs`), by key.
const recentReads = new Map<string, { stamp: LoadStamp; reply: TransportResult }>();

function recentReply(key: string, withinMs: number | undefined): TransportResult | undefined {
  const recent = recentReads.get(key);
  if (!recent || !withinMs) return undefined;
  if (stillFresh(recent.stamp) && Date.now() - recent.stamp.at < withinMs) return recent.reply;
  recentReads.delete(key);
  return undefined;
}

/**
 * Forgets a kept reply its reader refused (a record of the wrong shape), so that the next read
 * asks the platform instead of failing on the same reply for the rest of the minute.
 */
export function forgetReply(reply: TransportResult | undefined): void {
  for (const [key, kept] of recentReads) if (kept.reply === reply) recentReads.delete(key);
}

export async function get(record: RequestRecord): Promise<TransportResult | undefined> {
  // Up to the first await this runs at once, so a second read in the same turn finds the first.
  const key = readKey(record);
  const recent = record.fresh ? undefined : recentReply(key, record.reuseWithinMs);
  if (recent) return recent;
  // A read sent before a write or a push may answer with figures they changed: one asked for
  // after them goes on its own.
  const inFlight = readsInFlight.get(key);
  if (inFlight && stillFresh(inFlight.stamp)) return inFlight.read;
  // Stamped as it is sent: a write sent while it is on its way makes the reply one not to reuse.
  const stamp = stampNow();
  const read = sendGet(record);
  readsInFlight.set(key, { stamp, read });
  const settled = () => {
    if (readsInFlight.get(key)?.read === read) readsInFlight.delete(key);
  };
  read.then((reply) => {
    settled();
    // Only a reply that carries a record: one the readers refuse must be asked for again.
    if (
      record.reuseWithinMs &&
      reply?.code === 'OK' &&
      typeof reply.data === 'object' &&
      reply.data !== null
    ) {
      recentReads.set(key, { stamp, reply });
    }
  }, settled);
  return read;
}

export async function post(record: RequestRecord): Promise<TransportResult | undefined> {
  if (!record.passLogoutGate && (await logoutInProgress())) return undefined;
  return exchange(record, {
    method: 'POST',
    url: buildURL(record),
    headers: jsonHeaders(record),
    body: jsonBody(record),
    success: [200, 201, 204],
    gateRetry: false,
  });
}

export async function put(record: RequestRecord): Promise<TransportResult | undefined> {
  return exchange(record, {
    method: 'PUT',
    url: buildURL(record),
    headers: jsonHeaders(record),
    body: jsonBody(record),
    success: [200],
    gateRetry: false,
  });
}

export async function sendDelete(record: RequestRecord): Promise<TransportResult | undefined> {
  return exchange(record, {
    method: 'DELETE',
    url: buildURL(record),
    headers: jsonHeaders(record),
    success: [200],
    gateRetry: false,
  });
}

async function formWith(partName: string, file: FileDescription | null | undefined): Promise<FormData> {
  const form = new FormData();
  if (file) await appendFilePart(form, partName, file);
  return form;
}

/** A multipart form with one file part. A client failure resolves to undefined. */
export async function uploadFile(record: RequestRecord): Promise<TransportResult | undefined> {
  try {
    const fixed: Record<string, string> = {};
    if (!record.disalbedContentType) {
      fixed['User-Agent'] = 'request';
      if (multipartContentType) fixed['Content-Type'] = multipartContentType;
    }
    return await exchange(record, {
      method: record.method ?? 'POST',
      url: buildURL(record),
      headers: authHeaders(record, fixed),
      body: await formWith(record.keyParam ?? 'file', record.fileData),
      success: [200, 201],
      gateRetry: false,
    });
  } catch {
    return undefined;
  }
}

/** POSTs one part named "file" with no fixed headers. A client failure resolves to undefined. */
export async function uploadFileNew(record: RequestRecord): Promise<TransportResult | undefined> {
  try {
    return await exchange(record, {
      method: 'POST',
      url: buildURL(record),
      headers: authHeaders(record, {}),
      body: await formWith('file', record.fileData),
      success: [200],
      gateRetry: false,
    });
  } catch {
    return undefined;
  }
}

export const httpUtil = {
  setupChannel,
  outsideFetch,
  setupApiKey,
  startSession,
  cleanSession,
  getSession,
  requireSession,
  switchSession,
  refreshToken,
  getURI,
  storeOrganisation,
  getOrganisation,
  getToken,
  is200OK,
  cleanObj,
  json2Obj,
  encodeQuery,
  get,
  forgetReply,
  post,
  put,
  sendDelete,
  uploadFile,
  uploadFileNew,
};

export default httpUtil;
