import { strings } from '@/languages/strings';
import { ErrorCodes, failureParameters, type ApiResult } from '@/services/resultCodes';
import type { ComponentGroupRecord } from '@/services/models/orders';
import type { CartLine } from '@/store/cartLine';
import type { DeliveryAddress, DeliveryFulfiller, EstimateResult, OrderStore } from '@/store/slices/orders';
import { dataUtil } from '@/utils/dataUtil';
import type { VariantGroup, VariantProduct, Variation } from '@/utils/dataUtil/catalogue';
import type { Id, PricingEntry } from '@/utils/dataUtil/types';
import { getCurrencySymbol } from '@/utils/format/amounts';
import { newGUID } from '@/utils/format/tools';

/**
 * The item detail's rules that are not drawing: what a chip tap does to the
 * choice, what the line costs, whether the line may go to the estimate, and
 * the cart line and estimate request it becomes. Prices come from the shared
 * pricing rules (dataUtil); nothing here rounds.
 */

export type Mode = 'add' | 'edit';

/** The most units one line can hold; the platform takes whole quantities and a phone keypad slip shouldn't order a crate. */
export const MAX_LINE_QUANTITY = 99;

export interface ComponentProduct {
  id?: Id;
  name?: string | null;
  pricing?: PricingEntry[] | PricingEntry | null;
  /** Its component price, set when chosen. */
  price?: number;
  quantity?: number;
  [field: string]: unknown;
}

export interface ComponentGroup extends ComponentGroupRecord<ComponentProduct> {
  productSelected?: ComponentProduct[];
}

/** A variant value chosen, with its attribute's key. */
export interface VariantChoice extends Variation {
  key: VariantGroup['key'];
}

const present = (id: unknown): id is Id => (typeof id === 'string' && id !== '') || typeof id === 'number';
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

// ---------------------------------------------------------------------------
// Component prices and the selection rule

/** One unit of a component: a single pricing record's own price, else the cheapest of the list. */
export function componentPrice(product: ComponentProduct | null | undefined): number {
  const pricing = product?.pricing;
  if (pricing && !Array.isArray(pricing) && num(pricing.price) !== 0) return num(pricing.price);
  return dataUtil.getProductPrice(pricing);
}

/** The currency a component's price is in: its cheapest entry's; none for a single record. */
export function componentCurrency(product: ComponentProduct | null | undefined): string | undefined {
  const pricing = product?.pricing;
  if (!Array.isArray(pricing) || pricing.length === 0) return undefined;
  const cheapest = [...pricing].sort(dataUtil.sortPrice)[0];
  return cheapest?.currency_code;
}

/** The symbol shown before an amount: the code's, else the configured default's, else the store's. */
export function symbolFor(code: string | null | undefined, storeCurrency: string): string {
  return getCurrencySymbol(code) ?? storeCurrency;
}

/** Two decimals; zero or missing reads "0.00". */
export const money = (amount: unknown): string => num(amount).toFixed(2);

export const groupIdentity = (group: ComponentGroup | null | undefined): Id | undefined => {
  if (present(group?.id)) return group.id;
  return present(group?.item_id) ? group.item_id : undefined;
};

const belongsTo = (entry: ComponentGroup, group: ComponentGroup): boolean => {
  const id = groupIdentity(group);
  return id !== undefined && groupIdentity(entry) === id;
};

/**
 * One chip tap on a copy of the chosen groups. A group above one allowed
 * product grows to its maximum and then ignores taps; a group of one (or no
 * stated maximum) swaps its product; a chosen product tapped again leaves.
 */
export function selectComponent(
  chosen: readonly ComponentGroup[],
  group: ComponentGroup,
  product: ComponentProduct,
): ComponentGroup[] {
  // The group keeps this identity from now on: later taps and the completeness check match by it.
  if (!present(group.id) && present(group.item_id)) group.id = group.item_id;
  const picked: ComponentProduct = { ...product, price: componentPrice(product) };
  const next = chosen.map((entry) => ({ ...entry, productSelected: [...(entry.productSelected ?? [])] }));
  const entry = next.find((candidate) => belongsTo(candidate, group));
  if (!entry) {
    next.push({ ...group, productSelected: [picked] });
  } else {
    const maximum = num(group.maximum_quantity);
    const list = entry.productSelected ?? [];
    if (list.some((p) => p.id === product.id)) {
      entry.productSelected = list.filter((p) => p.id !== product.id);
    } else if (maximum > 1 && list.length < maximum) {
      entry.productSelected = [...list, picked];
    } else if (maximum > 1) {
      return next;
    } else {
      entry.productSelected = [picked];
    }
  }
  return next.filter((candidate) => (candidate.productSelected ?? []).length > 0);
}

