import { strings } from '@/languages/strings';
import type { PlacedFor } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import type { OrderRecord, OrderResultRecord } from '@/services/models/orders';
import type { OrderRequest } from '@/services/namespaces/orders';
import { ErrorCodes, type ApiResult } from '@/services/resultCodes';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import { createFBEvent, fb_event_key, googleAnalyticsFirebase } from '@/flows/analytics';
import type { OrderSummary } from '@/utils/dataUtil';
import { dropKept, keepKept, KeptKeys, readKept } from '@/flows/keptPayments';
import { checkActingAction } from '@/flows/permissions';
import { removeAsyncStoreItem, StorageKeys } from '@/platform/storage';
import { money } from '@/utils/format/amounts';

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
  // Acting for an owner, the card is charged only where the order it pays may be placed.
  if (!(await checkActingAction('orders'))) return null;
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

/** Keeps the payment for the signed-in contact and waits until it is written. */
export async function keepPaidIntent(paid: PaidIntent): Promise<void> {
  const contact = sessionContact();
  // Without a session there is nobody to finish it for; the order request can't go out either.
  if (!contact) return;
  await keepKept(KeptKeys.ORDER, contact, { ...paid, contact_id: contact }, parsePaidIntent);
}

/** The signed-in contact's kept payment, if one waits for its order. */
export async function paidIntent(): Promise<PaidIntent | undefined> {
  // An entry kept before entries had owners was kept with its contact inside, or by nobody.
  return readKept(KeptKeys.ORDER, sessionContact(), parsePaidIntent);
}

/** Lets the signed-in contact's kept payment go; another contact's stays. */
export async function forgetPaidIntent(): Promise<void> {
  await dropKept(KeptKeys.ORDER, sessionContact(), parsePaidIntent);
}

/**
 * No answer the app could read: a reply it can't read, or none at all (the connection
 * dropped), so the platform may have made the order or not.
 */
const unreadable = (result: ApiResult) =>
  result.code === ErrorCodes.UNREADABLE_REPLY || result.code === ErrorCodes.UNKNOWN;

/**
 * What a make-order reply means for the card payment it spends. Only a reply that a retry can
 * cure keeps the payment for another try: no reply or one the app can't read (a server fault
 * included: the order may or may not be made) and a request turned away for too many
 * requests. Any other refusal is the platform's word on this request, which is sent again as it
 * stands, so it would be refused again: the payment can't make this order.
 */
export function paidOrderReply(result: ApiResult | undefined): 'made' | 'retry' | 'refused' {
  if (result?.code === ErrorCodes.OK) return isRecord(result.data) ? 'made' : 'retry';
  if (!result || unreadable(result) || result.code === ErrorCodes.TOO_MANY_REQUESTS) return 'retry';
  return 'refused';
}

/**
 * What the customer reads when the platform won't make an order with their card payment: its
 * reason when it gave one a customer can read, and what to do about the money.
 */
