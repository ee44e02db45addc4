/*
 * Runs the channel and the API client over real HTTP against a local sandbox, and checks both what
 * callers get back and what was sent. Tests set up a channel over an in-memory store, usually sign
 * in, then use the sandbox's control to expire tokens, hold or fault replies, and read the request
 * log. The first part follows the session through refresh, refusal and concurrent reads; the last
 * two groups feed damaged replies to reads and to money writes. The sandbox is shared, so its
 * state is reset before each test, while `setupChannel` has to come before any call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FetchFn } from '@/platform/httpClient/types';
import {
  control,
  redacted,
  type FaultOptions,
  type LoggedRequest,
  type SandboxControl,
} from '../../sandbox/control';
import { nodeFetch } from '../../sandbox/nodeFetch';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { apiClient } from './apiClient';
import { get, getSession, getToken, setupApiKey, setupChannel, startSession } from './httpUtil';
import { createCommonResult, guard, type ApiResult } from './resultCodes';
import { memoryKV } from './testing/channelDoubles';
import { okData } from '@/test/replies';

// The native project's global fetch is React Native's mock; this one really goes over HTTP.
const fetchFn = nodeFetch as unknown as FetchFn;
const APP_ID = 'com.talvo.demo.business';

/**
 * One server serves the whole run; both variables are filled in `beforeAll`, so they can be used
 * inside tests and hooks but not while the cases are being declared.
 */
let sandbox: Sandbox;
let ctl: SandboxControl;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `sandbox.url` once
  // the server is up.
  sandbox = await startSandbox({ port: 0 });
  ctl = control(sandbox.url);
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  await ctl.reset();
  await AsyncStorage.clear();
  // Has to follow the clear, which would wipe it. The configuration request is expected to carry
  // this id as `platform_app_id`.
  await AsyncStorage.setItem('APP_ID', APP_ID);
});

/**
 * Opens a channel as an app start would, with `stored` as what an earlier run left on the device.
 * The returned store and callback let a test see which tokens were kept and how often the session
 * was declared invalid.
 */
async function channel(stored: Record<string, string> = {}) {
  const kv = memoryKV(stored);
  const onInvalid = jest.fn();
  await setupChannel({ ...kv, sessionInvalidCallback: onInvalid, host: sandbox.url, fetchFn });
  return { kv, onInvalid };
}

/**
 * Starts a session from tokens the sandbox issues, without going through a sign-in screen or
 * request. Call it after `channel()`, as the tests here do.
 */
async function signIn() {
  const reply = await ctl.makeSession();
  startSession(reply);
  return reply;
}

/**
 * Works only while a session exists, since it reads the contact's id from it. A test in which the
 * session ends has to keep the path in a variable first.
 */
const contactPath = () => `/v2/contacts/${encodeURIComponent(getSession()!.sub)}`;
const line = (r: LoggedRequest) => `${r.method} ${r.url} ${r.status ?? '-'}`;

it('fetches the configuration without a key, then the languages with it', async () => {
  await channel();
  const cfg = await apiClient.config.getAppCfg();
  expect(cfg.code).toBe('OK');
  setupApiKey(okData(cfg).public_key);
  const languages = await apiClient.config.getLanguages();
  expect(languages.code).toBe('OK');
  expect(okData(languages).content.length).toBeGreaterThan(0);

  // Taken apart by position: the log lists requests in order of arrival, so the configuration
  // comes first and the languages second.
  const [cfgRequest, langRequest] = await ctl.requests('/self-service/');
  expect(cfgRequest).toMatchObject({
    method: 'GET',
    url: `/self-service/v2/applications?platform_app_id=${APP_ID}`,
  });
  expect(cfgRequest?.headers).toMatchObject({
    'user-agent': 'request',
    'content-type': 'application/json; charset=utf-8',
  });
  expect(cfgRequest?.headers.api_key).toBeUndefined();
  expect(cfgRequest?.headers.authorization).toBeUndefined();
  expect(langRequest).toMatchObject({ method: 'GET', url: '/self-service/v2/languages' });
  // The log holds keys and tokens only in redacted form, so the expected value goes through
  // `redacted` as well before the two are compared.
  expect(langRequest?.headers.api_key).toBe(redacted(okData(cfg).public_key ?? ''));
  expect(langRequest?.headers.authorization).toBeUndefined();
});

