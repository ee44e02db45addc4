import { jwtDecode } from 'jwt-decode';

import type { Authentication } from '@/config/appConfig';
import type { PlainTextKey } from '@/languages/strings';
import type { OtpRequest } from '@/services/namespaces/authentication';
import { INVALID_CONTACTPASSWORD_EXCEPTION } from '@/services/namespaces/authentication';
import { ErrorCodes, type ApiResult } from '@/services/resultCodes';
import { isValidEmail, validPhoneNumber } from '@/utils/format/validation';

import { trimEntry } from '../signIn/signIn.helpers';

/** How the customer is known to the business. */
export type IdentifyMethod = 'PHONE' | 'EMAIL' | 'LOYALTY_IDENTIFIER';
/** How the code reaches the customer. */
export type OtpChannel = 'EMAIL' | 'SMS';

export interface IdentifyForm {
  phone_number: string;
  email: string;
  loyalty_identifier: string;
}

export interface IdentifyForms {
  /** Three ways to be known, and a free choice of channel. */
  threeWay: boolean;
  phone: boolean;
  email: boolean;
}

export function identifyForms(auth: Authentication | null | undefined): IdentifyForms {
  return { threeWay: !!auth?.email_password, phone: !!auth?.sms_otp, email: !!auth?.email_otp };
}

/**
 * A build that signs in by one-time code fixes both choices to its own
 * channel; only a build with password sign-in alone lets the customer choose.
 */
export function fixedMethods(
  auth: Authentication | null | undefined,
): { method: IdentifyMethod; channel: OtpChannel } | undefined {
  if (auth?.sms_otp) return { method: 'PHONE', channel: 'SMS' };
  if (auth?.email_otp) return { method: 'EMAIL', channel: 'EMAIL' };
  return undefined;
}

export type IdentifyField = keyof IdentifyForm;

/** Only the entry of the chosen method is on screen, so only it is checked. */
export function identifyProblems(
  form: IdentifyForm,
  method: IdentifyMethod,
): Partial<Record<IdentifyField, PlainTextKey>> {
  if (method === 'PHONE') {
    if (form.phone_number === '') return { phone_number: 'signin_phone_required' };
    if (!validPhoneNumber(form.phone_number)) return { phone_number: 'signin_phone_invalid' };
    return {};
  }
  if (method === 'EMAIL') {
    if (form.email === '') return { email: 'signin_email_required' };
    if (!isValidEmail(form.email)) return { email: 'signin_email_invalid' };
    return {};
  }
  return trimEntry(form.loyalty_identifier) === '' ? { loyalty_identifier: 'identify_card_required' } : {};
}

/** Only the chosen identity is sent; a mobile number goes without its country. */
export function otpRequest(method: IdentifyMethod, channel: OtpChannel, form: IdentifyForm): OtpRequest {
  if (method === 'PHONE') return { method: channel, phone: form.phone_number };
  if (method === 'EMAIL') return { method: channel, email: form.email };
  return { method: channel, loyalty_identifier: trimEntry(form.loyalty_identifier) };
}

export interface MessageRow {
  title: 'ERROR' | 'SUCCESS' | '';
  text: PlainTextKey;
}

/** The text a code request shows; none when the code was sent. */
export function requestOtpMessage(result: ApiResult): MessageRow | undefined {
  switch (result.code) {
    case ErrorCodes.OK:
      return undefined;
    case ErrorCodes.NOTFOUNDEXCEPTION:
      return { title: 'ERROR', text: 'IDENTIFICATION_NOT_FOUND' };
    case ErrorCodes.TOO_MANY_REQUESTS:
      return { title: '', text: 'TOO_MANY_REQUESTS' };
    // Several customers share what was entered: say how to get on.
    case ErrorCodes.CONTACTUNIQUELYIDENTIFYEXCEPTION:
    case ErrorCodes.MULTIPLECONTACTSSAMEPHONEEXCEPTION:
      return { title: 'ERROR', text: 'identify_not_unique' };
    // The code's own text speaks of a payment account; the customer already has sign-in credentials.
    case ErrorCodes.CUSTOMER_EMAIL_ALREADY_EXIST:
      return { title: 'ERROR', text: 'REGISTRATION_FAIL_CONTACT_EXISTS' };
    default:
      return { title: 'ERROR', text: 'EXCEPTION_PROCESS' };
  }
}

