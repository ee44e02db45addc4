import type { FetchFn } from './types';

export const DEFAULT_TIMEOUT_MS = 30000;

/**
 * The global fetch with a time-out. A request that runs out of time fails the
 * way a lost connection does, so callers have one failure path. Waiting for
 * the reply and reading its body are each given the full time: a reply that
 * stalls mid-body times out too.
 */
export const plainFetch: FetchFn = (url, init) =>
  timedFetch(init, (signal) =>
    globalThis.fetch(url, {
      method: init.method,
      headers: init.headers,
      body: init.body,
      // The platform authenticates by header only; cookies would only carry state across sessions.
      credentials: 'omit',
      signal,
    }),
  );

/** A reply the request `start` sends, with the time-outs above. */
export async function timedFetch(
  init: Parameters<FetchFn>[1],
  start: (signal: AbortSignal) => Promise<Response>,
): Promise<Awaited<ReturnType<FetchFn>>> {
  const ms = init.timeoutInterval ?? DEFAULT_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOut = false;

  const timed = async <T>(work: () => Promise<T>): Promise<T> => {
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
    try {
      return await work();
    } catch (error) {
      throw timedOut ? new TypeError('Network request timed out') : error;
    } finally {
      clearTimeout(timer);
    }
  };

  const response = await timed(() => start(controller.signal));

  return {
    status: response.status,
    text: () => timed(() => response.text()),
    blob: () => timed(() => response.blob()),
  };
}
