/*
 * Drives a running sandbox over HTTP, from the application configuration and sessions to faults,
 * held replies, the request log and the web build. One server, started over a temporary web root,
 * serves the whole run, so the tests share its state and must run one after another. A reset
 * before each test drops what the previous one left. A test typically arranges the sandbox through
 * `ctl`, calls it as a client would, and then checks the reply, the log or the list of held
 * requests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import * as ctl from './control';
import { newSigningKey, signJwt } from './jwt';
import { startSandbox, type Sandbox } from './server';

const APP_ID = 'com.talvo.demo.business';
/**
 * `ctl.makeSession(url)` signs in this contact when no other is named; the claims test below
 * relies on the two agreeing.
 */
const CONTACT = 'c0a80101-0000-4000-8000-000000000001';

/**
 * Gives a file name the shape of a content-hashed build output, which the server is expected to
 * cache for a year, unlike the plain `app.js`.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * 21 characters repeated 200 times make 4200, long and regular enough for compression to show
 * clearly in the size.
 */
const CHUNK = 'console.log("chunk");'.repeat(200);

let baseDir: string;
let webRoot: string;
let sandbox: Sandbox;
let url: string;

beforeAll(async () => {
  baseDir = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
  // A subdirectory, so that a file can lie outside the web root and still be removed with
  // `baseDir`.
  webRoot = join(baseDir, 'web');
  mkdirSync(webRoot);
  // A file beside the web root, which no URL may reach.
  writeFileSync(join(baseDir, 'secret.txt'), 'SECRET');
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(webRoot, 'app.js'), 'console.log("app")');
  writeFileSync(join(webRoot, `index-${HASH}.js`), CHUNK);
  // With no port given the server takes any free one, so the address is known only now. The
  // helpers below read `url` when called, not when defined.
  sandbox = await startSandbox({ webRoot });
  url = sandbox.url;
});

afterAll(async () => {
  // The server stops first, so nothing is serving the web root while it is deleted.
  await sandbox.close();
  rmSync(baseDir, { recursive: true, force: true });
});

// Reset lets held requests go and replaces the state, and with it the rules, the log and the
// configuration mode. The signing key stays the same for the server's whole life.
beforeEach(() => ctl.reset(url));

const api = (path: string, init: RequestInit = {}) => fetch(`${url}/self-service${path}`, init);
/**
 * Returns a whole `RequestInit`, not just headers; spreading it beside another `headers` member
 * would lose one of the two.
 */
const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });
/**
 * The request log test compares this content type and the `{}` body literally, so a change here
 * must be made there too.
 */
const refresh = (token: string) =>
  api('/v2/contacts/refresh', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json; charset=utf-8' },
    body: '{}',
  });

/**
 * The key comes from the configuration, which needs none itself. The call leaves an entry in the
 * request log, which matters to a test that counts entries.
 */
async function publicKey(): Promise<string> {
  const res = await api(`/v2/applications?platform_app_id=${APP_ID}`);
  return ((await res.json()) as { public_key: string }).public_key;
}

/**
 * Encodes one token segment: base64url without padding, as a JWT has it.
 */
function b64(obj: object): string {
  return Buffer.from(JSON.stringify(obj)).toString('base64url');
}

/** The members of the application configuration these tests read. */
interface AppConfigBody {
  creatives: { usage_type: string; media: { url: string }[] }[];
}

