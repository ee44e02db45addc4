import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import type { OfferPerformance, RewardOffer } from '@/services/models/rewards';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import { useAppSelector, useAppStore } from '@/store/hooks';
import type { PagedList } from '@/store/pagedList';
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
  const store = useAppStore();
  const offers = useAppSelector((s) => s.data.offers);

  const [showLoading, setShowLoading] = useState(false);
  const [showLoadingOffers, setShowLoadingOffers] = useState(false);
  const [showLoadMore, setShowLoadMore] = useState(false);
  // The first page's last read: a failure keeps the offers shown before and says so.
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);

  const keptQuery = useRef<AnyRecord>({});
  const scrollLocked = useRef(true);
  const loadingMore = useRef(false);
  const generation = useRef(0);
  const settle = useRef<(() => void) | undefined>(undefined);

  const firstPage = useMemo(
    () =>
      createLatestSearch<OffersLoad, OffersRead>({
        run: fetchOffers,
        onStart: () => {
          generation.current += 1;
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
    [],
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

  const handleLoadMore = useCallback(async () => {
    const paging = store.getState().data.offers.paging;
    if (scrollLocked.current || loadingMore.current || !paging || !(Number(paging.size) >= PAGE_SIZE)) return;
    loadingMore.current = true;
    setShowLoadMore(true);
    setShowLoading(true);
    const startedAt = generation.current;
    try {
      const page = await fetchOffers({
        query: { ...keptQuery.current, page: (Number(paging.page) || 0) + 1 },
        tagKey: tagKeyRef.current?.(),
      });
      if (!failed(page) && startedAt === generation.current) cache.setOffers(page);
    } catch {
      // the list stays as it was
    } finally {
      scrollLocked.current = true;
      loadingMore.current = false;
      if (isMounted()) {
        setShowLoadMore(false);
        setShowLoading(false);
      }
    }
  }, [isMounted, store, tagKeyRef]);

  const releaseScroll = useCallback(() => {
    scrollLocked.current = false;
  }, []);

  return {
    offers,
    failure,
    loaded,
    showLoading,
    showLoadingOffers,
    showLoadMore,
    keptQuery,
    loadFirstPage,
    handleLoadMore,
    releaseScroll,
  };
}
