/*
 * Checks the HTTP channel's requests, replies, token refresh, logout gate and stored session by
 * running its exported functions against a scripted network and an in-memory key-value store. A
 * test usually names the stored values and the replies per path, lets the channel set itself up
 * from them, sends requests, and then compares the recorded calls, the results and the store.
 * Session, API key and freshness marks are held by the modules and not by an object the test
 * creates, so a set-up has to be awaited before anything is sent. Replies listed for a path are
 * handed out in order, so a list such as 401 then 200 tells the story of a first try and its
 * retry.
 */
import { Platform } from 'react-native';
import {
  cleanSession,
  get,
  getSession,
  getToken,
  post,
  put,
  sendDelete,
  setupApiKey,
  setupChannel,
  startSession,
  storeOrganisation,
  switchSession,
  uploadFile,
  uploadFileNew,
  type RequestRecord,
  type TransportResult,
} from './httpUtil';
import type { FetchFn } from '@/platform/httpClient/types';
import { fakeNet, makeToken, memoryKV, sessionReply, type Scripted } from './testing/channelDoubles';
import { markChanged, stampNow, stillFresh } from '@/utils/freshness';

const HOST = 'https://api.test';
/**
 * In seconds, the unit of a token's exp claim; the mocked clock multiplies it by 1000 because
 * Date.now gives milliseconds.
 */
const NOW = 1_700_000_000;
const REFRESH = '/v2/contacts/refresh';

/**
 * Expires 7200 s after the mocked time, well beyond the 3600 s at which set-up renews a token.
 * With a shorter life, set-up itself would refresh, using up a scripted refresh reply and adding a
 * call that the counts below do not expect.
 */
const tokenA = makeToken({ sub: 'contact-a', exp: NOW + 7200 });
const signedIn = { access_token: tokenA, refresh_token: 'refresh-a' };

beforeEach(() => {
  // Holds the clock still, so token expiry and the age of a kept read depend only on the numbers
  // in a test. Only Date.now is replaced: real timers go on running, and a setTimeout in a test
  // still fires.
  jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
});

afterEach(() => {
  // Gives Date.now back, which also undoes the clock that one of the reuse cases moves forward by
  // 5 seconds.
  jest.restoreAllMocks();
});

/**
 * Gives a test a channel that has finished its set-up, together with the store, the network and
 * the session-invalid callback to look at afterwards. With no stored values the channel is signed
 * out; storing the signedIn pair makes it start as contact-a.
 */
async function channel(
  opts: { stored?: Record<string, string>; routes?: Record<string, Scripted[]>; apiKey?: string } = {},
) {
  const kv = memoryKV(opts.stored ?? {});
  const net = fakeNet(opts.routes);
  const onInvalid = jest.fn();
  // Set-up reads the stored tokens and may send a refresh of its own, so it must be over before
  // the test sends anything. Such a refresh is recorded in net like other calls. An apiKey left
  // out is passed on as undefined, which leaves the channel without a key.
  await setupChannel({
    storeKVFn: kv.storeKVFn,
    getKVFn: kv.getKVFn,
    sessionInvalidCallback: onInvalid,
    host: HOST,
    fetchFn: net.fetchFn,
    apiKey: opts.apiKey,
  });
  return { kv, net, onInvalid };
}

/**
 * Carries both a uri and a Blob because the upload tests run on native platforms and in the
 * browser alike. The Blob's content, "png-bytes", is 9 bytes long, which the browser test compares
 * with the size of the part sent.
 */
const file = {
  uri: 'file:///photos/p.png',
  fileName: 'p.png',
  mimeType: 'image/png',
  file: new Blob(['png-bytes'], { type: 'image/png' }),
};

describe('request URL', () => {
  it.each([
    // parameters keep the record's order; null entries are dropped
    ['/v2/industries', { page: 1, size: 1000, sort: null }, '/v2/industries?page=1&size=1000'],
    // an all-null query still ends in "?"
    ['/v2/applications', { platform_app_id: undefined, cloud_name: null }, '/v2/applications?'],
    ['/v2/tags', {}, '/v2/tags?'],
    // a list repeats its key, null items left out
    ['/v2/orders', { status: ['OPEN', null, 'PAID'] }, '/v2/orders?status=OPEN&status=PAID'],
    // reserved characters are encoded, the unreserved marks are not
    [
      '/v2/search',
      { q: 'a&b=c/d?é +', keep: "-_.!~*'()" },
      "/v2/search?q=a%26b%3Dc%2Fd%3F%C3%A9%20%2B&keep=-_.!~*'()",
    ],
    [
      '/v2/tags',
      { include_total: false, active: true, n: 0 },
      '/v2/tags?include_total=false&active=true&n=0',
    ],
    ['/v2/languages', undefined, '/v2/languages'],
  ])('%s with %j', async (resourcePath, queryParams, expected) => {
    const { net } = await channel();
    // Without logOutIfSessionInvalid: false the read would count as signed-in. No session is
    // stored here, so the public form keeps the test to the URL alone. The expected URL is the
    // host, then "/self-service", then the path with its query.
    await get({ resourcePath, queryParams, logOutIfSessionInvalid: false });
    expect(net.calls[0]?.url).toBe(`${HOST}/self-service${expected}`);
  });

  it('drops a trailing slash of the host', async () => {
    const net = fakeNet();
    await setupChannel({ host: `${HOST}/`, fetchFn: net.fetchFn });
    await get({ resourcePath: '/v2/languages', logOutIfSessionInvalid: false });
    expect(net.calls[0]?.url).toBe(`${HOST}/self-service/v2/languages`);
  });
});

