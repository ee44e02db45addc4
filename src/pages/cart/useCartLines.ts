import { config_path } from '@/config/routes';
import type { OrderingParams, ScreenProps } from '@/navigation/params';
import { useRouteCallback } from '@/navigation/routeCallbacks';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import type { CartLine } from '@/store/cartLine';
import { backToTabs } from '@/navigation/resets';
import { removeAsyncStoreItem, StorageKeys } from '@/platform/storage';

import { lineAtQuantity } from './cart.helpers';
import type { CartPricing } from './checkout/useCartPricing';

const orders = () => cache.getCache().getState().orders;

interface CartLinesOptions {
  navigation: ScreenProps<'order_cart_item'>['navigation'];
  params: OrderingParams;
  pricing: Pick<CartPricing, 'estimate'>;
}

/**
 * The cart's lines: a quantity changed, a line removed or edited on its detail,
 * the order's note, each priced again; the last line gone leaves the cart the
 * way its header's back does.
 */
export function useCartLines({ navigation, params, pricing }: CartLinesOptions) {
  const { estimate } = pricing;
  const { reestimate } = estimate;

  const leaveEmptyCart = async () => {
    await cache.setEsimateCartItems([]);
    await cache.setEstimateOrderResult({});
    removeAsyncStoreItem(StorageKeys.REDUCER_ORDER);
  };

  const onItemQuantityChange = async (shown: CartLine, increase: boolean) => {
    // The line drawn is the last estimate's; a press before the next estimate answers counts from the cart.
    const line = orders().cart.find((l) => l.key === shown.key) ?? shown;
    const old = Number(line.quantity) || 0;
    const quantity = increase ? old + 1 : old > 0 ? old - 1 : old;
    const next = lineAtQuantity(line, quantity);
    await cache.removeFromCart(line);
    if (quantity > 0) await cache.addToCart(next);
    if (quantity > 0 || orders().cart.length > 0) {
      await reestimate(true);
      return;
    }
    // The menu this cart came from may not be in this stack: leave as the header's back does.
    await leaveEmptyCart();
    onGoBackMenuItem();
  };

  const onRemoveItem = async (line: CartLine) => {
    const many = orders().cart.length > 1;
    await cache.removeFromCart(line);
    if (many) {
      await reestimate(true);
      return;
    }
    await leaveEmptyCart();
    onGoBackMenuItem();
  };

  const onChangeNote = async (text: string) => {
    await cache.setOrderNote(text);
    await reestimate(false, text);
  };

  const onGobackAfterEditItem = useRouteCallback(() => {
    if (orders().cart.length > 0) {
      void reestimate(false);
      return;
    }
    void leaveEmptyCart();
    estimate.setCrosssellProducts([]);
  });

  const onEditCartItem = (line: AnyRecord) => {
    const cartLine = orders().cart.find((l) => l.key === line.key) ?? line;
    navigation.navigate(config_path.order_item_detail, {
      ...params,
      mode: 'edit',
      variations: Array.isArray(line.variations) ? line.variations : [],
      item: cartLine,
      onGoback: onGobackAfterEditItem,
    });
  };

  const onGoBackMenuItem = () => {
    const from = params.from;
    if (params.type === 'reorder')
      return navigation.navigate(config_path.order_catalogue, { from, initiateRoute: params.initiateRoute });
    if (from === 'product_recommendation_list')
      return navigation.navigate(config_path.product_recommendation_list);
    if (from === 'home_page_item' || from === 'home_page_list')
      return params.active === 'list'
        ? navigation.navigate(config_path.product_recommendation_list)
        : backToTabs(navigation);
    if (from === 'home_page_cart' || from === 'commerce_page_cart' || from === 'menu_items') {
      if (navigation.canGoBack()) navigation.goBack();
      else backToTabs(navigation);
      return;
    }
    if (from === 'commerce_page_item' || from === 'commerce_page_list')
      return params.active === 'list'
        ? navigation.navigate(config_path.product_recommendation_list)
        : backToTabs(navigation, config_path.commerce_router);
    // The catalogues of this order: this stack's own, else the ordering flow opened at them (a
    // cart stack holds no catalogues, and they lead to screens only the ordering flow holds).
    if (navigation.getState()?.routeNames.includes(config_path.order_catalogue))
      return navigation.navigate(config_path.order_catalogue);
    return navigation.navigate(config_path.order_router);
  };

  return { onItemQuantityChange, onRemoveItem, onChangeNote, onEditCartItem, onGoBackMenuItem };
}
