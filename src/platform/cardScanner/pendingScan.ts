import type { CardScanResult } from './types';

/**
 * One scan at a time, answered from outside: a new scan ends an earlier one
 * still waiting as cancelled, so no caller waits forever. The number is held
 * only until the waiting caller has it.
 */
export function createPendingScan() {
  let waiting: ((result: CardScanResult) => void) | null = null;
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((listener) => listener());

  const settle = (result: CardScanResult): boolean => {
    const resolve = waiting;
    if (!resolve) return false;
    waiting = null;
    emit();
    resolve(result);
    return true;
  };

  return {
    start(): Promise<CardScanResult> {
      settle({ status: 'cancelled' });
      const promise = new Promise<CardScanResult>((resolve) => {
        waiting = resolve;
      });
      emit();
      return promise;
    },
    /** Hands the waiting scan a number; false when no scan waits. */
    supply(cardNumber: string): boolean {
      return settle({ status: 'scanned', cardNumber: String(cardNumber) });
    },
    cancel(): boolean {
      return settle({ status: 'cancelled' });
    },
    fail(): boolean {
      return settle({ status: 'failed' });
    },
    isWaiting(): boolean {
      return waiting !== null;
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type PendingScan = ReturnType<typeof createPendingScan>;
