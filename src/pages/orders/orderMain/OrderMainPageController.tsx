import React, { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { NavigateArgs, ScreenProps } from '@/navigation/params';
import { useRouteCallback } from '@/navigation/routeCallbacks';
import { apiClient } from '@/services/apiClient';
import type { PreferredOrganisation } from '@/services/models/contacts';
import type { CatalogueRecord, FulfilmentStore } from '@/services/models/orders';
import { ErrorCodes } from '@/services/resultCodes';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import type { DeliveryAddress } from '@/store/slices/orders';
import { useAppSelector } from '@/store/hooks';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';
import { getTotalCartQuantity } from '@/utils/dataUtil/pricing';
import { useLocationPoll } from '@/utils/useLocationPoll';

import type { AddressChoice } from '@/pages/ordering/selectAddresses/selectAddresses.helpers';

import { RecentOrdersController } from '../recentOrders/RecentOrdersController';
import {
  deliveryFulfilmentRequest,
  favouriteStoreId,
  orderTiles,
  pickFulfiller,
  type SupplyMethod,
} from './orderMain.helpers';
import { OrderMainPageView, type OrderMainPageViewProps } from './OrderMainPageView';

interface CurrentLocation {
  [field: string]: unknown;
  lat?: number;
  lon?: number;
  location_detail?: AnyRecord;
}

/**
 * The order start: one tile per supply method; a delivery asks where to, the platform's
 * fulfilment estimate names the store, and the catalogue step opens the ordering flow.
 */
export function OrderMainPageController({ navigation }: ScreenProps<'order_main_page'>) {
  const { frame, setShowProcessing, showMessage, isMounted } = useScreenFrame();
  const go = useCallback((...args: NavigateArgs) => navigation.navigate(...args), [navigation]);
  const cart = useAppSelector((state) => state.orders.cart) as AnyRecord[] | undefined;
  const [warning, setWarning] = useState<{ show?: boolean; acceptFnc?: () => void }>({});
  const [showAddresses, setShowAddresses] = useState(false);
  const [currentLocation, setCurrentLocation] = useState<CurrentLocation | null>(null);
  const locationRef = useRef<CurrentLocation | null>(null);
  locationRef.current = currentLocation;
  const favouriteRef = useRef<PreferredOrganisation[] | null | undefined>(undefined);
  favouriteRef.current = useAppSelector((state) => state.orders.favourite_shop);
  const cartRef = useRef(cart);
  cartRef.current = cart;

  const appConfig = cache.getAppConfig();
  const orderConfig = appConfig?.features?.contact?.order;
  const creatives = appConfig?.creatives;

  useLocationPoll({
    onPosition: (p) => isMounted() && setCurrentLocation({ lat: p.latitude, lon: p.longitude }),
  });

  useEffect(() => {
    void (async () => {
      try {
        const result = await apiClient.contacts.getContactAddresses();
        if (result.code === ErrorCodes.OK) await cache.setAddresses(result.data?.content ?? []);
      } catch {
        // The page goes on without them.
      }
    })();
    // The customer's favourite store, which a delivery enquiry names first.
    const onLoadFavouriteShop = async () => {
      try {
        const result = await apiClient.contacts.getContactPreferredOrganisation();
        if (result.code === ErrorCodes.OK) await cache.setFavouriteShop(result.data?.organisations ?? []);
      } catch {
        // The page goes on without it.
      }
    };
    void onLoadFavouriteShop();
    // The loads run once, when the page is created.
  }, []);

  const getCatalogs = useCallback(
    async (supplyMethod: string, fulfilledBy?: string) => {
      await cache.initDraftOrder(true);
      await cache.setCatalogSelected(null);
      let list: CatalogueRecord[] = [];
      const configured = orderConfig?.order_catalogs;
      if (Array.isArray(configured) && configured.length > 0) list = configured;
      else {
        try {
          const result = await apiClient.orders.getOrderCatalogues({
            supply_method: supplyMethod,
            fulfilled_by: fulfilledBy,
            ordering_time: Math.floor(Date.now() / 1000),
          });
          const content = result.code === ErrorCodes.OK ? result.data?.content : undefined;
          if (Array.isArray(content) && content.length > 0) list = content;
        } catch {
          list = [];
        }
      }
      if (list.length === 1) await cache.setCatalogSelected(list[0]!);
      if (list.length > 1) go(config_path.order_catalogue);
      else go(config_path.order_router);
    },
    [go, orderConfig],
  );
  const getCatalogsCallback = useRouteCallback(getCatalogs);

  const processResultOrderFulfillment = useCallback(
    async (fulfillers: FulfilmentStore[], address: DeliveryAddress) => {
      let network: AnyRecord[] | null = null;
      if (app_config.isOrderWithFilterMerchant) {
        const result = await apiClient.organisations.searchOrganisations({});
        const content = (result.data as AnyRecord | undefined)?.content;
        network = result.code === ErrorCodes.OK && Array.isArray(content) ? content : [];
      }
      const fulfiller = pickFulfiller(fulfillers, network);
      if (!fulfiller) {
        showMessage(true, '', strings.CAN_NOT_FULFILL_ORDER_EXCEPTION_DELIVERY);
        return;
      }
      await cache.initOrder({ type: 'DELIVERY', fulfilled_by: fulfiller, accept_change_fulfilled: true });
      await cache.setDeliveryAddress(address);
      await getCatalogs('DELIVERY', String(fulfiller.id));
    },
    [getCatalogs, showMessage],
  );

  const initDeliveryOrder = useCallback(
    async (address: AnyRecord | null | undefined) => {
      if (!address) {
        showMessage(true, '', strings.CAN_NOT_GET_CURRENT_LOCATION);
        return;
      }
      // Without a favourite store the estimate itself names the merchant, so the order
      // starts the same way and the cart is untouched until a fulfiller is known.
      const favourite = favouriteStoreId(favouriteRef.current);
      setShowProcessing(true);
      try {
        const ask = (withFavourite: boolean) =>
          apiClient.orders.estimateOrderFulfillment(
            deliveryFulfilmentRequest(address, withFavourite ? favourite : undefined),
          );
        let result = await ask(!!favourite);
        const fulfillersOf = (r: typeof result) =>
          r.code === ErrorCodes.OK ? r.data?.fulfilled_by : undefined;
        let list = fulfillersOf(result);
        const usable = () => result.code === ErrorCodes.OK && Array.isArray(list) && list.length > 0;
        // A favourite that can't deliver there is no reason to refuse: the other merchants may.
        if (!usable() && favourite) {
          result = await ask(false);
          list = fulfillersOf(result);
        }
        if (usable() && list) await processResultOrderFulfillment(list, address);
        else if (result.code === ErrorCodes.CAN_NOT_FULFILL_ORDER_EXCEPTION)
          showMessage(true, '', strings.CAN_NOT_FULFILL_ORDER_EXCEPTION_DELIVERY);
        else showMessage(true, '', strings.DELIVERY_VALIDATION_LOCATION);
      } catch {
        showMessage(true, '', strings.EXCEPTION_PROCESS);
      } finally {
        if (isMounted()) setShowProcessing(false);
      }
    },
    [isMounted, processResultOrderFulfillment, setShowProcessing, showMessage],
  );

  const onGoBackFromCurrrentLocation = useRouteCallback((address: AnyRecord) => {
    const next = { ...(locationRef.current ?? {}), location_detail: address };
    setCurrentLocation(next);
    void initDeliveryOrder(address);
  });
  const onGoBackAfferAddAddress = useRouteCallback(() => setShowAddresses(true));

  const onClickDelivery = useCallback(async () => {
    setWarning({});
    const here = locationRef.current;
    if (here?.lat != null && here.lon != null && !here.location_detail) {
      setShowProcessing(true);
      try {
        const result = await apiClient.config.getAddress({ latlng: `${here.lat},${here.lon}` });
        if (result.code === ErrorCodes.OK && result.data) {
          setCurrentLocation((prev) => ({ ...(prev ?? {}), location_detail: result.data as AnyRecord }));
        }
      } catch {
        // The chooser opens without the address line.
      } finally {
        if (isMounted()) setShowProcessing(false);
      }
    }
    setShowAddresses(true);
  }, [isMounted, setShowProcessing]);

  const onSelectAddress = useCallback(
    (choice: AddressChoice) => {
      setShowAddresses(false);
      if (choice.type === 'address') void initDeliveryOrder(choice.address);
      else
        go(config_path.order_current_location, {
          currentLocation: locationRef.current ?? undefined,
          onGoBack: onGoBackFromCurrrentLocation,
        });
    },
    [go, initDeliveryOrder, onGoBackFromCurrrentLocation],
  );

  const onClickPickUp = useCallback(async () => {
    setWarning({});
    await cache.initOrder({ type: 'PICK_UP', fulfilled_by: [] });
    go(config_path.order_pickup_stores, { getCatalogs: getCatalogsCallback });
  }, [getCatalogsCallback, go]);

  const onClickDirectSale = useCallback(async () => {
    setWarning({});
    setShowProcessing(true);
    try {
      const here = locationRef.current;
      const request: AnyRecord = { supply_method: 'DIRECT_SALE' };
      if (here?.lat != null && here.lon != null) request.lat_lot = `${here.lat}:${here.lon}`;
      const result = await apiClient.orders.estimateOrderFulfillment(request);
      setShowProcessing(false);
      if (result.code !== ErrorCodes.OK) {
        showMessage(true, '', strings.EXCEPTION_PROCESS);
        return;
      }
      const list = ((result.data as AnyRecord | undefined)?.fulfilled_by ?? []) as AnyRecord[];
      if (list.length === 0) {
        showMessage(true, '', strings.CAN_NOT_FULFILL_ORDER_EXCEPTION_PICK_UP, undefined, () =>
          navigation.goBack(),
        );
        return;
      }
      await cache.initOrder({ type: 'DIRECT_SALE', fulfilled_by: [] });
      await cache.setPickUpStore(list[0]!);
      await getCatalogs('DIRECT_SALE', undefined);
    } catch {
      // Only the busy state ends.
    } finally {
      if (isMounted()) setShowProcessing(false);
    }
  }, [getCatalogs, isMounted, navigation, setShowProcessing, showMessage]);

  const actions: Record<SupplyMethod, () => Promise<void>> = {
    DELIVERY: onClickDelivery,
    PICK_UP: onClickPickUp,
    DIRECT_SALE: onClickDirectSale,
  };

  const checkCartItems = (method: SupplyMethod) => {
    const lines = cartRef.current;
    if (!Array.isArray(lines) || lines.length === 0) void actions[method]();
    else setWarning({ show: true, acceptFnc: () => void actions[method]() });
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
    showAddresses,
    currentLocation,
    onCloseAddresses: () => setShowAddresses(false),
    onSelectAddress,
    onAddAddress: () => {
      setShowAddresses(false);
      go(config_path.add_address_map, { onGoBackOrder: onGoBackAfferAddAddress });
    },
    warning: !!warning.show,
    onAcceptWarning: () => warning.acceptFnc?.(),
    onCloseWarning: () => setWarning({}),
    recentOrders: <RecentOrdersController />,
  };
  const View = slotView('order.view', OrderMainPageView);
  return <View {...props} />;
}

export default OrderMainPageController;
