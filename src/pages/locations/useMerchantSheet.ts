import { useCallback, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import type { MarkerHandle } from '@/components/map/KitMap';
import { openLink, PHONE_AND_MAIL } from '@/platform/linking';
import { apiClient } from '@/services/apiClient';
import type { RewardOffer } from '@/services/models/rewards';
import { replyContent } from '@/services/resultCodes';
import { analytics } from '@/flows/analytics';

import {
  closeUpRegion,
  merchantDirectionsLink,
  merchantPosition,
  phoneLink,
  type Merchant,
} from './merchants.helpers';
import type { FinderArea } from './useFinderArea';

interface MerchantSheetOptions {
  /** The map glides to the merchant opened, under the finder's spinner. */
  area: Pick<FinderArea, 'map' | 'setShowLoading'>;
  /** Closes what covers the map when a merchant is opened: the filter and the suggestions. */
  closeOverlays: () => void;
  /** Empties the search box as the sheet closes. */
  clearSearch: () => void;
}

/**
 * A merchant opened from the map or the suggestions: its marker's callout, the map on it, its
 * sheet with the related offers, and an offer's detail over the sheet.
 */
export function useMerchantSheet({ area, closeOverlays, clearSearch }: MerchantSheetOptions) {
  const { isMounted, setShowProcessing } = useScreenFrame();
  const { setShowLoading } = area;
  const { moveTo } = area.map;
  const [merchantSelected, setMerchantSelected] = useState<Merchant | null>(null);
  const [offers, setOffers] = useState<RewardOffer[]>([]);
  const [showInfo, setShowInfo] = useState(false);
  const [offer, setOffer] = useState<RewardOffer | null>(null);
  const [showOfferDetail, setShowOfferDetail] = useState(false);
  const merchantTicket = useRef(0);
  // The marker registry: each drawn marker's handle by merchant id, to open its callout.
  const markerTable = useRef(new Map<string, MarkerHandle>());
  const addMarkerRef = useCallback((location: Merchant, marker: MarkerHandle | null) => {
    const id = String(location.id ?? '');
    if (!id) return;
    if (marker) markerTable.current.set(id, marker);
    else markerTable.current.delete(id);
  }, []);

  const onSelectMerchant = useCallback(
    async (merchant: Merchant) => {
      analytics.createFBEvent(analytics.fb_event_key.find_location);
      void analytics.googleAnalyticsFirebase.sendLogEvents(analytics.eventTypeSimple.find_location);
      setShowProcessing(true);
      closeOverlays();
      setShowLoading(true);
      Keyboard.dismiss();
      markerTable.current.get(String(merchant.id ?? ''))?.showCallout();
      setMerchantSelected(merchant);
      const at = merchantPosition(merchant);
      // Held at the close-up the map glides to, so the wider span doesn't undo it.
      if (at) moveTo(closeUpRegion(at.lat, at.lon));
      const mine = ++merchantTicket.current;
      const related = await replyContent(() =>
        apiClient.rewards.getOffers({ organisations: String(merchant.id ?? '') }),
      );
      // A second merchant chosen meanwhile keeps its own sheet.
      if (!isMounted() || mine !== merchantTicket.current) return;
      setOffers(related ?? []);
      setShowLoading(false);
      setShowInfo(true);
      setShowProcessing(false);
    },
    [closeOverlays, isMounted, moveTo, setShowLoading, setShowProcessing],
  );

  const onCloseInfo = () => {
    setShowInfo(false);
    clearSearch();
    setOffers([]);
  };
  const onShowOffer = (chosen: RewardOffer) => {
    setShowInfo(false);
    setOffer({ ...chosen });
    setShowOfferDetail(true);
  };
  // The offer's detail closes back onto the sheet it was opened from.
  const onCloseOffer = () => {
    setShowOfferDetail(false);
    setShowInfo(true);
  };
  const onDirection = () => void openLink(merchantDirectionsLink(merchantSelected));
  const onCallPhone = (value: string) => {
    const link = phoneLink(value);
    if (link) void openLink(link, { allow: PHONE_AND_MAIL });
  };

  return {
    merchantSelected,
    offers,
    showInfo,
    offer,
    showOfferDetail,
    addMarkerRef,
    onSelectMerchant,
    onCloseInfo,
    onShowOffer,
    onCloseOffer,
    onDirection,
    onCallPhone,
  };
}
