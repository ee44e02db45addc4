import { strings } from '@/languages/strings';
import type { EstimateRequest } from '@/services/namespaces/orders';
import { ErrorCodes, failureParameters, type ApiResult } from '@/services/resultCodes';
import type { CartLine } from '@/store/cartLine';
import type { DeliveryAddress, DeliveryFulfiller, EstimateResult, OrderStore } from '@/store/slices/orders';
import { dataUtil, roundToCents, type OrderSummary } from '@/utils/dataUtil';
import { amountText, getCurrencySymbol } from '@/utils/format/amounts';

/**
 * The cart's own rules: the estimate request built from the order state, the
 * refusal texts, the payments an order is made with, and what the payment box
 * and the footer button offer. Amounts come from the shared order summaries.
 */

/** What the cart draws of a service's estimate: its trial, billing period and next payment. */
export interface ServiceEstimate {
  services_to_add?: { product?: { id?: unknown } | null; trial_period?: TrialPeriod | null }[] | null;
  billing_estimate?: {
    billed_period?: { from_date?: number | null; to_date?: number | null } | null;
    billing_date?: number | null;
    totals?: { total_amount?: number | null } | null;
  } | null;
  next_payment_date?: number | null;
}
interface TrialPeriod {
  starts_on?: number | null;
  ends_on?: number | null;
}

type Id = string | number;
export type PayType = 'TALVO_WALLET' | 'CARD' | 'CASH';

const present = (id: unknown): id is Id => (typeof id === 'string' && id !== '') || typeof id === 'number';

export interface OrderStateLike {
  order_type: string | null;
  cart: CartLine[];
  pick_up_store: OrderStore | null | undefined;
  delivery_fulfilled_by: DeliveryFulfiller | undefined;
  delivery_address: DeliveryAddress | null | undefined;
  order_notes: string;
  estimate_order_result: EstimateResult | null | undefined;
}

/** The store or merchant serving the order: the merchant for delivery, the store otherwise. */
export function fulfillerOf(
  order: Pick<OrderStateLike, 'order_type' | 'pick_up_store' | 'delivery_fulfilled_by'>,
) {
  const f = order.order_type === 'DELIVERY' ? order.delivery_fulfilled_by : order.pick_up_store;
  return f && !Array.isArray(f) ? f : null;
}

export function paymentTypesOf(
  order: Pick<OrderStateLike, 'order_type' | 'pick_up_store' | 'delivery_fulfilled_by'>,
): string[] {
  const types = fulfillerOf(order)?.payment_method_types;
  return Array.isArray(types) ? types : [];
}

/** Where a delivery goes: a saved address by id, else the address's own fields. */
function deliveryPlace(address: DeliveryAddress | null | undefined): EstimateRequest {
  const a = address ?? {};
  if (present(a.id)) return { address_id: a.id };
  return {
    current_location: {
      address_line_1: a.address_line_1,
      state_province_county: a.state_province_county,
      postal_code: a.postal_code,
      country_code: a.country_code,
      lat: a.lat,
      lon: a.lon,
      town_city: a.town_city,
      googlePlaceId: a.googlePlaceId ?? a.google_place_id,
    },
  };
}

export interface EstimateOptions {
  /** A note being saved (also an empty one); otherwise the order's note when it has one. */
  note?: string;
  useWalletFunds: boolean;
  supplyMethod?: string;
  fulfillerId?: Id;
  address?: DeliveryAddress;
  paymentType?: string | null;
  queueId?: Id | null;
  requestedAt?: { date: number } | null;
}

/** The body of an order estimate for the cart as the order state holds it now. */
export function buildEstimateRequest(order: OrderStateLike, o: EstimateOptions): EstimateRequest {
  const method = o.supplyMethod ?? order.order_type;
  const fulfiller =
    o.fulfillerId ??
    (method === 'DELIVERY' ? fulfillerOf({ ...order, order_type: 'DELIVERY' })?.id : order.pick_up_store?.id);
  const request: EstimateRequest = {
    supply_method: method,
    line_items: dataUtil.getLineItems(order.cart),
    // Paying with the wallet, the platform is asked what the wallet covers, so a short
    // wallet shows in the cart instead of as a refused order.
    use_wallet_funds: o.useWalletFunds === true || o.paymentType === 'TALVO_WALLET',
  };
  if (present(fulfiller)) request.fulfilled_by = fulfiller;
  if (method === 'DELIVERY') Object.assign(request, deliveryPlace(o.address ?? order.delivery_address));
  if (o.note !== undefined) request.notes = o.note;
  else if (order.order_notes) request.notes = order.order_notes;
  if (o.paymentType) request.payment_method_type = o.paymentType;
  if (present(o.queueId)) request.queue_id = o.queueId;
  if (present(order.estimate_order_result?.id)) request.estimation_id = order.estimate_order_result.id;
  if (o.requestedAt) request.requested_delivery_at = o.requestedAt;
  return request;
}

