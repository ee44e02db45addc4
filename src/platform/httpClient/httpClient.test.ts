import { initializeSslPinning, isSslPinningAvailable } from 'react-native-ssl-public-key-pinning';

import { plainFetch as browserPlainFetch, pinningFetch as browserPinningFetch } from './index.web';
import type * as Pinning from './pinning';
import { pinningFetch } from './pinning';
import { isPin, parsePins } from './pins';
import { DEFAULT_TIMEOUT_MS, plainFetch } from './plain';
import { SecureConnectionError } from './secureConnection';
import type { HttpRequest, PinningOptions } from './types';

// The library reports a mismatch through its listeners, beside the request that failed.
type MismatchListener = (error: { serverHostname: string }) => void;
const listeners: MismatchListener[] = [];
const reportMismatch = (error: { serverHostname: string }) =>
  listeners.forEach((listener) => listener(error));
jest.mock('react-native-ssl-public-key-pinning', () => ({
  initializeSslPinning: jest.fn(async () => undefined),
  isSslPinningAvailable: jest.fn(() => true),
  addSslPinningErrorListener: jest.fn((listener: MismatchListener) => {
    listeners.push(listener);
    return { remove: jest.fn() };
  }),
}));
const initialize = initializeSslPinning as jest.MockedFunction<typeof initializeSslPinning>;
const available = isSslPinningAvailable as jest.MockedFunction<typeof isSslPinningAvailable>;

const realFetch = globalThis.fetch;

/** The pinning client as a fresh launch has it, with no table applied yet, and its library. */
function launch() {
  let client: typeof Pinning | undefined;
  let library: { initializeSslPinning: typeof initializeSslPinning } | undefined;
  jest.isolateModules(() => {
    library = require('react-native-ssl-public-key-pinning');
    client = require('./pinning');
  });
  return { ...client!, initialize: jest.mocked(library!.initializeSslPinning) };
}

/** A global fetch that never answers on its own and fails when aborted, as browsers do. */
function hangingFetch() {
  return jest.fn(
    (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted')));
      }),
  );
}

afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
  initialize.mockClear();
  available.mockReturnValue(true);
});

describe('plain client', () => {
  const get: HttpRequest = { method: 'GET', headers: { a: 'b' } };

  it.each([
    ['the default', get, DEFAULT_TIMEOUT_MS],
    ['the request’s own', { ...get, timeoutInterval: 300000 }, 300000],
  ])('times out after %s time-out, like a lost connection', async (_name, init, ms) => {
    jest.useFakeTimers();
    const fetchMock = hangingFetch();
    globalThis.fetch = fetchMock;
    const outcome = plainFetch('https://x.test/a', init).then(
      () => 'answered',
      (e: Error) => `${e.name}: ${e.message}`,
    );
    await jest.advanceTimersByTimeAsync(ms - 1);
    await jest.advanceTimersByTimeAsync(0);
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('TypeError: Network request timed out');
    expect(fetchMock.mock.calls[0]?.[1]).toMatchObject({
      method: 'GET',
      headers: { a: 'b' },
      credentials: 'omit',
    });
  });

  it('times out a body that stalls', async () => {
    jest.useFakeTimers();
    let abort: (() => void) | undefined;
    globalThis.fetch = jest.fn(async (_u: unknown, init?: RequestInit) => {
      init?.signal?.addEventListener('abort', () => abort?.());
      return {
        status: 200,
        text: () => new Promise<string>((_r, reject) => (abort = () => reject(new Error('aborted')))),
      } as unknown as Response;
    });
    const reply = await plainFetch('https://x.test/a', get);
    const body = reply.text().catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    await expect(body).resolves.toBe('Network request timed out');
  });

  it('passes other failures through', async () => {
    globalThis.fetch = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
    await expect(plainFetch('https://x.test/a', get)).rejects.toThrow('Network request failed');
  });
});