describe('application configuration', () => {
  it('answers under the second platform address too, and only under that name', async () => {
    const second = await fetch(
      `${url}/second-platform/self-service/v2/applications?platform_app_id=${APP_ID}`,
    );
    expect(second.status).toBe(200);
    expect(((await second.json()) as { id?: unknown }).id).toEqual(expect.any(String));
    // The server strips the prefix before it routes and logs, so the entry's `path` begins with
    // /self-service while `url` keeps the target as it was sent.
    const [logged] = await ctl.requests(url, '/self-service/v2/applications');
    expect(logged?.url).toMatch(/^\/second-platform\/self-service\/v2\/applications/);
    // A mistyped address reaches the web build's page, not the platform.
    const typo = await fetch(`${url}/second-platfrm/self-service/v2/applications?platform_app_id=${APP_ID}`);
    expect(typo.headers.get('content-type')).toMatch(/html/);
  });

  it('answers the demo application with no key at all, its media served by the sandbox', async () => {
    const res = await api(`/v2/applications?platform_app_id=${APP_ID}`);
    expect(res.status).toBe(200);
    const config = (await res.json()) as AppConfigBody;
    expect(config).toMatchObject({
      id: expect.any(String),
      name: expect.any(String),
      public_key: expect.any(String),
      appearance: { dark_mode: false, homepage_layout: 'Default' },
      authentication: expect.any(Object),
      features: { contact: { order: { is_supported: true } } },
    });
    const logo = config.creatives.find((c) => c.usage_type === 'APP_LOGO');
    // Without this check a configuration that lacks a logo would skip the loop below and pass.
    expect(logo?.media.length).toBeGreaterThan(0);
    for (const medium of logo?.media ?? []) {
      expect(medium.url.startsWith(`${url}/media/`)).toBe(true);
      const img = await fetch(medium.url);
      expect(img.status).toBe(200);
      expect(img.headers.get('content-type')).toBe('image/png');
    }
  });

  // The empty row leaves the parameter out altogether, which must count as an unknown application
  // and not as the default one.
  it.each([['platform_app_id=com.other.app'], ['']])(
    'answers 404 for another application (%s)',
    async (query) => {
      const res = await api(`/v2/applications?${query}`);
      expect(res.status).toBe(404);
      expect(await res.json()).toMatchObject({ error: 'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION' });
    },
  );

  it('answers a logo asked again with its validators by 304, without the body', async () => {
    const config = (await (await api(`/v2/applications?platform_app_id=${APP_ID}`)).json()) as AppConfigBody;
    // Takes the first creative whatever its usage type, so the configuration must have a medium
    // there.
    const logo = config.creatives[0]!.media[0]!.url;
    const first = await fetch(logo);
    const etag = first.headers.get('etag')!;
    const lastModified = first.headers.get('last-modified')!;
    expect(first.headers.get('cache-control')).toBe('no-cache');
    // The pattern asks for a strong tag: a weak one would begin with `W/`.
    expect(etag).toMatch(/^".+"$/);

    const asked: Record<string, string>[] = [
      { 'If-None-Match': etag },
      { 'If-Modified-Since': lastModified },
    ];
    // Each validator is sent alone, so that one working cannot hide the other being ignored.
    for (const headers of asked) {
      const again = await fetch(logo, { headers });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
    }
    // Another version's tag gets the file, whatever the date says.
    const changed = await fetch(logo, {
      headers: { 'If-None-Match': '"other"', 'If-Modified-Since': lastModified },
    });
    expect(changed.status).toBe(200);
    expect((await changed.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it('fails with 500 in the failing mode, and loses its media in the broken-media mode', async () => {
    await ctl.setConfigMode(url, 'failing');
    expect((await api(`/v2/applications?platform_app_id=${APP_ID}`)).status).toBe(500);

    await ctl.setConfigMode(url, 'broken-media');
    const res = await api(`/v2/applications?platform_app_id=${APP_ID}`);
    expect(res.status).toBe(200);
    // The configuration still names its media in this mode; it is the media handler that answers
    // 404, even for a file that exists.
    const media = ((await res.json()) as AppConfigBody).creatives[0]!.media[0]!.url;
    expect((await fetch(media)).status).toBe(404);
  });
});

describe('public calls need the api_key', () => {
  it.each([
    ['no key', undefined, 401],
    ['a wrong key', 'pk-wrong', 401],
    ['the public key', 'RIGHT', 200],
  ])('languages with %s', async (_name, key, status) => {
    // The table is built before the server starts, so it can carry only the marker `RIGHT`; the
    // real key is fetched here.
    const value = key === 'RIGHT' ? await publicKey() : key;
    // An undefined key must leave the header out, not send the text "undefined".
    const res = await api('/v2/languages', { headers: value ? { api_key: value } : {} });
    expect(res.status).toBe(status);
    if (status === 200) {
      const list = (await res.json()) as { content: { language_code: string }[]; paging: unknown };
      expect(list.content.map((l) => l.language_code)).toEqual(['EN', 'EL', 'MK']);
      expect(list.paging).toMatchObject({ page: 1, has_more: false });
    }
  });
});

describe('signed-in calls need a live access token', () => {
  it('accepts a fresh session and reads its claims', async () => {
    const session = await ctl.makeSession(url);
    // Reads the middle segment of the token without checking its signature; the call further down
    // shows that the server accepts it.
    const claims = JSON.parse(Buffer.from(session.access_token.split('.')[1]!, 'base64url').toString());
    expect(claims).toMatchObject({
      sub: CONTACT,
      groups: [],
      current_organisation_id: expect.any(String),
      current_organisation_name: expect.any(String),
      preferred_username: expect.any(String),
    });
    // Two hours unless told otherwise.
    expect(claims.exp - Math.floor(Date.now() / 1000)).toBeGreaterThan(7190);
    expect(session.exp).toBe(claims.exp);

    const res = await api(`/v2/contacts/${CONTACT}`, bearer(session.access_token));
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ id: CONTACT, first_name: 'Eleni' });
    // The token is good but belongs to another contact, hence 403 and not the 401 of a refused
    // token.
    expect((await api('/v2/contacts/someone-else', bearer(session.access_token))).status).toBe(403);
  });

  // Each maker receives a live access token and returns one that must be refused. Some build a
  // different token; others change the sandbox and hand the same token back.
  const forged: [string, (token: string) => Promise<string> | string][] = [
    ['a garbage token', () => 'not-a-jwt'],
    ['the refresh token', async () => (await ctl.makeSession(url)).refresh_token],
    [
      'a changed payload',
      (t) => {
        // Header and signature stay and only the payload is swapped. Its expiry lies far ahead, so
        // the refusal cannot be put down to age.
        const [h, , s] = t.split('.');
        return `${h}.${b64({ sub: 'someone-else', exp: 9999999999, jti: 'x' })}.${s}`;
      },
    ],
    ['alg "none"', (t) => `${b64({ alg: 'none', typ: 'JWT' })}.${t.split('.')[1]}.`],
    [
      'another key',
      (t) => signJwt(JSON.parse(Buffer.from(t.split('.')[1]!, 'base64url').toString()), newSigningKey()),
    ],
    ['an expired token', async () => (await ctl.makeSession(url, undefined, { accessTtl: -1 })).access_token],
    [
      'a token expired by a test',
      async (t) => {
        await ctl.expireAccess(url);
        return t;
      },
    ],
    [
      'a token from before a reset',
      async (t) => {
        // The new state is created with the same signing key, so the old token is refused because
        // its session is gone, not because the key changed.
        await ctl.reset(url);
        return t;
      },
    ],
  ];

  it.each(forged)('refuses %s with 401 and a platform error body', async (_name, make) => {
    const { access_token } = await ctl.makeSession(url);
    const token = await make(access_token);
    const res = await api(`/v2/contacts/${CONTACT}`, bearer(token));
    expect(res.status).toBe(401);
    // `toEqual` admits no further members, so this fixes the whole shape of the error body.
    expect(await res.json()).toEqual({
      error: expect.stringMatching(/EXCEPTION$/),
      message: expect.any(String),
      parameters: [],
    });
  });

  it('refuses a call without Authorization', async () => {
    expect((await api(`/v2/contacts/${CONTACT}`)).status).toBe(401);
  });
});

describe('token refresh', () => {
  it('hands out a new access token and keeps the refresh token while rotation is off', async () => {
    const first = await ctl.makeSession(url);
    const res = await refresh(first.refresh_token);
    expect(res.status).toBe(200);
    const next = (await res.json()) as ctl.SessionReply;
    expect(next).toEqual({
      access_token: expect.any(String),
      refresh_token: first.refresh_token,
      exp: expect.any(Number),
      communities: [],
    });
    // Both tokens may be issued within the same second, so they have to differ by more than their
    // times.
    expect(next.access_token).not.toBe(first.access_token);
    expect((await api(`/v2/contacts/${CONTACT}`, bearer(next.access_token))).status).toBe(200);
    // With rotation off the same refresh token works a second time.
    expect((await refresh(first.refresh_token)).status).toBe(200);
  });

  it('with rotation on, each refresh retires the refresh token it was given', async () => {
    await ctl.setRotatingRefresh(url, true);
    const first = await ctl.makeSession(url);
    const next = (await (await refresh(first.refresh_token)).json()) as ctl.SessionReply;
    expect(next.refresh_token).not.toBe(first.refresh_token);
    expect((await refresh(first.refresh_token)).status).toBe(401);
    // Presenting the retired token again must not end the session: its successor still works
    // afterwards.
    expect((await refresh(next.refresh_token)).status).toBe(200);
  });

  it('refuses an unknown refresh token and an access token in its place', async () => {
    const { access_token } = await ctl.makeSession(url);
    expect((await refresh('rt.unknown')).status).toBe(401);
    // A live access token is no substitute, although it belongs to the same session.
    expect((await refresh(access_token)).status).toBe(401);
  });

  // `as const` keeps the modes as literal types, which a plain array would widen to `string`.
  it.each([
    ['unauthorized', 401],
    ['server-error', 500],
  ] as const)('mode %s answers %i once, then refreshes as usual', async (mode, status) => {
    const { refresh_token } = await ctl.makeSession(url);
    await ctl.setNextRefresh(url, mode);
    const res = await refresh(refresh_token);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error: expect.any(String) });
    // The failed attempt must not use up the refresh token, so the same one is sent again.
    expect((await refresh(refresh_token)).status).toBe(200);
  });

  it('mode not-session answers 200 with a body that has no tokens', async () => {
    const { refresh_token } = await ctl.makeSession(url);
    await ctl.setNextRefresh(url, 'not-session');
    const res = await refresh(refresh_token);
    expect(res.status).toBe(200);
    expect(await res.json()).not.toHaveProperty('access_token');
  });

  it('mode drop closes the connection, as many times as asked', async () => {
    const { refresh_token } = await ctl.makeSession(url);
    // The count is used up one request at a time: two calls fail, the third is answered.
    await ctl.setNextRefresh(url, 'drop', 2);
    await expect(refresh(refresh_token)).rejects.toThrow();
    await expect(refresh(refresh_token)).rejects.toThrow();
    expect((await refresh(refresh_token)).status).toBe(200);
  });
});

