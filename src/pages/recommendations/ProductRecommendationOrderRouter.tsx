import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { config_path } from '@/config/routes';
import type { RecommendationParams } from '@/navigation/params';
import { standardScreens } from '@/navigation/standardScreens';
import { cache } from '@/store/cache';

import { ProductRecommendationDetailController } from './ProductRecommendationDetailController';
import { ProductsRecommendationListController } from './ProductsRecommendationListController';

const Stack = createStackNavigator();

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
  const ItemDetail = standardScreens.ItemDetailController;
  const Detail = cache.getAllowOrder() ? ItemDetail : ProductRecommendationDetailController;
  return (
    <Stack.Navigator
      initialRouteName={firstScreen(params.active)}
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen
        name={config_path.product_recommendation_list}
        component={ProductsRecommendationListController as never}
        initialParams={params}
      />
      <Stack.Screen
        name={config_path.product_recommendation_detail}
        component={Detail as never}
        initialParams={params}
      />
      <Stack.Screen name={config_path.order_item_detail} component={ItemDetail} initialParams={params} />
      <Stack.Screen
        name={config_path.order_cart_item}
        component={standardScreens.CartItemsController}
        initialParams={params}
      />
      <Stack.Screen name={config_path.order_place_order} component={standardScreens.PlaceOrderController} />
      <Stack.Screen
        name={config_path.order_result}
        component={standardScreens.OrderResultController}
        initialParams={params}
      />
      <Stack.Screen name={config_path.add_address_map} component={standardScreens.AddAddressMapController} />
      <Stack.Screen name={config_path.add_address} component={standardScreens.AddAddressController} />
    </Stack.Navigator>
  );
}

export default ProductRecommendationOrderRouter;