/** The opening estimate's payment type: the wallet where taken, else a card on file, else cash. */
export function openingPaymentType(types: readonly string[], hasCard: boolean): PayType {
  if (types.includes('TALVO_WALLET')) return 'TALVO_WALLET';
  if (types.includes('CARD') && hasCard) return 'CARD';
  return 'CASH';
}

export type Context = 'cart' | 'place_order';

const cannotFulfil = (supplyMethod: string | null | undefined) =>
  supplyMethod === 'DELIVERY'
    ? strings.CAN_NOT_FULFILL_ORDER_EXCEPTION_DELIVERY
    : strings.CAN_NOT_FULFILL_ORDER_EXCEPTION_PICK_UP;

export { cannotFulfil };

/** The text for a refused estimate or order. */
export function refusalText(
  result: ApiResult,
  supplyMethod: string | null | undefined,
  context: Context = 'cart',
): string {
  const first = failureParameters(result)[0];
  switch (result.code) {
    case ErrorCodes.CAN_NOT_FULFILL_ORDER_EXCEPTION:
      return cannotFulfil(supplyMethod);
    case ErrorCodes.MINIMUM_ORDER_AMOUNT_NOT_REACHED:
      return strings.formatString(
        strings.MINIMUM_ORDER_AMOUNT_NOT_REACHED,
        first != null && first !== '' ? String(first) : '€0.00',
      );
    case ErrorCodes.SERVICE_ALREADY_EXIST:
      return `${strings.SERVICE_ALREADY_EXIST}${first != null ? String(first) : ''}.`;
    case ErrorCodes.CANNOTEXECUTEACTIONCREDITLIMITEXCEPTION:
      return strings.CANNOTEXECUTEACTIONCREDITLIMITEXCEPTION;
    case ErrorCodes.ACCOUNT_NOT_FOUND:
      return strings.ACCOUNT_NOT_READY_FOR_ORDERS;
    case ErrorCodes.CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION:
      return context === 'cart' ? strings.WALLET_FUND_INSUFFICIENT : strings.EXCEPTION_PROCESS;
    default:
      return strings.EXCEPTION_PROCESS;
  }
}

/**
 * Whether a refused opening estimate ends the order: only when the platform
 * says no store can fulfil it. Other refusals (a minimum not reached, a
 * passing fault) keep the cart so the customer can change it or try again.
 */
export function openingRefusalCancels(result: ApiResult): boolean {
  return result.code === ErrorCodes.CAN_NOT_FULFILL_ORDER_EXCEPTION;
}

/** Wallet funds the estimate applies. */
export function walletFundAmount(reply: EstimateResult | null | undefined): number {
  if (!reply) return 0;
  if (reply.invoice_estimate) {
    const n = reply.invoice_estimate.wallet_funds_amount;
    return typeof n === 'number' ? n : 0;
  }
  const bill = reply.service_delivery_estimate?.[0]?.billing_estimate?.invoicing?.[0];
  return typeof bill?.wallet_funds_amount === 'number' ? bill.wallet_funds_amount : 0;
}

/**
 * With the full-basket rule on, wallet funds are allowed only when they cover
 * the subtotal less the discount.
 */
export function walletCoversBasket(
  reply: EstimateResult | null | undefined,
  wanted: boolean,
  fullBasketRule: boolean,
): boolean {
  if (!wanted || !fullBasketRule) return true;
  const summary = dataUtil.getOrderSummary(reply);
  const basket = roundToCents(summary.subTotalAmount - (summary.total_discount_amount || 0));
  return !(basket > summary.wallet_funds_amount);
}

/**
 * When the wallet pays and does not cover the basket: what it covers and what is
 * left for a card or cash; null when it covers it (or another type pays). Read from
 * an estimate asked with the wallet's funds applied.
 */
