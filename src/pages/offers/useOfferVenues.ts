import { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import type { OrganisationLocation } from '@/services/models/organisations';
import type { RewardOffer } from '@/services/models/rewards';
import type { PagedList } from '@/store/pagedList';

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
  const nearbyRef = useRef(nearby);
  nearbyRef.current = nearby;
  const offerId = String(offer.id ?? '');

  /** One page of the locations nearest to a position, added to those held. */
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
      if (reply.code !== ErrorCodes.OK) return nearbyRef.current.content;
      const content = [...(page === 1 ? [] : nearbyRef.current.content), ...(reply.data?.content ?? [])];
      const next = { paging: reply.data?.paging ?? {}, content };
      nearbyRef.current = next;
      if (isMounted()) setNearby(next);
      return content;
    },
    [isMounted],
  );

  const onLoadLocation = useCallback(
    async (position: Position) => {
      let targets: Venue[] = [];
      try {
        const reply = await apiClient.rewards.getOfferDetail(offerId);
        if (reply.code === ErrorCodes.OK) targets = reply.data?.targets?.organisations ?? [];
      } catch {
        targets = [];
      }
      let venues: Venue[] = targets;
      const all = targets.length === 0;
      if (all) {
        try {
          venues = await loadNearbyPage(position);
        } catch {
          venues = [];
        }
      }
      if (!isMounted()) return;
      setOffer((held) => ({ ...held, venues }));
      setIsValidAllOrg(all);
      setIsReady(true);
    },
    [loadNearbyPage, isMounted, offerId],
  );

  const handleLoadMore = useCallback(async () => {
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
    try {
      await loadNearbyPage(currentLocation, (Number(paging.page) || 0) + 1);
    } catch (error) {
      console.warn('Nearby locations could not be loaded', error);
    } finally {
      loadingMore.current = false;
      if (isMounted()) setShowLoadMore(false);
    }
  }, [currentLocation, isValidAllOrg, loadNearbyPage, isMounted]);

  return {
    offer,
    offerId,
    venues: isValidAllOrg ? nearby.content : (offer.venues ?? []),
    isValidAllOrg,
    isReady,
    showLoadMore,
    onLoadLocation,
    handleLoadMore,
  };
}
