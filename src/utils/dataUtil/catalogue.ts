import { strings } from '@/languages/strings';

import { asArray, present, type List } from './listTools';
import { getProductPrice } from './pricing';
import type { Id, PricingEntry } from './types';

/**
 * Catalogue and ordering lists: variant groups, component checks, category and
 * recommendation groups, order-state names, contact preferences and shortcuts.
 * Groups keep the order in which their keys first appear; members keep the
 * input's order.
 */

/** The types of a contact preference: the favourite store for ordering and for rewards. */
export const preferences_type = { order: 'ORDERS', rewards: 'REWARDS' } as const;

export interface Characteristic {
  key?: string | null;
  label?: string | null;
  value?: string | number | null;
}

export interface VariantProduct {
  id?: Id;
  sku?: string | null;
  type?: string | null;
  composition?: unknown;
  creatives?: unknown;
  pricing?: PricingEntry[] | null;
  characteristics?: Characteristic[] | null;
}

export interface Variation {
  value: Characteristic['value'];
  composition: unknown;
  creatives: unknown;
  id: Id | undefined;
  pricing: PricingEntry[] | null | undefined;
  price: number;
  sku: string | null | undefined;
  type: string | null | undefined;
}

export interface VariantGroup {
  key: Characteristic['key'];
  label: Characteristic['label'];
  variations: Variation[];
}

/** One group per characteristic key; a value keeps the first variant that has it. */
export function groupedVariantByAttributes(variants: List<VariantProduct>): VariantGroup[] {
  const groups: VariantGroup[] = [];
  for (const variant of asArray(variants)) {
    for (const characteristic of asArray(variant.characteristics)) {
      let group = groups.find((g) => g.key === characteristic.key);
      if (!group) {
        group = { key: characteristic.key, label: characteristic.label, variations: [] };
        groups.push(group);
      }
      if (group.variations.some((variation) => variation.value === characteristic.value)) continue;
      group.variations.push({
        value: characteristic.value,
        composition: variant.composition,
        creatives: variant.creatives,
        id: variant.id,
        pricing: variant.pricing,
        price: getProductPrice(variant.pricing),
        sku: variant.sku,
        type: variant.type,
      });
    }
  }
  return groups;
}

export function findProductByVariantAttributes<V extends VariantProduct>(
  variants: List<V>,
  choices: List<{ key?: Characteristic['key']; value?: Characteristic['value'] }>,
): V[] {
  const chosen = asArray(choices);
  return asArray(variants).filter((variant) =>
    chosen.every((choice) =>
      asArray(variant.characteristics).some((c) => c.key === choice.key && c.value === choice.value),
    ),
  );
}

export interface ComponentGroup {
  id?: Id | null;
  item_id?: Id | null;
  mandatory?: boolean | null;
  minimum_quantity?: number | null;
}

/**
 * The mandatory component groups the customer has not chosen from. Only
 * presence counts: a chosen entry satisfies its group whatever the minimum.
 */
export function validateComponents<G extends ComponentGroup>(groups: List<G>, chosen: List<object>): G[] {
  // A pick is any record: only its ids are read.
  const picks = asArray(chosen).map((pick) => pick as { id?: Id | null; item_id?: Id | null });
  return asArray(groups).filter((group) => {
    if (!group.mandatory) return false;
    const minimum = group.minimum_quantity || 1;
    if (!(minimum > 0)) return false;
    return !picks.some(
      (pick) =>
        (present(pick.id) && pick.id === group.id) ||
        (present(pick.item_id) && pick.item_id === group.item_id),
    );
  });
}

export interface CategoryLike {
  id?: Id | null;
  name?: string | null;
  parent?: { id?: Id | null } | null;
}

export interface CategoryGroup<P> {
  category_id: Id;
  category_name: string | null | undefined;
  products: P[];
}

export function checkCategoryIsExist(
  category: CategoryLike | null | undefined,
  categories: List<CategoryLike>,
  parent?: CategoryLike | null,
): boolean {
  if (!present(category?.id)) return false;
  return asArray(categories).some(
    (entry) => entry.id === category.id && (!parent || entry.parent?.id === parent.id),
  );
}