export function walletShortfall(
  estimate: EstimateResult | null | undefined,
  paymentType: string | null | undefined,
): { covers: number; rest: number } | null {
  if (paymentType !== 'TALVO_WALLET') return null;
  const invoice = estimate?.invoice_estimate;
  if (!invoice || typeof invoice.total !== 'number') return null;
  const covers = typeof invoice.wallet_funds_amount === 'number' ? invoice.wallet_funds_amount : 0;
  const rest = roundToCents(invoice.total - covers);
  return rest > 0 ? { covers, rest } : null;
}

/** The customer's words for a short wallet: the refusal, then what it covers and what is left. */
export function walletShortText(short: { covers: number; rest: number }, symbol: string): string {
  return `${strings.WALLET_FUND_INSUFFICIENT}. ${strings.formatString(
    strings.wallet_short_rest,
    amountText(symbol, short.covers),
    amountText(symbol, short.rest),
  )}`;
}

/** The payment type an order takes at a store: the one chosen while the store takes it, else its default. */
export function paymentTypeAt(types: readonly string[], chosen: string | null | undefined): PayType | null {
  if (chosen && types.includes(chosen)) return chosen as PayType;
  if (types.includes('TALVO_WALLET')) return 'TALVO_WALLET';
  if (types.includes('CARD')) return 'CARD';
  if (types.includes('CASH')) return 'CASH';
  return null;
}

export interface Payment {
  payment_method_type: PayType;
  amount?: number;
  payment_method_id?: Id;
  payment_token?: string;
}

/**
 * Paying with the wallet: the funds the estimate already took off the amount
 * due are paid from the wallet too, in one payment with what is still due;
 * leaving them out would make an order that nothing pays for.
 */
function walletPayment(funds: number, due: number): Payment[] {
  const amount = roundToCents((funds > 0 ? funds : 0) + due);
  return amount !== 0 ? [{ payment_method_type: 'TALVO_WALLET', amount }] : [];
}

export interface DirectSaleInput {
  paymentType: string | null | undefined;
  summary: OrderSummary;
  walletFundsOn: boolean;
  requestAmount?: number | null;
  primaryCardId?: Id | null;
}

/**
 * What pays a direct-sale order placed from the cart. `card` means the card
 * page must take the amount due first and nothing is sent yet.
 */
export function directSalePayments(i: DirectSaleInput): Payment[] | 'card' {
  const due = i.summary.amountDue;
  switch (i.paymentType) {
    case 'CASH': {
      const list: Payment[] = [];
      if (i.walletFundsOn && (i.summary.wallet_funds_amount !== 0 || (i.requestAmount ?? 0) !== 0))
        list.push({ payment_method_type: 'TALVO_WALLET', amount: i.summary.wallet_funds_amount });
      if (due !== 0) list.push({ payment_method_type: 'CASH', amount: due });
      return list;
    }
    case 'TALVO_WALLET':
      return walletPayment(i.walletFundsOn ? i.summary.wallet_funds_amount : 0, due);
    case 'CARD':
      if (due !== 0) return 'card';
      return present(i.primaryCardId)
        ? [{ payment_method_type: 'CARD', payment_method_id: i.primaryCardId }]
        : [];
    default:
      return [];
  }
}

/** What pays a delivery or pick-up order placed without the card page; `card` as above. */
export function placeOrderPayments(
  i: Omit<DirectSaleInput, 'requestAmount' | 'primaryCardId'>,
): Payment[] | 'card' {
  const due = i.summary.amountDue;
  const wallet: Payment[] = i.walletFundsOn
    ? [{ payment_method_type: 'TALVO_WALLET', amount: i.summary.wallet_funds_amount }]
    : [];
  switch (i.paymentType) {
    case 'TALVO_WALLET':
      return walletPayment(i.walletFundsOn ? i.summary.wallet_funds_amount : 0, due);
    case 'CARD':
      return due !== 0 ? 'card' : wallet;
    default:
      return due !== 0 ? [...wallet, { payment_method_type: 'CASH', amount: due }] : wallet;
  }
}

/** The one payment of an order made after the card page took the amount due. */
export function paidByCardPayments(due: number, cardId: Id | null | undefined, estimateId: Id): Payment[] {
  if (due > 0)
    return [
      {
        payment_method_type: 'CARD',
        ...(present(cardId) ? { payment_method_id: cardId } : {}),
        payment_token: String(estimateId),
      },
    ];
  return [{ payment_method_type: 'CASH', amount: 0 }];
}

