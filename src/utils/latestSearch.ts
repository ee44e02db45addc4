/**
 * One search in flight per box: a typed text waits `delayMs` (0: none) before
 * it is searched, a newer text replaces one still waiting, and only the reply
 * to the newest search reaches the screen: an earlier reply that arrives late
 * never overwrites a later one. `cancel` (a cleared box, a pick, the screen
 * closing) drops what is waiting and any reply still to come.
 */

export interface LatestSearchOptions<Q, R> {
  run(query: Q): Promise<R>;
  /** The newest search's reply. */
  onResult(result: R, query: Q): void;
  /** The newest search failed; the screen shows what an empty reply shows. */
  onError?(error: unknown, query: Q): void;
  /** A search goes out (after its wait). */
  onStart?(query: Q): void;
  delayMs?: number;
}

export interface LatestSearch<Q> {
  search(query: Q): void;
  cancel(): void;
}

export function createLatestSearch<Q, R>(options: LatestSearchOptions<Q, R>): LatestSearch<Q> {
  const { run, onResult, onError, onStart, delayMs = 0 } = options;
  let latest = 0;
  let waiting: ReturnType<typeof setTimeout> | undefined;

  const send = (query: Q, ticket: number) => {
    waiting = undefined;
    onStart?.(query);
    let reply: Promise<R>;
    try {
      reply = run(query);
    } catch (error) {
      reply = Promise.reject(error);
    }
    reply.then(
      (result) => {
        if (ticket === latest) onResult(result, query);
      },
      (error: unknown) => {
        if (ticket === latest) onError?.(error, query);
      },
    );
  };

  return {
    search(query) {
      const ticket = ++latest;
      if (waiting !== undefined) clearTimeout(waiting);
      if (delayMs > 0) waiting = setTimeout(() => send(query, ticket), delayMs);
      else send(query, ticket);
    },
    cancel() {
      latest++;
      if (waiting !== undefined) clearTimeout(waiting);
      waiting = undefined;
    },
  };
}