describe('faults', () => {
  const portal = '<html><body>Sign in to the Wi-Fi</body></html>';

  // Columns are name, path, status, fault options, exact reply text and content type. Rows without
  // a `contentType` expect JSON as the default, even where the text is cut short or is no JSON.
  it.each<[string, string, number, ctl.FaultOptions, string, string]>([
    ['a raw HTML page', '/v2/languages', 200, { raw: portal, contentType: 'text/html' }, portal, 'text/html'],
    ['JSON cut short', '/v2/languages', 200, { raw: '{"content":[' }, '{"content":[', 'application/json'],
    ['a JSON body', '/v2/languages', 418, { body: { error: 'E' } }, '{"error":"E"}', 'application/json'],
    ['an empty body', '/v2/languages', 200, {}, '', 'application/json'],
    // routes outside the namespace modules and routes the sandbox lacks answer faults too
    ['the token refresh', '/v2/contacts/refresh', 503, { raw: 'busy' }, 'busy', 'application/json'],
    ['a route the sandbox lacks', '/v9/nowhere', 200, { raw: '<p>' }, '<p>', 'application/json'],
  ])('%s', async (_name, path, status, opts, text, type) => {
    // Fault paths are written below /self-service, whereas the patterns of `hold` and `delay`
    // include it. Faults are answered before routing, so these calls get their planned status
    // without an api_key and even where no route exists.
    await ctl.fault(url, path, status, { ...opts, method: path.endsWith('refresh') ? 'POST' : 'GET' });
    const res = await api(path, { method: path.endsWith('refresh') ? 'POST' : 'GET' });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    await expect(res.text()).resolves.toBe(text);
  });

  it('drops the connection as many times as asked, then answers as usual', async () => {
    await ctl.dropConnection(url, '/v2/appl*', { times: 1 });
    // A function, so that each call sends a new request; a stored promise would only repeat the
    // first outcome.
    const config = () => api(`/v2/applications?platform_app_id=${APP_ID}`);
    await expect(config()).rejects.toThrow();
    expect((await config()).status).toBe(200);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no status', { path: '/x' }],
    ['a status below 200', { path: '/x', status: 101 }],
    ['a raw body that is no text', { path: '/x', status: 200, raw: 1 }],
    ['drop that is not a flag', { path: '/x', drop: 'yes' }],
  ])('refuses a fault with %s', async (_name, body) => {
    // No content type is set, since control routes parse the body as JSON whatever its type.
    const res = await fetch(`${url}/__sandbox/fault`, { method: 'POST', body: JSON.stringify(body) });
    expect(res.status).toBe(400);
  });
});

