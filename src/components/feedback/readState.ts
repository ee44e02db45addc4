import { useCallback, useState } from 'react';

import type { PlainTextKey } from '@/languages/strings';

import { refreshFailureText } from './failureText';

/**
 * Where a screen's read stands, as the customer must be told it:
 * - `loading`: nothing read yet, a read on its way;
 * - `loaded`: what is shown is what the platform gave;
 * - `empty`: the platform gave nothing to list (the screen says in its own words what will appear);
 * - `failed`: the last read failed; whatever was read before stays in view, with the reason and a retry.
 * A failed read is never shown as "nothing": an empty list or a zero is only said after a read
 * that succeeded.
 */
export type ReadPhase = 'loading' | 'loaded' | 'empty' | 'failed';

/** What a money figure shows when no read has given it: a dash, never a zero. */
export const NO_FIGURE = '—';

export interface ReadFacts {
  /** The code of the last read, when it failed; undefined after one that succeeded. */
  failure?: string;
  /** Something a read gave is in hand (now or kept from earlier). */
  hasData: boolean;
  /** What is in hand lists nothing. */
  empty: boolean;
}

export function readPhase({ failure, hasData, empty }: ReadFacts): ReadPhase {
  if (failure !== undefined) return 'failed';
  if (!hasData) return 'loading';
  return empty ? 'empty' : 'loaded';
}

/** A money figure as the screen may draw it: the one read, else a dash. */
export function shownFigure(facts: Pick<ReadFacts, 'hasData'>, figure: string): string {
  return facts.hasData ? figure : NO_FIGURE;
}

/** What a screen hands its view for one read: where it stands, the reason when it failed, the retry. */
export interface ReadStatus {
  phase: ReadPhase;
  /** What failed and why, in the customer's words (only when failed). */
  message?: string;
  /** A retry is on its way. */
  retrying: boolean;
  onRetry: () => void;
}

export function readStatus(
  facts: ReadFacts,
  what: PlainTextKey,
  onRetry: () => void,
  retrying = false,
): ReadStatus {
  const phase = readPhase(facts);
  return {
    phase,
    message: phase === 'failed' ? refreshFailureText(what, facts.failure) : undefined,
    retrying,
    onRetry,
  };
}

/**
 * Where a list's later pages stand: only a page that failed is said, with its reason and a retry
 * that asks for that page again; the rows above it stay as they are.
 */
export function pageReadStatus(
  failure: string | undefined,
  onRetry: () => void,
  retrying = false,
): ReadStatus {
  return readStatus({ failure, hasData: true, empty: false }, 'page_read_failed', onRetry, retrying);
}

/** A read's outcome, as the app's channel gives it. */
interface Outcome {
  code: string;
}

/**
 * Keeps the last failure of a screen's read: `run` sends the read and notes its outcome
 * (a throw counts as a failure), `reading` says a read is on its way and `loaded` that one
 * succeeded while the screen was open. The screen keeps its own data and only replaces it
 * on an answer that was read.
 */
export function useReadState() {
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [reading, setReading] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const run = useCallback(async <R extends Outcome>(read: () => Promise<R>): Promise<R | undefined> => {
    setReading(true);
    try {
      const result = await read();
      const ok = result.code === 'OK';
      setFailure(ok ? undefined : result.code);
      if (ok) setLoaded(true);
      return result;
    } catch {
      setFailure('EXCEPTION_PROCESS');
      return undefined;
    } finally {
      setReading(false);
    }
  }, []);
  return { failure, reading, loaded, run, setFailure };
}
