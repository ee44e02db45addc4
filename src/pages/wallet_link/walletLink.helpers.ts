import type { CountryOption } from '@/data/countries';
import type { PlainTextKey } from '@/languages/strings';
import type { WalletIdentity } from '@/services/namespaces/wallet';
import type { ApiResult } from '@/services/resultCodes';
import { isValidEmail } from '@/utils/format/validation';

export type WalletLinkMode = 'main' | 'link' | 'new';
export type IdentityKind = 'PHONE' | 'EMAIL';
export interface IdentityType {
  label: 'Phone' | 'Email';
  value: IdentityKind;
}

export const IDENTITY_TYPES: readonly IdentityType[] = [
  { label: 'Email', value: 'EMAIL' },
  { label: 'Phone', value: 'PHONE' },
];

/** Phone when the application signs in by SMS codes, else e-mail. */
export function defaultIdentityType(
  appConfig: { authentication?: { sms_otp?: unknown } | null } | null | undefined,
): IdentityType {
  return appConfig?.authentication?.sms_otp === true ? IDENTITY_TYPES[1]! : IDENTITY_TYPES[0]!;
}

const DIGITS = /^\d+$/;

export function isIdentityValid(kind: IdentityKind, value: string): boolean {
  return kind === 'PHONE' ? DIGITS.test(value) : isValidEmail(value);
}

/**
 * The "new" form starts with the signed-in name when it fits the identity type, else, for a
 * phone, with the contact's mobile number (an e-mail registration's customer typed it there);
 * the "link" form starts empty.
 */
export function initialValue(
  mode: WalletLinkMode,
  kind: IdentityKind,
  userName: string | undefined,
  contactNumber?: string | null,
): string {
  if (mode !== 'new') return '';
  if (userName && isIdentityValid(kind, userName)) return userName;
  if (kind === 'PHONE' && contactNumber && isIdentityValid(kind, contactNumber)) return contactNumber;
  return '';
}

/** The identity sent: a phone carries the chosen country, else the default one, else none. */
export function buildIdentity(
  kind: IdentityKind,
  value: string,
  country: CountryOption | null | undefined,
  defaultCountry: CountryOption | null | undefined,
): WalletIdentity {
  if (kind === 'EMAIL') return { type: 'EMAIL', value };
  const code = country?.value ?? defaultCountry?.value;
  return code ? { type: 'PHONE', value, country_code: code } : { type: 'PHONE', value };
}

type Failure = PlainTextKey;

export function createFailureKey(result: ApiResult, kind: IdentityKind): Failure {
  if (result.code === 'CUSTOMER_EMAIL_ALREADY_EXIST') {
    return kind === 'PHONE'
      ? 'LINK_WALLET_PHONE_CUSTOMER_EMAIL_ALREADY_EXIST'
      : 'LINK_WALLET_EMAIL_CUSTOMER_EMAIL_ALREADY_EXIST';
  }
  return 'create_new_wallet_fail';
}

export function requestOtpFailureKey(result: ApiResult, kind: IdentityKind): Failure {
  if (result.code === 'NOTFOUNDEXCEPTION') {
    return kind === 'PHONE' ? 'WALLET_LINK_PHONE_FAILED' : 'WALLET_LINK_EMAIL_FAILED';
  }
  return 'link_wallet_fail';
}

/**
 * A code that is wrong, or that has expired (the platform then finds no code
 * to check), says so and how to go on; anything else is the general failure.
 */
export function linkFailureKey(result: ApiResult): Failure {
  if (result.code === 'INVALIDVALUEEXCEPTION' || result.code === 'NOTFOUNDEXCEPTION') return 'INVALID_OTP';
  return 'link_wallet_fail';
}