describe('request headers', () => {
  const json = { 'User-Agent': 'request', 'Content-Type': 'application/json; charset=utf-8' };

  // Each row gives the set-up, the request and the full set of headers. A public request carries
  // the API key and no token even when a session exists; a signed-in one carries the token and no
  // key. Without a session a signed-in request has neither, and the key does not step in for the
  // missing token.
  it.each<[string, { apiKey?: string; session: boolean }, RequestRecord, Record<string, string>]>([
    [
      'public, before the key is set',
      { session: true },
      { resourcePath: '/x', logOutIfSessionInvalid: false },
      json,
    ],
    [
      'public, with the key',
      { apiKey: 'pk-1', session: true },
      { resourcePath: '/x', logOutIfSessionInvalid: false },
      { ...json, api_key: 'pk-1' },
    ],
    [
      'signed-in',
      { apiKey: 'pk-1', session: true },
      { resourcePath: '/x', withAccessToken: true },
      { ...json, Authorization: `Bearer ${tokenA}` },
    ],
    // logOutIfSessionInvalid defaults to true, which makes a request signed-in
    [
      'signed-in by default',
      { apiKey: 'pk-1', session: true },
      { resourcePath: '/x' },
      { ...json, Authorization: `Bearer ${tokenA}` },
    ],
    ['signed-in without a session', { apiKey: 'pk-1', session: false }, { resourcePath: '/x' }, json],
  ])('%s', async (_name, setup, record, expected) => {
    const { net } = await channel({ stored: setup.session ? signedIn : {}, apiKey: setup.apiKey });
    await get(record);
    // Compares the whole set, so an unexpected extra header fails the test. toEqual does treat a
    // header set to undefined as absent.
    expect(net.calls[0]?.headers).toEqual(expected);
  });

  it('a post can carry a token of its own', async () => {
    const { net } = await channel({ stored: signedIn });
    // A session with tokenA is stored, yet the token named in the request wins. This lets a call
    // act under a token that is not, or not yet, the session's.
    await post({ resourcePath: '/v2/identities', accessToken: 'fresh-token', body: { a: 1 } });
    expect(net.calls[0]?.headers.Authorization).toBe('Bearer fresh-token');
  });

  it('setupApiKey sets the key, a later set-up without one clears it', async () => {
    const { net } = await channel();
    setupApiKey('pk-2');
    await get({ resourcePath: '/x', logOutIfSessionInvalid: false });
    // The same fetch function is handed to the second set-up, so both reads land in one list of
    // calls and can be compared side by side. The key does not outlive a set-up that leaves it
    // out.
    await setupChannel({ host: HOST, fetchFn: net.fetchFn });
    await get({ resourcePath: '/x', logOutIfSessionInvalid: false });
    expect(net.calls.map((c) => c.headers.api_key)).toEqual(['pk-2', undefined]);
  });

  it('sends the body as JSON, keeping null and leaving out absent members', async () => {
    const { net } = await channel({ stored: signedIn });
    await put({ resourcePath: '/x', body: { a: null, b: undefined, c: 0 } });
    expect(net.calls[0]?.body).toBe('{"a":null,"c":0}');
  });
});

