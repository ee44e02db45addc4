import React, { useCallback } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import { runRouteCallback } from '@/navigation/routeCallbacks';
import type { FulfilmentStore } from '@/services/models/orders';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { filterContactPreferencesByType, preferences_type } from '@/utils/dataUtil/catalogue';

import { PickupStoresView } from './PickupStoresView';
import { useFavouriteShop } from './useFavouriteShop';
import { NO_STORES, usePickupStoreList } from './usePickupStoreList';

/**
 * The pick-up stores: the stores that can fulfil an order of the current type
 * near the device, on a map and in a list. Choosing one puts it into the
 * order and hands over to the caller's catalogue step or the ordering flow.
 */
export const PickupStoresController = withScreenFrame(function PickupStoresController({
  navigation,
  route,
}: ScreenProps<'order_pickup_stores'>) {
  const params = route.params;
  const { frame } = useScreenFrame();
  // The screen is the pick-up store choice: an order not yet typed is a pick-up.
  const orderType = useAppSelector((state) => state.orders.order_type) || 'PICK_UP';
  const pickupStores = useAppSelector((state) => state.orders.pickup_stores) as FulfilmentStore[] | undefined;
  const favourites = useAppSelector((state) => state.orders.favourite_shop);
  const filterOptions = useAppSelector((state) => state.data.filter_options);
  const merchantMode = !!app_config.isOrderWithFilterMerchant;

  const favourite = useFavouriteShop();
  const stores = usePickupStoreList({ orderType, merchantMode, navigation });
  const { orderTypeRef, region, filter } = stores;

  const onChooseStore = useCallback(
    async (store: FulfilmentStore) => {
      await cache.setPickUpStore(store);
      if (params?.getCatalogs) {
        await runRouteCallback(params.getCatalogs, orderTypeRef.current, String(store.id));
      } else if (params?.from === 'menu_items') {
        navigation.goBack();
      } else {
        navigation.navigate(config_path.order_router);
      }
    },
    [navigation, orderTypeRef, params],
  );

  return (
    <PickupStoresView
      {...frame}
      region={region}
      stores={merchantMode ? stores.shownStores : (pickupStores ?? NO_STORES)}
      favourite_shop={filterContactPreferencesByType(favourites ?? [], preferences_type.order)}
      showFilter={filter.showFilter}
      filter_options={filterOptions}
      filterSelected={filter.filterSelected}
      onChooseStore={(store) => void onChooseStore(store)}
      addFavouriteShop={(store) => void favourite.addFavouriteShop(store)}
      onShowFilterMerchants={() => filter.setShowFilter(true)}
      onSelectFilter={filter.onSelectFilter}
      onCloseFilter={filter.onCloseFilter}
    />
  );
});

export default PickupStoresController;
