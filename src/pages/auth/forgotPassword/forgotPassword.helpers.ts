import type { PlainTextKey } from '@/languages/strings';
import { ErrorCodes, type ApiResult } from '@/services/resultCodes';
import { isValidEmail } from '@/utils/format/validation';

export interface ForgotPasswordForm {
  email: string;
}

/** Required, and the e-mail pattern as a whole value: a trailing blank fails, nothing is trimmed. */
export function isEmailValid(email: string): boolean {
  return email !== '' && isValidEmail(email);
}

// The platform names an unknown address with or without the "COM." prefix;
// the operation maps only the prefixed form, so the bare one is read here.
const UNKNOWN_ADDRESS = 'TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION';

function errorOf(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? (data as { error?: unknown }).error : undefined;
}

/** The text shown for a reset request's result: the first matching row decides. */
export function resetMessageKey(result: ApiResult): PlainTextKey {
  if (result.code === ErrorCodes.OK) return 'FORGOT_PASSWORD_SUCCESS';
  if (
    result.code === ErrorCodes.FORGOT_EMAIL_NOT_FOUND_EXCEPTION ||
    errorOf(result.data) === UNKNOWN_ADDRESS
  ) {
    return 'FORGOT_EMAIL_NOT_FOUND_EXCEPTION';
  }
  if (result.code === ErrorCodes.TOO_MANY_REQUESTS) return 'TOO_MANY_REQUESTS';
  return 'FORGOT_PASSWORD_FAIL';
}

/** Shown when the handler itself fails. */
export const PROCESS_FAILED: PlainTextKey = 'EXCEPTION_PROCESS';
