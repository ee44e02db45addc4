/**
 * Prices order lines the way the platform does: the rate model of a product's cheapest
 * pricing entry over the quantity, components by the units the line takes, services on
 * the next bill, a delivery fee, the regulars' discount, wallet funds and account funds.
 */
import {
  amount,
  cents,
  DAY,
  euros,
  MoneyExceptions,
  nowSeconds,
  openBalance,
  walletOf,
  type ComponentGroup,
  type Fulfiller,
  type MoneyState,
  type OrderLineInput,
  type Pricing,
  type Product,
  type Tier,
} from './data';

const SERVICES = ['TERMED_SERVICE', 'ONE_TIME_SERVICE'];

/** A refusal the route answers with: status, exception code, message, parameters. */
export class Refusal extends Error {
  /**
   * After the context, the arguments follow the same order as those of `refuse`, so a caught
   * refusal can be passed on field by field. priceOrder throws it without having changed any
   * state, so there is nothing to undo.
   */
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
    readonly parameters: string[] = [],
  ) {
    super(message);
  }
}

const open = (tier: Tier) => tier.upper_tier === null || tier.upper_tier === 0;

function tierIndex(q: number, tiers: Tier[]): number {
  // The first matching tier wins. With tiers 1–10, 11–50 and 51 upwards, 10 gives index 0, 11
  // gives 1 and 51 gives 2; a quantity of 0 fits none and gives -1.
  return tiers.findIndex((t) =>
    open(t) ? q >= t.lower_tier : q >= t.lower_tier && q <= (t.upper_tier as number),
  );
}

/** The price of `q` units under the entry's rate model, in cents. */
export function priceOf(entry: Pricing, q: number): number {
  const tiers = entry.tiers ?? [];
  const i = tierIndex(q, tiers);
  switch (entry.rate_model) {
    // One flat price for the whole quantity. Take tiers 1–10 at 2.00 and 11 upwards at 1.50: 12
    // units cost 150 cents in total.
    case 'STAIRSTEP':
      return i < 0 ? 0 : cents(tiers[i]!.price);
    // Every unit takes the price of the tier reached, so with the same tiers 12 units cost 12 ×
    // 150 = 1800 cents.
    case 'VOLUME':
      return i < 0 ? 0 : cents(tiers[i]!.price) * q;
    // Each unit is charged at the price of the tier it falls in: 10 × 200 for the first tier plus
    // 2 × 150 for the rest gives 2300 cents. This relies on tiers listed in ascending order
    // without gaps, with only the last one open, because the upper bound of every earlier tier is
    // used as a number.
    case 'TIERED': {
      if (i < 0) return 0;
      let total = 0;
      for (let j = 0; j < i; j++) {
        const t = tiers[j]!;
        total += ((t.upper_tier as number) - t.lower_tier + 1) * cents(t.price);
      }
      const units = i === 0 ? q : q - (tiers[i - 1]!.upper_tier as number);
      return total + units * cents(tiers[i]!.price);
    }
    // Also covers an entry with no rate model or an unrecognised one; tiers are then ignored.
    default:
      return cents(entry.price) * q;
  }
}

/**
 * Sorts a copy, because sorting in place would reorder the shared catalogue. Equal prices keep
 * their listed order, and an empty list gives undefined, which priceOrder reports as an invalid
 * product.
 */
export const cheapest = (pricing: Pricing[]): Pricing | undefined =>
  [...pricing].sort((a, b) => a.price - b.price)[0];

export interface Resolved {
  product: Product;
  /** What was ordered: the product or one of its variants. */
  id: string;
  name: string;
  pricing: Pricing[];
}

/**
 * Product ids are tried before variant ids. A variant keeps its parent for classification and
 * components but brings its own pricing, and its name lists the characteristic values, as in
 * "Latte (Large, Oat)".
 */