describe('holding and delaying replies', () => {
  it('holds matching requests until released, and lets others pass', async () => {
    // Fetched before the hold is set, so that only the languages request is left to wait.
    const key = await publicKey();
    // `*` also spans slashes, and the pattern must match the whole path without its query: here it
    // stands for `v2`.
    await ctl.hold(url, '/self-service/*/languages');
    let settled = false;
    const pending = api('/v2/languages', { headers: { api_key: key } }).then((r) => {
      settled = true;
      return r;
    });
    // Waits until the server really holds the request; a release sent earlier could find nothing
    // to let go and return 0.
    const held = await ctl.waitForHeld(url);
    expect(held).toEqual([expect.objectContaining({ method: 'GET', url: '/self-service/v2/languages' })]);
    expect((await api(`/v2/applications?platform_app_id=${APP_ID}`)).status).toBe(200);
    // The complete round trip just above gave a reply that was wrongly let through time to arrive.
    expect(settled).toBe(false);

    // Release ends the rules with exactly this pattern and returns how many waiting requests it
    // let go, here one.
    expect(await ctl.release(url, '/self-service/*/languages')).toBe(1);
    expect((await pending).status).toBe(200);
    // The rule is gone with the release.
    expect((await api('/v2/languages', { headers: { api_key: key } })).status).toBe(200);
  });

  it('holds only the given method and count, and a reset lets held requests go', async () => {
    await ctl.hold(url, '/self-service/v2/contacts/refresh', { method: 'POST', times: 1 });
    // An unknown token gets 401 before and after a reset alike, so the status shows that a reply
    // came without depending on session data.
    const pending = refresh('rt.unknown');
    await ctl.waitForHeld(url);
    // The first request used up the rule's count of one, so this second one passes while the first
    // still waits.
    expect((await refresh('rt.unknown')).status).toBe(401);
    await ctl.reset(url);
    expect((await pending).status).toBe(401);
    expect(await ctl.held(url)).toEqual([]);
  });

  it('forgets a held request whose client gave up', async () => {
    await ctl.hold(url, '/self-service/*');
    const abort = new AbortController();
    // The catch is attached at once, so the abort gives a value to compare and not an unhandled
    // rejection.
    const pending = api('/v2/languages', { signal: abort.signal }).catch(() => 'aborted');
    await ctl.waitForHeld(url);
    abort.abort();
    expect(await pending).toBe('aborted');
    // The client knows of the abort before the server sees the socket close, so this polls for up
    // to 50 times 20 ms, about a second.
    for (let i = 0; i < 50 && (await ctl.held(url)).length > 0; i++)
      await new Promise((r) => setTimeout(r, 20));
    expect(await ctl.held(url)).toEqual([]);
  });

  it('counts a held request as open until it is answered or given up, and is idle after', async () => {
    await ctl.hold(url, '/self-service/*/languages');
    // The key can be fetched with the hold in place because the pattern covers only languages;
    // that call is complete before the held one is sent.
    const pending = api('/v2/languages', { headers: { api_key: await publicKey() } });
    await ctl.waitForHeld(url);
    expect(await ctl.openRequests(url)).toBe(1);
    // The request is still held, so the wait has to run into its short timeout.
    await expect(ctl.waitForIdle(url, { timeoutMs: 300 })).rejects.toThrow(/still answering/);
    await ctl.release(url);
    expect((await pending).status).toBe(200);
    // The client can have the reply before the server sees the response close, which is what
    // lowers the count; reading it without waiting could still give 1.
    await ctl.waitForIdle(url);
    expect(await ctl.openRequests(url)).toBe(0);

    await ctl.hold(url, '/self-service/*');
    const abort = new AbortController();
    const dropped = api('/v2/languages', { signal: abort.signal }).catch(() => 'aborted');
    await ctl.waitForHeld(url);
    abort.abort();
    expect(await dropped).toBe('aborted');
    // An abandoned request must leave the count as well, or each later wait for idle would time
    // out.
    await ctl.waitForIdle(url);
  });

  it('delays matching replies', async () => {
    await ctl.delay(url, '/self-service/v2/applications', 200);
    const start = Date.now();
    expect((await api(`/v2/applications?platform_app_id=${APP_ID}`)).status).toBe(200);
    // The bound lies 10 ms under the delay, since timers and `Date.now()` round separately.
    expect(Date.now() - start).toBeGreaterThanOrEqual(190);
  });
});