describe('the browser client on a first launch', () => {
  const CONFIG = 'https://x.test/self-service/v2/applications?platform_app_id=com.x';
  const page = globalThis as { __firstConfig?: { url: string; reply: Promise<Response> } };
  const reply = (text: string) => ({ status: 200, text: async () => text }) as unknown as Response;
  afterEach(() => delete page.__firstConfig);

  it.each<[string, string, Partial<HttpRequest>, boolean]>([
    ['the same GET', CONFIG, {}, true],
    ['another address', 'https://x.test/self-service/v2/languages', {}, false],
    ['another query', `${CONFIG}&cloud_name=y`, {}, false],
    ['a POST to that address', CONFIG, { method: 'POST', body: '{}' }, false],
  ])('%s takes the page’s early reply: %p', async (_case, url, init, taken) => {
    globalThis.fetch = jest.fn(async () => reply('from the network'));
    page.__firstConfig = { url: CONFIG, reply: Promise.resolve(reply('asked by the page')) };
    const got = await browserPlainFetch(url, { method: 'GET', headers: {}, ...init });
    expect(await got.text()).toBe(taken ? 'asked by the page' : 'from the network');
    expect(globalThis.fetch).toHaveBeenCalledTimes(taken ? 0 : 1);
  });

  it('takes it once: the next request asks the network', async () => {
    globalThis.fetch = jest.fn(async () => reply('from the network'));
    page.__firstConfig = { url: CONFIG, reply: Promise.resolve(reply('asked by the page')) };
    await browserPlainFetch(CONFIG, { method: 'GET', headers: {} });
    expect(await (await browserPlainFetch(CONFIG, { method: 'GET', headers: {} })).text()).toBe(
      'from the network',
    );
  });

  it('fails as the request would when the page’s request failed', async () => {
    globalThis.fetch = jest.fn(async () => reply('from the network'));
    page.__firstConfig = { url: CONFIG, reply: Promise.reject(new TypeError('Failed to fetch')) };
    await expect(browserPlainFetch(CONFIG, { method: 'GET', headers: {} })).rejects.toThrow(
      'Failed to fetch',
    );
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });
});