/** What a new component list starts with, by the product's composition. */
export function defaultComponents(
  composition: string | null | undefined,
  groups: readonly ComponentGroup[],
  current: readonly ComponentGroup[],
): ComponentGroup[] {
  const withPrice = (p: ComponentProduct): ComponentProduct => ({ ...p, price: componentPrice(p) });
  if (composition === 'FIXED_BUNDLE') {
    return groups
      .filter((g) => (g.products ?? []).length > 0)
      .map((g) => ({
        ...g,
        productSelected: [withPrice((g.products as ComponentProduct[])[0] as ComponentProduct)],
      }));
  }
  if (composition === 'COMPOSITE' || composition === 'FLEXIBLE_BUNDLE') {
    return groups.flatMap((g) => {
      const wanted = g.default_modifier?.id;
      const match = present(wanted) ? (g.products ?? []).find((p) => p.id === wanted) : undefined;
      return match ? [{ ...g, productSelected: [withPrice(match)] }] : [];
    });
  }
  return [...current];
}

/** C: every chosen product's component price, for one unit of the line. */
export function componentsUnitPrice(chosen: readonly ComponentGroup[] | null | undefined): number {
  let sum = 0;
  for (const group of chosen ?? []) for (const p of group.productSelected ?? []) sum += componentPrice(p);
  return sum;
}

// ---------------------------------------------------------------------------
// Line totals

/** The unit price times the quantity plus the components times the quantity. */
export function linearTotal(unit: number, quantity: number, chosen: readonly ComponentGroup[]): number {
  return unit * quantity + componentsUnitPrice(chosen) * quantity;
}

/** After a quantity step: the rate model of the product's first pricing entry prices the base. */
export function totalForQuantity(
  quantity: number,
  unit: number,
  pricing: PricingEntry[] | PricingEntry | null | undefined,
  chosen: readonly ComponentGroup[],
): number {
  return (
    dataUtil.calculatePriceByRate({ quantity, default_price: unit, pricing }) +
    componentsUnitPrice(chosen) * quantity
  );
}

/** Plus adds one up to the line limit; minus stops at 1 (at 0 while editing, which removes the line). */
export function stepQuantity(quantity: number, up: boolean, mode: Mode): number {
  if (up) return Math.min(quantity + 1, MAX_LINE_QUANTITY);
  const floor = mode === 'edit' ? 0 : 1;
  return quantity > floor ? quantity - 1 : quantity;
}

// ---------------------------------------------------------------------------
// Variant choice

/** One choice per attribute: a new key is added, another value replaces, the same value keeps. */
export function chooseVariant(
  selected: readonly VariantChoice[],
  key: VariantGroup['key'],
  entry: Variation,
): VariantChoice[] {
  const current = selected.find((c) => c.key === key);
  if (!current) return [...selected, { ...entry, key }];
  if (current.value === entry.value) return [...selected];
  return selected.map((c) => (c.key === key ? { ...entry, key } : c));
}

/** The first value of every attribute that has values. */
export function firstChoices(groups: readonly VariantGroup[]): VariantChoice[] {
  return groups.flatMap((g) => (g.variations[0] ? [{ ...g.variations[0], key: g.key }] : []));
}

// ---------------------------------------------------------------------------
// Checking an add

export type AddCheck<V> =
  | { kind: 'variant_incomplete' }
  | { kind: 'variant_missing' }
  | { kind: 'components_missing'; groups: ComponentGroup[] }
  | { kind: 'quantity'; quantity: number }
  | { kind: 'ok'; variant: V | undefined };

/**
 * Whether the line may go to the estimate: every attribute chosen and naming
 * one variant, every mandatory component group chosen from, and a quantity
 * the platform takes.
 */
