import { apiClient } from '@/services/apiClient';
import { formatDateToDDMMYYYYFrEpoch } from '@/utils/format/dates';

import { roundToCents } from './money';
import { getProductPrice } from './pricing';
import type { BillingPeriod, Id, PricingEntry } from './types';

/**
 * Turning the platform's lists into what the screens show: variant groups,
 * category and recommendation groups, tier and offer progress, expiry bands,
 * services by billing period and community people by relation. Groups keep the
 * order in which their keys first appear; members keep the input's order.
 */

type List<T> = readonly (T | null | undefined)[] | null | undefined;

const asArray = <T>(list: List<T>): T[] =>
  Array.isArray(list) ? (list.filter((item) => item !== null && item !== undefined) as T[]) : [];
const present = (id: unknown): id is Id => (typeof id === 'string' && id !== '') || typeof id === 'number';
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The types of a contact preference: the favourite store for ordering and for rewards. */
export const preferences_type = { order: 'ORDERS', rewards: 'REWARDS' } as const;

// ---------------------------------------------------------------------------
// Catalogue and ordering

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
      if (group.variations.some((v) => v.value === characteristic.value)) continue;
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
export function validateComponents<G extends ComponentGroup>(
  groups: List<G>,
  chosen: List<{ id?: Id | null; item_id?: Id | null; [field: string]: unknown }>,
): G[] {
  const picks = asArray(chosen);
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

const ORDER_STATE_NAMES: Readonly<Record<string, string>> = {
  IN_PROGRESS: 'In Progress',
  CANCELLED: 'Cancelled',
  NEW: 'New',
  COMPLETED: 'Completed',
  PENDING: 'Pending',
};

/** The label of an order's state; the platform's own names, shown untranslated. */
export function getLCSName(code: string | null | undefined): string {
  if (!code) return '';
  return Object.prototype.hasOwnProperty.call(ORDER_STATE_NAMES, code)
    ? (ORDER_STATE_NAMES[code] as string)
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

// ---------------------------------------------------------------------------
// Rewards, offers and wallet

export interface RewardTier {
  name?: string | null;
  colour?: string | null;
  period_value_units?: number | null;
  creatives?: unknown[] | null;
  progress?: { points_needed?: number | null; collected_by?: number | null; name?: string | null } | null;
  maintain_tier?: { points_needed?: number | null; collected_by?: number | null } | null;
}

export interface TierProgress {
  current_name: string;
  current_color: string;
  period_value_units: number;
  collected_by: string;
  points_needed: number;
  remain_name: string;
  percentage: number;
  isProgress: boolean;
  tier_image: unknown;
}

/** How far the customer is towards the next tier (or towards keeping this one). */
export function getCurrentTier(tier: RewardTier | null | undefined): TierProgress {
  const units = num(tier?.period_value_units);
  const progress = tier?.progress;
  const isProgress = !!progress;
  const needed = num(isProgress ? progress?.points_needed : tier?.maintain_tier?.points_needed);
  const collectedBy = num(isProgress ? progress?.collected_by : tier?.maintain_tier?.collected_by);
  const remainName = (isProgress ? progress?.name : tier?.name) ?? '';
  const total = needed + units;
  const percentage = total === 0 ? 0 : Math.min(100, Math.max(0, Math.floor((units * 100) / total + 0.5)));
  return {
    current_name: tier?.name ?? '',
    current_color: tier?.colour ?? '',
    period_value_units: units,
    collected_by: collectedBy ? formatDateToDDMMYYYYFrEpoch(collectedBy, true) : '',
    points_needed: needed,
    remain_name: remainName,
    percentage,
    isProgress,
    tier_image: asArray(tier?.creatives)[0],
  };
}

export interface PerformanceOffer {
  performance_enabled?: boolean | null;
  performance_data?: {
    type?: string | null;
    progress?: number | null;
    current_events?: number | null;
  } | null;
}

export function getOfferTypeProgress(offer: PerformanceOffer | null | undefined) {
  const enabled = !!offer?.performance_enabled;
  const data = offer?.performance_data;
  return {
    isShowProgress:
      enabled && !!data && (data.type === 'PRODUCT' || data.type === 'AMOUNT') && num(data.progress) !== 0,
    isShowEntry: enabled && !!data && data.type === 'EVENT' && num(data.current_events) !== 0,
    current_entries: num(data?.current_events),
    percentage_progress: num(data?.progress),
  };
}

export interface NearestExpiry {
  amount: string;
  days: '0-30' | '30-60' | '60-90' | '90+';
  isOver: boolean;
}

const EXPIRY_BANDS = [
  ['zero_to_thirty', '0-30'],
  ['thirty_to_sixty', '30-60'],
  ['sixty_to_ninety', '60-90'],
  ['ninety_plus', '90+'],
] as const;

/** The soonest band of a spend condition's balance that expires. */
export function getConditionNearestExpiry(
  condition:
    | { expiration?: Partial<Record<(typeof EXPIRY_BANDS)[number][0], number | null>> | null }
    | null
    | undefined,
): NearestExpiry | undefined {
  const expiration = condition?.expiration;
  if (!expiration) return undefined;
  for (const [field, days] of EXPIRY_BANDS) {
    const amount = num(expiration[field]);
    if (amount !== 0) return { amount: roundToCents(amount).toFixed(2), days, isOver: days === '90+' };
  }
  return undefined;
}

export interface Balance {
  type?: string | null;
  open?: number;
  commerce?: number;
  total?: number;
  [field: string]: unknown;
}

export function getBalanceByType(balances: List<Balance>, business?: boolean | null): Balance {
  const type = business ? 'BUSINESS' : 'TALVO';
  return asArray(balances).find((b) => b.type === type) ?? { open: 0, commerce: 0, total: 0 };
}

// ---------------------------------------------------------------------------
// Services and billing

export interface ServiceLike {
  product?: { name?: string | null } | null;
  price?: { price?: number | null; billing_period?: BillingPeriod | null } | null;
  subscription?: { id?: Id | null; terms?: { billing_period?: BillingPeriod | null } | null } | null;
  billing?: { billed_to?: number | null } | null;
  products_allowance?:
    | {
        name?: string | null;
        remaining_usage?: { per_transaction?: number | null; per_day?: number | null } | null;
      }[]
    | null;
}

const samePeriod = (a: BillingPeriod | null | undefined, b: BillingPeriod | null | undefined) =>
  !!a && !!b && a.uot === b.uot && a.duration === b.duration;

export function groupBillingPeriodv2(
  services: List<ServiceLike>,
): { uot: BillingPeriod['uot']; duration: BillingPeriod['duration'] }[] {
  const periods: { uot: BillingPeriod['uot']; duration: BillingPeriod['duration'] }[] = [];
  for (const service of asArray(services)) {
    const period = service.price?.billing_period;
    if (!period) continue;
    if (!periods.some((held) => samePeriod(held, period)))
      periods.push({ uot: period.uot, duration: period.duration });
  }
  return periods;
}

export function groupServicesByMonthv2<S extends ServiceLike>(
  services: List<S>,
  period: BillingPeriod | null | undefined,
): S[] {
  if (!period) return [];
  return asArray(services).filter((service) => samePeriod(service.price?.billing_period, period));
}

const monthlyDuration = (entry: { service?: ServiceLike | null }): number | undefined => {
  const period = entry.service?.price?.billing_period;
  return period?.uot === 'MONTH' && typeof period.duration === 'number' ? period.duration : undefined;
};

export function groupBillingPeriod(entries: List<{ service?: ServiceLike | null }>): number[] {
  const durations: number[] = [];
  for (const entry of asArray(entries)) {
    const duration = monthlyDuration(entry);
    if (duration && !durations.includes(duration)) durations.push(duration);
  }
  return durations;
}

export function groupServicesByMonth<E extends { service?: ServiceLike | null }>(
  entries: List<E>,
): Record<number, E[]> {
  const byDuration: Record<number, E[]> = {};
  for (const entry of asArray(entries)) {
    const duration = monthlyDuration(entry);
    if (duration === undefined) continue;
    (byDuration[duration] ??= []).push(entry);
  }
  return byDuration;
}

export interface NextBillingDates {
  bill_up_date: number | undefined;
  next_billing_date: number | undefined;
  next_payment_date: number | undefined;
  one_time_services: number | undefined;
}

/** The first billing date still ahead, in list order (not the soonest); else the first service's. */
export function getNextBillingDate(services: List<ServiceLike>): NextBillingDates {
  const list = asArray(services);
  const now = Date.now() / 1000;
  const ahead = list.find((s) => typeof s.billing?.billed_to === 'number' && s.billing.billed_to > now);
  const date = (ahead ?? list[0])?.billing?.billed_to ?? undefined;
  return { bill_up_date: date, next_billing_date: date, next_payment_date: date, one_time_services: date };
}

/**
 * The main service: the highest price per billing unit. The unit itself is not
 * weighed, so a yearly price counts as per one period like a monthly one.
 */
export function getServiceMRR(
  services: List<ServiceLike>,
): { product_name: string | null | undefined } | undefined {
  const list = asArray(services);
  if (list.length === 0) return undefined;
  if (list.length === 1) return { product_name: list[0]?.product?.name };
  let best = 0;
  let winner: ServiceLike | undefined;
  for (const service of list) {
    const price = num(service.price?.price);
    const duration = num(service.subscription?.terms?.billing_period?.duration);
    const rate = duration === 0 ? (price > 0 ? Infinity : 0) : price / duration;
    if (rate > best) {
      best = rate;
      winner = service;
    }
  }
  return winner ? { product_name: winner.product?.name } : undefined;
}

export function getTotalSubscriptionAndService(services: List<ServiceLike>) {
  const list = asArray(services);
  const subscriptions = new Set(list.map((s) => s.subscription?.id).filter(present));
  return { total_subscription: subscriptions.size, total_service: list.length };
}

export function getRemainingService(services: List<ServiceLike>) {
  let totalData = 0;
  let totalRemaining = 0;
  for (const service of asArray(services)) {
    const wifi = asArray(service.products_allowance).find((a) => a.name?.toLowerCase() === 'wifi');
    totalData += num(wifi?.remaining_usage?.per_transaction);
    totalRemaining += num(wifi?.remaining_usage?.per_day);
  }
  return { totalData, totalRemaining };
}

// ---------------------------------------------------------------------------
// Communities

export interface CommunityPerson {
  relation?: { id?: Id | null; name?: string | null } | null;
  contact?: { id?: Id | null } | null;
  group?: unknown;
  is_me?: boolean;
  [field: string]: unknown;
}

export interface CommunityGroup<P> {
  relation_id: Id | null | undefined;
  relation_name: string | null | undefined;
  peoples: P[];
}

export function groupMyCommunities<P extends CommunityPerson>(people: List<P>): CommunityGroup<P>[] {
  const groups: CommunityGroup<P>[] = [];
  for (const person of asArray(people)) {
    const relationId = person.relation?.id;
    let group = groups.find((g) => g.relation_id === relationId);
    if (!group) {
      group = { relation_id: relationId, relation_name: person.relation?.name, peoples: [] };
      groups.push(group);
    }
    group.peoples.push(person);
  }
  return groups;
}

const sameGroup = (a: unknown, b: unknown): boolean => {
  if (a === b) return true;
  const x = a as { id?: unknown } | null;
  const y = b as { id?: unknown } | null;
  return typeof a === 'object' && typeof b === 'object' && present(x?.id) && x?.id === y?.id;
};

/** People of a named group together, the rest by relation, in order of first appearance. */
export function groupMyCommunitiesByGroup<P extends CommunityPerson>(
  people: List<P>,
): ({ group: unknown; peoples: P[] } | CommunityGroup<P>)[] {
  const entries: ({ group: unknown; peoples: P[] } | CommunityGroup<P>)[] = [];
  for (const person of asArray(people)) {
    const hasGroup = person.group !== undefined && person.group !== null && person.group !== '';
    let entry = hasGroup
      ? entries.find((e) => 'group' in e && sameGroup(e.group, person.group))
      : entries.find((e) => 'relation_id' in e && e.relation_id === person.relation?.id);
    if (!entry) {
      entry = hasGroup
        ? { group: person.group, peoples: [] }
        : { relation_id: person.relation?.id, relation_name: person.relation?.name, peoples: [] };
      entries.push(entry);
    }
    entry.peoples.push(person);
  }
  return entries;
}

export interface JoinedCommunity {
  community_owner?: { id?: Id | null; first_name?: string | null } | null;
  name?: string;
  peoples?: CommunityPerson[];
  total_member?: number;
  [field: string]: unknown;
}

export interface EnrichedCommunity {
  name: string;
  peoples: CommunityPerson[];
  total_member: number;
}

/**
 * Adds each joined community's people, read one owner after another. The
 * member count is the platform's total, not the length of the first page a
 * large community is cut to. A community whose people can't be read is left
 * out. The given records are filled in place.
 */
export async function getJoinedCommunities<C extends JoinedCommunity>(
  communities: List<C>,
): Promise<(C & EnrichedCommunity)[]> {
  const me = apiClient.getSession()?.sub;
  const joined: (C & EnrichedCommunity)[] = [];
  for (const community of asArray(communities)) {
    community.name = community.community_owner?.first_name ?? '';
    const ownerId = community.community_owner?.id;
    // Without an owner the request would read the customer's own community instead.
    if (!present(ownerId)) continue;
    try {
      const result = await apiClient.communitity.getListCommunityPeople(undefined, String(ownerId));
      if (result?.code !== 'OK') continue;
      const people: CommunityPerson[] = asArray(result.data?.content as List<CommunityPerson>);
      for (const person of people) person.is_me = present(me) && person.contact?.id === me;
      const total = result.data?.paging?.total;
      community.peoples = people;
      community.total_member = typeof total === 'number' && Number.isFinite(total) ? total : people.length;
      joined.push(community as C & EnrichedCommunity);
    } catch (error) {
      console.warn('Reading a joined community failed', error instanceof Error ? error.message : error);
    }
  }
  return joined;
}

/**
 * Whether the signed-in contact has a wallet. The contact is always read
 * afresh: a record a caller holds may predate the wallet link.
 */
export async function checkContactWallet(_contact?: unknown): Promise<boolean> {
  try {
    const result = await apiClient.contacts.getContact();
    return result?.code === 'OK' && present(result.data?.wallet?.id);
  } catch {
    return false;
  }
}

/** The members this module adds to dataUtil. */
export const groupingUtil = {
  groupedVariantByAttributes,
  findProductByVariantAttributes,
  validateComponents,
  groupedByCategory,
  checkCategoryIsExist,
  groupRecommendedProductsByCategory,
  getLCSName,
  filterContactPreferencesByType,
  compareMerchants,
  covertListToString,
  sortShortcuts,
  getCurrentTier,
  getOfferTypeProgress,
  getConditionNearestExpiry,
  getBalanceByType,
  groupBillingPeriodv2,
  groupServicesByMonthv2,
  groupBillingPeriod,
  groupServicesByMonth,
  getNextBillingDate,
  getServiceMRR,
  getTotalSubscriptionAndService,
  getRemainingService,
  groupMyCommunities,
  groupMyCommunitiesByGroup,
  getJoinedCommunities,
  checkContactWallet,
};
