import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import { createPageGate, hasNextPage, nextPageOf, type PagedList, type PageGate } from './pagedList';

export interface NextPageOptions {
  /** The list as the store holds it now. */
  held: () => Partial<PagedList<unknown>> | null | undefined;
  pageSize: number;
  /**
   * Asks for the page and keeps the reply; `current()` says whether the list
   * it belongs to is still the one shown.
   */
  loadPage: (page: number, current: () => boolean) => Promise<void>;
}

export interface NextPage {
  /** Opened by a scroll of the user's, closed after each page. */
  gate: PageGate;
  /** Counts first-page loads: a page asked for before the latest one no longer fits the list. */
  generation: MutableRefObject<number>;
  isMounted: () => boolean;
  showLoadMore: boolean;
  handleLoadMore: () => Promise<void>;
}

/**
 * The further pages of a list: one at a time, only after the user scrolled,
 * and only while the platform says there are more. A page that fails is asked
 * for again after the next scroll.
 */
export function useNextPage({ held, pageSize, loadPage }: NextPageOptions): NextPage {
  const gate = useRef(createPageGate()).current;
  const loadingMore = useRef(false);
  const generation = useRef(0);
  const mounted = useRef(true);
  const [showLoadMore, setShowLoadMore] = useState(false);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const isMounted = useCallback(() => mounted.current, []);

  const handleLoadMore = useCallback(async () => {
    const list = held();
    if (loadingMore.current || !gate.isOpen() || !hasNextPage(list, pageSize)) return;
    loadingMore.current = true;
    const ticket = generation.current;
    setShowLoadMore(true);
    try {
      await loadPage(nextPageOf(list), () => mounted.current && ticket === generation.current);
    } catch {
      // Silent: asked again after the next scroll.
    }
    loadingMore.current = false;
    gate.close();
    if (mounted.current) setShowLoadMore(false);
  }, [gate, held, loadPage, pageSize]);

  return { gate, generation, isMounted, showLoadMore, handleLoadMore };
}
