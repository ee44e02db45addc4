import type { AppConfig } from '@/config/appConfig';
import type { PlainTextKey } from '@/languages/strings';
import type { ApiResult } from '@/services/resultCodes';
import { isValidEmail, validPhoneNumber } from '@/utils/format/validation';

/** At most this many friends are invited at once. */
export const MAX_RECIPIENTS = 10;

/** E-mail mode unless the configuration's first refer method, or its sign-in methods, say phone. */
export function isEmailMode(config: AppConfig | null | undefined): boolean {
  const methods = config?.features?.contact?.reward?.refer_friend?.refer_methods;
  if (Array.isArray(methods) && methods.length > 0) return methods[0] === 'EMAIL';
  return config?.authentication?.email_password === true || config?.authentication?.email_otp === true;
}

/** A refused text names its message; a full list (the field is read-only then) names none. */
export type AddResult = { ok: true; recipients: string[] } | { ok: false; message?: PlainTextKey };

/**
 * The list after adding the typed text: an address (or number) already
 * listed moves to the end; a text that fails the mode's check, or an eleventh
 * recipient, is refused.
 */
export function addRecipient(recipients: readonly string[], input: string, emailMode: boolean): AddResult {
  const text = input.trim();
  const valid = emailMode ? isValidEmail(text) : validPhoneNumber(text);
  if (!valid) return { ok: false, message: emailMode ? 'INPUT_EMAIL_INVALID' : 'INPUT_PHONE_INVALID' };
  const rest = recipients.filter((recipient) => recipient !== text);
  if (rest.length >= MAX_RECIPIENTS) return { ok: false };
  return { ok: true, recipients: [...rest, text] };
}

/** The message after a send. */
export function referMessageKey(result: ApiResult | undefined): PlainTextKey {
  if (result?.code === 'OK') return 'REFER_SUCCESS';
  if (result?.code === 'TOO_MANY_REQUESTS') return 'REFER_FRIEND_TOO_MANY_REQUESTS';
  return 'EXCEPTION_PROCESS';
}
