import React from 'react';

import { custom_router, routerAdditions, routerOverwrite } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { FeatureStack, type FeatureScreen } from '@/navigation/featureStack';
import { loadedScreen } from '@/navigation/lazyScreen';
import type { OrderingParams } from '@/navigation/params';

import { AddAddressController } from '@/pages/addresses/addressForm/AddAddressController';
import { AddAddressMapController } from '@/pages/addresses/addressMap/AddAddressMapController';
import { CurrentLocationController } from '@/pages/addresses/currentLocation/CurrentLocationController';
import { PickupStoresController } from '@/pages/addresses/pickupStores/PickupStoresController';
import { OrderCatalogues } from '@/pages/ordering/catalogues/OrderCatalogues';
import { MenuItemsController } from '@/pages/ordering/menu/MenuItemsController';
import { checkoutScreens } from '@/pages/cart/checkoutScreens';

import { MyOrderDetailController } from './orderDetail/MyOrderDetailController';
import { MyOrdersController } from './myOrders/MyOrdersController';
import { OrderMainPageController } from './orderMain/OrderMainPageController';

// Its own feature's code, loaded when the recommended products first open.
const ProductRecommendationOrderRouter = loadedScreen('ProductRecommendationOrderRouter');

interface RouterProps {
  route?: { params?: OrderingParams };
}

/**
 * The screens of an order in progress: the catalogues, the menu and everything they lead to (a
 * product's detail, the cart, placing the order, its result). A stack that shows the catalogues
 * holds them all, so a product chosen there always opens, whichever way the stack was entered;
 * the catalogues, the menu and the checkout start with the stack's own params.
 */
export function orderFlowScreens(params?: OrderingParams): FeatureScreen[] {
  return [
    [config_path.order_catalogue, OrderCatalogues, params],
    [config_path.order_menu_items, MenuItemsController, params],
    ...checkoutScreens(params),
  ];
}

/** The ordering flow, from the catalogue to the order result; what opened it reaches its marked screens. */
export function OrdersRouter({ route }: RouterProps) {
  const Overwrite = routerOverwrite(custom_router.order_router);
  if (Overwrite) return <Overwrite />;
  const screens: FeatureScreen[] = [
    ...orderFlowScreens(route?.params),
    ...routerAdditions(custom_router.order_router).map((entry): FeatureScreen => [
      entry.path,
      entry.component,
    ]),
  ];
  return <FeatureStack initialRouteName={config_path.order_catalogue} screens={screens} />;
}

/** The re-order flow: it opens at the cart, which estimates the re-order; more items come from its catalogues. */
export function ReOrdersRouter({ route }: RouterProps) {
  return (
    <FeatureStack initialRouteName={config_path.order_cart_item} screens={orderFlowScreens(route?.params)} />
  );
}

/** The order history and what it opens; a re-order started here opens inside this stack. */
export function myOrdersScreens(): FeatureScreen[] {
  return [
    [config_path.my_orders, MyOrdersController],
    [config_path.my_order_detail, MyOrderDetailController],
    [config_path.reorder_router, ReOrdersRouter],
    [config_path.order_pickup_stores, PickupStoresController],
    [config_path.order_current_location, CurrentLocationController],
  ];
}

export function MyOrdersRouter() {
  return <FeatureStack initialRouteName={config_path.my_orders} screens={myOrdersScreens()} />;
}

/**
 * The order start and every screen it opens, the ordering flows among them. It shows no
 * catalogues of its own: the order start opens them inside the ordering flow (`order_router`),
 * which holds what they lead to.
 */
export function ordersMainScreens(): FeatureScreen[] {
  return [
    [config_path.order_main_page, OrderMainPageController],
    [config_path.order_current_location, CurrentLocationController],
    [config_path.my_orders_router, MyOrdersRouter],
    [config_path.order_router, OrdersRouter],
    [config_path.order_pickup_stores, PickupStoresController],
    [config_path.reorder_router, ReOrdersRouter],
    [config_path.my_order_detail, MyOrderDetailController],
    [config_path.add_address_map, AddAddressMapController],
    [config_path.add_address, AddAddressController],
    [config_path.product_recommendation_order_router, ProductRecommendationOrderRouter],
  ];
}

export function OrdersMainRouter(props: RouterProps) {
  const Overwrite = routerOverwrite(custom_router.order_main_router);
  if (Overwrite) return <Overwrite {...props} />;
  return <FeatureStack initialRouteName={config_path.order_main_page} screens={ordersMainScreens()} />;
}