export function checkAdd<V extends VariantProduct>(input: {
  variations: readonly V[];
  groups: readonly VariantGroup[];
  choices: readonly VariantChoice[];
  components: readonly ComponentGroup[];
  chosen: readonly ComponentGroup[];
  quantity: number;
}): AddCheck<V> {
  const { variations, groups, choices, components, chosen, quantity } = input;
  let variant: V | undefined;
  if (variations.length > 0) {
    const matching: V[] = dataUtil.findProductByVariantAttributes<V>(variations, choices);
    const complete = choices.length > 0 && groups.every((g) => choices.some((c) => c.key === g.key));
    if (!complete || matching.length > 1) return { kind: 'variant_incomplete' };
    if (matching.length === 0) return { kind: 'variant_missing' };
    variant = matching[0];
  }
  const missing = dataUtil.validateComponents(components, chosen);
  if (missing.length > 0) return { kind: 'components_missing', groups: missing };
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > MAX_LINE_QUANTITY) {
    return { kind: 'quantity', quantity };
  }
  return { kind: 'ok', variant };
}

/** What the footer says is missing, or none. */
export function missingText(
  check: AddCheck<VariantProduct> | null,
  groups: readonly VariantGroup[],
  choices: readonly VariantChoice[],
): string | undefined {
  if (!check) return undefined;
  switch (check.kind) {
    case 'variant_incomplete': {
      const open = groups.filter((g) => !choices.some((c) => c.key === g.key)).map((g) => g.label ?? g.key);
      return strings.formatString(strings.item_detail_choose, open.join(', ') || strings.item_detail_options);
    }
    case 'variant_missing':
      return strings.PRODUCT_NOT_EXIST;
    case 'components_missing':
      return strings.formatString(
        strings.item_detail_choose,
        check.groups
          .map((g) => g.display_name || g.name || '')
          .filter(Boolean)
          .join(', '),
      );
    case 'quantity':
      return strings.formatString(strings.item_detail_quantity_limit, String(MAX_LINE_QUANTITY));
    default:
      return undefined;
  }
}

// ---------------------------------------------------------------------------
// The cart line

export interface ScreenProduct {
  id?: Id;
  name?: string | null;
  description?: string | null;
  creatives?: unknown;
  type?: string | null;
  pricing?: PricingEntry[] | null;
  amount?: number;
  classification?: string | null;
  [field: string]: unknown;
}

export interface LineInput {
  mode: Mode;
  product: ScreenProduct;
  /** The product being selected (add) or the edited line's own default product. */
  defaultProductId: Id | undefined;
  /** The edited line, in edit mode. */
  edited?: CartLine;
  variant?: { id?: Id } | undefined;
  variations: readonly unknown[];
  choices: readonly VariantChoice[];
  chosen: readonly ComponentGroup[];
  quantity: number;
  totalAmount: number;
  orgAmount: number;
  notes: string | null;
  classification?: string | null;
  priceSelected?: PricingEntry | null;
}

/** The chosen component products, each priced and counted for the line. */
export function lineComponents(chosen: readonly ComponentGroup[], quantity: number): ComponentProduct[] {
  return chosen.flatMap((g) =>
    (g.productSelected ?? []).map((p) => ({ ...p, price: componentPrice(p), quantity })),
  );
}

export function buildCartLine(input: LineInput): CartLine {
  const components = lineComponents(input.chosen, input.quantity);
  const id = input.variant?.id ?? (input.mode === 'edit' ? input.edited?.id : undefined) ?? input.product.id;
  const line: CartLine = {
    id: id as Id,
    default_product_id: input.defaultProductId,
    key: newGUID(),
    name: input.product.name,
    description: input.product.description,
    creatives: input.product.creatives,
    variant_selected: [...input.choices],
    components_selected: [...input.chosen],
    quantity: input.quantity,
    totalAmount: input.totalAmount,
    price: input.orgAmount,
    variations: [...input.variations],
    notes: input.notes,
    type: input.product.type,
  };
  if (components.length > 0) line.components = components;
  if (input.classification) line.classification = input.classification;
  if (input.priceSelected) line.price_selected = input.priceSelected;
  return line;
}

// ---------------------------------------------------------------------------
// The estimate

