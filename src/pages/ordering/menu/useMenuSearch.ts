import { useEffect, useMemo, useState, type MutableRefObject } from 'react';

import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { createLatestSearch } from '@/utils/latestSearch';

import { productQuery, replyList, SEARCH_DELAY_MS, type MenuProduct } from './menu.helpers';

/**
 * The menu's text search: the order's products by name, asked for once the typing pauses, with
 * only the latest text's reply shown. The text is kept in `searchText` for the category loads too.
 */
export function useMenuSearch(searchText: MutableRefObject<string | undefined>) {
  const [searchValue, setSearchValue] = useState<string | undefined>();
  const [searchMenuItems, setSearchMenuItems] = useState<MenuProduct[]>([]);
  const [showLoadingSearch, setShowLoadingSearch] = useState(false);

  const search = useMemo(
    () =>
      createLatestSearch<string, MenuProduct[]>({
        delayMs: SEARCH_DELAY_MS,
        onStart: () => setShowLoadingSearch(true),
        run: async (text) => {
          const o = cache.getCache().getState().orders;
          const f = (o.order_type === 'DELIVERY' ? o.delivery_fulfilled_by : o.pick_up_store) as {
            id?: string | number;
          } | null;
          const result = await apiClient.orders.getProducts(
            productQuery({
              orderType: o.order_type,
              fulfillerId: f && !Array.isArray(f) ? f.id : undefined,
              catalogueId: (o.catalog_selected as { id?: string | number } | null)?.id,
              name: text,
            }),
          );
          return replyList(result);
        },
        onResult: (items) => {
          setSearchMenuItems(items);
          setShowLoadingSearch(false);
        },
        onError: () => {
          setSearchMenuItems([]);
          setShowLoadingSearch(false);
        },
      }),
    [],
  );
  useEffect(() => () => search.cancel(), [search]);

  const onHandleChange = (text: string) => {
    searchText.current = text;
    setSearchValue(text);
    search.search(text);
  };

  /** Ends the search when a product found by it is opened: the box, its results and its filter go. */
  const clearSearch = () => {
    search.cancel();
    setSearchMenuItems([]);
    setSearchValue(undefined);
    searchText.current = undefined;
    setShowLoadingSearch(false);
  };

  return { searchValue, searchMenuItems, showLoadingSearch, onHandleChange, clearSearch };
}