export function resolveProduct(m: MoneyState, id: string): Resolved | undefined {
  const product = m.products.get(id);
  if (product) return { product, id, name: product.name, pricing: product.pricing };
  const found = m.variants.get(id);
  if (!found) return undefined;
  const values = found.variant.characteristics.map((c) => c.value).join(', ');
  return {
    product: found.product,
    id,
    name: `${found.product.name} (${values})`,
    pricing: found.variant.pricing,
  };
}

/**
 * Hidden products fail here, so the delivery fee cannot be ordered as a line; priceOrder adds it
 * by looking it up directly. Without a fulfiller, only the product's own visibility is tested.
 */
export function suppliedBy(product: Product, fulfiller: Fulfiller | undefined): boolean {
  if (product.hidden || product.availability === 'DISABLED') return false;
  return !fulfiller || !product.fulfilled_by || product.fulfilled_by.includes(fulfiller.id);
}

interface EstimateLine {
  product: { id: string; name: string };
  bundle_product?: { id: string };
  pricing: number;
  sub_total: number;
  quantity: number;
  price_terms_id?: string;
}

/**
 * Takes cents and writes currency units. `bundle` is the id of the main line that a component
 * belongs to, and is left out for main lines.
 */
function line(
  id: string,
  name: string,
  unitCents: number,
  totalCents: number,
  quantity: number,
  bundle?: string,
) {
  const out: EstimateLine = {
    product: { id, name },
    pricing: amount(unitCents),
    sub_total: amount(totalCents),
    quantity,
  };
  if (bundle) out.bundle_product = { id: bundle };
  return out;
}

function groupsOf(product: Product): ComponentGroup[] {
  return product.components ?? [];
}

/** The end of one billing period of a price term from `start` (a month when the term names none). */
export function periodEnd(entry: Pricing | undefined, start: number): number {
  // Only the first price term counts, and a missing, zero or negative duration becomes 1. Days and
  // weeks are fixed lengths, so two weeks add 1209600 seconds; months and years follow the UTC
  // calendar, so one month from 15 January ends on 15 February.
  const period = entry?.price_terms?.[0]?.billing_period;
  const n = period?.duration && period.duration > 0 ? period.duration : 1;
  const at = new Date(start * 1000);
  switch (period?.uot) {
    case 'DAY':
      return start + n * DAY;
    case 'WEEK':
      return start + n * 7 * DAY;
    case 'YEAR':
      at.setUTCFullYear(at.getUTCFullYear() + n);
      return Math.floor(at.getTime() / 1000);
    default:
      at.setUTCMonth(at.getUTCMonth() + n);
      return Math.floor(at.getTime() / 1000);
  }
}

export interface EstimateInput {
  contactId: string;
  supplyMethod: string;
  fulfiller: Fulfiller;
  items: OrderLineInput[];
  useWalletFunds: boolean;
  /** Cents; the most the wallet can give when absent. */
  walletFunds?: number;
  requestedAt?: number;
  deliveryTo?: unknown;
}

/**
 * `total` and `minimum_amount` are in cents, while the amounts inside `reply` are in currency
 * units. `total` covers goods, fee and discount, before wallet funds and without the services of
 * the next bill.
 */
export interface Priced {
  reply: Record<string, unknown>;
  total: number;
  ordering_allowed: boolean;
  minimum_amount: number;
  goods: OrderLineInput[];
}