function paidRefusedText(
  result: ApiResult,
  orderType: PlacedFor['order_type'],
  context: Context,
  paid: Pick<PaidIntent, 'amount' | 'intent_id' | 'estimation_id'>,
): string {
  const reason = refusalText(result, orderType, context);
  const whatToDo = String(
    strings.formatString(
      strings.ORDER_PAID_REFUSED,
      money(cache.getCache().getState().data.currency, paid.amount),
      paid.intent_id ?? paid.estimation_id,
    ),
  );
  // The generic failure text says nothing the customer can act on.
  return reason === strings.EXCEPTION_PROCESS ? whatToDo : `${reason}\n${whatToDo}`;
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

export type PlaceOutcome =
  | { kind: 'placed'; record: OrderResultRecord; placed: PlacedFor; notice?: string }
  | { kind: 'refused'; text: string };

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
 * next opening makes the order with it instead of charging the card again. A
 * card-paid order the platform refuses for good lets the payment go, and says
 * what to do about the money; one another window made meanwhile is shown as made.
 */
export async function submitOrder(input: SubmitInput): Promise<PlaceOutcome> {
  const placed = placedSnapshot();
  const orderType = placed.order_type;
  const walletUsed = orders().is_use_wallet_fund === true;
  const estimationId = input.request.estimation_id;
  const paid = input.paid
    ? { ...input.paid, estimation_id: estimationId, request: input.request, placed }
    : undefined;
  if (paid) await keepPaidIntent(paid);
  const retryNote = paid ? `\n${strings.ORDER_PAID_RETRY}` : '';

  let result: ApiResult | undefined;
  try {
    result = await apiClient.orders.makeOrder(input.request);
  } catch {
    result = undefined;
  }
  const reply = paidOrderReply(result);
  let made: OrderRecord | null = null;
  let notice: string | undefined;
  if (reply === 'made') made = (result as { data: OrderRecord }).data;
  else if (result?.code === ErrorCodes.TOO_MANY_REQUESTS) {
    return { kind: 'refused', text: `${refusalText(result, orderType, input.context)}${retryNote}` };
  } else if (reply === 'retry') {
    const look = await findPlacedOrder(estimationId, input.paid?.intent_id);
    if (look.found) made = look.found;
    else if (look.answered) return { kind: 'refused', text: `${strings.order_not_made}${retryNote}` };
    else return { kind: 'refused', text: strings.order_outcome_unknown };
  } else if (paid) {
    // Refused with a card payment spent: made meanwhile (another window), or never with it.
    const look = await findPlacedOrder(estimationId, paid.intent_id);
    if (look.found) {
      made = look.found;
      notice = strings.order_already_placed;
    } else if (!look.answered) return { kind: 'refused', text: strings.order_outcome_unknown };
    else {
      await forgetPaidIntent();
      return {
        kind: 'refused',
        text: paidRefusedText(result!, orderType, input.context, paid),
      };
    }
  } else {
    return { kind: 'refused', text: refusalText(result!, orderType, input.context) };
  }

  const record = await resultRecord(made, input.mergeAll);
  if (input.dueOnResult && record.total_cost !== undefined) record.amount_due = input.summary.amountDue;
  logPurchase(input.summary.amountDue, record, walletUsed, input.context === 'place_order' || !!input.paid);
  await finishPlaced();
  return { kind: 'placed', record, placed, notice };
}

/** The platform has the order: nothing of it is left to come back on a reload. */
async function finishPlaced(): Promise<void> {
  await forgetPaidIntent();
  await cache.cancelOrder();
  removeAsyncStoreItem(StorageKeys.REDUCER_ORDER);
}

export type ResumeOutcome = PlaceOutcome & {
  paid: PaidIntent;
  /** Whether the payment is still kept for another try (only after a reply a retry can cure). */
  kept: boolean;
};

/**
 * The signed-in contact's card payment kept from an earlier run or session:
 * shows what the platform already made of it, or makes the order with it now
 * (the platform takes an intent once). Null when nothing is kept for them.
 */
export function resumePaidOrder(): Promise<ResumeOutcome | null> {
  // The start of the app and the checkout screens may both pick the payment up: one finishes it.
  resuming ??= finishKeptPayment().finally(() => {
    resuming = undefined;
  });
  return resuming;
}

let resuming: Promise<ResumeOutcome | null> | undefined;

async function finishKeptPayment(): Promise<ResumeOutcome | null> {
  const paid = await paidIntent();
  if (!paid) return null;
  const placedWith = async (made: OrderRecord, notice: string): Promise<ResumeOutcome> => {
    const record = await resultRecord(made, true);
    await finishPlaced();
    return { kind: 'placed', record, placed: paid.placed, paid, kept: false, notice };
  };
  const unknown: ResumeOutcome = { kind: 'refused', text: strings.order_outcome_unknown, paid, kept: true };

  const look = await findPlacedOrder(paid.estimation_id, paid.intent_id);
  if (look.found) return placedWith(look.found, strings.order_already_placed);
  if (!look.answered) return unknown;
  let result: ApiResult | undefined;
  try {
    result = await apiClient.orders.makeOrder(paid.request);
  } catch {
    result = undefined;
  }
  const reply = paidOrderReply(result);
  if (reply === 'made') return placedWith((result as { data: OrderRecord }).data, strings.order_paid_resumed);
  if (reply === 'retry') {
    const again = await findPlacedOrder(paid.estimation_id, paid.intent_id);
    return again.found ? placedWith(again.found, strings.order_already_placed) : unknown;
  }
  // Refused: another window may have made it a moment ago; else the payment can't make it.
  const again = await findPlacedOrder(paid.estimation_id, paid.intent_id);
  if (again.found) return placedWith(again.found, strings.order_already_placed);
  if (!again.answered) return unknown;
  await forgetPaidIntent();
  return {
    kind: 'refused',
    text: paidRefusedText(result!, paid.placed.order_type, 'cart', paid),
    paid,
    kept: false,
  };
}
