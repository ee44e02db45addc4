import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { featureStackOptions } from '@/navigation/featureStack';

import { config_path } from '@/config/routes';
import type { OrderingParams, RouteParamList } from '@/navigation/params';
import { standardScreens } from '@/navigation/standardScreens';
import { ItemDetailController } from '@/pages/ordering/itemDetail/ItemDetailController';
import { OrderResultController } from '@/pages/ordering/orderResult/OrderResultController';
import { PlaceOrderController } from '@/pages/placeOrder/PlaceOrderController';

import { CartItemsController } from './CartItemsController';

const Stack = createStackNavigator<RouteParamList>();

interface CartRouterProps {
  route?: { params?: OrderingParams };
  [prop: string]: unknown;
}

/**
 * The checkout opened over a tab: the cart first, then placing the order, its
 * result, a line's detail and adding an address, all in this stack. The cart,
 * the result and the detail start with the stack's own params, so each knows
 * where the cart was opened from.
 */
function CartRouter({ route, ...rest }: CartRouterProps) {
  const params = route?.params;
  return (
    <Stack.Navigator
      {...(rest as object)}
      initialRouteName={config_path.order_cart_item}
      screenOptions={featureStackOptions}
    >
      <Stack.Screen
        name={config_path.order_cart_item}
        component={CartItemsController}
        initialParams={params}
      />
      <Stack.Screen name={config_path.order_place_order} component={PlaceOrderController} />
      <Stack.Screen
        name={config_path.order_result}
        component={OrderResultController}
        initialParams={params}
      />
      <Stack.Screen name={config_path.add_address_map} component={standardScreens.AddAddressMapController} />
      <Stack.Screen name={config_path.add_address} component={standardScreens.AddAddressController} />
      <Stack.Screen
        name={config_path.order_item_detail}
        component={ItemDetailController}
        initialParams={params as never}
      />
    </Stack.Navigator>
  );
}

export function HomeCartRouter(props: CartRouterProps) {
  return <CartRouter {...props} />;
}

/** The commerce tab's cart stack: the same screens in the same way. */
export function CommerceCartRouter(props: CartRouterProps) {
  return <CartRouter {...props} />;
}

export default HomeCartRouter;