/** Products by the listed categories they belong to; a product may stand in several groups. */
export function groupedByCategory<P extends { categories?: CategoryLike[] | null }>(
  products: List<P>,
  categories: List<CategoryLike>,
  parent?: CategoryLike | null,
  chosenCategoryId?: Id | null,
): CategoryGroup<P>[] {
  const only = present(chosenCategoryId) && chosenCategoryId !== 'All' ? chosenCategoryId : undefined;
  const groups: CategoryGroup<P>[] = [];
  for (const product of asArray(products)) {
    for (const category of asArray(product.categories)) {
      if (only !== undefined && category.id !== only) continue;
      if (!checkCategoryIsExist(category, categories, parent)) continue;
      const id = category.id as Id;
      let group = groups.find((g) => g.category_id === id);
      if (!group) {
        group = { category_id: id, category_name: category.name, products: [] };
        groups.push(group);
      }
      if (!group.products.includes(product)) group.products.push(product);
    }
  }
  return groups;
}

export interface RecommendationEntry {
  category?: {
    type?: string | null;
    name?: string | null;
    id?: Id | null;
    products?: unknown[] | null;
  } | null;
}

export interface RecommendationGroup {
  category_type: string | null | undefined;
  categories: {
    category_name: string | null | undefined;
    category_id: Id | null | undefined;
    products: unknown[];
  }[];
  position: number;
}

const RECOMMENDATION_POSITION: Readonly<Record<string, number>> = {
  REWARD_OFFER_PROMOTION: 0,
  BEST_SELLING: 1,
};

/** Recommendations by kind; the caller orders the groups by `position`. */
export function groupRecommendedProductsByCategory(
  entries: List<RecommendationEntry>,
): RecommendationGroup[] {
  const groups: RecommendationGroup[] = [];
  for (const entry of asArray(entries)) {
    const category = entry.category;
    if (!category) continue;
    const products = asArray(category.products);
    if (products.length === 0) continue;
    let group = groups.find((g) => g.category_type === category.type);
    if (!group) {
      const type = category.type ?? '';
      group = {
        category_type: category.type,
        categories: [],
        position: Object.prototype.hasOwnProperty.call(RECOMMENDATION_POSITION, type)
          ? (RECOMMENDATION_POSITION[type] as number)
          : 3,
      };
      groups.push(group);
    }
    group.categories.push({ category_name: category.name, category_id: category.id, products });
  }
  return groups;
}

const ORDER_STATE_NAMES = {
  IN_PROGRESS: 'order_state_in_progress',
  CANCELLED: 'order_state_cancelled',
  NEW: 'order_state_new',
  COMPLETED: 'order_state_completed',
  PENDING: 'order_state_pending',
} as const;

/** The label of an order's state in the current language; a state the app doesn't know, as the platform names it. */
export function getLCSName(code: string | null | undefined): string {
  if (!code) return '';
  return Object.prototype.hasOwnProperty.call(ORDER_STATE_NAMES, code)
    ? strings[ORDER_STATE_NAMES[code as keyof typeof ORDER_STATE_NAMES]]
    : code;
}

export function filterContactPreferencesByType<T extends { type?: unknown }>(
  list: List<T>,
  type: unknown,
): T | null {
  return asArray(list).find((entry) => entry.type === type) ?? null;
}

/** The entries of the first list that the other list also holds, by `id`. */
export function compareMerchants<T extends { id?: unknown }>(
  list: List<T>,
  other: List<{ id?: unknown }>,
): T[] {
  const ids = asArray(other)
    .map((entry) => entry.id)
    .filter(present);
  if (ids.length === 0) return [];
  return asArray(list).filter((entry) => present(entry.id) && ids.includes(entry.id));
}

export function covertListToString(list: List<Record<string, unknown>>, field: string): string {
  return asArray(list)
    .map((entry) => entry[field])
    .join(', ');
}

export function sortShortcuts(
  a: { sort_order?: number | null } | null | undefined,
  b: { sort_order?: number | null } | null | undefined,
): number {
  const x = a?.sort_order as number;
  const y = b?.sort_order as number;
  if (x > y) return 1;
  if (x < y) return -1;
  return 0;
}
