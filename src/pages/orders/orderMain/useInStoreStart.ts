import { useCallback } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';

import type { CurrentLocation } from './useDeliveryStart';
import type { OrderStartRoutes } from './useOrderCatalogs';

/**
 * The orders taken at a store: a pick-up starts at the store list; a direct sale asks the
 * platform which store serves the device's position (`locationRef`, the one the delivery start
 * keeps) and goes straight to its catalogues.
 */
export function useInStoreStart(
  { go, goBack, getCatalogs, getCatalogsCallback }: OrderStartRoutes,
  locationRef: { readonly current: CurrentLocation | null },
) {
  const { isMounted, setShowProcessing, showMessage } = useScreenFrame();

  const onClickPickUp = useCallback(async () => {
    await cache.initOrder({ type: 'PICK_UP', fulfilled_by: [] });
    go(config_path.order_pickup_stores, { getCatalogs: getCatalogsCallback });
  }, [getCatalogsCallback, go]);

  const onClickDirectSale = useCallback(async () => {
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
        showMessage(true, '', strings.CAN_NOT_FULFILL_ORDER_EXCEPTION_PICK_UP, undefined, () => goBack());
        return;
      }
      await cache.initOrder({ type: 'DIRECT_SALE', fulfilled_by: [] });
      await cache.setPickUpStore(list[0]!);
      await getCatalogs();
    } catch {
      // Only the busy state ends.
    } finally {
      if (isMounted()) setShowProcessing(false);
    }
  }, [getCatalogs, goBack, isMounted, locationRef, setShowProcessing, showMessage]);

  return { onClickPickUp, onClickDirectSale };
}
