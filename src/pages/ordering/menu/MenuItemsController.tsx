import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { config_path } from '@/config/routes';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes, type ApiResult } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { useEffectOn } from '@/utils/effects';
import { createLatestSearch } from '@/utils/latestSearch';
import { getLogo } from '@/flows/ordering';

import { CartsComponent } from '../common/OrderFooter';
import { applyOrderMethod } from '../common/orderState';
import type { MethodChoice } from '../orderMethodPopup/orderMethodPopup.helpers';
import { hasVariants, productQuery, SEARCH_DELAY_MS, type MenuProduct } from './menu.helpers';
import { MenuItemsView, type Category } from './MenuItemsView';

export interface MenuItemsControllerProps {
  /** The host's busy overlay; the menu's own when shown as a route. */
  setShowProcessing?: (on: boolean) => void;
  /** Where the header's back arrow leads; back in the stack when shown as a route. */
  onBack?: () => void;
  /** A new order method from the footer; applied here when no host takes it. */
  reloadFunc?: (choice: MethodChoice) => Promise<unknown> | unknown;
  currentLocation?: { lat?: number | null; lon?: number | null } | null;
  // Route props, when registered as a screen of its own.
  route?: unknown;
  navigation?: unknown;
}

const list = <T,>(result: ApiResult<{ content?: T[] | null } | null | undefined>): T[] => {
  const content = result.code === ErrorCodes.OK ? result.data?.content : undefined;
  return Array.isArray(content) ? content : [];
};

/**
 * The menu of the order in progress: categories of the chosen catalogue (or
 * of every order menu), the products of a sub-category, a search, and the way
 * into the item detail. It works inside the catalogue screen, which passes its
 * callbacks, and alone as a route, where it does the same itself.
 */
export function MenuItemsController(props: MenuItemsControllerProps) {
  const navigation = useNavigation();
  const frame = useScreenFrame();
  const { isMounted } = frame;
  const busy = props.setShowProcessing ?? frame.setShowProcessing;
  const orderType = useAppSelector((s) => s.orders.order_type);
  const fulfiller = useAppSelector((s) =>
    s.orders.order_type === 'DELIVERY' ? s.orders.delivery_fulfilled_by : s.orders.pick_up_store,
  ) as { id?: string | number; name?: string } | null;
  const catalogueId = useAppSelector(
    (s) => (s.orders.catalog_selected as { id?: string | number } | null)?.id,
  );
  const currency = useAppSelector((s) => s.data.currency);
  const language = useAppSelector((s) => s.appconfig.language);

  const [categories, setCategories] = useState<Category[]>([]);
  const [categorySelected, setCategorySelected] = useState<Category | undefined>();
  const [subCategories, setSubCategories] = useState<Category[]>([]);
  const [subCategorySelected, setSubCategorySelected] = useState<Category | undefined>();
  const [menuItems, setMenuItems] = useState<MenuProduct[]>([]);
  const [searchValue, setSearchValue] = useState<string | undefined>();
  const [searchMenuItems, setSearchMenuItems] = useState<MenuProduct[]>([]);
  const [showLoading, setShowLoading] = useState(false);
  const [showLoadingSearch, setShowLoadingSearch] = useState(false);
  const [reloads, setReloads] = useState(0);
  const loads = useRef({ sub: 0, products: 0 });
  const searchText = useRef<string | undefined>(undefined);

  const fulfillerId = fulfiller && !Array.isArray(fulfiller) ? fulfiller.id : undefined;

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
        const top = list(result) as Category[];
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
        const subs = list(result) as Category[];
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
        setMenuItems(list(result));
        if (result.code === ErrorCodes.OK && result.data)
          void cache.setOrderItems({ paging: result.data.paging ?? {}, content: result.data.content });
      })
      .catch(() => ticket === loads.current.products && isMounted() && setMenuItems([]))
      .finally(() => isMounted() && setShowLoading(false));
    // The order method and catalogue are read as they are when the sub-category changes.
  }, [subCategorySelected, isMounted]);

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
          return list(result);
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

  const onClickItem = async (product: MenuProduct, fromSearch: boolean) => {
    if (fromSearch) {
      search.cancel();
      setSearchMenuItems([]);
      setSearchValue(undefined);
      searchText.current = undefined;
      setShowLoadingSearch(false);
    }
    busy(true);
    await cache.setBeingSelected(product);
    let variations: unknown[] = [];
    if (hasVariants(product.type_composition)) {
      try {
        const o = cache.getCache().getState().orders;
        const f = (o.order_type === 'DELIVERY' ? o.delivery_fulfilled_by : o.pick_up_store) as {
          id?: string | number;
        } | null;
        const result = await apiClient.orders.getProductVariants(
          {
            fulfilled_by: f && !Array.isArray(f) ? f.id : undefined,
            supply_method: o.order_type ?? undefined,
          },
          product.id,
        );
        variations = result.code === ErrorCodes.OK && Array.isArray(result.data) ? result.data : [];
      } catch {
        variations = [];
      }
    }
    busy(false);
    if (!isMounted()) return;
    navigation.navigate(config_path.order_item_detail, {
      isAllowOrderWithMethod: product.availability !== 'DISABLED',
      variations,
    });
  };

  const onBack =
    props.onBack ??
    (() => {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.navigate(config_path.order_catalogue);
    });

  const reloadFunc =
    props.reloadFunc ??
    (async (choice: MethodChoice) => {
      busy(true);
      try {
        await applyOrderMethod(choice);
      } finally {
        busy(false);
      }
      if (isMounted()) setReloads((n) => n + 1);
    });

  return (
    <MenuItemsView
      {...frame.frame}
      showProcessing={props.setShowProcessing ? false : frame.showProcessing}
      title={
        orderType === 'DIRECT_SALE'
          ? ''
          : ((fulfiller && !Array.isArray(fulfiller) ? fulfiller.name : '') ?? '')
      }
      categories={categories}
      categorySelected={categorySelected}
      subCategories={subCategories}
      subCategorySelected={subCategorySelected}
      menuItems={menuItems}
      searchValue={searchValue}
      searchMenuItems={searchMenuItems}
      showLoading={showLoading}
      showLoadingSearch={showLoadingSearch}
      currency={currency}
      language={language ?? 'EN'}
      logo={getLogo()}
      onBack={onBack}
      onSelectCategory={(c) => {
        if (c.id !== categorySelected?.id) setCategorySelected(c);
      }}
      onSelectSubCategory={(c) => {
        if (c.id !== subCategorySelected?.id) setSubCategorySelected(c);
      }}
      onClickItem={(p, fromSearch) => void onClickItem(p, fromSearch)}
      onHandleChange={onHandleChange}
      footer={
        <CartsComponent
          cartType="FixedFooter"
          includeOrderMethod
          from="menu_items"
          currentLocation={props.currentLocation}
          reloadFunc={reloadFunc}
        />
      }
    />
  );
}

export default MenuItemsController;