describe('reply handling', () => {
  type Send = (r: RequestRecord) => Promise<TransportResult | undefined>;
  // Lets the tables below name a method as text, which also serves as the test's title, and look
  // up the function to call by that name.
  const methods: Record<string, Send> = { get, post, put, sendDelete, uploadFile, uploadFileNew };

  // A success has the code 'OK' and the parsed data. Another status comes back as its number, with
  // the raw text in bodyText and the parsed JSON in error, or null when the text is no JSON, as
  // with "oops". Which statuses succeed depends on the method: 201 is a success for post and
  // uploadFile but an error for put and uploadFileNew.
  it.each<[string, Scripted, Partial<RequestRecord>, TransportResult]>([
    ['get', { status: 200, body: { a: 1 } }, {}, { code: 'OK', data: { a: 1 } }],
    ['get', { status: 200, body: 'plain words' }, { returnText: true }, { code: 'OK', data: 'plain words' }],
    // statuses are compared as numbers: 204 is a success only for post
    ['get', 204, {}, { code: 204, bodyText: '', error: null }],
    ['post', 204, {}, { code: 'OK', data: null }],
    ['post', { status: 201, body: { id: 'n1' } }, {}, { code: 'OK', data: { id: 'n1' } }],
    [
      'put',
      { status: 201, body: { id: 'n1' } },
      {},
      { code: 201, bodyText: '{"id":"n1"}', error: { id: 'n1' } },
    ],
    ['put', 200, {}, { code: 'OK', data: null }],
    ['sendDelete', 204, {}, { code: 204, bodyText: '', error: null }],
    ['uploadFile', { status: 201, body: { ok: 1 } }, { fileData: file }, { code: 'OK', data: { ok: 1 } }],
    ['uploadFileNew', 201, { fileData: file }, { code: 201, bodyText: '', error: null }],
    [
      'get',
      { status: 403, body: { error: 'E' } },
      {},
      { code: 403, bodyText: '{"error":"E"}', error: { error: 'E' } },
    ],
    ['post', { status: 500, body: 'oops' }, {}, { code: 500, bodyText: 'oops', error: null }],
    // a client that rejects error replies still yields the error form
    [
      'get',
      { reject: { status: 409, bodyString: '{"error":"X"}' } },
      {},
      { code: 409, bodyText: '{"error":"X"}', error: { error: 'X' } },
    ],
  ])('%s answered %j', async (method, reply, extra, expected) => {
    const { net } = await channel({ stored: signedIn, routes: { '/x': [reply] } });
    await expect(methods[method]!({ resourcePath: '/x', ...extra })).resolves.toEqual(expected);
    // None of these statuses, 403 included, may set off a refresh; that is left to 401.
    expect(net.to(REFRESH)).toHaveLength(0);
  });

  // A captive portal's page or a reply cut short is no success without data;
  // an empty write is (the platform answers some writes without a body).
  const portal = '<html><body>Sign in to the hotel Wi-Fi</body></html>';
  // Breaks off inside the nested object, so parsing fails at the end of the text although the
  // beginning looks like a sound record.
  const cut = '{"id":"c1","wallet":{"id"';
  // Builds the result for a success status whose body cannot be used. The code is a word and the
  // status has a field of its own, so a caller can tell this apart from an error reply, whose code
  // is the status number.
  const unreadable = (status: number, bodyText: string): TransportResult => ({
    code: 'UNREADABLE',
    status,
    bodyText,
    error: null,
  });
  const JSON_TYPE = 'application/json; charset=utf-8';
  // The columns are method, status, content type, body and result. An empty body is the case where
  // methods differ: post, put and sendDelete give 'OK' with null data, while get gives UNREADABLE.
  // For get, blank text and the JSON word null count as no record either, although null parses
  // without an error.
  it.each<[string, number, string | undefined, string, TransportResult]>([
    ['get', 200, JSON_TYPE, '{"id":"c1"}', { code: 'OK', data: { id: 'c1' } }],
    // the body decides, not the label: JSON mislabelled is still read…
    ['get', 200, 'text/plain', '{"id":"c1"}', { code: 'OK', data: { id: 'c1' } }],
    ['get', 200, undefined, '[1,2]', { code: 'OK', data: [1, 2] }],
    // …and a page labelled JSON is still a page
    ['get', 200, JSON_TYPE, portal, unreadable(200, portal)],
    ['get', 200, 'text/html', portal, unreadable(200, portal)],
    ['get', 200, JSON_TYPE, cut, unreadable(200, cut)],
    ['get', 200, JSON_TYPE, "{id:'c1'}", unreadable(200, "{id:'c1'}")],
    // a read answered 200 owes its record; one with nothing to say answers 204
    ['get', 200, JSON_TYPE, '', unreadable(200, '')],
    ['get', 200, JSON_TYPE, ' \n', unreadable(200, ' \n')],
    ['get', 200, JSON_TYPE, 'null', unreadable(200, 'null')],
    ['post', 200, JSON_TYPE, '{"id":"o1"}', { code: 'OK', data: { id: 'o1' } }],
    ['post', 201, 'text/html', portal, unreadable(201, portal)],
    ['post', 200, JSON_TYPE, cut, unreadable(200, cut)],
    // writes the platform answers without a body
    ['post', 200, undefined, '', { code: 'OK', data: null }],
    ['post', 201, undefined, '', { code: 'OK', data: null }],
    ['post', 204, undefined, '', { code: 'OK', data: null }],
    ['put', 200, undefined, '', { code: 'OK', data: null }],
    ['put', 200, 'text/html', portal, unreadable(200, portal)],
    ['sendDelete', 200, undefined, '', { code: 'OK', data: null }],
    ['sendDelete', 200, JSON_TYPE, cut, unreadable(200, cut)],
  ])('%s answered %i (%s) with %j', async (method, status, contentType, body, expected) => {
    await channel({ stored: signedIn, routes: { '/x': [{ status, contentType, body }] } });
    await expect(methods[method]!({ resourcePath: '/x' })).resolves.toEqual(expected);
  });

  // The connection fails while the body is being read, after a status of 200 has arrived. For post
  // an empty body would be a success with null data, so the failed read must not be turned into
  // empty text and judged as that. The result still shows '' as bodyText, since nothing usable was
  // received.
  it.each(['get', 'post'])('%s: a body that breaks off is unreadable, not empty', async (method) => {
    await channel({ stored: signedIn, routes: { '/x': [{ status: 200, brokenBody: true }] } });
    await expect(methods[method]!({ resourcePath: '/x' })).resolves.toEqual(unreadable(200, ''));
  });

  it('gives a page asked for as text as it came', async () => {
    await channel({ stored: signedIn, routes: { '/x': [{ status: 200, body: portal }] } });
    // With returnText the body is not parsed, so the very page that is UNREADABLE for a JSON read
    // is a success here.
    await expect(get({ resourcePath: '/x', returnText: true })).resolves.toEqual({
      code: 'OK',
      data: portal,
    });
  });

  // The first reply is 401, the refresh is granted and the retry gets the portal page. A retry
  // that skipped the body check would hand the caller a success without a record.
  it('reads the retry’s body as strictly as the first reply’s', async () => {
    await channel({
      stored: signedIn,
      routes: {
        '/x': [401, { status: 200, body: portal }],
        [REFRESH]: [{ status: 200, body: sessionReply('b') }],
      },
    });
    await expect(get({ resourcePath: '/x' })).resolves.toEqual(unreadable(200, portal));
  });

  it('returns the raw bytes when asked, null when empty', async () => {
    // The first read gets three bytes. The second gets a bare 200 with an empty body, which gives
    // null and not a Blob of size 0, so callers can test for null.
    await channel({ stored: signedIn, routes: { '/x': [{ status: 200, body: 'abc' }, 200] } });
    const full = await get({ resourcePath: '/x', returnBlob: true });
    const empty = await get({ resourcePath: '/x', returnBlob: true });
    // The check on code narrows the result type to a success before data is read. If the read had
    // failed, the expression would be false or undefined and could not equal 3.
    expect(full?.code === 'OK' && (full.data as Blob).size).toBe(3);
    expect(empty).toEqual({ code: 'OK', data: null });
  });

  // A dropped connection has no status to report, so these four reject with the network error and
  // the caller has to catch it. The uploads in the next test behave differently.
  it.each(['get', 'post', 'put', 'sendDelete'])('%s fails when the connection drops', async (method) => {
    await channel({ stored: signedIn, routes: { '/x': ['drop'] } });
    await expect(methods[method]!({ resourcePath: '/x' })).rejects.toThrow('Network request failed');
  });

  it.each(['uploadFile', 'uploadFileNew'])(
    '%s resolves to nothing when the connection drops',
    async (method) => {
      await channel({ stored: signedIn, routes: { '/x': ['drop'] } });
      // The uploads swallow the network error and resolve to undefined, so their callers have to
      // check for a missing result and cannot rely on a catch.
      await expect(methods[method]!({ resourcePath: '/x', fileData: file })).resolves.toBeUndefined();
    },
  );
});

describe('numbers without a JSON form', () => {
  // JSON.stringify writes NaN and Infinity as null without complaint, so an amount of NaN would
  // reach the server as a null amount. The rows hold functions and not promises because the table
  // is built before the channel is set up; the request must start inside the test.
  it.each<[string, () => Promise<unknown>]>([
    ['a body member', () => post({ resourcePath: '/x', body: { amount: NaN } })],
    ['a nested body member', () => put({ resourcePath: '/x', body: { lines: [{ qty: Infinity }] } })],
    ['a query value', () => get({ resourcePath: '/x', queryParams: { lat: NaN } })],
    ['a query list item', () => sendDelete({ resourcePath: '/x', queryParams: { ids: [1, -Infinity] } })],
  ])('%s is refused before sending', async (_name, send) => {
    const { net } = await channel({ stored: signedIn, routes: { '/x': [200] } });
    // The RangeError arrives as a rejection of the promise, and the empty call list shows that the
    // check comes before the fetch, at the top level as well as inside nested objects and lists.
    await expect(send()).rejects.toThrow(RangeError);
    expect(net.calls).toHaveLength(0);
  });

  // The same RangeError is swallowed by the upload and becomes undefined, just as a dropped
  // connection does.
  it('an upload with one resolves to nothing, unsent', async () => {
    const { net } = await channel({ stored: signedIn, routes: { '/x': [200] } });
    await expect(
      uploadFile({ resourcePath: '/x', queryParams: { n: NaN }, fileData: file }),
    ).resolves.toBeUndefined();
    expect(net.calls).toHaveLength(0);
  });

  it('finite numbers, zero and large ones go out as they are', async () => {
    const { net } = await channel({ stored: signedIn, routes: { '/x': [200] } });
    // Guards against a check that is too strict: 0 is falsy but valid, and 1e21 is finite although
    // JavaScript writes it with an exponent, as 1e+21.
    await post({ resourcePath: '/x', queryParams: { n: -0.5 }, body: { a: 0, b: 1e21 } });
    expect(net.calls[0]).toMatchObject({ url: `${HOST}/self-service/x?n=-0.5`, body: '{"a":0,"b":1e+21}' });
  });
});

