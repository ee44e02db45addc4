import type { AppConfig } from '@/config/appConfig';
import type { PlainTextKey } from '@/languages/strings';
import { failureCodeOf, type ApiResult } from '@/services/resultCodes';

/** Whether the application asks for a PIN with the pass code. */
export function asksForPin(config: AppConfig | null | undefined): boolean {
  const redeem = config?.features?.contact?.finance?.redeem_pass;
  return redeem?.is_supported === true && (redeem.pass_attributes ?? []).some((a) => a?.type === 'PIN');
}

const PASS_USED = /PASSALREADYREDEEMED|ALREADY_?REDEEMED/i;
const PASS_REFUSED = /NOTFOUND|INVALIDVALUE/i;

/**
 * The message after a redeem. A pass the platform names as already redeemed,
 * or a code or PIN it refuses, gets its own text, so the customer knows what
 * to correct; anything else the general failure.
 */
export function redeemMessageKey(result: ApiResult | undefined): PlainTextKey {
  if (!result) return 'EXCEPTION_PROCESS';
  if (result.code === 'OK') return 'REDEEM_A_PASS_SUCCESS';
  if (result.code === 'REDEEM_PASS_USED') return 'REDEEM_PASS_USED';
  if (result.code === 'REDEEM_PASS_INVALID' || result.code === 'REDEEM_PASS_PIN_MANDATORY')
    return 'REDEEM_PASS_INVALID';
  const error = failureCodeOf(result) ?? '';
  if (PASS_USED.test(error)) return 'REDEEM_PASS_USED';
  if (PASS_REFUSED.test(error)) return 'REDEEM_PASS_INVALID';
  return 'REDEEM_A_PASS_FAIL';
}

/** The request's values: no `pin` unless one was typed. */
export function redeemRequest(form: { pass_code: string; pass_pin?: string }, walletId: unknown) {
  const pin = form.pass_pin?.trim();
  return {
    code: form.pass_code.trim(),
    ...(pin ? { pin } : {}),
    wallet_id: typeof walletId === 'string' && walletId !== '' ? walletId : null,
  };
}
