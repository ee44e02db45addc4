import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { custom_router, routerAdditions, routerOverwrite } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { standardScreens as s } from '@/navigation/standardScreens';

import { AddAddressController } from '@/pages/addresses/addressForm/AddAddressController';
import { AddAddressMapController } from '@/pages/addresses/addressMap/AddAddressMapController';
import { CurrentLocationController } from '@/pages/addresses/currentLocation/CurrentLocationController';
import { PickupStoresController } from '@/pages/addresses/pickupStores/PickupStoresController';
import { OrderCatalogues } from '@/pages/ordering/catalogues/OrderCatalogues';
import { ItemDetailController } from '@/pages/ordering/itemDetail/ItemDetailController';
import { MenuItemsController } from '@/pages/ordering/menu/MenuItemsController';
import { OrderResultController } from '@/pages/ordering/orderResult/OrderResultController';

import { MyOrderDetailController } from './orderDetail/MyOrderDetailController';
import { MyOrdersController } from './myOrders/MyOrdersController';
import { OrderMainPageController } from './orderMain/OrderMainPageController';

type AnyScreen = React.ComponentType<any>;

const Stack = createStackNavigator();
const stackOptions = { headerShown: false, gestureEnabled: false } as const;

interface RouterProps {
  route?: { params?: object };
}

/** The ordering flow, from the catalogue to the order result; what opened it reaches its marked screens. */
export function OrdersRouter({ route }: RouterProps) {
  const Overwrite = routerOverwrite(custom_router.order_router);
  if (Overwrite) return <Overwrite />;
  const params = route?.params;
  return (
    <Stack.Navigator initialRouteName={config_path.order_catalogue} screenOptions={stackOptions}>
      <Stack.Screen
        name={config_path.order_catalogue}
        component={OrderCatalogues as AnyScreen}
        initialParams={params}
      />
      <Stack.Screen
        name={config_path.order_menu_items}
        component={MenuItemsController as AnyScreen}
        initialParams={params}
      />
      <Stack.Screen
        name={config_path.order_item_detail}
        component={ItemDetailController as AnyScreen}
        initialParams={params}
      />
      <Stack.Screen
        name={config_path.order_item_detail_crossell}
        component={ItemDetailController as AnyScreen}
        initialParams={params}
      />
      <Stack.Screen
        name={config_path.order_cart_item}
        component={s.CartItemsController}
        initialParams={params}
      />
      <Stack.Screen name={config_path.order_place_order} component={s.PlaceOrderController} />
      <Stack.Screen
        name={config_path.order_result}
        component={OrderResultController as AnyScreen}
        initialParams={params}
      />
      <Stack.Screen name={config_path.add_address_map} component={AddAddressMapController as AnyScreen} />
      <Stack.Screen name={config_path.add_address} component={AddAddressController as AnyScreen} />
      {routerAdditions(custom_router.order_router).map((entry) => (
        <Stack.Screen key={entry.path} name={entry.path} component={entry.component} />
      ))}
    </Stack.Navigator>
  );
}

/** The re-order flow: it opens at the cart, which estimates the re-order. */
export function ReOrdersRouter({ route }: RouterProps) {
  const params = route?.params;
  return (
    <Stack.Navigator initialRouteName={config_path.order_cart_item} screenOptions={stackOptions}>
      <Stack.Screen
        name={config_path.order_catalogue}
        component={OrderCatalogues as AnyScreen}
        initialParams={params}
      />
      <Stack.Screen name={config_path.order_item_detail} component={ItemDetailController as AnyScreen} />
      <Stack.Screen
        name={config_path.order_cart_item}
        component={s.CartItemsController}
        initialParams={params}
      />
      <Stack.Screen name={config_path.order_place_order} component={s.PlaceOrderController} />
      <Stack.Screen
        name={config_path.order_result}
        component={OrderResultController as AnyScreen}
        initialParams={params}
      />
    </Stack.Navigator>
  );
}

/** The order history and what it opens; a re-order started here opens inside this stack. */
export function MyOrdersRouter() {
  return (
    <Stack.Navigator initialRouteName={config_path.my_orders} screenOptions={stackOptions}>
      <Stack.Screen name={config_path.my_orders} component={MyOrdersController as AnyScreen} />
      <Stack.Screen name={config_path.my_order_detail} component={MyOrderDetailController as AnyScreen} />
      <Stack.Screen name={config_path.reorder_router} component={ReOrdersRouter} />
      <Stack.Screen name={config_path.order_pickup_stores} component={PickupStoresController as AnyScreen} />
      <Stack.Screen
        name={config_path.order_current_location}
        component={CurrentLocationController as AnyScreen}
      />
    </Stack.Navigator>
  );
}

/** The order start and every screen it opens, the ordering flows among them. */
export function OrdersMainRouter(props: RouterProps) {
  const Overwrite = routerOverwrite(custom_router.order_main_router);
  if (Overwrite) return <Overwrite {...props} />;
  return (
    <Stack.Navigator initialRouteName={config_path.order_main_page} screenOptions={stackOptions}>
      <Stack.Screen name={config_path.order_main_page} component={OrderMainPageController as AnyScreen} />
      <Stack.Screen
        name={config_path.order_current_location}
        component={CurrentLocationController as AnyScreen}
      />
      <Stack.Screen name={config_path.my_orders_router} component={MyOrdersRouter} />
      <Stack.Screen name={config_path.order_router} component={OrdersRouter} />
      <Stack.Screen name={config_path.order_pickup_stores} component={PickupStoresController as AnyScreen} />
      <Stack.Screen name={config_path.order_catalogue} component={OrderCatalogues as AnyScreen} />
      <Stack.Screen name={config_path.reorder_router} component={ReOrdersRouter} />
      <Stack.Screen name={config_path.my_order_detail} component={MyOrderDetailController as AnyScreen} />
      <Stack.Screen name={config_path.add_address_map} component={AddAddressMapController as AnyScreen} />
      <Stack.Screen name={config_path.add_address} component={AddAddressController as AnyScreen} />
      <Stack.Screen
        name={config_path.product_recommendation_order_router}
        component={s.ProductRecommendationOrderRouter}
      />
    </Stack.Navigator>
  );
}
