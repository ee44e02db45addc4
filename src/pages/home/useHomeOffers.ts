import { useCallback, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { apiClient } from '@/services/apiClient';
import type { Promotion, RewardOffer } from '@/services/models/rewards';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';

import { featuredOffers } from './home.helpers';

/**
 * Home's offers (near the customer when the build filters by position) and promotions. The
 * featured offers' progress is read one after the other; what was collected when a read fails
 * is shown.
 */
export function useHomeOffers() {
  const { isMounted } = useScreenFrame();
  const [offersFeature, setOffersFeature] = useState<RewardOffer[]>([]);
  const [promotions, setPromotions] = useState<Promotion[]>([]);
  const [loadOffer, setLoadOffer] = useState(true);

  const loadOffers = useCallback(
    async (position?: { lat: number; lon: number }) => {
      setLoadOffer(true);
      let featured: RewardOffer[] = [];
      let promos: Promotion[] = [];
      try {
        // Shared with the Commerce tab's strip, which shows the first of these.
        const result = await apiClient.rewards.getOffers({
          page: 1,
          size: 100,
          shared: true,
          ...(app_config.isFilterOffersWithLatLong && position
            ? { lat: position.lat, lon: position.lon }
            : {}),
        });
        if (result.code === ErrorCodes.OK) {
          const page = result.data;
          const offers: RewardOffer[] = [];
          // One lookup after the other.
          for (const offer of page?.content ?? []) {
            // A page that has gone asks for nothing more.
            if (!isMounted()) return;
            let item = offer;
            // Home shows only the featured offers: their progress is read, the rest is read by
            // the offer lists that show them.
            if (offer.performance_enabled && offer.is_featured) {
              const performance = await apiClient.rewards.getPerformanceOffer(offer.id);
              item = {
                ...offer,
                performance_data: performance.code === ErrorCodes.OK ? performance.data : {},
              };
            }
            offers.push(item);
          }
          featured = featuredOffers(offers);
          await cache.setOffers({ paging: page?.paging ?? {}, content: offers });
        }
        const listed = await apiClient.rewards.getListPromotions();
        if (listed.code === ErrorCodes.OK) promos = listed.data?.content ?? [];
      } catch {
        // What was collected so far is shown.
      }
      if (isMounted()) {
        setOffersFeature(featured);
        setPromotions(promos);
        setLoadOffer(false);
      }
    },
    [isMounted],
  );

  return { offersFeature, promotions, loadOffer, loadOffers };
}
