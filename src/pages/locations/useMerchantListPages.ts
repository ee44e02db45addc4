import { useCallback, useMemo, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import type { AnyRecord } from '@/store/action';
import type { Paging } from '@/store/pagedList';
import { usePageFailure } from '@/store/useNextPage';
import { createLatestSearch } from '@/utils/latestSearch';

import type { Merchant } from './merchants.helpers';
import {
  DEFAULT_PAGING,
  firstPageQuery,
  listMayLoadMore,
  pagingOf,
  type ListPoint,
} from './merchantsList.helpers';

interface FirstPage {
  query: AnyRecord;
}

interface PageReply {
  ok: boolean;
  /** The read's code when it failed. */
  failure?: string;
  content: Merchant[];
  paging: Paging;
}

async function fetchPage(query: AnyRecord): Promise<PageReply> {
  const reply = await apiClient.organisations.getLocations(query);
  if (reply.code !== ErrorCodes.OK)
    return { ok: false, failure: reply.code, content: [], paging: DEFAULT_PAGING };
  const data = reply.data;
  return { ok: true, content: Array.isArray(data?.content) ? data.content : [], paging: pagingOf(data) };
}

/**
 * The merchants list, page by page: a first page for each search (by name, by facets, or none),
 * of which only the newest reaches the list, and further pages after a scroll by the person, which
 * continue the list they were asked for and are dropped once a new search replaced it. `point` is
 * where the list is measured from.
 */
export function useMerchantListPages(point: ListPoint | null) {
  const { isMounted, setShowProcessing } = useScreenFrame();
  const [merchants, setMerchants] = useState<Merchant[]>([]);
  const [showLoadMore, setShowLoadMore] = useState(false);
  // The first page's last read: a failure keeps the rows shown before and says so.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const lastExtra = useRef<AnyRecord>({});
  const paging = useRef<Paging>(DEFAULT_PAGING);
  const currentQuery = useRef<AnyRecord | undefined>(undefined);
  const scrollGuard = useRef(true);
  const loadingMore = useRef(false);
  // Bumped when a first page goes out: a further page begun before it belongs to the old list.
  const generation = useRef(0);
  const firstPagePending = useRef(0);
  const settle = useRef<(() => void)[]>([]);
  // A further page that failed is said under the rows until one is read or a new search starts.
  const page = usePageFailure();
  const { clear: clearPageFailure, settle: settlePage } = page;

  const settleAll = useCallback(() => {
    firstPagePending.current = 0;
    const waiting = settle.current;
    settle.current = [];
    waiting.forEach((resolve) => resolve());
  }, []);

  // Only the newest first page reaches the list: a slow earlier search never overwrites a later one.
  const firstPage = useMemo(
    () =>
      createLatestSearch<FirstPage, PageReply>({
        run: ({ query }) => fetchPage(query),
        onStart: () => {
          generation.current += 1;
          clearPageFailure();
        },
        onResult: (reply, { query }) => {
          if (isMounted()) setFailure(reply.ok ? undefined : (reply.failure ?? 'UNKNOWN'));
          if (reply.ok && isMounted()) {
            setLoaded(true);
            // Further pages continue this list, so they repeat its query: a refused search
            // leaves both the list and the query it was made with.
            currentQuery.current = query;
            paging.current = reply.paging;
            setMerchants(reply.content);
          }
          setShowProcessing(false);
          settleAll();
        },
        onError: () => {
          if (isMounted()) setFailure('EXCEPTION_PROCESS');
          setShowProcessing(false);
          settleAll();
        },
      }),
    [clearPageFailure, isMounted, setShowProcessing, settleAll],
  );

  /** Resolves once this first page's reply, or a newer one's, has been handled. */
  const loadFirstPage = useCallback(
    (extra: AnyRecord, quiet = false) =>
      new Promise<void>((resolve) => {
        if (!quiet) setShowProcessing(true);
        lastExtra.current = extra;
        const query = firstPageQuery(extra, point);
        firstPagePending.current += 1;
        settle.current.push(resolve);
        firstPage.search({ query });
      }),
    [firstPage, point, setShowProcessing],
  );

  /** The next page after a scroll, or at once when `asked` ("Try again" under a page that failed). */
  const loadMore = useCallback(
    async (asked: boolean) => {
      const query = currentQuery.current;
      if (!query || firstPagePending.current > 0) return;
      if (
        !listMayLoadMore({
          scrollGuard: asked ? false : scrollGuard.current,
          loadingMore: loadingMore.current,
          paging: paging.current,
        })
      )
        return;
      loadingMore.current = true;
      setShowLoadMore(true);
      const startedAt = generation.current;
      try {
        const reply = await fetchPage({ ...query, page: (Number(paging.current.page) || 1) + 1 });
        // A list replaced meanwhile by a new search keeps its own pages.
        if (startedAt === generation.current && isMounted()) {
          settlePage({ code: reply.ok ? ErrorCodes.OK : (reply.failure ?? 'UNKNOWN') });
          if (reply.ok) {
            paging.current = reply.paging;
            if (reply.content.length > 0) setMerchants((list) => [...list, ...reply.content]);
          }
        }
      } catch {
        // The rows stay, and the foot of the list says the page could not be had.
        if (startedAt === generation.current && isMounted()) settlePage(undefined);
      } finally {
        loadingMore.current = false;
        scrollGuard.current = true;
        if (isMounted()) setShowLoadMore(false);
      }
    },
    [isMounted, settlePage],
  );
  const handleLoadMore = useCallback(() => loadMore(false), [loadMore]);
  const retryPage = useCallback(() => void loadMore(true), [loadMore]);

  const releaseScroll = useCallback(() => {
    scrollGuard.current = false;
  }, []);

  /** Drops the first page on its way and settles whoever waits for it (the screen closes). */
  const cancel = useCallback(() => {
    firstPage.cancel();
    settleAll();
  }, [firstPage, settleAll]);

  return {
    merchants,
    showLoadMore,
    failure,
    loaded,
    lastExtra,
    loadFirstPage,
    handleLoadMore,
    pageFailure: page.failure,
    retryPage,
    releaseScroll,
    cancel,
  };
}
