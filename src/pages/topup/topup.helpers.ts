import { ErrorCodes } from '@/services/resultCodes';
import { checkExpiredCard } from '@/utils/format/cards';
import { validNumber } from '@/utils/format/validation';
import type { AutoTopup, PaymentMethod } from '@/services/models/payment';
import type { Wallet } from '@/services/models/wallet';
import { balanceOfType } from '@/pages/wallet/wallet.helpers';

/** The amount as held: a number from the field, a quick amount's text, or "". */
export type HeldAmount = number | string;

export const QUICK_AMOUNTS = ['5', '10', '20'] as const;

/**
 * Whether the amount can be sent: present, above zero, a number, and with no
 * more decimals than the currency has.
 */
export function isValidAmount(amount: HeldAmount | null | undefined, digits = 2): boolean {
  if (amount === '' || amount === null || amount === undefined) return false;
  if (!validNumber(amount)) return false;
  const value = Number(amount);
  if (!Number.isFinite(value) || value <= 0) return false;
  const cents = value * 10 ** digits;
  return Math.abs(cents - Math.round(cents)) < 1e-6;
}

export interface CardChoice {
  cards: PaymentMethod[];
  chosen: PaymentMethod | null;
  /** No usable card came back: the screen says a funding card is needed. */
  noCard: boolean;
}

/**
 * The cards a reload leaves and the card chosen after it: the last primary
 * card, else the previous choice while it is still in the list.
 */
export function chooseCards(
  listed: readonly PaymentMethod[] | null | undefined,
  previous: { cards: PaymentMethod[]; chosen: PaymentMethod | null },
): CardChoice {
  // Funding methods other than cards (a wallet) can't pay on the card page.
  const usable = (listed ?? []).filter((m) => m?.payment_method_type === 'CARD' && !checkExpiredCard(m));
  if (usable.length === 0) {
    return { cards: previous.cards, chosen: stillListed(previous.chosen, previous.cards), noCard: true };
  }
  const primary = usable.filter((m) => m.is_primary).pop();
  const chosen = primary ?? stillListed(previous.chosen, usable);
  return { cards: usable, chosen, noCard: false };
}

function stillListed(chosen: PaymentMethod | null, list: readonly PaymentMethod[]): PaymentMethod | null {
  if (!chosen) return null;
  return list.find((m) => m.id === chosen.id) ?? null;
}

/** The integration that the card was saved through, or null. */
export function integrationOf(card: PaymentMethod | null | undefined): string | null {
  return card?.card?.gateway_token?.[0]?.integration?.id ?? null;
}

export interface TopupSetting {
  wallet_balance_threshold: number | '';
  top_up_amount: number | '';
}

function settingValue(value: unknown): number | '' {
  if (value === null || value === undefined || value === '') return '';
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : '';
}

/** The settings sheet's starting values from `auto_topup`; a missing or zero value is empty. */
export function readTopupSetting(autoTopup: AutoTopup | null | undefined): TopupSetting {
  return {
    wallet_balance_threshold: settingValue(autoTopup?.threshold),
    top_up_amount: settingValue(autoTopup?.amount),
  };
}

/**
 * The settings to save. The platform types threshold and amount as numbers,
 * so a value left as the loaded text goes as a number too.
 */
export function autoTopupBody(
  form: { wallet_balance_threshold: number | string; top_up_amount: number | string },
  card: PaymentMethod | null,
): { threshold: number; amount: number; payment_method?: { type: 'CARD'; id: string } } {
  return {
    threshold: Number(form.wallet_balance_threshold),
    amount: Number(form.top_up_amount),
    ...(card?.id ? { payment_method: { type: 'CARD' as const, id: card.id } } : {}),
  };
}

/** The payment form reply: the page as HTML text, else its address. */
export function readPaymentFormReply(data: unknown): { html: string | null; url: string | null } | null {
  let parsed: unknown = data;
  if (typeof data === 'string') {
    try {
      parsed = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (!parsed || typeof parsed !== 'object') return null;
  const r = parsed as Record<string, unknown>;
  const html = typeof r.form_html === 'string' && r.form_html !== '' ? r.form_html : null;
  const url = !html && typeof r.form_url === 'string' && r.form_url !== '' ? r.form_url : null;
  if (!html && !url) return null;
  return { html, url };
}

/**
 * What a top-up request's reply says. Only a reply the app can read as the top-up record is
 * "made"; a refusal with the platform's error body is "refused"; everything else (an unreadable
 * page, a cut connection, a server fault, too many requests) is "unknown": the platform may or may not have
 * credited the wallet, and only asking it tells.
 */
export function topupReplyOutcome(result: { code: string; data?: unknown }): 'made' | 'refused' | 'unknown' {
  if (result.code === ErrorCodes.OK) return readsAsTopup(result.data) ? 'made' : 'unknown';
  if (result.code === ErrorCodes.UNREADABLE_REPLY || result.code === ErrorCodes.UNKNOWN) return 'unknown';
  // Turned away for too many requests: not an answer about this payment, so a retry may make it.
  if (result.code === ErrorCodes.TOO_MANY_REQUESTS) return 'unknown';
  const body = result.data as { error?: unknown } | null | undefined;
  return body && typeof body === 'object' && typeof body.error === 'string' ? 'refused' : 'unknown';
}

function readsAsTopup(data: unknown): boolean {
  let parsed = data;
  if (typeof data === 'string') {
    try {
      parsed = JSON.parse(data);
    } catch {
      return false;
    }
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return false;
  const r = parsed as Record<string, unknown>;
  return (typeof r.id === 'string' && r.id !== '') || typeof r.state === 'string';
}

// Top-ups credit the platform pocket: the screen shows and names that pocket.
export const platformTotal = (wallet: Wallet | null | undefined) => balanceOfType(wallet, 'TALVO').total;

/** Whether the platform pocket grew by at least the amount between two readings. */
export function creditedBy(before: unknown, after: unknown, amount: HeldAmount): boolean {
  const cents = (v: unknown) => Math.round(Number(v) * 100);
  const [from, to, wanted] = [cents(before), cents(after), cents(amount)];
  if (![from, to, wanted].every(Number.isFinite) || wanted <= 0) return false;
  return to - from >= wanted;
}
