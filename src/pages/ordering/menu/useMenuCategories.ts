import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { useEffectOn } from '@/utils/effects';

import { productQuery, replyList, type MenuProduct } from './menu.helpers';
import type { Category } from './MenuItemsView';

interface MenuCategoriesOptions {
  orderType: string | null | undefined;
  fulfillerId: string | number | undefined;
  catalogueId: string | number | undefined;
  /** The search text the customer left in the box, which still narrows a sub-category's products. */
  searchText: MutableRefObject<string | undefined>;
}

/**
 * The menu's three levels: the categories of the catalogue (or of every order menu), the chosen
 * category's sub-categories, and the chosen sub-category's products. Each level loads when the one
 * above changes; a reply overtaken by a newer choice is dropped.
 */
export function useMenuCategories({
  orderType,
  fulfillerId,
  catalogueId,
  searchText,
}: MenuCategoriesOptions) {
  const { isMounted } = useScreenFrame();
  const [categories, setCategories] = useState<Category[]>([]);
  const [categorySelected, setCategorySelected] = useState<Category | undefined>();
  const [subCategories, setSubCategories] = useState<Category[]>([]);
  const [subCategorySelected, setSubCategorySelected] = useState<Category | undefined>();
  const [menuItems, setMenuItems] = useState<MenuProduct[]>([]);
  const [showLoading, setShowLoading] = useState(false);
  const [reloads, setReloads] = useState(0);
  const loads = useRef({ sub: 0, products: 0 });

  const getCategories = useCallback(
    async (parentId?: string | number) => {
      const options = parentId !== undefined ? { parent_id: parentId } : {};
      return catalogueId !== undefined
        ? apiClient.orders.getOrderCatalogueCategories(options, catalogueId)
        : apiClient.orders.getProductCategories(options);
    },
    [catalogueId],
  );

  // Top level, on mount and after a change of order method.
  useEffect(() => {
    let live = true;
    setShowLoading(true);
    getCategories()
      .then((result) => {
        if (!live) return;
        const top = replyList(result) as Category[];
        setCategories(top);
        if (top[0]) setCategorySelected(top[0]);
      })
      .catch(() => live && setCategories([]))
      .finally(() => live && setShowLoading(false));
    return () => {
      live = false;
    };
  }, [getCategories, reloads]);

  // Sub-categories of the chosen category; none: the category shows its own products.
  useEffect(() => {
    if (categorySelected?.id === undefined) return;
    const ticket = ++loads.current.sub;
    setShowLoading(true);
    getCategories(categorySelected.id)
      .then((result) => {
        if (ticket !== loads.current.sub || !isMounted()) return;
        const subs = replyList(result) as Category[];
        setSubCategories(subs);
        setSubCategorySelected(subs[0] ?? categorySelected);
      })
      .catch(() => {
        if (ticket === loads.current.sub && isMounted()) {
          setSubCategories([]);
          setSubCategorySelected(categorySelected);
        }
      })
      .finally(() => isMounted() && setShowLoading(false));
  }, [categorySelected, getCategories, isMounted]);

  // Products of the chosen sub-category, still narrowed by a search the customer left open.
  useEffectOn(() => {
    if (subCategorySelected?.id === undefined) return;
    const ticket = ++loads.current.products;
    setShowLoading(true);
    const query = productQuery({
      orderType,
      fulfillerId,
      catalogueId,
      categoryId: subCategorySelected.id,
      name: searchText.current ? searchText.current : undefined,
    });
    apiClient.orders
      .getProducts(query)
      .then((result) => {
        if (ticket !== loads.current.products || !isMounted()) return;
        setMenuItems(replyList(result));
        if (result.code === ErrorCodes.OK && result.data)
          void cache.setOrderItems({ paging: result.data.paging ?? {}, content: result.data.content });
      })
      .catch(() => ticket === loads.current.products && isMounted() && setMenuItems([]))
      .finally(() => isMounted() && setShowLoading(false));
    // The order method and catalogue are read as they are when the sub-category changes.
  }, [subCategorySelected, isMounted]);

  const onSelectCategory = (c: Category) => {
    if (c.id !== categorySelected?.id) setCategorySelected(c);
  };
  const onSelectSubCategory = (c: Category) => {
    if (c.id !== subCategorySelected?.id) setSubCategorySelected(c);
  };
  /** Loads the menu again from the top, after the order method changed. */
  const reload = () => setReloads((n) => n + 1);

  return {
    categories,
    categorySelected,
    subCategories,
    subCategorySelected,
    menuItems,
    showLoading,
    onSelectCategory,
    onSelectSubCategory,
    reload,
  };
}