it('a signed-in call carries the session’s token', async () => {
  await channel();
  const session = await signIn();
  const contact = await get({ resourcePath: contactPath(), withAccessToken: true });
  expect(contact).toMatchObject({ code: 'OK', data: { id: session.contact_id } });
  const [request] = await ctl.requests('/self-service/');
  expect(request?.headers.authorization).toBe(`Bearer ${redacted(session.access_token)}`);
  expect(request?.headers.api_key).toBeUndefined();
});

it('an expired token is refreshed and the call retried once with the new one', async () => {
  const { kv } = await channel();
  const session = await signIn();
  // Ends the access token on the sandbox's side only; the client still holds it and learns of the
  // expiry from the 401.
  await ctl.expireAccess();

  const contact = await get({ resourcePath: contactPath(), withAccessToken: true });

  expect(contact).toMatchObject({ code: 'OK', data: { id: session.contact_id } });
  const log = await ctl.requests('/self-service/');
  expect(log.map(line)).toEqual([
    `GET /self-service${contactPath()} 401`,
    'POST /self-service/v2/contacts/refresh 200',
    `GET /self-service${contactPath()} 200`,
  ]);
  // The refresh authenticates with the refresh token in place of the access token, and sends an
  // empty JSON object as its body.
  expect(log[1]?.headers.authorization).toBe(`Bearer ${redacted(session.refresh_token)}`);
  expect(log[1]?.json).toEqual({});
  // The new token must be in three places: the running session, the retried request and the store.
  // If the store kept the old one, the next start would begin with an expired token.
  const renewed = getToken();
  expect(renewed).not.toBe(session.access_token);
  expect(log[2]?.headers.authorization).toBe(`Bearer ${redacted(renewed!)}`);
  expect(kv.map.get('access_token')).toBe(renewed);
});

it('a refused refresh logs out once and the operation yields UNKNOWN', async () => {
  const { kv, onInvalid } = await channel();
  await signIn();
  await ctl.expireAccess();
  await ctl.setNextRefresh('unauthorized');

  // Read before the call, because the refused refresh removes the session that `contactPath`
  // needs.
  const path = contactPath();
  // Wrapped the way an operation would be: a bare `get` resolves to undefined after a refused
  // refresh, as the test with the late 401 shows, and the wrapping turns that into a result with a
  // code.
  const result = await guard(async () => createCommonResult(await get({ resourcePath: path })));

  expect(result.code).toBe('UNKNOWN');
  expect(onInvalid).toHaveBeenCalledTimes(1);
  expect(getSession()).toBeUndefined();
  expect(kv.map.has('access_token')).toBe(false);
  expect((await ctl.requests('/self-service/')).map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
    `GET /self-service${path} 401`,
    'POST /self-service/v2/contacts/refresh 401',
  ]);
});

it('set-up refreshes a stored token that ends within the hour', async () => {
  // The token is still valid when set-up meets it, so the refresh expected below is caused by its
  // short remaining life and not by a 401.
  const stored = await ctl.makeSession(undefined, { accessTtl: 600 });
  const { kv } = await channel({ access_token: stored.access_token, refresh_token: stored.refresh_token });

  // No read is made in this test: the single logged request was sent by `setupChannel` itself and
  // had finished by the time it resolved.
  expect((await ctl.requests('/self-service/')).map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
    'POST /self-service/v2/contacts/refresh 200',
  ]);
  expect(getToken()).not.toBe(stored.access_token);
  expect(kv.map.get('access_token')).toBe(getToken());
  expect(getSession()?.sub).toBe(stored.contact_id);
});

