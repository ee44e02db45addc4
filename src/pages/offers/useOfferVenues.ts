import { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import type { OrganisationLocation } from '@/services/models/organisations';
import type { RewardOffer } from '@/services/models/rewards';
import type { PagedList } from '@/store/pagedList';
import { usePageFailure } from '@/store/useNextPage';

import type { Venue } from './venues.helpers';

/** The offer as the screen holds it: opened with what the list had, then with where it can be used. */
type HeldOffer = Partial<RewardOffer> & { venues?: Venue[] };

const NEARBY_PAGE_SIZE = 10;

type Position = { lat: number; lon: number };

/**
 * Where the offer can be used: the organisations it names, or, when it names none, the
 * locations nearest the device, a page at a time as the list scrolls.
 */
export function useOfferVenues(opened: Partial<RewardOffer>, currentLocation: Position | null) {
  const { isMounted } = useScreenFrame();
  const [offer, setOffer] = useState<HeldOffer>(() => ({ ...opened }));
  const [nearby, setNearby] = useState<PagedList<OrganisationLocation>>({ paging: {}, content: [] });
  const [isValidAllOrg, setIsValidAllOrg] = useState(false);
  const [isReady, setIsReady] = useState(false);
  const [showLoadMore, setShowLoadMore] = useState(false);
  const loadingMore = useRef(false);
  // A further page of locations that failed is said under them until one is read.
  const page = usePageFailure();
  const { settle } = page;
  const nearbyRef = useRef(nearby);
  nearbyRef.current = nearby;
  const offerId = String(offer.id ?? '');

  /** One page of the locations nearest to a position, added to those held; the read's code and the locations held after it. */
  const loadNearbyPage = useCallback(
    async (position: Position, page = 1) => {
      const reply = await apiClient.organisations.getLocations({
        sort: 'DISTANCE',
        // Nearest first.
        order: 'ASC',
        lat: position.lat,
        lon: position.lon,
        size: NEARBY_PAGE_SIZE,
        page,
      });
      if (reply.code !== ErrorCodes.OK) return { code: reply.code, content: nearbyRef.current.content };
      const content = [...(page === 1 ? [] : nearbyRef.current.content), ...(reply.data?.content ?? [])];
      const next = { paging: reply.data?.paging ?? {}, content };
      nearbyRef.current = next;
      if (isMounted()) setNearby(next);
      return { code: reply.code, content };
    },
    [isMounted],
  );

  // Why the last read of where the offer can be used failed: said with a retry, and never taken
  // for an offer valid everywhere or for no location near by.
  const [venuesFailure, setVenuesFailure] = useState<string | undefined>(undefined);
  const lastPosition = useRef<Position | null>(null);

  const onLoadLocation = useCallback(
    async (position: Position) => {
      lastPosition.current = position;
      let targets: Venue[] = [];
      let failure: string | undefined;
      try {
        const reply = await apiClient.rewards.getOfferDetail(offerId);
        if (reply.code === ErrorCodes.OK) targets = reply.data?.targets?.organisations ?? [];
        else failure = reply.code;
      } catch {
        failure = 'EXCEPTION_PROCESS';
      }
      let venues: Venue[] = targets;
      const all = failure === undefined && targets.length === 0;
      if (all) {
        try {
          const nearbyRead = await loadNearbyPage(position);
          venues = nearbyRead.content;
          if (nearbyRead.code !== ErrorCodes.OK) failure = nearbyRead.code;
        } catch {
          failure = 'EXCEPTION_PROCESS';
        }
      }
      if (!isMounted()) return;
      setVenuesFailure(failure);
      setIsReady(true);
      if (failure !== undefined) return;
      setOffer((held) => ({ ...held, venues }));
      setIsValidAllOrg(all);
    },
    [loadNearbyPage, isMounted, offerId],
  );

  /** The next page near the end of the list, or at once when `asked` ("Try again" under a page that failed). */
  const loadMore = useCallback(async () => {
    const { paging } = nearbyRef.current;
    if (
      !isValidAllOrg ||
      !currentLocation ||
      loadingMore.current ||
      !paging ||
      !(Number(paging.size) >= NEARBY_PAGE_SIZE)
    )
      return;
    if (paging.has_more === false) return;
    loadingMore.current = true;
    setShowLoadMore(true);
    let outcome: { code: string } | undefined;
    try {
      outcome = await loadNearbyPage(currentLocation, (Number(paging.page) || 0) + 1);
    } catch (error) {
      console.warn('Nearby locations could not be loaded', error);
      outcome = undefined;
    } finally {
      loadingMore.current = false;
      if (isMounted()) setShowLoadMore(false);
    }
    if (isMounted()) settle(outcome);
  }, [currentLocation, isValidAllOrg, loadNearbyPage, isMounted, settle]);

  return {
    offer,
    offerId,
    venues: isValidAllOrg ? nearby.content : (offer.venues ?? []),
    isValidAllOrg,
    isReady,
    showLoadMore,
    venuesFailure,
    /** Reads the places again from the last position known. */
    retryVenues: () => {
      if (lastPosition.current) void onLoadLocation(lastPosition.current);
    },
    pageFailure: page.failure,
    onLoadLocation,
    handleLoadMore: loadMore,
    retryPage: () => void loadMore(),
  };
}