export interface OrderSnapshot {
  order_type: string | null;
  pick_up_store: OrderStore | null | undefined;
  delivery_fulfilled_by: DeliveryFulfiller | undefined;
  delivery_address: DeliveryAddress | null | undefined;
  estimate_order_result: EstimateResult | null | undefined;
}

/** The store or merchant serving the order as it stands: the merchant for delivery, the store otherwise. */
export function currentFulfiller(
  order: Pick<OrderSnapshot, 'order_type' | 'pick_up_store' | 'delivery_fulfilled_by'>,
): OrderStore | undefined {
  if (!order.order_type) return undefined;
  const f = order.order_type === 'DELIVERY' ? order.delivery_fulfilled_by : order.pick_up_store;
  return f && !Array.isArray(f) ? f : undefined;
}

/** The payment type the estimate is asked for: the wallet where the store takes it, else a saved card, else cash. */
export function paymentTypeFor(
  types: readonly string[] | null | undefined,
  hasCard: boolean,
): 'TALVO_WALLET' | 'CARD' | 'CASH' {
  const list = Array.isArray(types) ? types : [];
  if (list.includes('TALVO_WALLET')) return 'TALVO_WALLET';
  if (list.includes('CARD') && hasCard) return 'CARD';
  return 'CASH';
}

export interface EstimateInput {
  order: OrderSnapshot;
  lines: readonly CartLine[];
  paymentType: 'TALVO_WALLET' | 'CARD' | 'CASH';
  walletFundsAllowed: boolean;
  queueId: string | number | null | undefined;
}

export function estimateRequest({ order, lines, paymentType, walletFundsAllowed, queueId }: EstimateInput) {
  const fulfiller = currentFulfiller(order);
  if (!present(fulfiller?.id)) throw new Error('No store or merchant is recorded for the order');
  const request: Record<string, unknown> = {
    supply_method: order.order_type,
    line_items: dataUtil.getLineItems(lines),
    fulfilled_by: fulfiller.id,
    payment_method_type: paymentType,
    use_wallet_funds: paymentType === 'TALVO_WALLET' ? walletFundsAllowed === true : false,
  };
  if (order.order_type === 'DELIVERY') {
    const address = order.delivery_address ?? {};
    if (present(address.id)) request.address_id = address.id;
    else {
      request.current_location = {
        address_line_1: address.address_line_1,
        address_line_2: address.address_line_2,
        state_province_county: address.state_province_county,
        postal_code: address.postal_code,
        country_code: address.country_code,
        lat: address.lat,
        lon: address.lon,
        town_city: address.town_city,
        googlePlaceId: address.google_place_id ?? address.googlePlaceId,
      };
    }
  }
  if (present(queueId)) request.queue_id = queueId;
  const estimationId = order.estimate_order_result?.id;
  if (present(estimationId)) request.estimation_id = estimationId;
  return request;
}

/** Whether the estimate threw this line out (its product or its default product). */
export function isLineInvalid(line: CartLine, invalid: unknown): boolean {
  return dataUtil.getCartItemsValid([line], Array.isArray(invalid) ? invalid : []).length === 0;
}

/** The message for a refused estimate; the cannot-fulfil refusal asks for another method instead. */
export function estimateFailureText(result: ApiResult): string {
  const first = failureParameters(result)[0];
  switch (result.code) {
    case ErrorCodes.MINIMUM_ORDER_AMOUNT_NOT_REACHED:
      return strings.formatString(
        strings.MINIMUM_ORDER_AMOUNT_NOT_REACHED,
        first != null ? String(first) : '€0.00',
      );
    case ErrorCodes.SERVICE_ALREADY_EXIST:
      return `${strings.SERVICE_ALREADY_EXIST}${first != null ? String(first) : ''}.`;
    case ErrorCodes.CANNOTEXECUTEACTIONCREDITLIMITEXCEPTION:
      return strings.CANNOTEXECUTEACTIONCREDITLIMITEXCEPTION;
    // The contact has no account to price an order against: nothing the customer can retry.
    case ErrorCodes.ACCOUNT_NOT_FOUND:
      return strings.ACCOUNT_NOT_READY_FOR_ORDERS;
    default:
      return strings.EXCEPTION_PROCESS;
  }
}
