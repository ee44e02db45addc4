import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { createFBEvent, fb_event_key, googleAnalyticsFirebase } from '@/utils/analytics';

/**
 * The checkout steps the cart and the place-order screen share: the hosted
 * card page's form, and the record the order result screen is opened with.
 */

type AnyRecord = Record<string, any>;

export type PaymentPage = { html: string } | { url: string } | { empty: true };

/** The card page for an amount due, or null when the platform refused it. */
export async function requestPaymentPage(
  estimateId: string | number,
  amount: number,
): Promise<PaymentPage | null> {
  const card = (cache.getPaymentCardInfo() ?? {}) as AnyRecord;
  const token = Array.isArray(card.gateway_token) ? card.gateway_token[0] : undefined;
  const result = await apiClient.payment.getPaymentForm({
    estimation_id: estimateId,
    payment_method_id: card.id,
    amount,
    integration_id: token?.integration?.id ?? null,
    device_type: 'MOBILE_BROWSER',
    currency_code: cache.getCache().getState().data.currency_code,
    type: 'PAYMENT',
  } as never);
  if (result.code !== ErrorCodes.OK) return null;
  const raw = result.data as unknown;
  const form = (typeof raw === 'string' ? JSON.parse(raw) : raw) as AnyRecord | null;
  if (form?.form_html) return { html: String(form.form_html) };
  if (form?.form_url) return { url: String(form.form_url) };
  return { empty: true };
}

/** The made order with what the fetched order adds; the reply alone when the fetch fails. */
export async function resultRecord(made: AnyRecord, mergeAll: boolean): Promise<AnyRecord> {
  const record: AnyRecord = { ...made };
  try {
    const fetched = await apiClient.orders.getOrder(made.id);
    if (fetched.code === ErrorCodes.OK && fetched.data) {
      const order = fetched.data as AnyRecord;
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
  record: AnyRecord,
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
