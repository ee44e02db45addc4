import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import type { OfferPerformance, RewardOffer } from '@/services/models/rewards';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import { useAppSelector, useAppStore } from '@/store/hooks';
import type { PagedList } from '@/store/pagedList';
import { useNextPage } from '@/store/useNextPage';
import { createLatestSearch } from '@/utils/latestSearch';

/** The smallest page the platform hands back when more pages may follow. */
const PAGE_SIZE = 10;

interface OffersLoad {
  query: AnyRecord;
  /** The tag key sent as `reward_offer_tags`; never on the plain offers list. */
  tagKey?: string;
}

/**
 * Each performance-enabled offer of the page just loaded (the offers about to show) with the
 * contact's progress, read side by side: the page waits for the slowest read, not their sum.
 */
function withPerformance(content: RewardOffer[]): Promise<RewardOffer[]> {
  return Promise.all(
    content.map(async (offer) => {
      if (offer?.performance_enabled !== true) return offer;
      let performance_data: OfferPerformance | null = null;
      try {
        const reply = await apiClient.rewards.getPerformanceOffer(String(offer.id));
        if (reply.code === ErrorCodes.OK) performance_data = reply.data ?? null;
      } catch {
        performance_data = null;
      }
      return { ...offer, performance_data };
    }),
  );
}

/** A page of offers, or the code of the read that failed. */
type OffersRead = PagedList<RewardOffer> | { failure: string };
const failed = (read: OffersRead | undefined): read is { failure: string } => !!read && 'failure' in read;

async function fetchOffers({ query, tagKey }: OffersLoad): Promise<OffersRead> {
  const reply = await apiClient.rewards.getOffers({ ...query, reward_offer_tags: tagKey });
  if (reply.code !== ErrorCodes.OK) return { failure: reply.code };
  const content = await withPerformance(Array.isArray(reply.data?.content) ? reply.data.content : []);
  return { paging: reply.data?.paging ?? {}, content };
}

/**
 * The offers list's pages, kept in the store: the first page, of which only the reply to the
 * newest load is stored, and later pages as the list scrolls, dropped when a newer first page
 * was asked for meanwhile.
 */
export function useOfferPages(tagKeyRef: { readonly current: (() => string | undefined) | undefined }) {
  const { isMounted } = useScreenFrame();
  const offers = useAppSelector((s) => s.data.offers);
  const store = useAppStore();

  const [showLoading, setShowLoading] = useState(false);
  const [showLoadingOffers, setShowLoadingOffers] = useState(false);
  // The first page's last read: a failure keeps the offers shown before and says so.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);

  const keptQuery = useRef<AnyRecord>({});
  const settle = useRef<(() => void) | undefined>(undefined);

  // Later pages as the list scrolls, each the one after the held page while the last came back full.
  const pages = useNextPage({
    held: () => store.getState().data.offers,
    pageSize: PAGE_SIZE,
    nextPage: (list) =>
      list?.paging && Number(list.paging.size) >= PAGE_SIZE ? (Number(list.paging.page) || 0) + 1 : undefined,
    loadPage: async (page, current) => {
      const read = await fetchOffers({
        query: { ...keptQuery.current, page },
        tagKey: tagKeyRef.current?.(),
      });
      if (failed(read)) return { code: read.failure };
      if (current()) cache.setOffers(read);
      return { code: ErrorCodes.OK };
    },
  });
  const { startList } = pages;

  const firstPage = useMemo(
    () =>
      createLatestSearch<OffersLoad, OffersRead>({
        run: fetchOffers,
        onStart: () => {
          startList();
        },
        onResult: (page) => {
          if (failed(page)) setFailure(page.failure);
          else {
            cache.setOffers(page);
            setFailure(undefined);
            setLoaded(true);
          }
          settle.current?.();
        },
        onError: () => {
          setFailure('EXCEPTION_PROCESS');
          settle.current?.();
        },
      }),
    [startList],
  );
  useEffect(() => () => firstPage.cancel(), [firstPage]);

  /** A first-page load; resolves when its reply (or a newer one) has been handled. */
  const loadFirstPage = useCallback(
    (query: AnyRecord, refresh = false) =>
      new Promise<void>((resolve) => {
        if (!refresh) setShowLoading(true);
        setShowLoadingOffers(true);
        keptQuery.current = query;
        const before = settle.current;
        settle.current = () => {
          before?.();
          if (isMounted()) {
            setShowLoading(false);
            setShowLoadingOffers(false);
          }
          settle.current = undefined;
          resolve();
        };
        firstPage.search({ query, tagKey: tagKeyRef.current?.() });
      }),
    [firstPage, isMounted, tagKeyRef],
  );

  return {
    offers,
    failure,
    loaded,
    // The list's spinner also turns while a later page loads.
    showLoading: showLoading || pages.showLoadMore,
    showLoadingOffers,
    showLoadMore: pages.showLoadMore,
    pageFailure: pages.pageFailure,
    retryPage: pages.retryPage,
    keptQuery,
    loadFirstPage,
    handleLoadMore: pages.handleLoadMore,
    releaseScroll: pages.gate.open,
  };
}
