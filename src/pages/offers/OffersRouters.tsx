import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { custom_page, custom_page_components, pickComponent } from '@/config/hooks';
import { config_path } from '@/config/routes';

import { OfferDetailController } from './OfferDetailController';
import { OffersAndPromotionsController } from './OffersAndPromotionsController';
import { OffersController } from './OffersController';
import { PromotionDetail } from './PromotionDetail';

// In browsers a stack lets the page itself scroll a tall screen; these screens scroll their
// own lists (paging and pull-to-refresh follow the list), which a floating header mode keeps.
const screenOptions = { headerShown: false, gestureEnabled: false, headerMode: 'float' } as const;

const offerDetail = () =>
  pickComponent(
    custom_page.offers?.controller?.detail,
    custom_page_components.offers?.controller?.detail,
    OfferDetailController,
  );

const PromotionsStack = createStackNavigator();

/** Offers and promotions, with the detail of each on top. */
export function OffersAndPromotionsRouter() {
  return (
    <PromotionsStack.Navigator
      initialRouteName={config_path.offers_promotions_main}
      screenOptions={screenOptions}
    >
      <PromotionsStack.Screen
        name={config_path.offers_promotions_main}
        component={OffersAndPromotionsController as React.ComponentType<any>}
      />
      <PromotionsStack.Screen name={config_path.offer_detail} component={offerDetail()} />
      <PromotionsStack.Screen
        name={config_path.promotion_detail}
        component={PromotionDetail as React.ComponentType<any>}
      />
    </PromotionsStack.Navigator>
  );
}

const OffersStack = createStackNavigator();

/** The plain offers list and offer detail. */
export function OffersRouter() {
  return (
    <OffersStack.Navigator initialRouteName={config_path.offers} screenOptions={screenOptions}>
      <OffersStack.Screen
        name={config_path.offers}
        component={OffersController as React.ComponentType<any>}
      />
      <OffersStack.Screen name={config_path.offer_detail} component={offerDetail()} />
    </OffersStack.Navigator>
  );
}