describe('refresh on 401', () => {
  const renewed = sessionReply('contact-b');

  // The columns are the replies to the request, the replies to the refresh, the result, the number
  // of logouts and the session's contact afterwards. Only a refresh answered 401 ends the session.
  // After a 500, a dropped connection or a 200 without tokens the caller gets undefined but
  // contact-a stays signed in, so a passing server fault does not throw the user out.
  it.each<[string, Scripted[], Scripted[], TransportResult | undefined, number, string | undefined]>([
    [
      'refresh 200, retry 200',
      [401, { status: 200, body: { v: 2 } }],
      [{ status: 200, body: renewed }],
      { code: 'OK', data: { v: 2 } },
      0,
      'contact-b',
    ],
    // no second refresh for a retry answered 401
    [
      'refresh 200, retry 401',
      [401, 401],
      [{ status: 200, body: renewed }],
      { code: 401, bodyText: '', error: null },
      0,
      'contact-b',
    ],
    ['refresh 401', [401], [401], undefined, 1, undefined],
    ['refresh 500', [401], [500], undefined, 0, 'contact-a'],
    ['refresh connection dropped', [401], ['drop'], undefined, 0, 'contact-a'],
    // a 200 that carries no session is a failed refresh, not a logout
    [
      'refresh 200 without a session',
      [401],
      [{ status: 200, body: { ok: true } }],
      undefined,
      0,
      'contact-a',
    ],
  ])('%s', async (_name, first, refresh, result, logouts, sessionAfter) => {
    const { net, onInvalid, kv } = await channel({
      stored: signedIn,
      routes: { '/x': first, [REFRESH]: refresh },
    });

    await expect(get({ resourcePath: '/x', withAccessToken: true })).resolves.toEqual(result);

    // Holds for each row, including the one whose retry is answered 401 again: that status goes
    // back to the caller, where another refresh could start an endless round.
    expect(net.to(REFRESH)).toHaveLength(1);
    expect(onInvalid).toHaveBeenCalledTimes(logouts);
    expect(getSession()?.sub).toBe(sessionAfter);
    // A logout must also empty the store. Tokens left there would be picked up by the next set-up
    // and bring the ended session back.
    if (logouts) {
      expect(kv.map.has('access_token')).toBe(false);
      expect(kv.map.has('refresh_token')).toBe(false);
    }
  });

  it('sends the refresh token, then retries with the new access token', async () => {
    const { net, kv } = await channel({
      stored: signedIn,
      routes: { '/x': [401, 201], [REFRESH]: [{ status: 200, body: renewed }] },
    });
    await post({ resourcePath: '/x', body: { n: 1 } });

    const [refresh] = net.to(REFRESH);
    expect(refresh).toMatchObject({ method: 'POST', body: '{}' });
    // The refresh is authorised by the refresh token in the place where other requests carry the
    // access token; its body stays an empty object.
    expect(refresh?.headers.Authorization).toBe('Bearer refresh-a');
    const [firstTry, retry] = net.to('/x');
    // The retry must repeat the method, URL and body of the first try exactly; only its token
    // differs.
    expect(retry).toMatchObject({ method: 'POST', url: firstTry?.url, body: '{"n":1}' });
    expect(retry?.headers.Authorization).toBe(`Bearer ${renewed.access_token}`);
    // Both tokens are replaced in the store, not just the access token. If the old refresh token
    // stayed there, the next start of the app would present one that has already been used.
    expect(kv.map.get('access_token')).toBe(renewed.access_token);
    expect(kv.map.get('refresh_token')).toBe('refresh-contact-b');
    expect(kv.map.get('communities')).toBe('[]');
  });

  it('a signed-in call without a session refreshes without a token and a refused refresh logs out', async () => {
    const { net, onInvalid } = await channel({ routes: { '/x': [401], [REFRESH]: [401] } });
    await expect(get({ resourcePath: '/x' })).resolves.toBeUndefined();
    // With nothing stored there is no refresh token to send, yet the refresh is still attempted,
    // without an Authorization header. Its 401 runs the session-invalid callback once, so a caller
    // that was never signed in ends up in the same place as one whose session was refused.
    expect(net.to(REFRESH)[0]?.headers.Authorization).toBeUndefined();
    expect(onInvalid).toHaveBeenCalledTimes(1);
  });

  // Five reads meet 401 together (the app resumes with an expired token). The
  // platform rotates refresh tokens, so a second refresh would be refused.
  // Five different reads (a read of the same URL would be shared, not sent again).
  const burst = () =>
    Promise.all(Array.from({ length: 5 }, (_, n) => get({ resourcePath: '/x', queryParams: { n } })));

  // The refresh list holds a second reply that must never be used. If each 401 started its own
  // refresh, the second would be answered 401 and end the session, which the logout count and the
  // contact would show. In the granted row the first five replies go to the first tries and the
  // next five to the retries.
  it.each<[string, Scripted[], Scripted[], (TransportResult | undefined)[], number, string | undefined]>([
    [
      'granted',
      [401, 401, 401, 401, 401, ...Array(5).fill({ status: 200, body: {} })],
      [{ status: 200, body: renewed }, 401],
      Array(5).fill({ code: 'OK', data: {} }),
      0,
      'contact-b',
    ],
    ['refused', [401, 401, 401, 401, 401], [401, 401], Array(5).fill(undefined), 1, undefined],
    ['failing', [401, 401, 401, 401, 401], [500, 401], Array(5).fill(undefined), 0, 'contact-a'],
  ])('a burst of 401s shares one refresh, %s', async (_name, replies, refresh, results, logouts, sub) => {
    const { net, onInvalid } = await channel({
      stored: signedIn,
      routes: { '/x': replies, [REFRESH]: refresh },
    });
    await expect(burst()).resolves.toEqual(results);
    expect(net.to(REFRESH)).toHaveLength(1);
    expect(onInvalid).toHaveBeenCalledTimes(logouts);
    expect(getSession()?.sub).toBe(sub);
    // The first five calls are the first tries, so what is left are the retries. They are expected
    // only when the refresh was granted; a refused or failed refresh leaves none, because there is
    // no new token to send.
    const retries = net.to('/x').slice(5);
    expect(retries.map((c) => c.headers.Authorization)).toEqual(
      logouts || sub === 'contact-a' ? [] : Array(5).fill(`Bearer ${renewed.access_token}`),
    );
  });

  it('a 401 met after another request’s refresh retries with the renewed token, without a refresh', async () => {
    const kv = memoryKV(signedIn);
    // The spare 401 in the refresh list makes a second refresh show itself, since it would end the
    // session in place of letting both reads succeed.
    const net = fakeNet({
      '/x': [401, 401, { status: 200, body: {} }, { status: 200, body: {} }],
      [REFRESH]: [{ status: 200, body: renewed }, 401],
    });
    let reads = 0;
    let letGo!: () => void;
    const late = new Promise<void>((resolve) => (letGo = resolve));
    // The second read's 401 arrives only once the first read's refresh is over.
    const fetchFn: FetchFn = async (url, init) => {
      const reply = await net.fetchFn(url, init);
      if (url.endsWith('/x') && ++reads === 2) await late;
      return reply;
    };
    await setupChannel({ ...kv, host: HOST, fetchFn });
    const second = Promise.all([
      get({ resourcePath: '/x', queryParams: { n: 1 } }),
      get({ resourcePath: '/x', queryParams: { n: 2 } }),
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(net.to(REFRESH)).toHaveLength(1);
    letGo();
    await expect(second).resolves.toEqual([
      { code: 'OK', data: {} },
      { code: 'OK', data: {} },
    ]);
    expect(net.to(REFRESH)).toHaveLength(1);
    expect(net.to('/x').map((c) => c.headers.Authorization)).toEqual([
      `Bearer ${tokenA}`,
      `Bearer ${tokenA}`,
      `Bearer ${renewed.access_token}`,
      `Bearer ${renewed.access_token}`,
    ]);
  });

  // The shared refresh must be let go once it has ended. If its result were kept, the second 401
  // would be retried with the first renewed token, which has just been refused. The reads are
  // awaited one after the other, so the second cannot join the first one's refresh.
  it('a 401 after the shared refresh has ended sets off a new one', async () => {
    const later = sessionReply('contact-c');
    const { net } = await channel({
      stored: signedIn,
      routes: {
        '/x': [401, 200, 401, 200],
        [REFRESH]: [
          { status: 200, body: renewed },
          { status: 200, body: later },
        ],
      },
    });
    await get({ resourcePath: '/x' });
    await get({ resourcePath: '/x' });
    // The second refresh must present the refresh token that came with the first, as the one
    // stored at the start has been replaced by then.
    expect(net.to(REFRESH).map((c) => c.headers.Authorization)).toEqual([
      'Bearer refresh-a',
      `Bearer ${renewed.refresh_token}`,
    ]);
    expect(getToken()).toBe(later.access_token);
  });
});

describe('reads in flight', () => {
  // A signed-in channel whose "/x" answers {v: 1}, then {v: 2}.
  const twoReplies = () =>
    channel({
      stored: signedIn,
      routes: {
        '/x': [
          { status: 200, body: { v: 1 } },
          { status: 200, body: { v: 2 } },
        ],
      },
    });

  it('shares a read of the same URL while it is on its way, and sends it again once answered', async () => {
    const { net } = await twoReplies();
    const record = { resourcePath: '/x', queryParams: { a: 1 }, withAccessToken: true };
    // The second read gets a copy of the record, so sharing has to go by what the record says and
    // not by which object it is. Both promises are started before either is awaited; otherwise the
    // first would be answered before the second is asked for.
    const [first, second] = await Promise.all([get(record), get({ ...record })]);
    expect(first).toEqual({ code: 'OK', data: { v: 1 } });
    // Both callers receive the very same object, not two equal ones, so one that changes its
    // result changes the other's too.
    expect(second).toBe(first);
    expect(net.to('/x')).toHaveLength(1);
    await expect(get(record)).resolves.toEqual({ code: 'OK', data: { v: 2 } });
    expect(net.to('/x')).toHaveLength(2);
  });

  it('sends a read asked for after a write or a push on its own, not joined to one sent before', async () => {
    const { net } = await twoReplies();
    const record = { resourcePath: '/x', withAccessToken: true };
    // Left without await on purpose: the read must still be on its way when the change is marked.
    // A read that joined it afterwards could receive data from before the change.
    const before = get(record);
    // What a write does as it is sent, and a push as it arrives.
    markChanged();
    const after = get(record);
    await expect(before).resolves.toEqual({ code: 'OK', data: { v: 1 } });
    await expect(after).resolves.toEqual({ code: 'OK', data: { v: 2 } });
    expect(net.to('/x')).toHaveLength(2);
  });

  // A read may be shared only if the query, the token and the form of the reply match and both are
  // signed-in or both public. If one of these were ignored, a caller could get another session's
  // data, or text where it expects a parsed record.
  it.each<[string, RequestRecord]>([
    ['another query', { resourcePath: '/x', queryParams: { a: 2 }, withAccessToken: true }],
    ['another token', { resourcePath: '/x', queryParams: { a: 1 }, accessToken: 'other-token' }],
    ['a text reply', { resourcePath: '/x', queryParams: { a: 1 }, withAccessToken: true, returnText: true }],
    ['a public read', { resourcePath: '/x', queryParams: { a: 1 }, logOutIfSessionInvalid: false }],
  ])('sends a read with %s on its own', async (_name, other) => {
    const { net } = await channel({ stored: signedIn, routes: { '/x': [200, 200] } });
    await Promise.all([
      get({ resourcePath: '/x', queryParams: { a: 1 }, withAccessToken: true }),
      get(other),
    ]);
    expect(net.to('/x')).toHaveLength(2);
  });

  // The method alone does not decide what makes loaded data stale: an estimate and the push
  // registration are posts, yet they leave earlier stamps fresh, while a post to an ordinary path
  // does not.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a read', () => get({ resourcePath: '/x', withAccessToken: true }), true],
    [
      'an estimate',
      () => post({ resourcePath: '/v2/estimates/orders', body: {}, withAccessToken: true }),
      true,
    ],
    [
      'the push registration',
      () => post({ resourcePath: '/v2/contacts/c-1/devices', body: {}, withAccessToken: true }),
      true,
    ],
    ['a write', () => post({ resourcePath: '/x', body: {}, withAccessToken: true }), false],
    ['a write that fails', () => put({ resourcePath: '/x', body: {}, withAccessToken: true }), false],
  ])('after %s, what screens loaded before is still fresh: %s', async (_name, send, fresh) => {
    await channel({ stored: signedIn, routes: { '/x': [200], '/x-fail': [500] } });
    // Taken before the request, and compared later at the same mocked time. As no time passes,
    // only a change marked by the request itself can make the stamp stale.
    const stamp = stampNow(Date.now());
    await send();
    expect(stillFresh(stamp, Date.now())).toBe(fresh);
  });

  // Each row does something between two equal reads and gives the number that reach the network: 1
  // means the second was served from the kept reply. The window leaves out its end: with 5000 ms
  // allowed, a reply exactly 5000 ms old is fetched again. A write or the end of the session drops
  // the reply before its time.
  it.each<[string, (now: number) => Promise<unknown>, number]>([
    ['moments later', async () => undefined, 1],
    ['past its time', async (now) => void jest.spyOn(Date, 'now').mockReturnValue(now + 5_000), 2],
    ['after a write', () => post({ resourcePath: '/w', body: {}, withAccessToken: true }), 2],
    ['after the session ended', async () => cleanSession(), 2],
  ])('serves a successful read that may be reused again %s', async (_name, between, sent) => {
    const { net } = await channel({
      stored: signedIn,
      routes: {
        '/c': [
          { status: 200, body: { v: 1 } },
          { status: 200, body: { v: 2 } },
        ],
        '/w': [200],
      },
    });
    const record = { resourcePath: '/c', withAccessToken: true, reuseWithinMs: 5_000 };
    await expect(get(record)).resolves.toEqual({ code: 'OK', data: { v: 1 } });
    await between(Date.now());
    await get(record);
    expect(net.to('/c')).toHaveLength(sent);
  });

  it('reuses neither a failed read, nor a bare value, nor a read sent without leave to reuse it', async () => {
    const { net } = await channel({
      stored: signedIn,
      routes: { '/c': [500, { status: 200, body: 'OK' }, 200, 200, 200] },
    });
    const record = { resourcePath: '/c', withAccessToken: true, reuseWithinMs: 5_000 };
    await get(record);
    await get(record);
    await get({ resourcePath: '/c', withAccessToken: true });
    await get(record);
    // The four reads are awaited one by one, so sharing in flight cannot lower the count. Four
    // calls mean that none of them was answered from an earlier reply.
    expect(net.to('/c')).toHaveLength(4);
  });

  // Two equal posts may be two separate orders, so joining them would lose one. Both are under way
  // at the same time here, which is just when equal reads would be shared.
  it('never shares a write', async () => {
    const { net } = await channel({ stored: signedIn, routes: { '/x': [200, 200] } });
    await Promise.all([
      post({ resourcePath: '/x', body: {}, withAccessToken: true }),
      post({ resourcePath: '/x', body: {}, withAccessToken: true }),
    ]);
    expect(net.to('/x')).toHaveLength(2);
  });
});

