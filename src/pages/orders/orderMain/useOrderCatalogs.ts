import { useCallback } from 'react';

import { config_path } from '@/config/routes';
import type { NavigateArgs, ScreenProps } from '@/navigation/params';
import { useRouteCallback, type RouteCallback } from '@/navigation/routeCallbacks';
import { cache } from '@/store/cache';

/** Where the order start leads, made once by its controller and handed to each way of starting. */
export interface OrderStartRoutes {
  go: (...args: NavigateArgs) => void;
  goBack: () => void;
  /** The catalogue step of the order just started. */
  getCatalogs: () => Promise<void>;
  /** The same step for the pick-up store list, which runs it once a store is chosen. */
  getCatalogsCallback: RouteCallback<() => Promise<void>>;
}

/**
 * The order start's ways on, with its catalogue step: the order just started becomes the draft,
 * and the ordering flow opens at its catalogue screen. That screen reads the store's catalogues
 * itself and shows the list when there are several, or the menu at once, inside the stack that
 * also holds the product's detail, the cart and the result; the supply method and store are the
 * order's by now.
 */
export function useOrderCatalogs(navigation: ScreenProps<'order_main_page'>['navigation']): OrderStartRoutes {
  const go = useCallback((...args: NavigateArgs) => navigation.navigate(...args), [navigation]);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const getCatalogs = useCallback(async () => {
    await cache.initDraftOrder(true);
    await cache.setCatalogSelected(null);
    go(config_path.order_router);
  }, [go]);
  const getCatalogsCallback = useRouteCallback(getCatalogs);
  return { go, goBack, getCatalogs, getCatalogsCallback };
}
