import React from 'react';

import { config_path } from '@/config/routes';
import { FeatureStack } from '@/navigation/featureStack';
import type { RecommendationParams } from '@/navigation/params';
import { loadedScreen } from '@/navigation/lazyScreen';
import { checkoutScreens } from '@/pages/cart/checkoutScreens';
import { cache } from '@/store/cache';

import { ProductRecommendationDetailController } from './ProductRecommendationDetailController';
import { ProductsRecommendationListController } from './ProductsRecommendationListController';

// The ordering feature's item detail, loaded when it first draws.
const ItemDetail = loadedScreen('ItemDetailController');

/** The first screen by `active`: the list, the cart, or else the product. */
export function firstScreen(active: unknown): string {
  if (active === 'list') return config_path.product_recommendation_list;
  if (active === 'cart') return config_path.order_cart_item;
  return config_path.product_recommendation_detail;
}

/** The recommended-product flow: the list, the product, and the order started from it. */
export function ProductRecommendationOrderRouter({ route }: { route?: { params?: RecommendationParams } }) {
  const params = route?.params ?? {};
  // Chosen each time the stack shows: the item detail while ordering is allowed, else the product page.
  const Detail = cache.getAllowOrder() ? ItemDetail : ProductRecommendationDetailController;
  return (
    <FeatureStack
      initialRouteName={firstScreen(params.active)}
      screens={[
        [config_path.product_recommendation_list, ProductsRecommendationListController, params],
        [config_path.product_recommendation_detail, Detail, params],
        ...checkoutScreens(params),
      ]}
    />
  );
}

export default ProductRecommendationOrderRouter;