describe('request log', () => {
  it('records method, raw URL, headers, body and status; control routes stay out of it', async () => {
    // `a%20b` shows that the target is logged untouched: had the query been parsed and written out
    // again, it would read `a+b`.
    await api('/v2/applications?platform_app_id=com.talvo.demo.business&x=a%20b');
    await refresh('rt.unknown');
    const log = await ctl.requests(url);
    // Comparing the whole array fixes order and number: neither the reset before the test nor this
    // query appears. In the second entry the scheme word stays readable and only the token is
    // replaced by its fingerprint.
    expect(log).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: '/self-service/v2/applications?platform_app_id=com.talvo.demo.business&x=a%20b',
        path: '/self-service/v2/applications',
        body: '',
        status: 200,
      }),
      expect.objectContaining({
        method: 'POST',
        url: '/self-service/v2/contacts/refresh',
        headers: expect.objectContaining({
          authorization: `Bearer ${ctl.redacted('rt.unknown')}`,
          'content-type': 'application/json; charset=utf-8',
        }),
        body: '{}',
        json: {},
        status: 401,
      }),
    ]);
    expect(log[0]!.headers).not.toHaveProperty('api_key');

    // A page of the web build is logged too, so the full log grows to three entries while the
    // filtered one stays at two.
    await fetch(`${url}/orders`);
    expect((await ctl.requests(url, '/self-service/')).map((r) => r.method)).toEqual(['GET', 'POST']);
    expect(await ctl.requests(url)).toHaveLength(3);

    await ctl.clearRequests(url);
    expect(await ctl.requests(url)).toEqual([]);
  });
});

