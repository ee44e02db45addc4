import { strings } from '@/languages/strings';
import type { PlacedFor } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import type { OrderRecord, OrderResultRecord } from '@/services/models/orders';
import type { OrderRequest } from '@/services/namespaces/orders';
import { ErrorCodes, type ApiResult } from '@/services/resultCodes';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import { createFBEvent, fb_event_key, googleAnalyticsFirebase } from '@/utils/analytics';
import type { OrderSummary } from '@/utils/dataUtil';
import {
  getData,
  getStoredJson,
  removeAsyncStoreItem,
  saveDataIntoAsyncStore,
  StorageKeys,
} from '@/utils/storage';

import { refusalText, type Context } from '../cart.helpers';

/**
 * The checkout steps the cart and the place-order screen share: the hosted
 * card page's form, making the order (with a card payment kept on the device
 * until the platform has the order), and the record the order result screen
 * is opened with.
 */

const orders = () => cache.getCache().getState().orders;
const isRecord = (v: unknown): v is AnyRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

export type PaymentPage = { html: string } | { url: string } | { empty: true };

type GatewayTokens = { integration?: { id?: string | number } | null }[] | null;

interface GatewayCard {
  id?: string | number;
  card?: { gateway_token?: GatewayTokens } | null;
}

/** The card page for an amount due, or null when the platform refused it. */
export async function requestPaymentPage(
  estimateId: string | number,
  amount: number,
): Promise<PaymentPage | null> {
  const card = (cache.getPaymentCardInfo() ?? {}) as GatewayCard;
  // The card's first gateway token names the integration that takes the payment.
  const tokens = card.card?.gateway_token;
  const token = Array.isArray(tokens) ? tokens[0] : undefined;
  const result = await apiClient.payment.getPaymentForm({
    estimation_id: estimateId,
    payment_method_id: card.id,
    amount,
    integration_id: token?.integration?.id ?? null,
    device_type: 'MOBILE_BROWSER',
    currency_code: cache.getCache().getState().data.currency_code,
    type: 'PAYMENT',
  });
  if (result.code !== ErrorCodes.OK) return null;
  const raw = result.data as unknown;
  const form = (typeof raw === 'string' ? JSON.parse(raw) : raw) as {
    form_html?: unknown;
    form_url?: unknown;
  } | null;
  if (form?.form_html) return { html: String(form.form_html) };
  if (form?.form_url) return { url: String(form.form_url) };
  return { empty: true };
}

/** The made order with what the fetched order adds; the reply alone when the fetch fails. */
export async function resultRecord(made: OrderRecord, mergeAll: boolean): Promise<OrderResultRecord> {
  const record: OrderResultRecord = { ...made };
  try {
    const fetched = await apiClient.orders.getOrder(made.id);
    if (fetched.code === ErrorCodes.OK && isRecord(fetched.data)) {
      const order = fetched.data;
      if (mergeAll) for (const [k, v] of Object.entries(order)) if (!(k in record)) record[k] = v;
      record.key_dates = order.key_dates;
      record.total_cost = order.total;
      record.order_items = order.items;
    }
  } catch {
    // The order is made; the result shows what the reply holds.
  }
  return record;
}

export function logPurchase(
  amountDue: number,
  record: OrderResultRecord,
  walletUsed: boolean,
  withCurrency: boolean,
) {
  const numItems = Array.isArray(record.order_items) ? record.order_items.length : 0;
  const currency = cache.getCache().getState().data.currency_code;
  createFBEvent(fb_event_key.purchase, { amount: amountDue, numItems });
  void googleAnalyticsFirebase.sendLogEvents('purchase', {
    amount: amountDue,
    numItems,
    value: amountDue,
    ...(withCurrency ? { currency } : {}),
  });
  if (walletUsed) {
    createFBEvent(fb_event_key.spent_credits, { amount: amountDue });
    void googleAnalyticsFirebase.sendLogEvents('spent_credits', { amount: amountDue, value: amountDue });
  }
}

// ---------------------------------------------------------------------------
// A card payment that went through, kept until the platform has its order

