import { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';

import { hasId } from '../common/orderState';
import type { MethodChoice } from '../orderMethodPopup/orderMethodPopup.helpers';
import type { Catalogue } from './OrderCatalogueView';

export type CatalogueScreen = 'loading' | 'catalogues' | 'menu_items';

/**
 * The catalogues of the order's store at this hour (or the configured ones), and what the screen
 * shows of them: their list to choose from, or the menu at once when there is one or none.
 */
export function useCatalogueList() {
  const { setShowProcessing, isMounted } = useScreenFrame();
  const [view, setView] = useState<CatalogueScreen>('loading');
  const [catalogues, setCatalogues] = useState<Catalogue[]>([]);
  /** True when the menu was opened without a list to choose from: its back leaves ordering. */
  const directMenu = useRef(false);

  const onClickItem = useCallback(async (catalogue: Catalogue) => {
    if (cache.getCache().getState().orders.init_draft_order !== true) await cache.initDraftOrder(true);
    await cache.setCatalogSelected(catalogue);
    setView('menu_items');
  }, []);

  const onLoadCatalogues = useCallback(
    async (initiation: MethodChoice | null) => {
      await cache.setCatalogSelected(null);
      const configured = cache.getAppConfig()?.features?.contact?.order?.order_catalogs;
      let found: Catalogue[];
      if (Array.isArray(configured) && configured.length > 0) {
        found = configured;
      } else if (initiation && hasId(initiation.fulfilled_by)) {
        setShowProcessing(true);
        try {
          const result = await apiClient.orders.getOrderCatalogues({
            supply_method: initiation.supply_method,
            fulfilled_by: (initiation.fulfilled_by as { id: string }).id,
            ordering_time: Math.floor(Date.now() / 1000),
          });
          found =
            result.code === ErrorCodes.OK && Array.isArray(result.data?.content) ? result.data.content : [];
        } catch {
          found = [];
        }
      } else {
        setShowProcessing(false);
        return;
      }
      if (!isMounted()) return;
      setShowProcessing(false);
      setCatalogues(found);
      if (found.length === 1) {
        directMenu.current = true;
        await onClickItem(found[0] as Catalogue);
      } else if (found.length > 1) {
        // A list to choose from again: the menu's back returns to it, not out of ordering.
        directMenu.current = false;
        setView('catalogues');
      } else {
        directMenu.current = true;
        setView('menu_items');
      }
    },
    [isMounted, onClickItem, setShowProcessing],
  );

  return { view, setView, catalogues, setCatalogues, directMenu, onClickItem, onLoadCatalogues };
}