describe('logout gate', () => {
  // The gate goes by a value in the store, so it is set up like the tokens and also holds for a
  // channel that starts while a logout is unfinished.
  const processing = { ...signedIn, LOGOUT_STATUS: 'PROCESSING' };

  // While the status is PROCESSING, get and post are held: they resolve to undefined and nothing
  // is sent. The other methods go out as usual, and passLogoutGate lets a post through, without
  // which the sign-out request would be stopped by the logout it belongs to.
  it.each<[string, () => Promise<TransportResult | undefined>, boolean]>([
    ['get', () => get({ resourcePath: '/x' }), false],
    ['post', () => post({ resourcePath: '/x' }), false],
    ['put', () => put({ resourcePath: '/x' }), true],
    ['sendDelete', () => sendDelete({ resourcePath: '/x' }), true],
    ['uploadFile', () => uploadFile({ resourcePath: '/x', fileData: file }), true],
    ['uploadFileNew', () => uploadFileNew({ resourcePath: '/x', fileData: file }), true],
    ['the contact sign-out', () => post({ resourcePath: '/x', passLogoutGate: true }), true],
  ])('%s while a logout is in progress', async (_name, send, sent) => {
    const { net } = await channel({ stored: processing, routes: { '/x': [200] } });
    const result = await send();
    expect(net.calls).toHaveLength(sent ? 1 : 0);
    expect(result).toEqual(sent ? { code: 'OK', data: null } : undefined);
  });

  it('"DONE" holds nothing', async () => {
    const { net } = await channel({
      stored: { ...signedIn, LOGOUT_STATUS: 'DONE' },
      routes: { '/x': [{ status: 200, body: {} }] },
    });
    await expect(get({ resourcePath: '/x' })).resolves.toEqual({ code: 'OK', data: {} });
    expect(net.calls).toHaveLength(1);
  });

  // passLogoutGate also switches off the refresh. Renewing here would store new tokens for a
  // session that is just being ended, so the plain 401 goes back to the caller and the
  // session-invalid callback is not run.
  it('the sign-out answered 401 sets off no refresh', async () => {
    const { net, onInvalid } = await channel({ stored: signedIn, routes: { '/x': [401] } });
    await expect(post({ resourcePath: '/x', passLogoutGate: true })).resolves.toMatchObject({ code: 401 });
    expect(net.to(REFRESH)).toHaveLength(0);
    expect(onInvalid).not.toHaveBeenCalled();
  });

  // A put passes the gate, but the refresh that its 401 calls for does not. The caller gets
  // undefined, not the 401, just as when a refresh fails.
  it('holds the refresh of an ungated request', async () => {
    const { net } = await channel({ stored: processing, routes: { '/x': [401] } });
    await expect(put({ resourcePath: '/x' })).resolves.toBeUndefined();
    expect(net.to(REFRESH)).toHaveLength(0);
  });

  it('holds the GET retry when a logout starts during the refresh', async () => {
    const renewed = sessionReply('contact-b');
    const kv = memoryKV(signedIn);
    const net = fakeNet({
      '/x': [401, 200],
      [REFRESH]: [
        () => {
          // This function runs when the refresh is requested, so the logout begins after the first
          // try was let through and before the retry. The gate therefore has to be read again
          // before the retry; a value remembered from the first try would let it out.
          kv.map.set('LOGOUT_STATUS', 'PROCESSING');
          return { status: 200, body: renewed };
        },
      ],
    });
    await setupChannel({ ...kv, host: HOST, fetchFn: net.fetchFn });
    await expect(get({ resourcePath: '/x' })).resolves.toBeUndefined();
    expect(net.to('/x')).toHaveLength(1);
  });

  // the user logs out and someone else signs in while the refresh is under way
  it.each<[string, Scripted]>([
    ['granted', { status: 200, body: sessionReply('contact-b') }],
    ['refused', 401],
  ])('a refresh %s after a logout leaves the next session alone', async (_name, answer) => {
    const kv = memoryKV(signedIn);
    const next = sessionReply('contact-c');
    const onInvalid = jest.fn();
    const net = fakeNet({
      '/x': [401, 200],
      [REFRESH]: [
        () => {
          // The session changes hands while the refresh for contact-a is still unanswered. What
          // comes back then belongs to a session that no longer exists: a grant would replace
          // contact-c's tokens with contact-b's, and a refusal would sign contact-c out.
          cleanSession();
          startSession(next);
          return answer;
        },
      ],
    });
    await setupChannel({ ...kv, sessionInvalidCallback: onInvalid, host: HOST, fetchFn: net.fetchFn });
    await expect(put({ resourcePath: '/x' })).resolves.toBeUndefined();
    // No retry either, because it would send the former user's request under the token of the one
    // now signed in.
    expect(net.to('/x')).toHaveLength(1);
    expect(onInvalid).not.toHaveBeenCalled();
    expect(getSession()?.sub).toBe('contact-c');
    expect(kv.map.get('access_token')).toBe(next.access_token);
  });
});

