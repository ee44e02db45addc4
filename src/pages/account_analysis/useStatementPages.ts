import { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { asPagedList, createPageGate, hasNextPage, nextPageOf } from '@/store/pagedList';
import { usePageFailure } from '@/store/useNextPage';

import { periodQuery, STATEMENT_PAGE_SIZE, type StatementQuery } from './accountAnalysis.helpers';

/**
 * The statement's pages for one query at a time. Every load that starts a new list records its
 * query first; a reply to any query but the one recorded last is set aside, so switching periods
 * quickly shows the last one chosen.
 */
export function useStatementPages() {
  const { isMounted } = useScreenFrame();
  const [showLoading, setShowLoading] = useState(false);
  const [showLoadMore, setShowLoadMore] = useState(false);
  // Why the last read failed: the rows shown before stay, never "no transactions" on a failure.
  const [listFailure, setListFailure] = useState<string | undefined>(undefined);
  const [listRead, setListRead] = useState(false);
  const query = useRef<StatementQuery>(periodQuery('THIS_MONTH'));
  const requestNo = useRef(0);
  // While a list is on its way the held one may belong to another query: no page is added to it.
  const inFlight = useRef(false);
  const gate = useRef(createPageGate()).current;
  // A later page that failed is said at the list's foot; the statement above it stands.
  const page = usePageFailure();
  const { settle, clear } = page;

  /** Loads the recorded query (a later page of it when `later`); a later load supersedes this one's reply. */
  const load = useCallback(
    async (withSpinner: boolean, later = false) => {
      const mine = ++requestNo.current;
      inFlight.current = true;
      if (withSpinner) setShowLoading(true);
      if (!later) clear();
      let result: Awaited<ReturnType<typeof apiClient.account.getAccountJournals>> | undefined;
      try {
        result = await apiClient.account.getAccountJournals(query.current);
      } catch {
        // The held list stays, and the screen says it could not be refreshed.
        result = undefined;
      }
      if (isMounted() && mine === requestNo.current) {
        if (later) settle(result);
        else setListFailure(result ? (result.code === 'OK' ? undefined : result.code) : 'EXCEPTION_PROCESS');
        if (result?.code === 'OK') {
          setListRead(true);
          cache.setAccountJournals(asPagedList(result.data));
        }
      }
      if (mine !== requestNo.current) return;
      inFlight.current = false;
      if (isMounted()) setShowLoading(false);
    },
    [clear, isMounted, settle],
  );

  const start = useCallback(
    (next: StatementQuery, withSpinner = true) => {
      query.current = next;
      return load(withSpinner);
    },
    [load],
  );

  /** The next page after a scroll, or at once when `asked` ("Try again" under a page that failed). */
  const handleLoadMore = useCallback(
    async (asked = false) => {
      const held = cache.getCache().getState().data.account_journals;
      if (inFlight.current || !(asked || gate.isOpen()) || !hasNextPage(held, STATEMENT_PAGE_SIZE)) return;
      setShowLoadMore(true);
      query.current = { ...query.current, page: nextPageOf(held) };
      await load(false, true);
      gate.close();
      if (isMounted()) setShowLoadMore(false);
    },
    [gate, load, isMounted],
  );

  return {
    showLoading,
    showLoadMore,
    listFailure,
    listRead,
    pageFailure: page.failure,
    gate,
    load,
    start,
    handleLoadMore,
  };
}
