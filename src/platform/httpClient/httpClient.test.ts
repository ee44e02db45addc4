import { fetch as libraryFetch } from 'react-native-ssl-pinning';
import { pinningFetch as browserPinningFetch } from './index.web';
import { pinningFetch } from './pinning';
import { DEFAULT_TIMEOUT_MS, plainFetch } from './plain';
import type { HttpRequest } from './types';

jest.mock('react-native-ssl-pinning', () => ({ fetch: jest.fn() }));

const pinned = libraryFetch as jest.MockedFunction<typeof libraryFetch>;
const realFetch = globalThis.fetch;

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
  pinned.mockReset();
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

describe('pinning client', () => {
  const pins = {
    sslPinning: { certs: ['AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='] },
    pkPinning: true,
    timeoutInterval: 300000,
  };
  const post: HttpRequest = {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: 'Bearer t' },
    body: '{"a":1}',
    ...pins,
  };
  const reply = (status: number, bodyString: string) =>
    ({ status, bodyString, headers: {}, url: '', json: jest.fn(), text: jest.fn() }) as never;

  it.each([
    ['a 2xx reply', () => pinned.mockResolvedValue(reply(201, '{"id":1}')), 201, '{"id":1}'],
    // the library rejects error replies; the channel needs them as replies
    ['a rejected 401', () => pinned.mockRejectedValue(reply(401, '{"error":"E"}')), 401, '{"error":"E"}'],
    ['a rejected 500', () => pinned.mockRejectedValue(reply(500, 'boom')), 500, 'boom'],
  ])('gives %s back as a reply', async (_name, arrange, status, text) => {
    arrange();
    const response = await pinningFetch('https://api.test/x', post);
    expect(response.status).toBe(status);
    await expect(response.text()).resolves.toBe(text);
  });

  it('sends the pins in the library’s form with the request', async () => {
    pinned.mockResolvedValue(reply(200, ''));
    await pinningFetch('https://api.test/x', {
      ...post,
      sslPinning: { certs: ['AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=', 'sha256/BBBB='] },
    });
    expect(pinned).toHaveBeenCalledWith('https://api.test/x', {
      method: 'POST',
      headers: post.headers,
      body: '{"a":1}',
      sslPinning: { certs: ['sha256/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=', 'sha256/BBBB='] },
      pkPinning: true,
      // the plain client's time-out, not the pins' five minutes
      timeoutInterval: DEFAULT_TIMEOUT_MS,
      responseType: 'text',
    });
  });

  it('a failed pin check or lost connection stays a failure', async () => {
    pinned.mockRejectedValue('Certificate pinning failure!');
    await expect(pinningFetch('https://api.test/x', post)).rejects.toThrow('Certificate pinning failure!');
  });

  it('hands a form over as the library expects, without a fixed multipart type', async () => {
    pinned.mockResolvedValue(reply(200, ''));
    const form = new FormData();
    await pinningFetch('https://api.test/x', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data', 'User-Agent': 'request' },
      body: form,
      ...pins,
    });
    const options = pinned.mock.calls[0]?.[1];
    expect(options?.body).toEqual({ formData: form });
    expect(options?.headers).toEqual({ 'User-Agent': 'request' });
  });

  it('reads raw bytes from the library’s Base64', async () => {
    pinned.mockResolvedValue({ ...(reply(200, '') as object), data: 'AAEC/w==' } as never);
    const response = await pinningFetch('https://api.test/x', {
      method: 'GET',
      headers: {},
      responseType: 'blob',
      ...pins,
    });
    expect(pinned.mock.calls[0]?.[1].responseType).toBe('base64');
    expect(Array.from((await response.blob!()) as Uint8Array)).toEqual([0, 1, 2, 255]);
  });

  // The browser cannot pin and hands pinned requests to the plain client.
  it.each([
    ['without pins', pinningFetch, { method: 'GET' as const, headers: {}, timeoutInterval: 300000 }],
    ['in the browser', browserPinningFetch, { method: 'GET' as const, headers: {}, ...pins }],
  ])('%s it times out after the plain client’s time-out', async (_name, client, init) => {
    jest.useFakeTimers();
    globalThis.fetch = hangingFetch();
    const outcome = client('https://api.test/x', init).catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS);
    await expect(outcome).resolves.toBe('Network request timed out');
  });

  it('without pins it is the plain client', async () => {
    const fetchMock = jest.fn().mockResolvedValue({ status: 204, text: async () => '' });
    globalThis.fetch = fetchMock;
    const response = await pinningFetch('https://api.test/x', { method: 'GET', headers: {} });
    expect(response.status).toBe(204);
    expect(pinned).not.toHaveBeenCalled();
  });
});
