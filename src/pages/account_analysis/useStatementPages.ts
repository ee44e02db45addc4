import { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { asPagedList, createPageGate, hasNextPage, nextPageOf } from '@/store/pagedList';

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

  /** Loads the recorded query; a later load supersedes this one's reply. */
  const load = useCallback(
    async (withSpinner: boolean) => {
      const mine = ++requestNo.current;
      inFlight.current = true;
      if (withSpinner) setShowLoading(true);
      try {
        const result = await apiClient.account.getAccountJournals(query.current);
        if (isMounted() && mine === requestNo.current) {
          setListFailure(result.code === 'OK' ? undefined : result.code);
          if (result.code === 'OK') {
            setListRead(true);
            cache.setAccountJournals(asPagedList(result.data));
          }
        }
      } catch {
        // The held list stays, and the screen says it could not be refreshed.
        if (isMounted() && mine === requestNo.current) setListFailure('EXCEPTION_PROCESS');
      }
      if (mine !== requestNo.current) return;
      inFlight.current = false;
      if (isMounted()) setShowLoading(false);
    },
    [isMounted],
  );

  const start = useCallback(
    (next: StatementQuery, withSpinner = true) => {
      query.current = next;
      return load(withSpinner);
    },
    [load],
  );

  const handleLoadMore = useCallback(async () => {
    const held = cache.getCache().getState().data.account_journals;
    if (inFlight.current || !gate.isOpen() || !hasNextPage(held, STATEMENT_PAGE_SIZE)) return;
    setShowLoadMore(true);
    query.current = { ...query.current, page: nextPageOf(held) };
    await load(false);
    gate.close();
    if (isMounted()) setShowLoadMore(false);
  }, [gate, load, isMounted]);

  return { showLoading, showLoadMore, listFailure, listRead, gate, load, start, handleLoadMore };
}