describe('web build', () => {
  const get = async (path: string, init?: RequestInit) => {
    const res = await fetch(url + path, init);
    return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
  };

  // The escape is written with `%2f` because a client resolves a plain `/../` before sending. The
  // encoded form reaches the server, which must answer with the app's page and not the file beside
  // the web root.
  it.each([
    ['a file by its path', '/app.js', 200, 'console.log("app")'],
    ['the root', '/', 200, '<div id="root">'],
    ['an app route', '/orders/42', 200, '<div id="root">'],
    ['an escape from the web root as the app', '/..%2fsecret.txt', 200, '<div id="root">'],
  ])('serves %s', async (_name, path, status, text) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.text).toContain(text);
  });

  // The API, media and control prefixes answer their own misses, so a mistyped address there
  // cannot pass for a page that loaded.
  it.each([
    ['an unknown API route', '/self-service/v2/nothing'],
    ['missing media', '/media/nothing.png'],
    ['a media escape', '/media/..%2fcontacts.json'],
    ['an unknown control route', '/__sandbox/nothing'],
  ])('does not answer %s with the app', async (_name, path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('<div id="root">');
  });

  it('answers 404 to other methods off the API', async () => {
    // GET on the same path returns the app's page, so the method alone decides here.
    expect((await get('/orders', { method: 'POST', body: '{}' })).status).toBe(404);
  });

  // A raw request, so the reply's encoding is seen as sent (fetch decodes it on its own).
  const raw = (path: string, acceptEncoding?: string) =>
    new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
      // Undefined sends no such header at all, which differs from asking for `identity`.
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      request(url + path, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (part: Buffer) => parts.push(part));
        // The parts are joined as bytes, because compressed data would not survive being turned
        // into text.
        res.on('end', () => done({ headers: res.headers, body: Buffer.concat(parts) }));
      })
        .on('error', fail)
        .end();
    });

  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    // Pairs with the `?? 'none'` below: a reply without a Content-Encoding header is compared as
    // it came.
    none: (body) => body,
  };

  // Brotli wins where both are accepted, `q=0` forbids it and leaves gzip, and a client that names
  // neither gets plain bytes.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('sends a hashed chunk to "%s" as %s, cached as immutable', async (accept, encoding) => {
    const res = await raw(`/index-${HASH}.js`, accept);
    expect(res.headers['content-encoding'] ?? 'none').toBe(encoding);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode[encoding]!(res.body).toString()).toBe(CHUNK);
    // A quarter of 4200 is 1050 bytes, so a header that claims compression over a plain body would
    // fail here.
    if (encoding !== 'none') expect(res.body.length).toBeLessThan(CHUNK.length / 4);
  });

  // These names stay the same when their content changes, so a cached copy may be kept but must be
  // checked on each use.
  it.each(['/', '/index.html', '/orders/42', '/app.js'])('has %s revalidated on every load', async (path) => {
    const res = await raw(path, 'gzip');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-encoding']).toBe('gzip');
    // The tag was received with the gzip form, so the repeat asks for the same encoding.
    const again = await fetch(url + path, {
      headers: { 'If-None-Match': String(res.headers.etag), 'Accept-Encoding': 'gzip' },
    });
    expect(again.status).toBe(304);
  });
});