describe('set-up', () => {
  // The columns are the stored values, the refreshes sent by set-up and the contact signed in
  // afterwards. A token with 3600 s or less left is renewed, one with 3601 s is used as it is. One
  // without an expiry is renewed, since its remaining time is unknown. A token that cannot be
  // decoded leaves the channel signed out without a refresh, even though a refresh token is
  // stored.
  it.each<[string, Record<string, string>, number, string | undefined]>([
    [
      'exactly 3600 s left',
      { access_token: makeToken({ sub: 'a', exp: NOW + 3600 }), refresh_token: 'r' },
      1,
      'contact-b',
    ],
    ['3601 s left', { access_token: makeToken({ sub: 'a', exp: NOW + 3601 }), refresh_token: 'r' }, 0, 'a'],
    ['a token without expiry', { access_token: makeToken({ sub: 'a' }), refresh_token: 'r' }, 1, 'contact-b'],
    ['only a refresh token', { refresh_token: 'r' }, 1, 'contact-b'],
    ['a token that cannot be decoded', { access_token: 'not-a-jwt', refresh_token: 'r' }, 0, undefined],
    ['nothing stored', {}, 0, undefined],
  ])('%s', async (_name, stored, refreshes, sub) => {
    const { net } = await channel({
      stored,
      routes: { [REFRESH]: [{ status: 200, body: sessionReply('contact-b') }] },
    });
    // No request is sent after set-up, so a refresh counted here comes from set-up itself.
    expect(net.to(REFRESH)).toHaveLength(refreshes);
    expect(getSession()?.sub).toBe(sub);
  });

  it('a refresh refused during set-up runs the session-invalid callback', async () => {
    // The callback is handed over in the same set-up that sends the refresh, so it has to be
    // registered before the stored tokens are looked at, or this refusal would go unnoticed.
    const { onInvalid } = await channel({ stored: { refresh_token: 'r' }, routes: { [REFRESH]: [401] } });
    expect(onInvalid).toHaveBeenCalledTimes(1);
    expect(getSession()).toBeUndefined();
  });

  // A storage fault must not reject the set-up, as an app that awaits it at start could not go on.
  // The user has to sign in again instead.
  it('a failing storage read leaves the channel signed out without failing', async () => {
    await expect(
      setupChannel({
        host: HOST,
        fetchFn: fakeNet().fetchFn,
        getKVFn: () => Promise.reject(new Error('disk')),
      }),
    ).resolves.toBeUndefined();
    expect(getSession()).toBeUndefined();
  });
});

