import type { RouteName } from '@/config/routes';
import { config_path } from '@/config/routes';
import type { PlainTextKey } from '@/languages/strings';
import { ErrorCodes, type ApiResult } from '@/services/resultCodes';
import { isValidEmail, validPhoneNumber } from '@/utils/format/validation';

/**
 * The rules the sign-in screens and the one-time-password modal share: what
 * an entry must look like before anything is sent, which text a sign-in
 * answer shows, and where a verified customer goes.
 */

/** Why an entry cannot be sent, as the text key shown under it; none when it can. */
export type FieldProblem = PlainTextKey | undefined;

/** Entries are trimmed as they are typed: a field of blanks alone is empty. */
export function trimEntry(text: string | null | undefined): string {
  return typeof text === 'string' ? text.trim() : '';
}

/** The number as it goes to the platform: digits only, no dialling code added. */
export function phoneProblem(number: string): FieldProblem {
  if (number === '') return 'signin_phone_required';
  if (!validPhoneNumber(number)) return 'signin_phone_invalid';
  return undefined;
}

export function emailProblem(address: string): FieldProblem {
  if (address === '') return 'signin_email_required';
  if (!isValidEmail(address)) return 'signin_email_invalid';
  return undefined;
}

/**
 * A sign-in password only has to be there: how long a password must be is the
 * platform's rule for new ones, and older accounts may hold shorter ones.
 */
export function passwordProblem(password: string): FieldProblem {
  return password === '' ? 'signin_password_required' : undefined;
}

/** The platform's one-time passwords have six digits. */
export const OTP_LENGTH = 6;

export function codeProblem(code: string): FieldProblem {
  return code.length === OTP_LENGTH && /^[0-9]+$/.test(code) ? undefined : 'signin_code_length';
}

/** The text a phone sign-in answer shows; none when the code was sent. */
export function phoneSignInMessageKey(result: ApiResult): PlainTextKey | undefined {
  if (result.code === ErrorCodes.OK) return undefined;
  if (result.code === ErrorCodes.TOO_MANY_REQUESTS) return 'TOO_MANY_REQUESTS';
  return 'INVALID_PHONE_LOGIN';
}

/** The text an e-mail sign-in answer shows; none when it went through. */
export function emailSignInMessageKey(result: ApiResult): PlainTextKey | undefined {
  if (result.code === ErrorCodes.OK) return undefined;
  if (result.code === ErrorCodes.EMAIL_NOT_VERIFIED) return 'EMAIL_NOT_VERIFIED';
  if (result.code === ErrorCodes.TOO_MANY_REQUESTS) return 'TOO_MANY_REQUESTS';
  return 'INVALID_EMAIL_LOGIN';
}

/** A one-time password the platform refused: wrong, spent or expired, it reads the same. */
export function verificationMessageKey(result: ApiResult): PlainTextKey | undefined {
  return result.code === ErrorCodes.OK ? undefined : 'INVALID_OTP';
}

/** A resend answer: the text shown, by the channel the code went through. */
export function resendMessageKey(result: ApiResult, byEmail: boolean): PlainTextKey {
  if (result.code === ErrorCodes.OK) return byEmail ? 'OTP_RESEND_EMAIL_SUCCESS' : 'OTP_RESEND_SUCCESS';
  if (result.code === ErrorCodes.TOO_MANY_REQUESTS) return 'TOO_MANY_REQUESTS';
  return 'EXCEPTION_PROCESS';
}

export interface IdentityValue {
  value: 'PHONE' | 'EMAIL';
}

/** A phone number given wins over an e-mail address. */
export function identityValueFor(phoneNumber: string | null | undefined): IdentityValue {
  return { value: trimEntry(phoneNumber) !== '' ? 'PHONE' : 'EMAIL' };
}

export type AfterSignIn =
  { route: typeof config_path.tab_bar } | { route: RouteName; identityValue: IdentityValue };

/**
 * Where a signed-in customer goes: the tabs when the contact has a wallet,
 * else the wallet link. A registration always links a wallet next.
 */
export function afterSignIn(input: {
  register?: boolean;
  hasWallet: boolean;
  phoneNumber?: string | null;
}): AfterSignIn {
  if (!input.register && input.hasWallet) return { route: config_path.tab_bar };
  return { route: config_path.wallet_link, identityValue: identityValueFor(input.phoneNumber) };
}

/** Seconds a new code must wait after the last one was sent, so a customer cannot run into the platform's limit by tapping. */
export const RESEND_COOLDOWN_SECONDS = 30;

/** Whole seconds left before a code may be asked for again (0: now). */
export function resendSecondsLeft(
  sentAtMs: number,
  nowMs: number,
  cooldownSeconds = RESEND_COOLDOWN_SECONDS,
): number {
  const left = cooldownSeconds * 1000 - (nowMs - sentAtMs);
  return left <= 0 ? 0 : Math.ceil(left / 1000);
}
