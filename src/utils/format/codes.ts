import { strings, type PlainTextKey } from '@/languages/strings';

/**
 * Platform codes turned into the texts and colours screens show. Every lookup
 * goes through a table of our own (a Map, or `strings.textForCode`), never an
 * index into a plain object: a code such as "__proto__" or "constructor" must
 * come out as an unknown code, not as an inherited member.
 */

/** States of services and subscriptions; the platform also sends "IN_TRIAL", which has no entry. */
export const subscriptionState = {
  PENDING_VERIFICATION: 'PENDING_VERIFICATION',
  DRAFT: 'DRAFT',
  EFFECTIVE: 'EFFECTIVE',
  NOT_EFFECTIVE: 'NOT_EFFECTIVE',
  PAUSED: 'PAUSED',
  CANCELLED: 'CANCELLED',
  REMOVED: 'REMOVED',
  ACTIVE: 'ACTIVE',
} as const;

const stateKeys: ReadonlyMap<string, PlainTextKey> = new Map<string, PlainTextKey>([
  ['EFFECTIVE', 'effective'],
  ['NOT_EFFECTIVE', 'not_effective'],
  ['PAUSED', 'paused'],
  ['DRAFT', 'draft'],
  ['CANCELLED', 'cancelled'],
  ['REMOVED', 'removed'],
  ['PENDING_VERIFICATION', 'pending_verification'],
]);

function present(code: unknown): code is string | number {
  return (typeof code === 'string' && code !== '') || typeof code === 'number';
}

/** The state's label; a state without a text shows as its code in lower case ("ACTIVE" → "active"). */
export function mappingState(code: unknown): string | undefined {
  if (!present(code)) return undefined;
  const text = String(code);
  const key = stateKeys.get(text);
  return key ? (strings.textForCode(key) ?? text.toLowerCase()) : text.toLowerCase();
}

export type StateColourScheme = 'error' | 'success' | 'warning' | 'info';

const stateSchemes: ReadonlyMap<string, StateColourScheme> = new Map<string, StateColourScheme>([
  ['NOT_EFFECTIVE', 'error'],
  ['CANCELLED', 'error'],
  ['EFFECTIVE', 'success'],
  ['PAUSED', 'warning'],
  ['DRAFT', 'warning'],
  ['IN_TRIAL', 'warning'],
]);

// The kit's stock scales for the theme's status families, used when the
// theme in hand carries no such family of its own.
const stockShades: Readonly<Record<StateColourScheme, { 600: string; 900: string }>> = {
  error: { 600: '#dc2626', 900: '#7f1d1d' },
  success: { 600: '#16a34a', 900: '#14532d' },
  warning: { 600: '#ea580c', 900: '#7c2d12' },
  info: { 600: '#0284c7', 900: '#0c4a6e' },
};

/**
 * The colour family of a state and its text colour: shade 600 of the family
 * when `light` is set, else shade 900.
 */
export function mappingStateColors(
  code: unknown,
  colors?: unknown,
  light?: boolean,
): { colorScheme: StateColourScheme; textColor: string } {
  const colorScheme = (present(code) && stateSchemes.get(String(code))) || 'info';
  const shade = light ? 600 : 900;
  const family =
    typeof colors === 'object' && colors !== null && Object.prototype.hasOwnProperty.call(colors, colorScheme)
      ? (colors as Record<string, unknown>)[colorScheme]
      : undefined;
  const own =
    typeof family === 'object' && family !== null
      ? (family as Record<string, unknown>)[String(shade)]
      : undefined;
  return { colorScheme, textColor: typeof own === 'string' ? own : stockShades[colorScheme][shade] };
}

export interface BillingPeriod {
  uot?: 'DAY' | 'WEEK' | 'MONTH' | 'YEAR' | (string & {}) | null;
  duration?: number | null;
}

const unitKeys: ReadonlyMap<string, PlainTextKey> = new Map<string, PlainTextKey>([
  ['DAY', 'day_title'],
  ['WEEK', 'week_title'],
  ['MONTH', 'month_title'],
  ['YEAR', 'year_title'],
]);

