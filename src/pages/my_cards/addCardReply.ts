import { cache } from '@/store/cache';
import type { PaymentMethod } from '@/services/models/payment';
import type { ApiResult } from '@/services/resultCodes';

/** The add-card page a successful `payment.getFormAddCard` reply holds. */
export interface AddCardPage {
  html?: string;
  url?: string;
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * Reads the reply's JSON text ({form_html} or {form_url}). The HTML wins when
 * both come, so one page is live. Anything unreadable gives no page.
 */
export function readAddCardReply(result: ApiResult | null | undefined): AddCardPage | undefined {
  if (!result || result.code !== 'OK' || !result.data) return undefined;
  let reply: unknown = result.data;
  if (typeof reply === 'string') {
    try {
      reply = JSON.parse(reply);
    } catch {
      return undefined;
    }
  }
  if (!reply || typeof reply !== 'object') return undefined;
  const record = reply as Record<string, unknown>;
  const html = nonEmpty(record.form_html);
  if (html) return { html };
  const url = nonEmpty(record.form_url);
  return url ? { url } : undefined;
}

/**
 * The reload the add-card flow runs after a card was added: the first page
 * of 10 payment methods goes to the store's `data.cards`; a refusal leaves
 * the cards as they were. Pass `payment.getListPaymentMethods`.
 */
export function makePaymentMethodsReload(
  getListPaymentMethods: () => Promise<ApiResult<{ content?: PaymentMethod[] | null } | null | undefined>>,
): () => Promise<void> {
  return async () => {
    const result = await getListPaymentMethods();
    if (result?.code !== 'OK') return;
    const content = result.data?.content;
    await cache.setCards(Array.isArray(content) ? content : []);
  };
}
