import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { openLink } from '@/platform/linking';
import { apiClient } from '@/services/apiClient';
import type { RewardOffer } from '@/services/models/rewards';
import { replyContentOrEmpty } from '@/services/resultCodes';
import { analytics } from '@/flows/analytics';

import { merchantDirectionsLink, phoneLink, type Merchant } from './merchants.helpers';

/**
 * A merchant opened from the list: its sheet with the related offers, the way there and its phone,
 * and an offer's detail over the sheet. Opening one closes the filter sheet (`setShowFilter`).
 */
export function useMerchantListSheet(setShowFilter: (open: boolean) => void) {
  const { isMounted, setShowProcessing } = useScreenFrame();
  const [offers, setOffers] = useState<RewardOffer[]>([]);
  const [showInfo, setShowInfo] = useState(false);
  const [merchantSelected, setMerchantSelected] = useState<Merchant | null>(null);
  const [offer, setOffer] = useState<RewardOffer | null>(null);
  const [showOfferDetail, setShowOfferDetail] = useState(false);

  const onSelectMerchant = useCallback(
    async (merchant: Merchant) => {
      analytics.createFBEvent(analytics.fb_event_key.find_location, { id: merchant?.id });
      void analytics.googleAnalyticsFirebase.sendLogEvents(analytics.eventTypeSimple.find_location);
      setShowFilter(false);
      setShowProcessing(true);
      Keyboard.dismiss();
      setMerchantSelected(merchant);
      const list = await replyContentOrEmpty(() =>
        apiClient.rewards.getOffers({
          organisations: merchant?.id === undefined ? undefined : String(merchant.id),
        }),
      );
      if (!isMounted()) return;
      setOffers(list);
      setShowProcessing(false);
      setShowInfo(true);
    },
    [isMounted, setShowFilter, setShowProcessing],
  );

  const onCloseInfo = useCallback(() => {
    setShowInfo(false);
    setOffers([]);
  }, []);

  const onShowOffer = useCallback((chosen: RewardOffer) => {
    setShowInfo(false);
    setOffer({ ...chosen });
    setShowOfferDetail(true);
  }, []);

  const onCloseOffer = useCallback(() => {
    setShowOfferDetail(false);
    setShowInfo(true);
  }, []);

  const onDirection = useCallback(() => {
    void openLink(merchantDirectionsLink(merchantSelected));
  }, [merchantSelected]);

  const onPhoneCall = useCallback((value: string) => {
    // Only a number is dialled: a shown value that is anything else opens nothing.
    const link = phoneLink(value);
    if (link) void openLink(link, { allow: ['tel'] });
  }, []);

  return {
    offers,
    showInfo,
    merchantSelected,
    offer,
    showOfferDetail,
    onSelectMerchant,
    onCloseInfo,
    onShowOffer,
    onCloseOffer,
    onDirection,
    onPhoneCall,
  };
}
