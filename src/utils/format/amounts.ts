import getSymbolFromCurrency from 'currency-symbol-map';

import { app_config } from '@/config/builtin';

import { readDecimal } from './validation';

/**
 * Money texts and currency symbols. Amounts come in the currency's main unit
 * (euros, not cents), as the platform sends them. Rounding and the test for
 * zero are done on whole cents, so a binary fraction such as 1.005 (stored as
 * 1.00499…) rounds the way it is written.
 */

export type Amount = number | string | null | undefined;

/** n × 10^digits, shifted in decimal notation so that no binary error creeps in. */
function shiftDecimal(n: number, digits: number): number {
  const [mantissa, exponent = '0'] = String(n).split('e');
  return Number(`${mantissa}e${Number(exponent) + digits}`);
}

/** Whole cents, an exact half going away from zero. */
function centsAwayFromZero(n: number): number {
  return Math.sign(n) * Math.round(shiftDecimal(Math.abs(n), 2));
}

function centsText(cents: number): string {
  const abs = Math.abs(cents);
  const fraction = abs % 100;
  return `${cents < 0 ? '-' : ''}${(abs - fraction) / 100}.${fraction < 10 ? '0' : ''}${fraction}`;
}

/**
 * The amount with exactly two decimals ("1234.50"); with `localised`, in the
 * device locale's decimal separator and digit grouping. No amount, and an
 * amount that rounds to no cents, give "0.00". Callers put the symbol in front.
 */
export function formatAmount(amount: Amount, localised = false): string {
  const n = readDecimal(amount);
  if (n === undefined) return '0.00';
  const cents = centsAwayFromZero(n);
  // Below half a cent either way is no money: never "-0.00".
  if (cents === 0) return '0.00';
  if (!localised) return centsText(cents);
  return (cents / 100).toLocaleString(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** The whole amount in the device locale with digit grouping (a half goes up); the number 0 for no amount. */
export function formatBalanceAndRound(amount: Amount): string | 0 {
  const n = readDecimal(amount);
  if (n === undefined || n === 0) return 0;
  // `|| 0` turns a rounded -0 into 0, which the locale would write "-0".
  const whole = Math.round(n) || 0;
  return whole.toLocaleString(undefined, { maximumFractionDigits: 0 });
}

/** The amount rounded to cents (a half goes up); an absent or zero amount comes back as it came. */
export function formatMoney(amount: number): number;
export function formatMoney<T extends Amount>(amount: T): number | T;
export function formatMoney(amount: Amount): number | Amount {
  if (amount === null || amount === undefined || amount === '' || amount === 0) return amount;
  const n = readDecimal(amount);
  if (n === undefined) return amount;
  return Math.round(shiftDecimal(n, 2)) / 100 || 0;
}

/** The symbol of an ISO 4217 code in any letter case ("eur" gives "€"); nothing for an unknown code or no text. */
export function mapCurrencySymbols(code: unknown): string | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  return getSymbolFromCurrency(code);
}

/**
 * The symbol of the code, or of the build's default currency when no code is
 * given. The standard build's default is the symbol "€" itself, not a code, so
 * without a code this finds nothing and callers show the store's currency.
 */
export function getCurrencySymbol(code?: string | null): string | undefined {
  return mapCurrencySymbols(code || app_config.default_currency);
}

export const amountsUtil = {
  formatAmount,
  formatBalanceAndRound,
  formatMoney,
  getCurrencySymbol,
  mapCurrencySymbols,
};

/**
 * A money text with its sign where people write it, in front of the symbol: "-€42.50", not
 * "€-42.50". The symbol may be empty (no wallet yet); a locale's own minus sign is kept.
 */
export function formatSignedMoney(
  symbol: string | null | undefined,
  amount: Amount,
  localised = false,
): string {
  const written = formatAmount(amount, localised);
  const minus = /^[-\u2212]/.exec(written);
  return minus ? `${minus[0]}${symbol ?? ''}${written.slice(1)}` : `${symbol ?? ''}${written}`;
}

/** A money text: the symbol straight before the amount, grouped by the locale when the caller says so. */
export function money(symbol: string | undefined | null, value: unknown, grouped = false): string {
  return formatSignedMoney(symbol, value as Amount, grouped);
}

/**
 * The money text a customer reads, on a screen or inside a sentence ("{0}" of a text): the
 * symbol in front, grouped by the locale when the build says so. A sentence that wrote the
 * number itself would drop the cents or put the symbol behind.
 */
export function amountText(symbol: string | null | undefined, amount: Amount): string {
  return formatSignedMoney(symbol, amount, app_config.isFormatDecimalBalance === true);
}
