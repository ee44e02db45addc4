import { useCallback } from 'react';

import type { ContactFeatures } from '@/config/appConfig';
import { config_path } from '@/config/routes';
import type { NavigateArgs } from '@/navigation/params';
import { useRouteCallback } from '@/navigation/routeCallbacks';
import { apiClient } from '@/services/apiClient';
import type { CatalogueRecord } from '@/services/models/orders';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';

/**
 * The catalogue step of a new order: the configured catalogues or the platform's for the supply
 * method; one is taken as chosen, several open the catalogue list.
 */
export function useOrderCatalogs(go: (...args: NavigateArgs) => void, orderConfig: ContactFeatures['order']) {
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
  // The pick-up store list runs it once a store is chosen.
  const getCatalogsCallback = useRouteCallback(getCatalogs);
  return { getCatalogs, getCatalogsCallback };
}
