import type { PlainTextKey } from '@/languages/strings';
import type { SpendToken } from '@/services/models/contacts';
import type { WalletBalance } from '@/services/models/wallet';
import type { ApiResult } from '@/services/resultCodes';

/** Whether the application asks for a cap: an attribute of type "AMOUNT", as an object or a plain text. */
export function isAmountAsked(appConfig: unknown): boolean {
  const attributes = (
    appConfig as { features?: { contact?: { reward?: { otp_spend?: { spend_attributes?: unknown } } } } }
  )?.features?.contact?.reward?.otp_spend?.spend_attributes;
  if (!Array.isArray(attributes)) return false;
  return attributes.some((a) =>
    typeof a === 'string'
      ? a === 'AMOUNT'
      : typeof (a as { type?: unknown })?.type === 'string' &&
        (a as { type: string }).type.toUpperCase() === 'AMOUNT',
  );
}

/** The code that expires last; codes without an expiry go after those with one. */
export function latestToken(tokens: readonly SpendToken[] | null | undefined): SpendToken | undefined {
  const list = Array.isArray(tokens) ? [...tokens] : [];
  const at = (t: SpendToken) => (typeof t?.expiration === 'number' ? t.expiration : -Infinity);
  return list.sort((a, b) => at(b) - at(a))[0];
}

export type CapCheck =
  { ok: true } | { ok: false; key: PlainTextKey; /** Fills the text's {0}. */ limit?: string };

const toCents = (n: number) => Math.round(n * 100);

/**
 * A cap must be above zero, written with no more decimals than the currency
 * has, and within the business pocket's open and commerce amounts together.
 * Compared in minor units, so 25.01 over 25 is caught and 0.1 + 0.2 is not.
 */
export function checkCap(amount: unknown, balance: WalletBalance, digits = 2): CapCheck {
  const available = toCents(Number(balance.open ?? 0)) + toCents(Number(balance.commerce ?? 0));
  const limit = (available / 100).toFixed(2);
  const n = typeof amount === 'number' ? amount : Number(amount);
  const scaled = n * 10 ** digits;
  if (!Number.isFinite(n) || n <= 0 || Math.abs(scaled - Math.round(scaled)) > 1e-6) {
    return { ok: false, key: 'REQUEST_WALLET_FUNDS_AMOUNT_INVALID', limit };
  }
  if (toCents(n) > available) return { ok: false, key: 'SPEND_ERROR_AMOUNT_NOT_COVERED' };
  return { ok: true };
}

/** The refusal's text, by the platform's error code. */
export function requestFailureKey(result: ApiResult): PlainTextKey {
  const error = String((result.data as { error?: unknown } | undefined)?.error ?? '').toUpperCase();
  if (error === 'COM.TALVO.EXCEPTIONS.CIMALREADYEXISTSFORANOTHERCONTACTEXCEPTION')
    return 'SPEND_ERROR_EXISTING_CONTACT_IM';
  if (error === 'COM.TALVO.EXCEPTIONS.SPENDAMOUNTNOTCOVEREDEXCEPTION')
    return 'SPEND_ERROR_AMOUNT_NOT_COVERED';
  return 'EXCEPTION_PROCESS';
}

/**
 * Milliseconds until the code lapses (0 once it has), or undefined for a code without an
 * expiry. The platform drops a lapsed code, so the screen must stop offering it then.
 */
export function msUntilExpiry(token: SpendToken | undefined, nowMs: number): number | undefined {
  if (!token || typeof token.expiration !== 'number' || !Number.isFinite(token.expiration)) return undefined;
  return Math.max(0, token.expiration * 1000 - nowMs);
}
