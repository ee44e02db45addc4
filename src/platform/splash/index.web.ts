import type { SplashApi } from './types';

/**
 * A browser has no launch splash; the calls are recorded so tests and browser
 * runs can check that start-up takes it down (window.__splash in a browser).
 */
export interface SplashRecord {
  calls: ('preventAutoHide' | 'hideSplash')[];
  hidden: boolean;
}

const record: SplashRecord = { calls: [], hidden: false };

if (typeof window !== 'undefined') {
  (window as unknown as { __splash?: SplashRecord }).__splash = record;
}

export const preventAutoHide = (() => {
  record.calls.push('preventAutoHide');
}) satisfies SplashApi['preventAutoHide'];

export const hideSplash = (() => {
  record.calls.push('hideSplash');
  record.hidden = true;
}) satisfies SplashApi['hideSplash'];

/** The calls made so far (browser and tests only). */
export function getSplashRecord(): Readonly<SplashRecord> {
  return record;
}

/** Forgets the recorded calls (tests only). */
export function resetSplashRecord(): void {
  record.calls.length = 0;
  record.hidden = false;
}
