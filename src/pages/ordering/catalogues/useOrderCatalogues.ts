import { useCallback } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import { cache } from '@/store/cache';
import { backToTabs, navigateAndReset } from '@/navigation/resets';

import { applyOrderMethod, initiationFromState } from '../common/orderState';
import type { MethodChoice } from '../orderMethodPopup/orderMethodPopup.helpers';
import { useCatalogueList } from './useCatalogueList';
import { useOrderStart } from './useOrderStart';

/**
 * The catalogue screen's work: the order started, its catalogues loaded, a new order method from
 * the footer applied, and the ways back (to the list, or out of ordering to where it was opened).
 */
export function useOrderCatalogues({ navigation, route }: ScreenProps<'order_catalogue'>) {
  const { setShowProcessing, isMounted } = useScreenFrame();
  const list = useCatalogueList();
  const { setView, setCatalogues, directMenu, onLoadCatalogues } = list;
  const start = useOrderStart(onLoadCatalogues);
  const { setValid, setInitiateOrder } = start;

  const reloadFunc = useCallback(
    async (choice: MethodChoice) => {
      setShowProcessing(true);
      setView('loading');
      setValid(undefined);
      try {
        const initiation = await applyOrderMethod(choice);
        if (!isMounted()) return initiation;
        setInitiateOrder(initiation);
        if (initiation.fulfilled_by) {
          setValid('valid');
          await onLoadCatalogues(initiation);
        } else {
          setCatalogues([]);
          setValid('invalid');
        }
        return initiation;
      } catch (error) {
        console.warn('Changing the order method failed', error instanceof Error ? error.message : error);
        return undefined;
      } finally {
        if (isMounted()) setShowProcessing(false);
      }
    },
    [isMounted, onLoadCatalogues, setCatalogues, setInitiateOrder, setShowProcessing, setValid, setView],
  );

  const onCloseCatalog = async () => {
    if (cache.getCache().getState().orders.cart.length === 0) await cache.cancelOrder();
    const from = route.params?.from;
    if (from === 'order_main_reorder') {
      backToTabs(navigation, route.params?.initiateRoute);
    } else if (from === 'my_order') {
      navigateAndReset(cache.getRootNavigation(), config_path.my_orders_router);
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    } else {
      backToTabs(navigation);
    }
  };

  const onBack = () => {
    const rebuilt = initiationFromState();
    if (directMenu.current) {
      void onCloseCatalog();
      return;
    }
    setView('catalogues');
    setInitiateOrder(rebuilt);
    void onLoadCatalogues(rebuilt);
  };

  return {
    view: list.view,
    catalogues: list.catalogues,
    onClickItem: list.onClickItem,
    initiateOrder: start.initiateOrder,
    complete: start.complete,
    valid: start.valid,
    position: start.position,
    reloadFunc,
    onCloseCatalog,
    onBack,
  };
}
