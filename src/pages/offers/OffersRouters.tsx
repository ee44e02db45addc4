import React from 'react';

import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { FeatureStack } from '@/navigation/featureStack';

import { OfferDetailController } from './OfferDetailController';
import { OffersAndPromotionsController } from './OffersAndPromotionsController';
import { OffersController } from './OffersController';
import { PromotionDetail } from './PromotionDetail';

const offerDetail = () => slotView('offers.controller.detail', OfferDetailController);

/** Offers and promotions, with the detail of each on top. */
export function OffersAndPromotionsRouter() {
  return (
    <FeatureStack
      initialRouteName={config_path.offers_promotions_main}
      screens={[
        [config_path.offers_promotions_main, OffersAndPromotionsController],
        [config_path.offer_detail, offerDetail()],
        [config_path.promotion_detail, PromotionDetail],
      ]}
    />
  );
}

/** The plain offers list and offer detail. */
export function OffersRouter() {
  return (
    <FeatureStack
      initialRouteName={config_path.offers}
      screens={[
        [config_path.offers, OffersController],
        [config_path.offer_detail, offerDetail()],
      ]}
    />
  );
}