const PAID_INTENT_KEY = 'order_paid_intent';

/** A card payment the hosted page took, with the order request it pays for. */
export interface PaidIntent {
  intent_id?: string;
  estimation_id: string;
  /** What the card was charged. */
  amount: number;
  /** The make-order request, sent again as it stands when the order is finished later. */
  request: OrderRequest;
  placed: PlacedFor;
  /** Whose payment it is: another contact signing in on the device never sees it. */
  contact_id?: string;
  from?: string;
  initiateRoute?: string;
}

const sessionContact = (): string | undefined => {
  const sub = apiClient.getSession()?.sub;
  return typeof sub === 'string' && sub !== '' ? sub : undefined;
};

const parsePaidIntent = (value: unknown): PaidIntent | undefined => {
  if (!isRecord(value)) return undefined;
  const { estimation_id, amount, request, placed } = value;
  if (typeof estimation_id !== 'string' || typeof amount !== 'number') return undefined;
  if (!isRecord(request) || !isRecord(placed)) return undefined;
  if (value.intent_id !== undefined && typeof value.intent_id !== 'string') return undefined;
  return value as unknown as PaidIntent;
};

/** Keeps the payment on the device and waits until it is written. */
export async function keepPaidIntent(paid: PaidIntent): Promise<void> {
  saveDataIntoAsyncStore(PAID_INTENT_KEY, JSON.stringify({ ...paid, contact_id: sessionContact() }));
  // Storage runs its operations in order: a read after the save returns once the save is done.
  await getData(PAID_INTENT_KEY);
}

export async function paidIntent(): Promise<PaidIntent | undefined> {
  const kept = await getStoredJson(PAID_INTENT_KEY, parsePaidIntent);
  return kept && kept.contact_id === sessionContact() ? kept : undefined;
}

export async function forgetPaidIntent(): Promise<void> {
  removeAsyncStoreItem(PAID_INTENT_KEY);
  await getData(PAID_INTENT_KEY);
}

// ---------------------------------------------------------------------------
// Making the order

/** Where the order goes, as the order state holds it now. */
export function placedSnapshot(): PlacedFor {
  const o = orders();
  return {
    order_type: o.order_type,
    pick_up_store: o.pick_up_store ?? null,
    delivery_address: o.delivery_address ?? null,
  };
}

/**
 * The order the platform made from an estimate (or with a card payment), from
 * the newest orders. `answered` is false when the platform could not be asked.
 */
export async function findPlacedOrder(
  estimationId: string,
  intentId?: string,
): Promise<{ answered: boolean; found: OrderRecord | null }> {
  try {
    const r = await apiClient.orders.getMyOrders({ page: 1, size: 20 });
    if (r.code !== ErrorCodes.OK) return { answered: false, found: null };
    const content = isRecord(r.data) && Array.isArray(r.data.content) ? r.data.content : [];
    const found =
      content.find(
        (o) => o.estimation_id === estimationId || (intentId !== undefined && o.intent_id === intentId),
      ) ?? null;
    return { answered: true, found };
  } catch {
    return { answered: false, found: null };
  }
}

/**
 * No answer the app could read: a reply it can't read, or none at all (the connection
 * dropped), so the platform may have made the order or not.
 */
const unreadable = (result: ApiResult) =>
  result.code === ErrorCodes.UNREADABLE_REPLY || result.code === ErrorCodes.UNKNOWN;

export type PlaceOutcome =
  { kind: 'placed'; record: OrderResultRecord; placed: PlacedFor } | { kind: 'refused'; text: string };

export interface SubmitInput {
  request: OrderRequest & { estimation_id: string };
  /** The amount the order summary says is due (purchase log, result). */
  summary: OrderSummary;
  /** The card payment this order spends, kept on the device until the platform has the order. */
  paid?: Omit<PaidIntent, 'request' | 'placed' | 'estimation_id'>;
  /** Whether the fetched order's other fields fill the result record. */
  mergeAll: boolean;
  /** The summary's amount due goes on the result (an order made without the card page). */
  dueOnResult: boolean;
  context: Context;
}