/**
 * The suffix a price carries for its billing period, with its leading blank:
 * " per 3 months". Only English gets a plural; an unknown unit adds nothing
 * after the duration.
 */
export function mappingUOT(period: BillingPeriod | null | undefined, language?: string | null): string {
  if (!period) return '';
  const duration = period.duration ?? '';
  let text = ` ${strings.per_title} ${duration}`;
  const key = typeof period.uot === 'string' ? unitKeys.get(period.uot) : undefined;
  if (key) {
    text += ` ${strings.textForCode(key) ?? ''}`;
    if (Number(duration) > 1 && language === 'EN') text += 's';
  }
  return text;
}

// Compared exactly, letter case included: "Wallet_Fee" is the platform's own spelling.
const walletEventKeys: ReadonlyMap<string, PlainTextKey> = new Map<string, PlainTextKey>([
  ['TOP_UP', 'financial_event_top_up'],
  ['TRANSFER', 'financial_event_transfer'],
  ['INSTANT', 'spend_method_instant'],
  ['AUTOMATIC_SPEND', 'spend_method_automatic'],
  ['AUTO_SPEND', 'spend_method_automatic'],
  ['ON_REQUEST', 'spend_method_on_request'],
  ['Wallet_Fee', 'wallet_fee'],
  ['AWARD', 'award'],
  ['SPEND', 'spend'],
  ['CREDIT', 'credit'],
  ['DEBIT', 'debit'],
  ['PASS_REDEMPTION', 'financial_event_pass'],
  ['PURCHASE_CANCELLATION', 'financial_event_purchase_cancel'],
  ['WALLET_BALANCE_EXPIRATION', 'expired_wallet_balance'],
  ['WALLET_PAYMENT', 'wallet_payment'],
  ['MANUAL_JOURNAL', 'manual_journal'],
]);

/** The label of a financial event or spend method; an unlisted code is shown as it came. */
export function mappingWalletEventCode<T>(code: T): string | T {
  const key = typeof code === 'string' ? walletEventKeys.get(code) : undefined;
  return key ? (strings.textForCode(key) ?? code) : code;
}

const supplyMethodKeys: ReadonlyMap<string, PlainTextKey> = new Map<string, PlainTextKey>([
  ['DELIVERY', 'delivery'],
  ['PICK_UP', 'pickup'],
  ['DIRECT_SALE', 'order_direct_sale'],
]);

/** The supply method's label; nothing for another code. */
export function mappingSupplyMethodCode(code: unknown): string | undefined {
  const key = typeof code === 'string' ? supplyMethodKeys.get(code) : undefined;
  return key ? strings.textForCode(key) : undefined;
}

/** A lookup record without a prototype, so an unknown code reads as nothing. */
function lookupRecord(entries: Iterable<[string, string]>): Record<string, string> {
  const record: Record<string, string> = Object.create(null);
  for (const [code, text] of entries) record[code] = text;
  return record;
}

/** Supply method → label, in the current language. */
export function mappingOrderMethodTransalation(): Record<string, string> {
  return lookupRecord(
    [...supplyMethodKeys].map(([code, key]): [string, string] => [code, strings.textForCode(key) ?? code]),
  );
}

/** Order state → label, in the current language. */
export function mappingOrderStateTransalation(): Record<string, string> {
  return lookupRecord([
    ['COMPLETED', strings.order_state_completed],
    ['CANCELLED', strings.order_state_cancelled],
    ['NEW', strings.order_state_new],
    ['PENDING', strings.order_state_pending],
  ]);
}

/** The message for a result code or platform exception code, else the generic processing error. */
export function getMessage(code: unknown): string {
  return strings.textForCode(code, 'EXCEPTION_PROCESS') ?? '';
}

export const codeTexts = {
  subscriptionState,
  mappingState,
  mappingStateColors,
  mappingUOT,
  mappingWalletEventCode,
  mappingSupplyMethodCode,
  mappingOrderMethodTransalation,
  mappingOrderStateTransalation,
  getMessage,
};
