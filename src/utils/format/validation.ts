/**
 * Input checks of the forms. Each check takes the whole text; "letters" and
 * "digits" are the ASCII ones only.
 */

// Decimal notation with an optional exponent, blanks allowed around it; no
// hexadecimal, no "Infinity", no comma as decimal separator.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The number a value reads as: a finite number, or a text in decimal
 * notation. Nothing for anything else.
 */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

const isAbsent = (value: unknown) => value === null || value === undefined || value === '';
const matchesWhole = (pattern: RegExp, value: unknown) => typeof value === 'string' && pattern.test(value);

const EMAIL = /^[A-Za-z0-9_+.-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;
const PHONE = /^[0-9]+$/;
const NAME = /^[A-Za-z0-9 ]+$/;
const REFER_CODE = /^[A-Za-z0-9]+$/;
// The characters an address line may not hold; comma, slash and blank are allowed.
const ADDRESS_FORBIDDEN = /[`!@#$%^&*()_+\-=[\]{};':"\\|.<>?~]/;

/** A local part of letters, digits, "_", "+", "." and "-", "@", dot-ended labels and a final part of 2+ letters or digits. */
export function isValidEmail(text: string | null | undefined): boolean {
  return matchesWhole(EMAIL, text);
}

/** Digits only, at least one (no "+", blank or "-"). */
export function validPhoneNumber(text: string | null | undefined): boolean {
  return matchesWhole(PHONE, text);
}

/** Letters, digits and blanks, at least one character. */
export function isValidName(text: string | null | undefined): boolean {
  return matchesWhole(NAME, text);
}

/** Letters and digits, at least one. */
export function isValidReferCode(text: string | null | undefined): boolean {
  return matchesWhole(REFER_CODE, text);
}

/** No punctuation but commas and slashes; the empty text passes. */
export function isValidAddress(text: string | null | undefined): boolean {
  if (isAbsent(text)) return true;
  return typeof text === 'string' && !ADDRESS_FORBIDDEN.test(text);
}

/** Nothing, or a value that reads as a number as a whole. */
export function validNumber(value: unknown): boolean {
  return isAbsent(value) || readDecimal(value) !== undefined;
}

/** Nothing, or a value that reads as a whole number. */
export function validIntNumber(value: unknown): boolean {
  if (isAbsent(value)) return true;
  const n = readDecimal(value);
  return n !== undefined && Number.isInteger(n);
}

export const validationUtil = {
  isValidEmail,
  validPhoneNumber,
  isValidName,
  isValidReferCode,
  isValidAddress,
  validNumber,
  validIntNumber,
};