describe('session', () => {
  it('startSession keeps and stores the tokens; cleanSession forgets them', async () => {
    const { kv } = await channel();
    startSession({ ...signedIn, communities: [{ id: 'c1' }] });
    expect(getSession()?.sub).toBe('contact-a');
    // Compares the whole store, so a key too many would fail as well. The tokens are stored as
    // they are, the communities as JSON text.
    expect(Object.fromEntries(kv.map)).toEqual({ ...signedIn, communities: '[{"id":"c1"}]' });
    cleanSession();
    expect(getSession()).toBeUndefined();
    expect(getToken()).toBeUndefined();
    // Ending the session removes the two tokens but leaves the communities in the store, so code
    // that reads them must not take their presence as a sign of being signed in.
    expect(Object.fromEntries(kv.map)).toEqual({ communities: '[{"id":"c1"}]' });
  });

  const roleKeys = ['community_id', 'initial_contact_id', 'initial_contact_name', 'community_permission'];
  // The contact's id equals the token's subject, which the last check of the switch test relies
  // on. Groups go into the token only when given, so that a token without them can be tried too.
  const acting = (groups?: string[]) => ({
    ...sessionReply('member-2', groups ? { groups } : {}),
    contact: { id: 'member-2' },
  });

  // While acting for a community, community_id takes the new contact's id and the initial
  // contact's keys remember who switched; the permissions are the token's groups as JSON text,
  // "[]" when it has none. Switching back makes the own contact the initial one and clears the
  // rest. A missing last name leaves "Ann", without a trailing space.
  it.each<[string, Parameters<typeof switchSession>[0], boolean, Record<string, string | undefined>]>([
    [
      'into a community',
      { ...acting(['ADMIN']), initial_contact: { id: 'own-1', first_name: 'Ann', last_name: 'Lee' } },
      true,
      {
        community_id: 'member-2',
        initial_contact_id: 'own-1',
        initial_contact_name: 'Ann Lee',
        community_permission: '["ADMIN"]',
      },
    ],
    [
      'into a community, no last name, no groups',
      { ...acting(), initial_contact: { id: 'own-1', first_name: 'Ann', last_name: null } },
      true,
      {
        community_id: 'member-2',
        initial_contact_id: 'own-1',
        initial_contact_name: 'Ann',
        community_permission: '[]',
      },
    ],
    [
      'into a community without an initial contact',
      acting(['ADMIN']),
      true,
      {
        community_id: 'member-2',
        initial_contact_id: undefined,
        initial_contact_name: undefined,
        community_permission: '["ADMIN"]',
      },
    ],
    [
      'back to the own contact',
      { ...sessionReply('own-1'), contact: { id: 'own-1' } },
      false,
      {
        community_id: undefined,
        initial_contact_id: 'own-1',
        initial_contact_name: undefined,
        community_permission: undefined,
      },
    ],
  ])('switch %s', async (_name, reply, isActing, expected) => {
    // Old values are planted under all four role keys, so a key that the switch forgets to clear
    // shows up as "old". With an empty store, a cleared key and a forgotten one would look the
    // same.
    const { kv } = await channel({
      stored: {
        community_id: 'old',
        initial_contact_id: 'old',
        initial_contact_name: 'Old Name',
        community_permission: '["OLD"]',
      },
    });
    switchSession(reply, isActing);
    expect(Object.fromEntries(roleKeys.map((k) => [k, kv.map.get(k)]))).toEqual(expected);
    expect(kv.map.get('access_token')).toBe(reply.access_token);
    expect(getSession()?.sub).toBe(reply.contact?.id);
  });

  // The first organisation of type MERCHANT counts: with b, m1 and m2 in the list, b is passed
  // over for its type and m1 is stored, not m2. Without a merchant, or without a list at all,
  // nothing is stored.
  it.each([
    [
      {
        organisations: [
          { org_type: 'BUSINESS', external_id: 'b' },
          { org_type: 'MERCHANT', external_id: 'm1' },
          { org_type: 'MERCHANT', external_id: 'm2' },
        ],
      },
      'm1',
    ],
    [{ organisations: [{ org_type: 'BUSINESS', external_id: 'b' }] }, undefined],
    [{}, undefined],
  ])('storeOrganisation %#', async (contact, stored) => {
    const { kv } = await channel();
    storeOrganisation(contact);
    expect(kv.map.get('organisation_id')).toBe(stored);
  });
});

