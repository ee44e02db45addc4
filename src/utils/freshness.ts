/**
 * How long a screen that is returned to may show what it loaded instead of loading it again.
 * Anything that may have changed the platform's figures (a write the app sent: a money action,
 * an order, a profile change; or a push) ends that at once, so balances are never older than
 * the last money action.
 */
export const REUSE_MS = 60_000;

let changes = 0;

/** Something may have changed on the platform: the next focus of every screen loads afresh. */
export function markChanged(): void {
  changes++;
}

export interface LoadStamp {
  at: number;
  changes: number;
}

export const stampNow = (now = Date.now()): LoadStamp => ({ at: now, changes });

/** Whether what was loaded at `stamp` may be shown again now. */
export function stillFresh(stamp: LoadStamp | undefined, now = Date.now()): boolean {
  return !!stamp && stamp.changes === changes && now - stamp.at >= 0 && now - stamp.at < REUSE_MS;
}