it('five reads meeting an expired token share one refresh while refresh tokens rotate', async () => {
  const { kv, onInvalid } = await channel();
  const session = await signIn();
  // With rotation a refresh yields a new refresh token, so reads that refreshed separately would
  // compete with the same old one. That is why exactly one refresh is expected.
  await ctl.setRotatingRefresh(true);
  await ctl.expireAccess();
  // The refresh waits until all five reads have met 401, as after the app resumes.
  await ctl.hold('/self-service/v2/contacts/refresh');
  const path = contactPath();
  const reads = Promise.all(
    // Five different reads: a read of the same URL in flight would be shared.
    Array.from({ length: 5 }, (_, n) =>
      get({ resourcePath: path, queryParams: { n }, withAccessToken: true }),
    ),
  );
  await ctl.waitForHeld(1);
  // Polls until the log shows five reads, giving up after 200 rounds of 10 ms, about two seconds.
  // Without the wait, a read arriving after the release could already carry the new token and
  // never meet a 401.
  for (let i = 0; (await ctl.requests(`/self-service${path}`)).length < 5 && i < 200; i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  await ctl.release();

  expect(await reads).toEqual(Array(5).fill(expect.objectContaining({ code: 'OK' })));
  expect(onInvalid).not.toHaveBeenCalled();
  const log = (await ctl.requests('/self-service/')).map((r) => `${r.method} ${r.path} ${r.status}`);
  // The refresh is logged when it arrives, before the reads' 401s that came after it.
  expect(log.filter((l) => l.includes('/refresh'))).toEqual(['POST /self-service/v2/contacts/refresh 200']);
  // Ten reads in all: five refused with the old token, then the same five repeated with the new
  // one after the shared refresh.
  expect(log.filter((l) => !l.includes('/refresh'))).toEqual([
    ...Array(5).fill(`GET /self-service${path} 401`),
    ...Array(5).fill(`GET /self-service${path} 200`),
  ]);
  // The rotated refresh token is the one kept, and it works.
  const kept = kv.map.get('refresh_token');
  expect(kept).not.toBe(session.refresh_token);
  // A second expiry makes the client use the refresh token it kept; had it held on to the replaced
  // one, this read could not end in `OK`.
  await ctl.expireAccess();
  await expect(get({ resourcePath: path, withAccessToken: true })).resolves.toMatchObject({ code: 'OK' });
  expect(getSession()?.sub).toBe(session.contact_id);
});

it('a read whose 401 comes after the shared refresh was refused sends no refresh and logs out no more', async () => {
  const { onInvalid } = await channel();
  const session = await signIn();
  await ctl.expireAccess();
  await ctl.setNextRefresh('unauthorized');
  await ctl.hold('/self-service/v2/contacts/refresh');
  const path = contactPath();
  const late = `${path}/addresses`;
  // Holding the second read as well keeps its 401 back until the refusal has been dealt with,
  // which is the order this test is about.
  await ctl.hold(`/self-service${late}`);
  const first = get({ resourcePath: path, withAccessToken: true });
  const second = get({ resourcePath: late, withAccessToken: true });
  // The first read's 401 set off the refresh; the second read is still on its way.
  await ctl.waitForHeld(2);
  // The refresh is released alone and the first read awaited, so the logout is complete before the
  // second read gets its 401. Releasing both together would leave the order to chance.
  await ctl.release('/self-service/v2/contacts/refresh');
  await expect(first).resolves.toBeUndefined();
  expect(onInvalid).toHaveBeenCalledTimes(1);
  await ctl.release(`/self-service${late}`);
  await expect(second).resolves.toBeUndefined();

  expect(onInvalid).toHaveBeenCalledTimes(1);
  // Requests are logged as they arrive, the held read before the refresh.
  const log = await ctl.requests('/self-service/');
  // Sorted so that arrival order does not matter. The expected list is in sorted order too: GET
  // comes before POST, and the space after the shorter path comes before the slash of the longer
  // one.
  expect(log.map((r) => `${r.method} ${r.path} ${r.status}`).sort()).toEqual([
    `GET /self-service${path} 401`,
    `GET /self-service${late} 401`,
    'POST /self-service/v2/contacts/refresh 401',
  ]);
  const refresh = log.find((r) => r.path.endsWith('/refresh'));
  expect(refresh?.headers.authorization).toBe(`Bearer ${redacted(session.refresh_token)}`);
});

describe('a 200 that carries no record', () => {
  const portal = '<!doctype html><html><body>Accept the terms to use the Wi-Fi</body></html>';
  // Paths are functions because this table is built before any test runs, when there is no session
  // for `contactPath` to read; they are called inside the test, after signing in.
  const operations: [string, () => string, () => Promise<ApiResult>][] = [
    ['the contact read', () => contactPath(), () => apiClient.contacts.getContact()],
    ['the wallet read', () => '/v2/wallets/*', () => apiClient.wallet.getWallet()],
    ['the configuration read', () => '/v2/applications', () => apiClient.config.getAppCfg()],
  ];
  const bodies: [string, FaultOptions][] = [
    ['an HTML page', { raw: portal, contentType: 'text/html' }],
    ['JSON cut short', { raw: '{"id":"c0a80101-0000-4000-8000-0000' }],
    ['malformed JSON', { raw: "{id: 'x'}" }],
    ['an empty body', {}],
    ['a bare JSON value', { raw: '"OK"' }],
  ];
  // Pairs every operation with every body: 3 reads and 5 bodies give 15 cases.
  const cases = operations.flatMap(([name, path, call]) =>
    bodies.map(([body, opts]) => [name, body, path, call, opts] as const),
  );

  it.each(cases)('%s with %s is a failure', async (_name, _body, path, call, opts) => {
    await channel();
    await signIn();
    // `times: 1` spoils a single reply, so the second call below reaches the sandbox's normal
    // answer and shows that the failure left nothing behind.
    await ctl.fault(path(), 200, { ...opts, method: 'GET', times: 1 });
    await expect(call()).resolves.toEqual({ code: 'UNREADABLE_REPLY', data: { status: 200 } });
    // The next reply is the platform's own record again.
    await expect(call()).resolves.toMatchObject({ code: 'OK', data: expect.any(Object) });
  });

  // Here no reply arrives at all, so there is no status to report and the code differs from that
  // of a reply that came but could not be read.
  it.each(operations)('%s over a dropped connection is UNKNOWN', async (_name, path, call) => {
    await channel();
    await signIn();
    await ctl.dropConnection(path(), { method: 'GET', times: 1 });
    await expect(call()).resolves.toMatchObject({ code: 'UNKNOWN' });
  });
});

// The platform may have moved the money before the reply went wrong: none of
// these may read as a success, and none as a refusal either.
describe('a money write answered with what the app cannot read', () => {
  const writes: [string, string, () => Promise<ApiResult>][] = [
    ['a card top-up', '/v2/topups', () => apiClient.payment.createTopup({ wallet_id: 'w', amount: 5 })],
    ['a wallet top-up', '/v2/topup', () => apiClient.wallet.topupWallet({ wallet_id: 'w', amount: 5 })],
    ['a transfer', '/v2/transfers', () => apiClient.wallet.transferMoney({ amount: 5 })],
    ['a payout', '/v2/payouts', () => apiClient.payouts.createPayout({ wallet_id: 'w', amount: 5 })],
    ['an order', '/v2/orders', () => apiClient.orders.makeOrder({ estimation_id: 'e' })],
    ['an estimate', '/v2/estimates/orders', () => apiClient.orders.estimateOrder({ account_id: 'a' })],
  ];
  // The statuses are all in the success range, 201 included, and the last body is well-formed JSON
  // with an id. Neither a good status nor a body that parses may therefore count as success by
  // itself.
  const bodies: [string, number, FaultOptions][] = [
    ['an HTML page', 200, { raw: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
    ['JSON cut short', 201, { raw: '{"id":"o-1","total' }],
    ['an empty body', 200, {}],
    [
      'a record of another shape',
      200,
      { body: { id: 'x', amount: '5.00', total_cost: '5.00', invoice_estimate: { total: '5.00' } } },
    ],
  ];
  // 6 writes and 4 bodies give 24 cases.
  const cases = writes.flatMap(([name, path, call]) =>
    bodies.map(([body, status, opts]) => [name, body, path, status, call, opts] as const),
  );

  it.each(cases)('%s with %s is UNREADABLE_REPLY', async (_name, _body, path, status, call, opts) => {
    await channel();
    await signIn();
    // Limited to POST, the method these writes use, and to one reply. The check below looks at the
    // code alone, whereas the reads above also compare the reported status.
    await ctl.fault(path, status, { ...opts, method: 'POST', times: 1 });
    await expect(call()).resolves.toMatchObject({ code: 'UNREADABLE_REPLY' });
  });
});
