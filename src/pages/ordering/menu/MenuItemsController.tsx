import { useNavigation } from '@react-navigation/native';
import React, { useRef } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { config_path } from '@/config/routes';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { getLogo } from '@/flows/ordering';

import { CartsComponent } from '../common/OrderFooter';
import { applyOrderMethod } from '../common/orderState';
import type { MethodChoice } from '../orderMethodPopup/orderMethodPopup.helpers';
import { hasVariants, type MenuProduct } from './menu.helpers';
import { MenuItemsView } from './MenuItemsView';
import { useMenuCategories } from './useMenuCategories';
import { useMenuSearch } from './useMenuSearch';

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

/**
 * The menu of the order in progress: categories of the chosen catalogue (or
 * of every order menu), the products of a sub-category, a search, and the way
 * into the item detail. It works inside the catalogue screen, which passes its
 * callbacks, and alone as a route, where it does the same itself.
 */
export const MenuItemsController = withScreenFrame(function MenuItemsController(
  props: MenuItemsControllerProps,
) {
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

  const searchText = useRef<string | undefined>(undefined);

  const fulfillerId = fulfiller && !Array.isArray(fulfiller) ? fulfiller.id : undefined;
  const menu = useMenuCategories({ orderType, fulfillerId, catalogueId, searchText });
  const { searchValue, searchMenuItems, showLoadingSearch, onHandleChange, clearSearch } =
    useMenuSearch(searchText);

  const onClickItem = async (product: MenuProduct, fromSearch: boolean) => {
    if (fromSearch) clearSearch();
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
      if (isMounted()) menu.reload();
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
      categories={menu.categories}
      categorySelected={menu.categorySelected}
      subCategories={menu.subCategories}
      subCategorySelected={menu.subCategorySelected}
      menuItems={menu.menuItems}
      searchValue={searchValue}
      searchMenuItems={searchMenuItems}
      showLoading={menu.showLoading}
      showLoadingSearch={showLoadingSearch}
      currency={currency}
      language={language ?? 'EN'}
      logo={getLogo()}
      onBack={onBack}
      onSelectCategory={menu.onSelectCategory}
      onSelectSubCategory={menu.onSelectSubCategory}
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
});

export default MenuItemsController;
