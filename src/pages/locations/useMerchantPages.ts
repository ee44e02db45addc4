import { useCallback, useMemo, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import type { Region } from '@/components/map/KitMap';
import { app_config } from '@/config/builtin';
import { apiClient } from '@/services/apiClient';
import type { Paging } from '@/services/models/common';
import { ErrorCodes } from '@/services/resultCodes';
import type { AnyRecord } from '@/store/action';
import { usePageFailure } from '@/store/useNextPage';
import { createLatestSearch } from '@/utils/latestSearch';

import { areaQuery, FINDER_PAGE_SIZE, locationSearch, mayLoadMore, type Merchant } from './merchants.helpers';

interface MerchantPage {
  content: Merchant[];
  paging?: Paging;
}

/** One location search of the map: a first page, a next page added to it, or a reload for the suggestions. */
export interface AreaRequest {
  query: AnyRecord;
  page?: number;
  /** A next page: added to the list held. */
  append?: boolean;
  /** The result is also the suggestion list (an emptied search box). */
  suggest?: boolean;
}

/**
 * The merchants of the searched area, page by page: only the newest search's reply is kept, so a
 * slow answer to an earlier area or page never replaces what a later one showed. `searchParams`
 * is the search a filter or a next page adds to. Each reply ends the finder's spinner
 * (`setShowLoading`) and the frame's busy overlay.
 */
export function useMerchantPages(setShowLoading: (on: boolean) => void) {
  const { isMounted, setShowProcessing } = useScreenFrame();
  const [merchants, setMerchants] = useState<MerchantPage>({ content: [] });
  const [emptyArea, setEmptyArea] = useState(false);
  // Why the last area search failed: the markers shown before stay, and the map says so.
  const [areaFailure, setAreaFailure] = useState<string | undefined>(undefined);
  const [merchantsByName, setMerchantsByName] = useState<Merchant[]>([]);
  const [showLoadingSearchMerchant, setShowLoadingSearchMerchant] = useState(false);
  const [showLoadMore, setShowLoadMore] = useState(false);
  const searchParams = useRef<AnyRecord>({});
  const held = useRef(merchants);
  held.current = merchants;
  const loadMoreLocked = useRef(true);
  const loadingMore = useRef(false);
  // A next page that failed is said under the list until one is read or a new area is searched.
  const page = usePageFailure();
  const { settle, clear } = page;

  const area = useMemo(
    () =>
      createLatestSearch<AreaRequest, Awaited<ReturnType<typeof apiClient.organisations.getLocations>>>({
        run: ({ query, page }) => apiClient.organisations.getLocations(locationSearch(query, page)),
        onResult: (reply, request) => {
          if (!isMounted()) return;
          if (!request.append && !request.suggest)
            setAreaFailure(reply.code === ErrorCodes.OK ? undefined : reply.code);
          if (reply.code === ErrorCodes.OK) {
            const content: Merchant[] = Array.isArray(reply.data?.content) ? reply.data.content : [];
            const next = {
              content: request.append ? [...held.current.content, ...content] : content,
              paging: reply.data?.paging,
            };
            held.current = next;
            setMerchants(next);
            if (!request.append) setEmptyArea(content.length === 0);
            if (request.suggest) setMerchantsByName(content);
          } else if (request.suggest) {
            setMerchantsByName([]);
          }
          if (request.suggest) setShowLoadingSearchMerchant(false);
          if (request.append) {
            loadingMore.current = false;
            setShowLoadMore(false);
            settle(reply);
          }
          setShowLoading(false);
          setShowProcessing(false);
        },
        onError: (_error, request) => {
          if (!isMounted()) return;
          if (!request.append && !request.suggest) setAreaFailure('EXCEPTION_PROCESS');
          if (request.suggest) {
            setMerchantsByName([]);
            setShowLoadingSearchMerchant(false);
          }
          if (request.append) {
            loadingMore.current = false;
            setShowLoadMore(false);
            settle(undefined);
          }
          setShowLoading(false);
          setShowProcessing(false);
        },
      }),
    [isMounted, setShowProcessing, setShowLoading, settle],
  );

  const getStores = useCallback(
    (request: AreaRequest) => {
      setShowLoading(true);
      // A new list drops a next page still on its way for the old one, and what it said.
      if (!request.append && loadingMore.current) {
        loadingMore.current = false;
        setShowLoadMore(false);
      }
      if (!request.append && !request.suggest) clear();
      area.search(request);
    },
    [area, clear, setShowLoading],
  );

  const onLoadStores = useCallback(
    (target: Region) => {
      searchParams.current = areaQuery(searchParams.current, target, app_config.stationWithin);
      getStores({ query: searchParams.current });
    },
    [getStores],
  );

  /** The next page after a scroll, or at once when `asked` ("Try again" under a page that failed). */
  const loadMore = useCallback(
    (asked: boolean) => {
      const paging = held.current.paging;
      if ((!asked && loadMoreLocked.current) || loadingMore.current || !mayLoadMore(paging, FINDER_PAGE_SIZE))
        return;
      loadingMore.current = true;
      loadMoreLocked.current = true;
      setShowLoadMore(true);
      getStores({
        query: { ...searchParams.current },
        page: (Number(paging?.page) || 1) + 1,
        append: true,
      });
    },
    [getStores],
  );
  const handleLoadMore = useCallback(() => loadMore(false), [loadMore]);
  const retryPage = useCallback(() => loadMore(true), [loadMore]);

  const releaseLoadMore = useCallback(() => {
    loadMoreLocked.current = false;
  }, []);

  return {
    merchants: merchants.content,
    emptyArea,
    areaFailure,
    merchantsByName,
    setMerchantsByName,
    showLoadingSearchMerchant,
    setShowLoadingSearchMerchant,
    showLoadMore,
    searchParams,
    getStores,
    onLoadStores,
    handleLoadMore,
    pageFailure: page.failure,
    retryPage,
    releaseLoadMore,
    cancel: area.cancel,
  };
}
