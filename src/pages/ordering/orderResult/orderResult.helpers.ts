import { config_path, type RouteName } from '@/config/routes';
import { createItemsWithComponents, type PastOrderItem } from '@/utils/dataUtil/estimate';

/** Where closing the result leads: a reset of the root stack, or the route the order was started from. */
export type ReturnTarget =
  | { kind: 'reset'; route: RouteName; params?: { initRouteName: RouteName } }
  | { kind: 'navigate'; route: RouteName; params: { isReLoadOrder: true } };

const COMMERCE = ['commerce_page', 'commerce_page_item', 'commerce_page_cart'];
const HOME = ['home_page', 'home_page_item', 'home_page_cart'];
const routeNames = new Set<string>(Object.values(config_path));

/**
 * By the origin the ordering stack was opened with. An origin the rule does
 * not know, with no route to return to (or one that isn't a route), goes to
 * the home tab rather than to nowhere.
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
  if (initiateRoute && routeNames.has(initiateRoute)) {
    return { kind: 'navigate', route: initiateRoute as RouteName, params: { isReLoadOrder: true } };
  }
  return { kind: 'reset', route: config_path.tab_bar };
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
