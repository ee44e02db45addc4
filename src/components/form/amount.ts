import { buildCurrencyCode, isIsoCurrency, minorUnitDigits } from './currency';

/** How an amount field formats and reads its amounts; fixed when the field is first shown. */
export interface AmountFormat {
  style: string;
  /** The ISO code for style "currency". */
  currency?: string;
  /** Digits after the decimal separator; the till entry's divisor is 10 to this power. */
  digits: number;
  divisor: number;
  locale: string;
  useGrouping: boolean;
  placeholder: string;
}

export interface AmountFormatInput {
  type?: string;
  locale?: string;
  useGrouping?: boolean;
  /** The store's `data.currency_code`. */
  currencyCode?: string | null;
  /** The store's `data.currency` symbol, for the placeholder. */
  currencySymbol?: string | null;
  placeholder?: string;
}

const DEFAULT_LOCALE = 'en-GB';

/**
 * The field's format. Without a store currency code the build's own
 * currency stands in: an obsolete or unknown code has no minor unit, and
 * dividing by 10 to an unknown power would turn every amount into NaN.
 */
export function amountFormat(input: AmountFormatInput): AmountFormat {
  const locale = input.locale || DEFAULT_LOCALE;
  const useGrouping = input.useGrouping ?? true;
  if (input.type === 'currency') {
    const stored = typeof input.currencyCode === 'string' ? input.currencyCode.trim() : '';
    const currency = isIsoCurrency(stored) ? stored.toUpperCase() : buildCurrencyCode();
    const digits = minorUnitDigits(currency) ?? 2;
    return {
      style: 'currency',
      currency,
      digits,
      divisor: 10 ** digits,
      locale,
      useGrouping,
      placeholder: input.placeholder || `${input.currencySymbol ?? ''}0.00`,
    };
  }
  return {
    style: input.type || 'decimal',
    digits: 2,
    divisor: 100,
    locale,
    useGrouping,
    placeholder: input.placeholder || '0.00',
  };
}

function toNumber(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? n : undefined;
}

/** The shown text of an amount; empty (so the placeholder shows) for nothing, 0 or junk. */
export function formatAmount(value: unknown, format: AmountFormat): string {
  const n = toNumber(value);
  if (n === undefined || n === 0) return '';
  const options: Intl.NumberFormatOptions = {
    style: format.style as Intl.NumberFormatOptions['style'],
    useGrouping: format.useGrouping,
  };
  if (format.style === 'currency') {
    options.currency = format.currency;
    // The shown decimals follow the divisor, so each typed digit lands where
    // the till entry puts it.
    options.minimumFractionDigits = format.digits;
    options.maximumFractionDigits = format.digits;
  } else {
    options.minimumFractionDigits = 2;
  }
  try {
    return new Intl.NumberFormat(format.locale, options).format(n);
  } catch {
    return n.toFixed(format.digits);
  }
}

// More digits than a double holds exactly would change the amount under the
// user's fingers; later digits are ignored.
const MAX_DIGITS = 15;

/**
 * The amount a field's text stands for, entered like a till: all digits in
 * order, read as minor units. Everything else (symbol, separators, sign) is
 * dropped. No digits, or zero, give the empty text.
 */
export function amountFromText(text: string, divisor: number): number | '' {
  const digits = (text.match(/[0-9]+/g) ?? []).join('').slice(0, MAX_DIGITS);
  if (digits === '') return '';
  const amount = Number.parseInt(digits, 10) / divisor;
  return amount === 0 || !Number.isFinite(amount) ? '' : amount;
}
