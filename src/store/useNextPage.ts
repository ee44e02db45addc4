import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import { createPageGate, hasNextPage, nextPageOf, type PagedList, type PageGate } from './pagedList';

/** A later page's read as its loader reports it: the channel's code, or nothing when it threw. */
export interface PageOutcome {
  code: string;
}

/**
 * Why the later page a list asked for last could not be had: kept until a page is read or the
 * list starts again from its first page, so the list says it rather than ending there.
 */
export function usePageFailure() {
  const [failure, setFailure] = useState<string | undefined>(undefined);
  /** Notes how a later page's read ended: a failure is kept, a page read clears it. */
  const settle = useCallback((outcome: PageOutcome | undefined) => {
    setFailure(outcome?.code === 'OK' ? undefined : (outcome?.code ?? 'EXCEPTION_PROCESS'));
  }, []);
  const clear = useCallback(() => setFailure(undefined), []);
  return { failure, settle, clear };
}

export interface NextPageOptions {
  /** The list as the store holds it now. */
  held: () => Partial<PagedList<unknown>> | null | undefined;
  pageSize: number;
  /**
   * The page to ask for after the held list, undefined when it is complete; by default the
   * next one while the last came back full and fewer than the total are held.
   */
  nextPage?: (list: Partial<PagedList<unknown>> | null | undefined) => number | undefined;
  /**
   * Asks for the page and keeps the reply; `current()` says whether the list it belongs to is
   * still the one shown. Resolves to the read's outcome.
   */
  loadPage: (page: number, current: () => boolean) => Promise<PageOutcome>;
}

export interface NextPage {
  /** Opened by a scroll of the user's, closed after each page. */
  gate: PageGate;
  /** Counts first-page loads: a page asked for before the latest one no longer fits the list. */
  generation: MutableRefObject<number>;
  isMounted: () => boolean;
  showLoadMore: boolean;
  handleLoadMore: () => Promise<void>;
  /** Why the page asked for last failed; undefined once one was read or the list started again. */
  pageFailure: string | undefined;
  /** Asks for the failed page again at once, without waiting for a scroll. */
  retryPage: () => void;
  /** A first page is on its way: pages asked for before it, and their failure, no longer count. */
  startList: () => number;
}

/**
 * The further pages of a list: one at a time, only after the user scrolled, and only while the
 * platform says there are more. A page that fails is said (`pageFailure`) and asked for again
 * on "Try again" (`retryPage`) or after the next scroll.
 */
export function useNextPage({ held, pageSize, nextPage, loadPage }: NextPageOptions): NextPage {
  const gate = useRef(createPageGate()).current;
  const loadingMore = useRef(false);
  const generation = useRef(0);
  const mounted = useRef(true);
  const [showLoadMore, setShowLoadMore] = useState(false);
  const pageFailure = usePageFailure();
  const { settle, clear } = pageFailure;
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const isMounted = useCallback(() => mounted.current, []);

  const loadNext = useCallback(
    async (asked: boolean) => {
      const list = held();
      const page = nextPage ? nextPage(list) : hasNextPage(list, pageSize) ? nextPageOf(list) : undefined;
      if (loadingMore.current || !(asked || gate.isOpen()) || page === undefined) return;
      loadingMore.current = true;
      const ticket = generation.current;
      const current = () => mounted.current && ticket === generation.current;
      setShowLoadMore(true);
      let outcome: PageOutcome | undefined;
      try {
        outcome = await loadPage(page, current);
      } catch {
        outcome = undefined;
      }
      loadingMore.current = false;
      gate.close();
      if (!mounted.current) return;
      setShowLoadMore(false);
      // A page of a list replaced meanwhile says nothing about the one shown.
      if (current()) settle(outcome);
    },
    [gate, held, loadPage, nextPage, pageSize, settle],
  );

  const handleLoadMore = useCallback(() => loadNext(false), [loadNext]);
  const retryPage = useCallback(() => void loadNext(true), [loadNext]);
  const startList = useCallback(() => {
    clear();
    return ++generation.current;
  }, [clear]);

  return {
    gate,
    generation,
    isMounted,
    showLoadMore,
    handleLoadMore,
    pageFailure: pageFailure.failure,
    retryPage,
    startList,
  };
}