describe('uploads', () => {
  // The expected headers differ by platform, so the tests ask the platform once here and work in
  // either run.
  const onWeb = Platform.OS === 'web';

  // uploadFile follows the method and keyParam it is given. uploadFileNew is given PUT and "image"
  // as well but still sends a POST with a part named "file", so one cannot simply be swapped for
  // the other. The disalbedContentType flag leaves out the User-Agent too, not just the content
  // type.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, string | undefined>]>([
    [
      'uploadFile',
      () => uploadFile({ resourcePath: '/x', fileData: file }),
      'POST',
      'file',
      // the browser must write the multipart type itself, with its boundary
      {
        'User-Agent': 'request',
        'Content-Type': onWeb ? undefined : 'multipart/form-data',
        Authorization: `Bearer ${tokenA}`,
      },
    ],
    [
      'uploadFile of a profile image',
      () => uploadFile({ resourcePath: '/x', fileData: file, method: 'PUT', keyParam: 'image' }),
      'PUT',
      'image',
      {
        'User-Agent': 'request',
        'Content-Type': onWeb ? undefined : 'multipart/form-data',
        Authorization: `Bearer ${tokenA}`,
      },
    ],
    [
      'uploadFile without fixed headers',
      () => uploadFile({ resourcePath: '/x', fileData: file, disalbedContentType: true }),
      'POST',
      'file',
      { 'User-Agent': undefined, 'Content-Type': undefined, Authorization: `Bearer ${tokenA}` },
    ],
    [
      'uploadFileNew',
      () => uploadFileNew({ resourcePath: '/x', fileData: file, method: 'PUT', keyParam: 'image' }),
      'POST',
      'file',
      { 'User-Agent': undefined, 'Content-Type': undefined, Authorization: `Bearer ${tokenA}` },
    ],
  ])('%s', async (_name, send, method, part, headers) => {
    const { net } = await channel({ stored: signedIn, routes: { '/x': [200] } });
    await send();
    const [call] = net.calls;
    expect(call?.method).toBe(method);
    expect(call?.body).toBeInstanceOf(FormData);
    expect((call?.body as FormData).has(part)).toBe(true);
    // Headers are compared one by one, and an expected undefined means that the header must not
    // have a value.
    for (const [name, value] of Object.entries(headers)) expect(call?.headers[name]).toBe(value);
  });

  it('sends the file itself in the browser', async () => {
    // Reading a File back out of the form works in the browser run; on other platforms the test
    // ends here without sending anything.
    if (!onWeb) return;
    const { net } = await channel({ stored: signedIn, routes: { '/x': [200] } });
    await uploadFile({ resourcePath: '/x', fileData: file });
    const sent = (net.calls[0]?.body as FormData).get('file') as File;
    // A Blob has no name of its own, so "p.png" has to come from fileName. The size of 9 bytes
    // shows that the content was sent, and not a text such as the uri.
    expect(sent).toMatchObject({ name: 'p.png', type: 'image/png', size: 'png-bytes'.length });
  });

  // A null file is not refused: the request still goes out, with a form that has no parts.
  it('sends an empty form when there is no file', async () => {
    const { net } = await channel({ stored: signedIn, routes: { '/x': [200] } });
    await uploadFile({ resourcePath: '/x', fileData: null });
    expect([...(net.calls[0]?.body as FormData).keys()]).toEqual([]);
  });

  // The upload takes the same way through the refresh as the other requests. The retry's 201
  // counts as a success for uploadFile, and its empty body gives null data.
  it('retries an upload after a refresh', async () => {
    const renewed = sessionReply('contact-b');
    const { net } = await channel({
      stored: signedIn,
      routes: { '/x': [401, 201], [REFRESH]: [{ status: 200, body: renewed }] },
    });
    await expect(uploadFile({ resourcePath: '/x', fileData: file })).resolves.toEqual({
      code: 'OK',
      data: null,
    });
    expect(net.to('/x')[1]?.headers.Authorization).toBe(`Bearer ${renewed.access_token}`);
  });
});
