import React, { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { runRouteCallback } from '@/navigation/routeCallbacks';
import { apiClient } from '@/services/apiClient';
import type { FulfilmentReply, FulfilmentStore } from '@/services/models/orders';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import {
  compareMerchants,
  filterContactPreferencesByType,
  preferences_type,
} from '@/utils/dataUtil/catalogue';
import { useMountEffect } from '@/utils/effects';
import { FACET_ALL, facetQueryValue, selectFacetOption, type FacetOption } from '@/utils/format/facets';
import { readPosition } from '@/utils/locationPoll';
import { checkLocationPermission } from '@/utils/permissions';

import { STORES_DEFAULT_REGION, storesRegionAt, storesRequest, type MapRegion } from '../stores.helpers';
import { PickupStoresView } from './PickupStoresView';

type Position = { latitude: number; longitude: number } | null;
type Query = Record<string, unknown>;

const POSITION_TIMEOUT_MS = 5000;
const NO_STORES: FulfilmentStore[] = [];

/**
 * The pick-up stores: the stores that can fulfil an order of the current type
 * near the device, on a map and in a list. Choosing one puts it into the
 * order and hands over to the caller's catalogue step or the ordering flow.
 */
export function PickupStoresController({ navigation, route }: ScreenProps<'order_pickup_stores'>) {
  const params = route.params;
  const { frame, setShowProcessing, showMessage, isMounted } = useScreenFrame();
  // The screen is the pick-up store choice: an order not yet typed is a pick-up.
  const orderType = useAppSelector((state) => state.orders.order_type) || 'PICK_UP';
  const pickupStores = useAppSelector((state) => state.orders.pickup_stores) as FulfilmentStore[] | undefined;
  const favourites = useAppSelector((state) => state.orders.favourite_shop);
  const filterOptions = useAppSelector((state) => state.data.filter_options);
  const merchantMode = !!app_config.isOrderWithFilterMerchant;

  const [region, setRegion] = useState<MapRegion>(STORES_DEFAULT_REGION);
  const [showFilter, setShowFilter] = useState(false);
  const [filterSelected, setFilterSelected] = useState<{ industry: FacetOption[] }>({
    industry: [{ ...FACET_ALL }],
  });
  const [shownStores, setShownStores] = useState<FulfilmentStore[]>(NO_STORES);
  const estimateStores = useRef<FulfilmentStore[]>([]);
  const position = useRef<Position>(null);
  const lastQuery = useRef<Query>({});
  const filterChanged = useRef(false);
  const orderTypeRef = useRef(orderType);
  orderTypeRef.current = orderType;

  /** The fulfilment estimate; the list, or null after a failure that showed its message. */
  const estimate = useCallback(
    async (at: Position, closeOnEmpty: boolean): Promise<FulfilmentStore[]> => {
      const result = await apiClient.orders.estimateOrderFulfillment(storesRequest(orderTypeRef.current, at));
      if (!isMounted()) return [];
      if (result.code === ErrorCodes.OK) {
        const list = (result.data as FulfilmentReply | undefined)?.fulfilled_by ?? [];
        if (list.length === 0) {
          showMessage(
            true,
            '',
            strings.CAN_NOT_FULFILL_ORDER_EXCEPTION_PICK_UP,
            undefined,
            closeOnEmpty ? () => navigation.goBack() : undefined,
          );
        }
        return list;
      }
      // No store in reach is the platform's cannot-fulfil answer: it says so, not that something broke.
      showMessage(
        true,
        '',
        result.code === ErrorCodes.CAN_NOT_FULFILL_ORDER_EXCEPTION
          ? strings.CAN_NOT_FULFILL_ORDER_EXCEPTION_PICK_UP
          : strings.EXCEPTION_PROCESS,
      );
      return [];
    },
    [isMounted, navigation, showMessage],
  );

  const getStores = useCallback(
    async (at: Position) => {
      let list: FulfilmentStore[] = [];
      try {
        list = await estimate(at, true);
      } catch {
        list = [];
      }
      if (!isMounted()) return;
      setShowProcessing(false);
      await cache.setPickUpStores(list);
    },
    [estimate, isMounted, setShowProcessing],
  );

  const onCompareMerchants = useCallback(
    async (query: Query, at: Position) => {
      setShowProcessing(true);
      let stores = estimateStores.current;
      if (stores.length === 0) {
        try {
          stores = await estimate(at, false);
        } catch {
          stores = [];
        }
        estimateStores.current = stores;
      }
      let shown: FulfilmentStore[] = [];
      if (stores.length > 0) {
        let network: { id?: unknown }[] = [];
        try {
          const result = await apiClient.organisations.searchOrganisations(query);
          const content = result.code === ErrorCodes.OK ? result.data?.content : undefined;
          network = Array.isArray(content) ? content : [];
        } catch {
          network = [];
        }
        shown = compareMerchants(stores, network);
      }
      if (!isMounted()) return;
      if (shown.length === 0) showMessage(true, '', strings.CAN_NOT_FULFILL_ORDER_EXCEPTION_PICK_UP);
      setShownStores(shown);
      await cache.setPickUpStores(shown);
      setShowProcessing(false);
    },
    [estimate, isMounted, setShowProcessing, showMessage],
  );

  const loadStores = useCallback(
    (at: Position) => (merchantMode ? onCompareMerchants({}, at) : getStores(at)),
    [getStores, merchantMode, onCompareMerchants],
  );

  const onLoadFvouriteShop = useCallback(async () => {
    try {
      const result = await apiClient.contacts.getContactPreferredOrganisation();
      if (result.code === ErrorCodes.OK && isMounted()) {
        await cache.setFavouriteShop(result.data?.organisations ?? []);
      }
    } catch {
      // The stored favourite stays.
    }
  }, [isMounted]);

  useMountEffect(() => {
    setShowProcessing(true);
    let closed = false;

    void (async () => {
      const permitted = await checkLocationPermission();
      if (closed) return;
      if (!permitted) {
        setShowProcessing(false);
        void loadStores(null);
        return;
      }
      const huawei = !!app_config.huawei;
      const fix = await readPosition({ huawei, timeout: POSITION_TIMEOUT_MS });
      if (closed) return;
      if (fix) {
        position.current = { latitude: fix.latitude, longitude: fix.longitude };
        setRegion(storesRegionAt(fix.latitude, fix.longitude));
        void loadStores(position.current);
      } else if (huawei) {
        setShowProcessing(false);
        void loadStores(null);
      } else {
        // The stores shown are from an earlier search, not from here: say the position is unknown.
        showMessage(true, '', strings.CAN_NOT_GET_CURRENT_LOCATION);
      }
    })();

    if (cache.getAppConfig()?.features?.contact?.order?.preferred_organisation) void onLoadFvouriteShop();

    if (merchantMode) {
      void (async () => {
        let list: unknown[] = [];
        try {
          const result = await apiClient.config.getIndustries({ page: 1, size: 1000 });
          const content = result.code === ErrorCodes.OK ? result.data?.content : undefined;
          list = Array.isArray(content) ? content : [];
        } catch {
          list = [];
        }
        if (!closed) await cache.setFilterOptions('industries', list);
      })();
    }

    return () => {
      closed = true;
    };
  });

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
    [navigation, params],
  );

  const addFavouriteShop = useCallback(
    async (store: FulfilmentStore) => {
      setShowProcessing(true);
      try {
        const result = await apiClient.contacts.addContactPreferredOrganisation({
          organisation_id: String(store.id),
        });
        if (result.code === ErrorCodes.OK) await onLoadFvouriteShop();
        else showMessage(true, '', strings.EXCEPTION_PROCESS);
      } catch {
        showMessage(true, '', strings.EXCEPTION_PROCESS);
      }
      if (isMounted()) setShowProcessing(false);
    },
    [isMounted, onLoadFvouriteShop, setShowProcessing, showMessage],
  );

  const onSelectFilter = useCallback((type: 'industry', option: FacetOption) => {
    filterChanged.current = true;
    setFilterSelected((current) => ({ ...current, [type]: selectFacetOption(current[type], option) }));
  }, []);

  const onCloseFilter = useCallback(() => {
    setShowFilter(false);
    if (!filterChanged.current) return;
    const query: Query = { ...lastQuery.current, page: 1 };
    const industries = facetQueryValue(filterSelected.industry);
    if (industries === undefined) delete query.industries;
    else query.industries = industries;
    lastQuery.current = query;
    void onCompareMerchants(query, position.current);
  }, [filterSelected, onCompareMerchants]);

  return (
    <PickupStoresView
      {...frame}
      region={region}
      stores={merchantMode ? shownStores : (pickupStores ?? NO_STORES)}
      favourite_shop={filterContactPreferencesByType(favourites ?? [], preferences_type.order)}
      showFilter={showFilter}
      filter_options={filterOptions}
      filterSelected={filterSelected}
      onChooseStore={(store) => void onChooseStore(store)}
      addFavouriteShop={(store) => void addFavouriteShop(store)}
      onShowFilterMerchants={() => setShowFilter(true)}
      onSelectFilter={onSelectFilter}
      onCloseFilter={onCloseFilter}
    />
  );
}

export default PickupStoresController;