/** Whether Next may go on: a card is needed when a card or the wallet pays something. */
export function cardCheckPasses(
  paymentType: string | null | undefined,
  hasPrimaryCard: boolean,
  summary: Pick<OrderSummary, 'amountDue' | 'pay_at_next_bill'>,
  orderType: string | null | undefined,
): boolean {
  if (orderType === 'DIRECT_SALE' && paymentType === 'CARD' && !hasPrimaryCard)
    return summary.amountDue === 0 && !summary.pay_at_next_bill;
  if (paymentType !== 'CARD' && paymentType !== 'TALVO_WALLET') return true;
  return hasPrimaryCard || summary.amountDue === 0;
}

export interface FooterButton {
  shown: boolean;
  enabled: boolean;
  label: string;
}

/** The cart's footer button: Next, Place Order for a direct sale, or the minimum not reached. */
export function footerButton(
  estimate: EstimateResult | null | undefined,
  linesDrawn: number,
  orderType: string | null | undefined,
  currency: string,
): FooterButton {
  const oe = estimate?.order_estimate;
  if (!oe || linesDrawn === 0) return { shown: false, enabled: false, label: '' };
  if (oe.ordering_allowed === true)
    return {
      shown: true,
      enabled: true,
      label: orderType === 'DIRECT_SALE' ? strings.place_order : strings.btn_next,
    };
  const minimum = typeof oe.minimum_amount === 'number' ? oe.minimum_amount : 0;
  return {
    shown: true,
    enabled: false,
    label: `${strings.minium_order_amount} ${amountText(currency, minimum)}`,
  };
}

export interface PaymentInfoLike {
  is_support_talvo_wallet?: boolean;
  is_support_card?: boolean;
  is_support_cash?: boolean;
}

/** The payment radios shown, in their order. */
export function paymentRadios(info: PaymentInfoLike | null | undefined): PayType[] {
  const list: PayType[] = [];
  if (info?.is_support_talvo_wallet) list.push('TALVO_WALLET');
  if (info?.is_support_cash) list.push('CASH');
  if (info?.is_support_card) list.push('CARD');
  return list;
}

/**
 * A cart line at another quantity. A component's quantity is the units the whole
 * line takes (one per unit), so it follows the line's; the platform prices it so.
 */
export function lineAtQuantity(line: CartLine, quantity: number): CartLine {
  return {
    ...line,
    quantity,
    components: Array.isArray(line.components)
      ? line.components.map((c) => ({ ...c, quantity }))
      : line.components,
  };
}

/** Lines sorted by name, plain character-code order (upper case first). */
export function sortByName<T extends { name?: string | null }>(lines: readonly T[]): T[] {
  return [...lines].sort((a, b) => {
    const x = a.name ?? '';
    const y = b.name ?? '';
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * Each line with the currency symbol its amounts are drawn with, and the symbol the boxes
 * under the lines take: a line with a chosen price sets it, the first line without one starts
 * at the store's currency, and the boxes take the last line's.
 */
export function withRunningSymbol<L extends { price_selected?: { currency?: string | null } | null }>(
  lines: readonly L[],
  currency: string,
): { drawn: { line: L; symbol: string }[]; symbol: string } {
  let symbol = '';
  const drawn = lines.map((line, index) => {
    if (line.price_selected) symbol = getCurrencySymbol(line.price_selected.currency) ?? currency;
    else if (index === 0) symbol = currency;
    return { line, symbol };
  });
  return { drawn, symbol };
}

export const money = (n: unknown): string => (typeof n === 'number' && Number.isFinite(n) ? n : 0).toFixed(2);

/**
 * The price under a cart line's name: "quantity x unit" while that multiplies out to what the
 * platform charges for the line, else the quantity with the line's own amount, since under
 * tiered prices the unit sent is rounded ("7 x 1.67" would read 11.69 for a line of 11.70).
 */
export function linePriceText(
  line: Pick<CartLine, 'quantity' | 'estimated_amount'>,
  unit: number,
  symbol: string,
): string {
  const amount = typeof line.estimated_amount === 'number' ? line.estimated_amount : undefined;
  if (amount !== undefined && Math.round(unit * 100) * line.quantity !== Math.round(amount * 100)) {
    return String(
      strings.formatString(strings.cart_line_quantity_for, line.quantity, `${symbol}${money(amount)}`),
    );
  }
  return `${line.quantity} x ${symbol}${money(unit)}`;
}