/**
 * Sends the order. A reply the app cannot read leaves the outcome unknown: the
 * order list says whether the platform made it. Once it has the order, the
 * order state is cleared (the result lives in the route params) and a kept card
 * payment is forgotten; until then the payment stays kept, so a retry or the
 * next opening makes the order with it instead of charging the card again.
 */
export async function submitOrder(input: SubmitInput): Promise<PlaceOutcome> {
  const placed = placedSnapshot();
  const orderType = placed.order_type;
  const walletUsed = orders().is_use_wallet_fund === true;
  const estimationId = input.request.estimation_id;
  if (input.paid)
    await keepPaidIntent({ ...input.paid, estimation_id: estimationId, request: input.request, placed });
  const retryNote = input.paid ? `\n${strings.ORDER_PAID_RETRY}` : '';

  let result: ApiResult | undefined;
  try {
    result = await apiClient.orders.makeOrder(input.request);
  } catch {
    result = undefined;
  }
  let made: OrderRecord | null = null;
  if (result?.code === ErrorCodes.OK && isRecord(result.data)) made = result.data as OrderRecord;
  else if (!result || unreadable(result)) {
    const look = await findPlacedOrder(estimationId, input.paid?.intent_id);
    if (look.found) made = look.found;
    else if (look.answered) return { kind: 'refused', text: `${strings.order_not_made}${retryNote}` };
    else return { kind: 'refused', text: strings.order_outcome_unknown };
  } else {
    return { kind: 'refused', text: `${refusalText(result, orderType, input.context)}${retryNote}` };
  }

  const record = await resultRecord(made, input.mergeAll);
  if (input.dueOnResult && record.total_cost !== undefined) record.amount_due = input.summary.amountDue;
  logPurchase(input.summary.amountDue, record, walletUsed, input.context === 'place_order' || !!input.paid);
  await finishPlaced();
  return { kind: 'placed', record, placed };
}

/** The platform has the order: nothing of it is left to come back on a reload. */
async function finishPlaced(): Promise<void> {
  await forgetPaidIntent();
  await cache.cancelOrder();
  removeAsyncStoreItem(StorageKeys.REDUCER_ORDER);
}

/**
 * A card payment kept from an earlier run: shows what the platform already made
 * of it, or makes the order with it now (the platform takes an intent once).
 * Null when nothing is kept.
 */
export function resumePaidOrder(): Promise<(PlaceOutcome & { paid: PaidIntent }) | null> {
  // The start of the app and the checkout screens may both pick the payment up: one finishes it.
  resuming ??= finishKeptPayment().finally(() => {
    resuming = undefined;
  });
  return resuming;
}

let resuming: Promise<(PlaceOutcome & { paid: PaidIntent }) | null> | undefined;

async function finishKeptPayment(): Promise<(PlaceOutcome & { paid: PaidIntent }) | null> {
  const paid = await paidIntent();
  if (!paid) return null;
  const look = await findPlacedOrder(paid.estimation_id, paid.intent_id);
  if (look.found) {
    const record = await resultRecord(look.found, true);
    await finishPlaced();
    return { kind: 'placed', record, placed: paid.placed, paid };
  }
  if (!look.answered) return { kind: 'refused', text: strings.order_outcome_unknown, paid };
  let result: ApiResult | undefined;
  try {
    result = await apiClient.orders.makeOrder(paid.request);
  } catch {
    result = undefined;
  }
  if (result?.code === ErrorCodes.OK && isRecord(result.data)) {
    const record = await resultRecord(result.data as OrderRecord, true);
    await finishPlaced();
    return { kind: 'placed', record, placed: paid.placed, paid };
  }
  if (!result || unreadable(result)) return { kind: 'refused', text: strings.order_outcome_unknown, paid };
  return {
    kind: 'refused',
    text: `${refusalText(result, paid.placed.order_type, 'cart')}\n${strings.ORDER_PAID_RETRY}`,
    paid,
  };
}
