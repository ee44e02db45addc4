import { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import type { FulfilmentReply, FulfilmentStore } from '@/services/models/orders';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { compareMerchants } from '@/utils/dataUtil/catalogue';

import { storesRequest, type Position, type Query } from '../stores.helpers';
import { usePickupStoresStart } from './usePickupStoresStart';
import { useStoresFilter } from './useStoresFilter';

export const NO_STORES: FulfilmentStore[] = [];

interface PickupStoreListOptions {
  orderType: string;
  /** The list is the fulfilling stores that are also in the merchants' search (with its filter). */
  merchantMode: boolean;
  /** Where an empty first answer's message leads when closed. */
  navigation: { goBack(): void };
}

/**
 * The stores that can fulfil the order near a position: the platform's fulfilment estimate, kept
 * in the store; in merchant mode, those of them the merchants' search also finds, shown here.
 * They are first asked for at the position found on opening (which also gives the map's region),
 * and again from there when the industry filter changes.
 */
export function usePickupStoreList(options: PickupStoreListOptions) {
  const { merchantMode, navigation } = options;
  const { isMounted, setShowProcessing, showMessage } = useScreenFrame();
  const [shownStores, setShownStores] = useState<FulfilmentStore[]>(NO_STORES);
  const estimateStores = useRef<FulfilmentStore[]>([]);
  const orderTypeRef = useRef(options.orderType);
  orderTypeRef.current = options.orderType;

  /** The fulfilment estimate's stores; none after a failure, which showed its message. */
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

  const { region, position } = usePickupStoresStart({ loadStores, merchantMode });
  const filter = useStoresFilter({ onCompareMerchants, position });

  return { shownStores, orderTypeRef, region, filter };
}
