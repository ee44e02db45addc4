import { useCallback, useRef } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import type { PreferredOrganisation } from '@/services/models/contacts';
import type { FulfilmentStore } from '@/services/models/orders';
import { ErrorCodes } from '@/services/resultCodes';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import type { DeliveryAddress } from '@/store/slices/orders';

import { deliveryFulfilmentRequest, favouriteStoreId, pickFulfiller } from './orderMain.helpers';

/**
 * The platform's fulfilment estimate for a delivery address, asking with the favourite store
 * first, and the delivery order begun with the store it names.
 */
export function useDeliveryEstimate(getCatalogs: () => Promise<void>) {
  const { isMounted, setShowProcessing, showMessage } = useScreenFrame();
  const favouriteRef = useRef<PreferredOrganisation[] | null | undefined>(undefined);
  favouriteRef.current = useAppSelector((state) => state.orders.favourite_shop);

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
      await getCatalogs();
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

  return initDeliveryOrder;
}
