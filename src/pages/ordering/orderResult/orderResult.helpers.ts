import { config_path, type RouteName } from '@/config/routes';
import { createItemsWithComponents, type PastOrderItem } from '@/utils/dataUtil/estimate';

/**
 * Where closing the result leads: a reset of the root stack to a route, or back
 * to the screen below the ordering stack (the one the order was started from).
 */
export type ReturnTarget =
  | { kind: 'reset'; route: typeof config_path.tab_bar; params?: { initRouteName: RouteName } }
  | { kind: 'reset'; route: typeof config_path.my_orders_router; params?: undefined }
  | { kind: 'back' };

const COMMERCE = ['commerce_page', 'commerce_page_item', 'commerce_page_cart'];
const HOME = ['home_page', 'home_page_item', 'home_page_cart'];
const TABS = new Set<string>([
  config_path.home_page_router,
  config_path.commerce_router,
  config_path.my_plans_router,
  config_path.my_wallet_router,
]);

/**
 * By the origin the ordering stack was opened with. A tab's stack named as the
 * start (the order buttons of Home and the commerce tab, a re-order from the
 * recent orders) lives in the tab bar, which the ordering stack's own navigator
 * cannot reach: the root stack is reset to the tab bar on that tab. An order
 * started without a return rule (the order main page, the pick-up stores) goes
 * back to the screen it was started from.
 */
export function returnTarget(from: string | undefined, initiateRoute: string | undefined): ReturnTarget {
  if (from && COMMERCE.includes(from)) {
    return {
      kind: 'reset',
      route: config_path.tab_bar,
      params: { initRouteName: config_path.commerce_router },
    };
  }
  if (from === 'my_order') return { kind: 'reset', route: config_path.my_orders_router };
  if (from && HOME.includes(from)) return { kind: 'reset', route: config_path.tab_bar };
  if (initiateRoute && TABS.has(initiateRoute)) {
    return {
      kind: 'reset',
      route: config_path.tab_bar,
      params: { initRouteName: initiateRoute as RouteName },
    };
  }
  return { kind: 'back' };
}

export interface ResultRow {
  key: string;
  quantity: number;
  name: string;
  imageUri?: string;
  /** The component names, joined by ", "; empty without components. */
  components: string;
}

/** One row per main item; its component lines are named under it, not listed on their own. */
export function resultRows(items: readonly PastOrderItem[] | null | undefined): ResultRow[] {
  return createItemsWithComponents(items).map((item, i) => {
    const product = item.product ?? {};
    const creatives = Array.isArray(product.creatives) ? (product.creatives as { url?: string }[]) : [];
    const parts = Array.isArray(product.components) ? (product.components as { name?: string | null }[]) : [];
    return {
      key: String(item.id ?? i),
      quantity: Number(item.quantity) || 0,
      name: product.name ?? '',
      imageUri: creatives[0]?.url,
      components: parts
        .map((c) => c?.name ?? '')
        .filter(Boolean)
        .join(', '),
    };
  });
}