/** Prices the lines; throws a Refusal for what the platform would refuse. */
export function priceOrder(m: MoneyState, input: EstimateInput): Priced {
  const { catalog } = m;
  const symbol = catalog.currency_symbol;
  const goods: EstimateLine[] = [];
  const services: EstimateLine[] = [];
  const invalid: { product: { id: string; name?: string } }[] = [];
  const servicesToAdd: unknown[] = [];
  const validGoods: OrderLineInput[] = [];
  let goodsCents = 0;
  let servicesCents = 0;
  const now = nowSeconds();
  // The bill follows the first service's chosen term, from the end of its trial.
  let billing: { from: number; to: number } | undefined;

  for (const item of input.items) {
    const resolved = resolveProduct(m, item.id);
    // An unknown or unsupplied item is listed in the reply and the other lines are still priced,
    // whereas the service checks below abandon the whole estimate.
    if (!resolved || !suppliedBy(resolved.product, input.fulfiller)) {
      invalid.push({ product: { id: item.id, ...(resolved ? { name: resolved.name } : {}) } });
      continue;
    }
    const { product } = resolved;
    const isService = SERVICES.includes(product.classification);
    if (isService && product.subscription_closed) {
      throw new Refusal(
        409,
        MoneyExceptions.SUBSCRIPTION_ACTION,
        `${product.name} is closed to new subscriptions`,
        [product.name],
      );
    }
    if (isService && (catalog.subscribed_services[input.contactId] ?? []).includes(product.id)) {
      throw new Refusal(
        409,
        MoneyExceptions.SERVICE_EXISTS,
        `${product.name} is already on your subscription`,
        [product.name],
      );
    }
    const entry =
      (isService && resolved.pricing.find((p) => p.id === item.price_terms_id)) || cheapest(resolved.pricing);
    if (!entry) {
      invalid.push({ product: { id: item.id, name: resolved.name } });
      continue;
    }
    const mainCents = priceOf(entry, item.quantity);
    // For display only. Three units at a flat 1000 cents show 333 each while the subtotal stays
    // 1000, so sums must use `mainCents`, never this figure times the quantity.
    const unit = Math.round(mainCents / item.quantity);
    // Components are pushed to the same list as their main item, so they are billed at the same
    // time as it.
    const out = isService ? services : goods;
    const mainLine = line(resolved.id, resolved.name, unit, mainCents, item.quantity);
    if (isService) mainLine.price_terms_id = entry.id;
    out.push(mainLine);
    let lineCents = mainCents;

    const allowed = new Set(groupsOf(product).flatMap((g) => g.products));
    for (const component of item.components ?? []) {
      const part = m.componentProducts.get(component.id);
      // A component that isn't one of this product's choices is not priced.
      if (!part || !allowed.has(part.id)) continue;
      const per = cents(part.price);
      // A component's quantity is the units the whole line takes (one per unit for a line of
      // three is 3), not a count per unit of the main item.
      const quantity = component.quantity;
      out.push(line(part.id, part.name, per, per * quantity, quantity, resolved.id));
      lineCents += per * quantity;
    }

    if (isService) {
      servicesCents += lineCents;
      const trial = product.trial_days;
      // A 14-day trial moves the start of billing 1209600 seconds ahead. The same moment is
      // reported as the end of the trial, so the two periods meet without a gap.
      const from = trial ? now + trial * DAY : now;
      billing ??= { from, to: periodEnd(entry, from) };
      servicesToAdd.push({
        product: { id: product.id, name: product.name },
        price_terms_id: entry.id,
        ...(entry.price_terms?.[0]?.billing_period
          ? { billing_period: entry.price_terms[0].billing_period }
          : {}),
        ...(trial ? { trial_period: { starts_on: now, ends_on: from } } : {}),
      });
    } else {
      goodsCents += lineCents;
      validGoods.push(item);
    }
  }

  // Compared before the delivery fee is added, so the fee cannot lift an order over the minimum.
  // An estimate without any valid goods is never below it.
  const minimum = cents(input.fulfiller.minimum_amount);
  const belowMinimum = validGoods.length > 0 && goodsCents < minimum;
  // Delivery is refused below its minimum; a store takes the estimate and holds the order back.
  if (belowMinimum && input.supplyMethod === 'DELIVERY') {
    throw new Refusal(400, MoneyExceptions.MINIMUM_AMOUNT, 'The order is below the minimum amount', [
      euros(minimum, symbol),
    ]);
  }

  if (input.supplyMethod === 'DELIVERY' && validGoods.length > 0) {
    const fee = m.products.get(catalog.delivery.fee_product_id);
    if (fee) {
      // Takes the fee's first pricing entry, not the cheapest, and charges nothing when it has
      // none. The fee then counts towards both the discount threshold and the credit limit.
      const feeCents = cents(fee.pricing[0]?.price ?? 0);
      goods.push(line(fee.id, fee.name, feeCents, feeCents, 1));
      goodsCents += feeCents;
    }
  }

  // If the discount were 10 percent from 20.00, goods of 2500 cents would lose 250 and leave a
  // total of 2250. Services stay out of both the threshold and the reduction.
  const discount =
    goodsCents >= cents(catalog.discount.from_amount)
      ? Math.round((goodsCents * catalog.discount.percent) / 100)
      : 0;
  const total = goodsCents - discount;

  if (total + servicesCents > cents(catalog.credit_limit)) {
    throw new Refusal(400, MoneyExceptions.CREDIT_LIMIT, 'The order is beyond your credit limit', [
      euros(cents(catalog.credit_limit), symbol),
    ]);
  }

  const wallet = walletOf(m, input.contactId);
  let walletFunds = 0;
  if (input.useWalletFunds) {
    const available = wallet ? openBalance(wallet) : 0;
    // Only an explicit amount can be refused for lack of balance. Without one, the wallet gives
    // what it can, and a contact with no wallet simply gives 0.
    if (input.walletFunds !== undefined && input.walletFunds > available) {
      throw new Refusal(400, MoneyExceptions.BALANCE_NOT_ENOUGH, 'The wallet balance is not enough', [
        euros(available, symbol),
      ]);
    }
    // Capped by the total so the amount due never goes negative: 3000 available against a total of
    // 2250 uses 2250. Nothing is debited here; this is only the estimate's figure.
    walletFunds = Math.min(input.walletFunds ?? available, available, total);
  }
  const accountCredit = m.accountCredit.get(input.contactId) ?? 0;
  const prep = input.fulfiller.preparation_minutes;
  // A requested time earlier than the preparation allows is pushed back to the earliest possible
  // one; a later request is kept as asked.
  const deliveredAt = Math.max(input.requestedAt ?? 0, now + prep * 60);
  const currency = catalog.currency_code;

  const reply: Record<string, unknown> = {
    currency_code: currency,
    supply_method: input.supplyMethod,
    fulfilled_by: { id: input.fulfiller.id, name: input.fulfiller.name },
    invoice_estimate: {
      items: goods,
      total_price: amount(goodsCents),
      discount_incl_tax: amount(discount),
      ...(discount > 0 ? { discounts: [{ name: catalog.discount.name, amount: amount(discount) }] } : {}),
      total: amount(total),
      wallet_funds_amount: amount(walletFunds),
      amount_due: amount(total - walletFunds),
      account_credit: amount(accountCredit),
      currency_code: currency,
    },
    order_estimate: {
      supply_method: input.supplyMethod,
      fulfilled_by: { id: input.fulfiller.id, name: input.fulfiller.name },
      ordering_allowed: !belowMinimum,
      minimum_amount: amount(minimum),
      estimated_delivery: { delivered_at: deliveredAt, time_to_delivery: prep, uot: 'MINUTES' },
      ...(input.requestedAt ? { requested_delivery_at: { date: input.requestedAt } } : {}),
      ...(input.deliveryTo ? { address: input.deliveryTo } : {}),
    },
    service_delivery_estimate:
      services.length === 0
        ? []
        : [
            {
              services_to_add: servicesToAdd,
              next_payment_date: billing?.from ?? now,
              billing_estimate: {
                billed_period: { from_date: billing?.from ?? now, to_date: billing?.to ?? now + 30 * DAY },
                billing_date: billing?.from ?? now,
                totals: { total_amount: amount(servicesCents) },
                invoicing: [
                  {
                    line_items: services,
                    wallet_funds_amount: 0,
                    account_funds: amount(accountCredit),
                    total_amount: amount(servicesCents),
                  },
                ],
              },
            },
          ],
    invalid_products: invalid,
  };
  return { reply, total, ordering_allowed: !belowMinimum, minimum_amount: minimum, goods: validGoods };
}