/** What a verified customer is given, by the first sign-in method that is on. */
export type AfterVerification = 'credentials' | 'phone' | 'email' | 'none';

export function afterVerification(auth: Authentication | null | undefined): AfterVerification {
  if (auth?.email_password) return 'credentials';
  if (auth?.sms_otp) return 'phone';
  if (auth?.email_otp) return 'email';
  return 'none';
}

function errorOf(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? (data as { error?: unknown }).error : undefined;
}

const ALREADY_EXISTS = new Set([
  'TALVO.EXCEPTIONS.ENTITYFIELDMUSTBEUNIQUEEXCEPTION',
  'TALVO.EXCEPTIONS.ALREADYEXISTSEXCEPTION',
  'COM.TALVO.EXCEPTIONS.ALREADYEXISTSEXCEPTION',
]);
const CIM_EXISTS = 'COM.TALVO.EXCEPTIONS.CIMALREADYEXISTSFORANOTHERCONTACTEXCEPTION';

/** The message once an identity was added (or refused); the first matching row wins. */
export function addIdentityMessage(
  result: ApiResult,
  identity: 'phone' | 'email' | 'credentials',
): MessageRow {
  const error = errorOf(result.data);
  if (result.code === ErrorCodes.OK) {
    if (identity === 'phone') return { title: 'SUCCESS', text: 'REGISTRATION_SUCCESS_CONTACT' };
    if (identity === 'email') return { title: 'SUCCESS', text: 'REGISTRATION_SUCCESS_CONTACT_EMAIL_SMS' };
    return { title: 'SUCCESS', text: 'REGISTRATION_SUCCESS_CONTACT_EMAIL_PASS' };
  }
  if (result.code === ErrorCodes.INVALID_PASSWORD_EXCEPTION)
    return { title: 'ERROR', text: 'INVALID_PASSWORD_EXCEPTION' };
  if (
    result.code === ErrorCodes.REGISTRATION_FAIL_CONTACT_EXISTS ||
    (typeof error === 'string' && ALREADY_EXISTS.has(error))
  ) {
    return { title: 'ERROR', text: 'REGISTRATION_FAIL_CONTACT_EXISTS' };
  }
  if (result.code === INVALID_CONTACTPASSWORD_EXCEPTION || error === INVALID_CONTACTPASSWORD_EXCEPTION)
    return { title: 'ERROR', text: 'INVALID_CONTACTPASSWORD_EXCEPTION' };
  if (error === CIM_EXISTS) return { title: 'ERROR', text: 'SPEND_ERROR_EXISTING_CONTACT_IM' };
  return { title: 'ERROR', text: 'EXCEPTION_PROCESS' };
}

/** The contact a verification reply signs in: the `sub` of its access token, or none. */
export function contactIdOf(reply: { access_token?: unknown } | null | undefined): string | undefined {
  const token = reply?.access_token;
  if (typeof token !== 'string' || token === '') return undefined;
  try {
    const sub = jwtDecode<{ sub?: unknown }>(token).sub;
    return typeof sub === 'string' && sub !== '' ? sub : undefined;
  } catch {
    return undefined;
  }
}

export interface CredentialsForm {
  email: string;
  password: string;
  confirm_password: string;
}

export type CredentialsField = keyof CredentialsForm;

export function credentialsProblems(form: CredentialsForm): Partial<Record<CredentialsField, PlainTextKey>> {
  const problems: Partial<Record<CredentialsField, PlainTextKey>> = {};
  if (form.email === '') problems.email = 'signin_email_required';
  else if (!isValidEmail(form.email)) problems.email = 'signin_email_invalid';
  if (form.password === '') problems.password = 'signin_password_required';
  if (form.confirm_password === '') problems.confirm_password = 'signin_password_required';
  else if (form.confirm_password !== form.password) problems.confirm_password = 'password_not_match';
  return problems;
}
