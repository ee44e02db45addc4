import { useCallback } from 'react';

import { config_path } from '@/config/routes';
import type { NavigateArgs } from '@/navigation/params';
import { useRouteCallback } from '@/navigation/routeCallbacks';
import { cache } from '@/store/cache';

/**
 * The catalogue step of a new order: the order just started becomes the draft, and the ordering
 * flow opens at its catalogue screen. That screen reads the store's catalogues itself and shows
 * the list when there are several, or the menu at once, inside the stack that also holds the
 * product's detail, the cart and the result; the supply method and store are the order's by now.
 */
export function useOrderCatalogs(go: (...args: NavigateArgs) => void) {
  const getCatalogs = useCallback(async () => {
    await cache.initDraftOrder(true);
    await cache.setCatalogSelected(null);
    go(config_path.order_router);
  }, [go]);
  // The pick-up store list runs it once a store is chosen.
  const getCatalogsCallback = useRouteCallback(getCatalogs);
  return { getCatalogs, getCatalogsCallback };
}