describe('pinning client', () => {
  // Two keys per server: the one in use and the backup that takes over at a rotation.
  const api = [
    'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
    'BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBB=',
  ];
  const mw = ['CCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCCC=', 'DDDDDDDDDDDDDDDDDDDDDDDDDDDDDDDDDDDDDDDDDDD='];
  const pins: PinningOptions = {
    sslPinning: { certs: api, hosts: { 'api.test': api, 'mw.test': mw } },
    pkPinning: true,
    timeoutInterval: 300000,
  };
  const get: HttpRequest = { method: 'GET', headers: {}, ...pins };
  const answering = (status: number, body: string) =>
    jest.fn().mockResolvedValue({ status, text: async () => body, blob: async () => new Blob([body]) });

  it.each([
    ['a digest', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=', true],
    ['a digest with a slash and a plus', 'r/mIkG3eEpVdm+u/ko/cwxzOMo1bk4TyHIlByibiA5E=', true],
    ['a hex digest', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855', false],
    ['a digest cut short', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=', false],
    ['a digest of a longer hash', 'A'.repeat(86) + '==', false],
  ])('takes %s as a pin: %s', (_name, pin, valid) => {
    expect(isPin(pin)).toBe(valid);
  });

  it('reads a pin list setting, the older "sha256/" form included', () => {
    expect(parsePins(` ${api[0]}, sha256/${api[1]} ,`)).toEqual(api);
    expect(parsePins(undefined)).toEqual([]);
  });

  it('checks each server against its own pins and an unnamed one against the platform server’s', async () => {
    globalThis.fetch = answering(200, '{}');
    await pinningFetch('https://api.test/v2/applications', get);
    await pinningFetch('https://MW.test/x', get);
    await pinningFetch('https://other.test/x', get);
    expect(initialize).toHaveBeenLastCalledWith({
      'api.test': { includeSubdomains: false, publicKeyHashes: api },
      'mw.test': { includeSubdomains: false, publicKeyHashes: mw },
      'other.test': { includeSubdomains: false, publicKeyHashes: api },
    });
    // The table is set once per change, not once per request.
    initialize.mockClear();
    await pinningFetch('https://api.test/v2/languages', get);
    expect(initialize).not.toHaveBeenCalled();
  });

  it.each([
    ['https://x@api.test/v2', 'user info'],
    ['https://user:secret@API.test:443/v2', 'user info with a password, a port and capitals'],
    ['https://api.test/a@mw.test/b', 'an "@" in the path'],
    ['https://api.test?next=https://mw.test/', 'another address in the query'],
  ])('checks %s against the host it connects to (%s)', async (url) => {
    const { pinningFetch: fetchPinned, initialize: init } = launch();
    globalThis.fetch = answering(200, '{}');
    await fetchPinned(url, get);
    expect(init).toHaveBeenCalledWith({ 'api.test': { includeSubdomains: false, publicKeyHashes: api } });
  });

  it.each([
    ['a single pin, with no backup', { ...get, sslPinning: { certs: [api[0]!] } }, 'https://api.test/x'],
    [
      'the same pin twice, with no backup',
      { ...get, sslPinning: { certs: [api[0]!, api[0]!] } },
      'https://api.test/x',
    ],
    [
      'the same pin beside its older form',
      { ...get, sslPinning: { certs: [api[0]!, `sha256/${api[0]}`] } },
      'https://api.test/x',
    ],
    ['a malformed pin', { ...get, sslPinning: { certs: [api[0]!, 'not-a-pin'] } }, 'https://api.test/x'],
    ['an unencrypted URL', get, 'http://api.test/x'],
  ])('never sends a request unchecked: %s fails it', async (_name, init, url) => {
    const fetchMock = answering(200, '{}');
    globalThis.fetch = fetchMock;
    await expect(pinningFetch(url, init)).rejects.toBeInstanceOf(SecureConnectionError);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe('set up at start', () => {
    it('puts every server’s pins in place at once, before anything is sent, and the requests set nothing again', async () => {
      const client = launch();
      const fetchMock = answering(200, '{}');
      globalThis.fetch = fetchMock;
      await client.pinHosts(pins, [
        'https://x@Other.test/v2',
        'https://api.test',
        undefined,
        'http://plain.test',
      ]);
      expect(client.initialize).toHaveBeenCalledTimes(1);
      expect(client.initialize).toHaveBeenCalledWith({
        'api.test': { includeSubdomains: false, publicKeyHashes: api },
        'mw.test': { includeSubdomains: false, publicKeyHashes: mw },
        'other.test': { includeSubdomains: false, publicKeyHashes: api },
      });
      expect(fetchMock).not.toHaveBeenCalled();

      for (const url of ['https://api.test/x', 'https://mw.test/x', 'https://other.test/x'])
        await client.pinningFetch(url, get);
      expect(client.initialize).toHaveBeenCalledTimes(1);
      expect(fetchMock).toHaveBeenCalledTimes(3);
    });

    it('leaves out a server whose pins can’t be applied, whose requests then fail unsent', async () => {
      const client = launch();
      const fetchMock = answering(200, '{}');
      globalThis.fetch = fetchMock;
      const twice: PinningOptions = {
        sslPinning: { certs: api, hosts: { 'api.test': api, 'mw.test': [mw[0]!, mw[0]!] } },
      };
      await client.pinHosts(twice, []);
      expect(client.initialize).toHaveBeenCalledWith({
        'api.test': { includeSubdomains: false, publicKeyHashes: api },
      });
      await expect(client.pinningFetch('https://mw.test/x', { ...get, ...twice })).rejects.toMatchObject({
        name: 'SecureConnectionError',
        host: 'mw.test',
      });
      expect(fetchMock).not.toHaveBeenCalled();
    });

    it('lets start-up go on when the library refuses the table, and the first request tries it again', async () => {
      const client = launch();
      const fetchMock = answering(200, '{}');
      globalThis.fetch = fetchMock;
      client.initialize.mockRejectedValueOnce(new Error('refused'));
      await expect(client.pinHosts(pins, [])).resolves.toBeUndefined();
      await client.pinningFetch('https://api.test/x', get);
      expect(client.initialize).toHaveBeenCalledTimes(2);
      expect(fetchMock).toHaveBeenCalledTimes(1);
    });
  });

  it('fails without sending when the phone build lacks the pinning library', async () => {
    available.mockReturnValue(false);
    const fetchMock = answering(200, '{}');
    globalThis.fetch = fetchMock;
    await expect(pinningFetch('https://api.test/x', get)).rejects.toBeInstanceOf(SecureConnectionError);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('turns a key that matches no pin into a secure-connection failure, and a lost connection stays one', async () => {
    globalThis.fetch = jest.fn(async () => {
      reportMismatch({ serverHostname: 'mw.test' });
      throw new TypeError('Network request failed');
    });
    const mismatch = await pinningFetch('https://mw.test/x', get).catch((e: unknown) => e);
    expect(mismatch).toBeInstanceOf(SecureConnectionError);
    expect(mismatch).toBeInstanceOf(TypeError);

    globalThis.fetch = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
    const lost = await pinningFetch('https://mw.test/x', get).catch((e: unknown) => e);
    expect(lost).not.toBeInstanceOf(SecureConnectionError);
    expect(lost).toEqual(new TypeError('Network request failed'));
  });

  it.each([
    [201, '{"id":1}'],
    [401, '{"error":"E"}'],
    [500, 'boom'],
  ])('gives a %s reply back with its body', async (status, body) => {
    globalThis.fetch = answering(status, body);
    const response = await pinningFetch('https://api.test/x', { ...get, method: 'POST', body: '{"a":1}' });
    expect(response.status).toBe(status);
    await expect(response.text()).resolves.toBe(body);
  });

  // The pins' five minutes would leave a customer waiting long after the connection is lost.
  it.each([
    ['with pins', pinningFetch, get],
    ['without pins', pinningFetch, { method: 'GET' as const, headers: {}, timeoutInterval: 300000 }],
    // The browser cannot pin and hands pinned requests to the plain client.
    ['in the browser', browserPinningFetch, get],
  ])('%s it times out after the plain client’s time-out', async (_name, client, init) => {
    jest.useFakeTimers();
    globalThis.fetch = hangingFetch();
    const outcome = client('https://api.test/x', init).catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    // A pinned failure waits one turn for the library's mismatch report.
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('Network request timed out');
  });
});
