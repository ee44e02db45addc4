import type { BillingPeriod, CartComponent, CartLineLike, PricingEntry, Tier } from './types';

/*
 * Price rules of the ordering screens. None of them rounds: they feed what the
 * item detail shows, and the amounts a customer pays come from the platform's
 * estimate (see orderSummary.ts), never from these sums.
 */

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function sortPrice(a: PricingEntry, b: PricingEntry): number {
  const pa = a?.price as number;
  const pb = b?.price as number;
  if (pa > pb) return 1;
  if (pa < pb) return -1;
  return 0;
}

/**
 * Orders the caller's own list by price. Screens rely on the order sticking:
 * once a price has been shown, the first entry is the cheapest and later
 * readers (the chosen product's amount, the rate model) take it from there.
 * Insertion sort keeps equal prices in their order on every JS engine and the
 * lists are a handful of entries long.
 */
function sortPricingInPlace(list: PricingEntry[]): void {
  for (let i = 1; i < list.length; i++) {
    const entry = list[i] as PricingEntry;
    let j = i - 1;
    while (j >= 0 && sortPrice(list[j] as PricingEntry, entry) > 0) {
      list[j + 1] = list[j] as PricingEntry;
      j--;
    }
    list[j + 1] = entry;
  }
}

/** The cheapest entry, after ordering the list; null for anything but a non-empty list. */
export function getProductPricePrimary(pricing: unknown): PricingEntry | null {
  if (!Array.isArray(pricing) || pricing.length === 0) return null;
  sortPricingInPlace(pricing);
  return (pricing[0] as PricingEntry | undefined) ?? null;
}

export function getProductPrice(pricing: unknown): number {
  const primary = getProductPricePrimary(pricing);
  return primary ? num(primary.price) : 0;
}

export function getBillingPeriod(pricing: unknown): BillingPeriod {
  const primary = getProductPricePrimary(pricing);
  if (!primary) return {};
  const period = primary.price_terms?.[0]?.billing_period;
  return { duration: period?.duration ?? null, uot: period?.uot ?? null };
}

// An upper bound of 0 is how the platform writes "and above".
const isOpenEnded = (tier: Tier): boolean =>
  tier.upper_tier === undefined || tier.upper_tier === null || tier.upper_tier === 0;

/** Index of the first tier holding the quantity, or -1. A tier with no lower bound never matches. */
function findTier(quantity: number, tiers: Tier[] | null | undefined): number {
  if (!Array.isArray(tiers)) return -1;
  for (let i = 0; i < tiers.length; i++) {
    const tier = tiers[i];
    if (!tier || typeof tier.lower_tier !== 'number') continue;
    if (isOpenEnded(tier)) {
      if (quantity >= tier.lower_tier) return i;
    } else if (quantity >= tier.lower_tier && quantity <= (tier.upper_tier as number)) {
      return i;
    }
  }
  return -1;
}

export function calculateStairstepMode(quantity: number, tiers: Tier[] | null | undefined): number {
  const i = findTier(quantity, tiers);
  return i < 0 ? 0 : num(tiers?.[i]?.price);
}

export function calculateVolumnMode(quantity: number, tiers: Tier[] | null | undefined): number {
  const i = findTier(quantity, tiers);
  return i < 0 ? 0 : num(tiers?.[i]?.price) * quantity;
}

export function calculateTieredMode(quantity: number, tiers: Tier[] | null | undefined): number {
  const i = findTier(quantity, tiers);
  if (i < 0 || !tiers) return 0;
  const match = tiers[i] as Tier;
  const price = num(match.price);
  if (i === 0) return price * quantity;

  let earlier = 0;
  for (let j = 0; j < i; j++) {
    const tier = tiers[j] as Tier;
    const lower = num(tier?.lower_tier);
    const units = tier && !isOpenEnded(tier) ? (tier.upper_tier as number) - lower + 1 : quantity - lower + 1;
    // Only a list out of order can give a tier a negative count; it adds nothing then.
    earlier += Math.max(0, units) * num(tier?.price);
  }

  const previous = tiers[i - 1] as Tier;
  // Units are counted from the previous tier's upper bound; an open previous tier
  // (again only in a list out of order) has none, so count from this tier's lower bound.
  let units =
    previous && !isOpenEnded(previous)
      ? quantity - (previous.upper_tier as number)
      : quantity - num(match.lower_tier) + 1;
  if (units < 0) units = 1;
  return price * units + earlier;
}

export interface PriceByRateInput {
  quantity?: number;
  default_price?: number;
  pricing?: PricingEntry[] | PricingEntry | null;
}

export function calculatePriceByRate({ quantity, default_price, pricing }: PriceByRateInput): number {
  const q = num(quantity);
  const fallback = num(default_price) * q;
  if (!Array.isArray(pricing) || pricing.length === 0) return fallback;
  const first = pricing[0];
  switch (first?.rate_model) {
    case 'STAIRSTEP':
      return calculateStairstepMode(q, first.tiers);
    case 'TIERED':
      return calculateTieredMode(q, first.tiers);
    case 'VOLUME':
      return calculateVolumnMode(q, first.tiers);
    default:
      return fallback;
  }
}

const componentsSum = (components: CartComponent[] | null | undefined): number =>
  Array.isArray(components) ? components.reduce((sum, c) => sum + num(c?.price), 0) : 0;

/**
 * Without the flag: one unit with its components (what the cart shows after
 * "qty x"). With it: the before-discount total of the whole line.
 */
export function getTotalPerProduct(line: CartLineLike | null | undefined, beforeDiscount?: boolean): number {
  if (!line) return 0;
  const unit = num(beforeDiscount ? line.cost_before_discount : line.price) + componentsSum(line.components);
  return beforeDiscount ? unit * num(line.quantity) : unit;
}

export function getTotalCartQuantity(lines: CartLineLike[] | null | undefined): number {
  return Array.isArray(lines) ? lines.reduce((sum, line) => sum + num(line?.quantity), 0) : 0;
}

export function getTotalBaseItems(lines: CartLineLike[] | null | undefined): number {
  return Array.isArray(lines) ? lines.reduce((sum, line) => sum + num(line?.totalAmount), 0) : 0;
}

export interface OrderItemLike {
  cost?: number | null;
  quantity?: number;
  components?: CartComponent[] | null;
}

/** One unit of an order item with one of each of its components. */
export function getTotalAmountItem(item: OrderItemLike | null | undefined): number {
  if (!item) return 0;
  return num(item.cost) + componentsSum(item.components);
}
