import React, { useRef, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';
import { getTotalCartQuantity } from '@/utils/dataUtil/pricing';

import { RecentOrdersController } from '../recentOrders/RecentOrdersController';
import { orderTiles, type SupplyMethod } from './orderMain.helpers';
import { OrderMainPageView, type OrderMainPageViewProps } from './OrderMainPageView';
import { useDeliveryStart } from './useDeliveryStart';
import { useInStoreStart } from './useInStoreStart';
import { useOrderCatalogs } from './useOrderCatalogs';
import { useOrderStartLoad } from './useOrderStartLoad';

/**
 * The order start: one tile per supply method; a delivery asks where to, the platform's
 * fulfilment estimate names the store, and the catalogue step opens the ordering flow.
 */
export const OrderMainPageController = withScreenFrame(function OrderMainPageController({
  navigation,
}: ScreenProps<'order_main_page'>) {
  const { frame } = useScreenFrame();
  const cart = useAppSelector((state) => state.orders.cart) as AnyRecord[] | undefined;
  const cartRef = useRef(cart);
  cartRef.current = cart;
  const [warning, setWarning] = useState<{ show?: boolean; acceptFnc?: () => void }>({});

  const appConfig = cache.getAppConfig();
  const orderConfig = appConfig?.features?.contact?.order;
  const creatives = appConfig?.creatives;

  useOrderStartLoad();
  const routes = useOrderCatalogs(navigation);
  const { go } = routes;
  const delivery = useDeliveryStart(routes);
  const inStore = useInStoreStart(routes, delivery.locationRef);

  const actions: Record<SupplyMethod, () => Promise<void>> = {
    DELIVERY: delivery.onClickDelivery,
    PICK_UP: inStore.onClickPickUp,
    DIRECT_SALE: inStore.onClickDirectSale,
  };
  // Starting an order closes the warning about the cart it replaces.
  const start = (method: SupplyMethod) => {
    setWarning({});
    void actions[method]();
  };

  const checkCartItems = (method: SupplyMethod) => {
    const lines = cartRef.current;
    if (!Array.isArray(lines) || lines.length === 0) start(method);
    else setWarning({ show: true, acceptFnc: () => start(method) });
  };

  const pictures = {
    DELIVERY: getImageByUsageType(creatives, usage_type.delivery_image),
    PICK_UP: getImageByUsageType(creatives, usage_type.pickup_image),
    DIRECT_SALE: getImageByUsageType(creatives, usage_type.direct_sale_image),
  };

  const props: OrderMainPageViewProps = {
    ...frame,
    tiles: orderTiles(orderConfig),
    pictures,
    cartQuantity: getTotalCartQuantity(cart),
    onPressTile: checkCartItems,
    onOpenCart: () =>
      go(config_path.product_recommendation_order_router, {
        from: 'product_recommendation',
        active: 'cart',
        redirect_path: 'order',
      }),
    showAddresses: delivery.showAddresses,
    currentLocation: delivery.currentLocation,
    onCloseAddresses: delivery.onCloseAddresses,
    onSelectAddress: delivery.onSelectAddress,
    onAddAddress: delivery.onAddAddress,
    warning: !!warning.show,
    onAcceptWarning: () => warning.acceptFnc?.(),
    onCloseWarning: () => setWarning({}),
    recentOrders: <RecentOrdersController />,
  };
  const View = slotView('order.view', OrderMainPageView);
  return <View {...props} />;
});

export default OrderMainPageController;
