import creditCardType from 'credit-card-type';

/**
 * Card numbers typed into the add-card screens, card brands and expiry.
 * Nothing here logs a card number; screens show a card by its last four digits
 * (`maskCardNumber`), never in full.
 */

interface DetectorRule {
  niceType: string;
  type: string;
  patterns: (number | number[])[];
  gaps: number[];
  lengths: number[];
  code: { name: string; size: number };
}

// Our Visa issuers also hand out 13-digit numbers, which the detector's own
// Visa rule doesn't allow; this rule takes its place.
const VISA_RULE: DetectorRule = {
  niceType: 'Visa with Custom Nice Type',
  type: 'visa',
  patterns: [4],
  gaps: [4, 8, 12],
  lengths: [13, 16, 18, 19],
  code: { name: 'CVV', size: 3 },
};

// 13-digit UnionPay numbers beginning 81, beside the detector's own UnionPay rule.
const SHORT_UNIONPAY_RULE: DetectorRule = {
  niceType: '13 digit UnionPay',
  type: 'unionpay',
  patterns: [81],
  gaps: [4, 8, 12],
  lengths: [13],
  code: { name: 'CVV', size: 3 },
};

// The detector keys its rules by type name, so a second "unionpay" rule can't
// be registered with it; the short rule is applied here on top of its answer.
creditCardType.addCard(VISA_RULE);

interface CardCandidate {
  type: string;
  lengths: number[];
}

/** Whether the number so far can still begin with the prefix (or already does). */
function matchesPrefix(number: string, prefix: string): boolean {
  return prefix.substring(0, number.length) === number.substring(0, prefix.length);
}

/** The card types whose rules fit the number, best first. */
function detectCardTypes(number: string): CardCandidate[] {
  const found: CardCandidate[] = creditCardType(number).map((rule) => ({
    type: rule.type,
    lengths: [...rule.lengths],
  }));
  const shortPrefix = String(SHORT_UNIONPAY_RULE.patterns[0]);
  if (!matchesPrefix(number, shortPrefix)) return found;
  const unionpay = found.find((candidate) => candidate.type === SHORT_UNIONPAY_RULE.type);
  if (unionpay) {
    // One number fits both UnionPay rules: either length makes it whole.
    unionpay.lengths = [...new Set([...SHORT_UNIONPAY_RULE.lengths, ...unionpay.lengths])].sort(
      (a, b) => a - b,
    );
  } else {
    found.push({ type: SHORT_UNIONPAY_RULE.type, lengths: [...SHORT_UNIONPAY_RULE.lengths] });
  }
  return found;
}

const withoutBlanks = (text: string) => text.replace(/\s/g, '');

/** The text with every character but the digits 0 to 9 removed. */
export function clearNumber(value: string | number | null | undefined = ''): string {
  return String(value ?? '').replace(/[^0-9]/g, '');
}

/**
 * The detected card type ("visa", "mastercard", "american-express" …) of a
 * number as typed; nothing for no number or when no rule fits.
 */
export function getCardType(number: string | null | undefined): string | undefined {
  if (typeof number !== 'string' || number === '') return undefined;
  // The screens pass the grouped text; the detector reads blanks as digits of
  // the prefix, which breaks the networks known by six-digit prefixes.
  const compact = withoutBlanks(number);
  if (compact === '') return undefined;
  return detectCardTypes(compact)[0]?.type;
}

/**
 * The typed number grouped for display: four digits, a blank, four, four, then
 * the rest, at most 19 digits. An absent or empty value comes back unchanged.
 */
export function formatCreditCardNumber(value: string): string;
export function formatCreditCardNumber(value: string | null | undefined): string | null | undefined;
export function formatCreditCardNumber(value: string | null | undefined): string | null | undefined {
  if (!value) return value;
  const digits = clearNumber(value).slice(0, 19);
  return [digits.slice(0, 4), digits.slice(4, 8), digits.slice(8, 12), digits.slice(12, 19)]
    .filter((group) => group !== '')
    .join(' ');
}

/**
 * Whether the number has a length its detected type allows; nothing typed yet
 * counts as valid.
 */
export function validateCardLength(number: string | null | undefined): boolean {
  if (typeof number !== 'string' || number === '') return true;
  const compact = withoutBlanks(number);
  if (compact === '') return false;
  const best = detectCardTypes(compact)[0];
  return best !== undefined && best.lengths.includes(compact.length);
}

/** Whether the digits end in the right Luhn check digit; an empty text never does. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return digits.length > 0 && sum % 10 === 0;
}

/**
 * Whether a typed card number can be a real card: a length its type allows and the right
 * check digit, so one mistyped digit is caught before anything is sent; nothing typed yet
 * counts as valid, as for the length check alone.
 */
export function validateCardNumber(number: string | null | undefined): boolean {
  if (typeof number !== 'string' || number === '') return true;
  return validateCardLength(number) && passesLuhn(withoutBlanks(number));
}

const JOINED_BRANDS: Readonly<Record<string, string>> = {
  'MASTER-CARD': 'MASTERCARD',
  'AMERICAN-EXPRESS': 'AMERICANEXPRESS',
  'DINERS-CLUB': 'DINERSCLUB',
};

/** The platform's brand for a detected type: upper case, "MASTER-CARD" as "MASTERCARD" and so on. */
export function formatCardBrand(type: string): string {
  const upper = type.toUpperCase();
  return Object.prototype.hasOwnProperty.call(JOINED_BRANDS, upper) ? JOINED_BRANDS[upper]! : upper;
}

export interface ExpiringCard {
  expiration_month?: number | string | null;
  /** Two digits as a rule; a four-digit year is read as the full year. */
  expiration_year?: number | string | null;
}

export interface PaymentMethodWithCard {
  card?: ExpiringCard | null;
}

/**
 * Whether the payment method's card has expired. A card is good through its
 * expiry month; a method without card, month or year never counts as expired.
 */
export function checkExpiredCard(method: PaymentMethodWithCard | null | undefined): boolean {
  const card = method?.card;
  if (!card) return false;
  const month = Number(card.expiration_month);
  const year = Number(card.expiration_year);
  // Absent, empty, 0 and unreadable values all fall out here.
  if (!month || !year) return false;
  const now = new Date();
  const currentMonth = now.getMonth() + 1;
  // Some gateways send the full year; it is compared as a year, not taken for
  // "never expires" (2024 is not above 25).
  const currentYear = year >= 100 ? now.getFullYear() : now.getFullYear() % 100;
  if (year !== currentYear) return year < currentYear;
  return month < currentMonth;
}

/** "**** " and the last four digits: how a card number is shown. */
export function maskCardNumber(number: string | number | null | undefined): string {
  const digits = clearNumber(number);
  return digits === '' ? '' : `**** ${digits.slice(-4)}`;
}

export const cardsUtil = {
  clearNumber,
  getCardType,
  formatCreditCardNumber,
  validateCardLength,
  validateCardNumber,
  formatCardBrand,
  checkExpiredCard,
  maskCardNumber,
};
