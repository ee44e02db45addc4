import { app_config } from '@/config/builtin';

/**
 * ISO 4217 minor-unit digits of the active currencies. Most have 2; the rest
 * are listed by their digits.
 */
const TWO_DIGITS =
  'AED AFN ALL AMD ANG AOA ARS AUD AWG AZN BAM BBD BDT BGN BMD BND BOB BOV BRL BSD BTN BWP BYN BZD ' +
  'CAD CDF CHE CHF CHW CNY COP COU CRC CUC CUP CVE CZK DKK DOP DZD EGP ERN ETB EUR FJD FKP GBP GEL ' +
  'GHS GIP GMD GTQ GYD HKD HNL HTG HUF IDR ILS INR IRR JMD KES KGS KHR KPW KYD KZT LAK LBP LKR LRD ' +
  'LSL MAD MDL MGA MKD MMK MNT MOP MRU MUR MVR MWK MXN MXV MYR MZN NAD NGN NIO NOK NPR NZD PAB PEN ' +
  'PGK PHP PKR PLN QAR RON RSD RUB SAR SBD SCR SDG SEK SGD SHP SLE SLL SOS SRD SSP STN SVC SYP SZL ' +
  'THB TJS TMT TOP TRY TTD TWD TZS UAH USD USN UYU UZS VED VES WST XCD XCG YER ZAR ZMW ZWG ZWL';
const ZERO_DIGITS = 'BIF CLP DJF GNF ISK JPY KMF KRW PYG RWF UGX UYI VND VUV XAF XOF XPF';
const THREE_DIGITS = 'BHD IQD JOD KWD LYD OMR TND';
const FOUR_DIGITS = 'CLF UYW';

const MINOR_UNITS: ReadonlyMap<string, number> = new Map([
  ...TWO_DIGITS.split(' ').map((code) => [code, 2] as const),
  ...ZERO_DIGITS.split(' ').map((code) => [code, 0] as const),
  ...THREE_DIGITS.split(' ').map((code) => [code, 3] as const),
  ...FOUR_DIGITS.split(' ').map((code) => [code, 4] as const),
]);

/** The ISO 4217 minor-unit digits of a code (any letter case), or undefined for a code the table lacks. */
export function minorUnitDigits(code: unknown): number | undefined {
  if (typeof code !== 'string') return undefined;
  return MINOR_UNITS.get(code.trim().toUpperCase());
}

export function isIsoCurrency(code: unknown): boolean {
  return minorUnitDigits(code) !== undefined;
}

// The symbols a build may set as its default currency, with the code each
// stands for where the symbol is not shared.
const SYMBOL_CODES: Readonly<Record<string, string>> = {
  '€': 'EUR',
  '£': 'GBP',
  US$: 'USD',
  $: 'USD',
  '¥': 'JPY',
  '₹': 'INR',
  '₺': 'TRY',
  '₽': 'RUB',
  '₴': 'UAH',
  zł: 'PLN',
  CHF: 'CHF',
  ден: 'MKD',
  лв: 'BGN',
  lei: 'RON',
  Kč: 'CZK',
  Ft: 'HUF',
  kr: 'SEK',
};

const FALLBACK_CURRENCY = 'EUR';

/**
 * The ISO code of the build's own currency. The build names it by symbol
 * ("€"), or by code; an unknown symbol reads as the platform's first
 * currency, EUR.
 */
export function buildCurrencyCode(defaultCurrency: unknown = app_config.default_currency): string {
  if (typeof defaultCurrency !== 'string') return FALLBACK_CURRENCY;
  const given = defaultCurrency.trim();
  if (isIsoCurrency(given)) return given.toUpperCase();
  return SYMBOL_CODES[given] ?? FALLBACK_CURRENCY;
}
