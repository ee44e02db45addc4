import type { Paged } from '@/services/models/common';
import type { ProductRecord } from '@/services/models/orders';
import { ErrorCodes, type ApiResult } from '@/services/resultCodes';
import type { AnyRecord } from '@/store/action';
import { groupRecommendedProductsByCategory } from '@/utils/dataUtil/catalogue';
import { sortByPosition } from '@/utils/format/facets';

/** A recommendation reply's entry: products under a category. */
export type RecommendationEntry = AnyRecord & {
  category?: ({ type?: string | null; name?: string | null } & AnyRecord) | null;
};

export interface RecommendationGroup {
  category_type?: string;
  categories: { category_name?: string; category_id?: unknown; products: AnyRecord[] }[];
  position: number;
}

/** The section's groups from a recommendation reply: by category type, titled types first, stable within a position. */
export function recommendationGroups(entries: unknown): RecommendationGroup[] {
  if (!Array.isArray(entries) || entries.length === 0) return [];
  return (groupRecommendedProductsByCategory(entries) as RecommendationGroup[]).sort(sortByPosition);
}

/**
 * Where a tile leads while ordering is allowed. Strip tiles carry their
 * section's origin with "_item" ("home_page_item", "commerce_page_item") and
 * open the recommendation stack on the item detail; other tiles (the list's)
 * open the detail route itself.
 */
export const STRIP_ORIGINS: ReadonlySet<string> = new Set(['home_page_item', 'commerce_page_item']);

export function tileRoute(
  from: string | undefined,
): 'product_recommendation_order_router' | 'product_recommendation_detail' {
  return from && STRIP_ORIGINS.has(from)
    ? 'product_recommendation_order_router'
    : 'product_recommendation_detail';
}

/** Whether the availability reply lets the product be ordered with the order method. */
export function availabilityAllows(result: ApiResult<Paged<ProductRecord>> | null | undefined): boolean {
  if (result?.code !== ErrorCodes.OK) return false;
  const first = result.data?.content?.[0];
  if (!first) return false;
  return first.availability === undefined || first.availability === null || first.availability === 'ENABLED';
}

const COMPOSITIONS_WITH_VARIANTS = new Set(['FLAT', 'COMPOSITE', 'FLEXIBLE_BUNDLE']);

export const needsVariants = (composition: unknown) =>
  typeof composition === 'string' && COMPOSITIONS_WITH_VARIANTS.has(composition);

/** The order method of a draft order in the store, when its fulfiller is known. */
export function draftOrderMethod(
  orders:
    | {
        init_draft_order?: unknown;
        order_type?: unknown;
        delivery_fulfilled_by?: unknown;
        pick_up_store?: unknown;
        delivery_address?: unknown;
      }
    | null
    | undefined,
): AnyRecord | undefined {
  if (!orders?.init_draft_order || !orders.order_type) return undefined;
  const fulfiller = orders.order_type === 'DELIVERY' ? orders.delivery_fulfilled_by : orders.pick_up_store;
  if (!fulfiller || Array.isArray(fulfiller) || !(fulfiller as { id?: unknown }).id) return undefined;
  return {
    fulfilled_by: fulfiller,
    supply_method: orders.order_type,
    customer_address: orders.delivery_address,
  };
}

/** The fulfilment context of a product request: both keys left out without an order method. */
export function fulfilmentOf(method: AnyRecord | null | undefined): {
  fulfilled_by?: string;
  supply_method?: string;
} {
  const id = (method?.fulfilled_by as { id?: unknown } | null | undefined)?.id;
  const supply = method?.supply_method;
  return {
    ...(id !== undefined && id !== null ? { fulfilled_by: String(id) } : {}),
    ...(supply ? { supply_method: String(supply) } : {}),
  };
}

/** The price line of the product page: symbol and two decimals, empty for no price above 0. */
export function priceText(
  product: AnyRecord | null | undefined,
  symbolOf: (code?: string) => string | undefined,
  fallback: string,
) {
  const entry = Array.isArray(product?.pricing) ? product.pricing[0] : undefined;
  const price = typeof entry?.price === 'number' ? entry.price : 0;
  if (!(price > 0)) return '';
  return `${symbolOf(entry?.currency) || fallback}${price.toFixed(2)}`;
}

/** The reply's entries of one category type, in reply order. */
export function entriesOfType(reply: unknown, type: string | undefined): RecommendationEntry[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter((entry: RecommendationEntry) => entry?.category && entry.category.type === type);
}
