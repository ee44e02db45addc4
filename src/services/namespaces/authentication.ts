/*
 * Turns sign-in, one-time-password, registration, identity and password-reset calls into POST
 * requests on the contacts endpoints, and their replies into coded results. A method reads its
 * arguments, builds a body and posts it either without a token or, for identities, with one. The
 * reply then goes through a classifier that picks the result code from the transport code and the
 * fields of the error body. The session in httpUtil is the one piece of shared state, and it
 * changes here only when a successful reply carries an access token and the caller wants it
 * started. Sign-in or registration comes first, since its reply supplies the handle or token that
 * the later steps need.
 */
import { httpUtil, type SessionReply, type TransportResult } from '@/services/httpUtil';
import {
  createCommonResult,
  createResult,
  ErrorCodes,
  guard,
  OperationCodes,
  type ApiResult,
} from '@/services/resultCodes';
import type {
  ForgotPasswordReply,
  IdentityReply,
  OtpRequestReply,
  OtpValidationReply,
  RegistrationReply,
  SignInReply,
} from '@/services/models/authentication';
import { isRecord } from '@/utils/schema';

import { asRecord, segment } from './paths';

export interface PhoneSignIn {
  phone_number?: string | null;
  /** ISO alpha-3 code of the country chosen in the picker. */
  country_code?: string | null;
  application_id?: string | null;
}

export interface EmailSignIn {
  username?: string | null;
  /** Left out in the one-time-password flow. */
  password?: string | null;
  application_id?: string | null;
}

export interface OtpValidation {
  /** The handle sign-in, registration or the one-time-password request returned. */
  auth_otp?: string | null;
  /** The digits the user entered. */
  otp?: string | null;
}

export interface OtpRequest {
  /**
   * The `string & {}` member accepts other strings while keeping the two literals as editor
   * suggestions; a plain `string` would absorb them.
   */
  method?: 'SMS' | 'EMAIL' | (string & {}) | null;
  phone?: string | null;
  email?: string | null;
  id_number?: string | null;
  loyalty_identifier?: string | null;
  statutory_id?: string | null;
}

interface RegistrationCommon {
  first_name?: string | null;
  last_name?: string | null;
  referral_code?: string | null;
  /** The customer's consent: true means "send me SMS marketing". */
  sms_opt_out?: boolean | null;
  /** The customer's consent: true means "send me e-mail marketing". */
  email_opt_out?: boolean | null;
  /** ISO alpha-3 code. */
  country_agreement?: string | null;
  language_code?: string | null;
  custom_fields?: { key: string; value: unknown }[] | null;
  /**
   * Null or undefined is sent as true by registrationBody; an explicit false is sent as false.
   */
  accept_term_conditions?: boolean | null;
  validation_required?: boolean | null;
  pass_code?: string | null;
}

export interface PhoneRegistration extends RegistrationCommon {
  phone?: string | null;
  country_code?: string | null;
}

export interface EmailRegistration extends RegistrationCommon {
  email?: string | null;
  password?: string | null;
}

export interface EmailIdentity {
  email?: string | null;
  password?: string | null;
  validation_required?: boolean | null;
  contact_id?: string | null;
  /** The token of a session reply not started yet; the session's token when left out. */
  access_token?: string | null;
}

export interface PhoneIdentity {
  phone?: string | null;
  country_code?: string | null;
  contact_id?: string | null;
  access_token?: string | null;
}

/**
 * Compared with `message` in the error body, whereas the other exception names here are compared
 * with `error`.
 */
const INVALID_LOGIN = 'COM.TALVO.EXCEPTIONS.INVALIDLOGINEXCEPTION';
const EMAIL_NOT_VERIFIED = 'COM.TALVO.EXCEPTIONS.EMAILNOTVERIFIEDEXCEPTION';
/**
 * Matching is by exact text, so a name that can arrive with or without the "COM." prefix needs
 * both spellings in its set.
 */
const CONTACT_EXISTS = new Set([
  'COM.TALVO.EXCEPTIONS.MORETHANONEENTITYEXISTSEXCEPTION',
  'TALVO.EXCEPTIONS.MORETHANONEENTITYEXISTSEXCEPTION',
]);
const INVALID_VALUE = 'TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION';
const IDENTITY_EXISTS = new Set([
  'COM.TALVO.EXCEPTIONS.ALREADYEXISTSEXCEPTION',
  'TALVO.EXCEPTIONS.ALREADYEXISTSEXCEPTION',
]);
const INVALID_PASSWORD = new Set([
  'COM.TALVO.EXCEPTIONS.INVALIDPASSWORDEXCEPTION',
  'TALVO.EXCEPTIONS.INVALIDPASSWORDEXCEPTION',
]);
const INVALID_CONTACT_PASSWORD = new Set([
  'COM.TALVO.EXCEPTIONS.INVALIDCONTACTPASSWORDEXCEPTION',
  'TALVO.EXCEPTIONS.INVALIDCONTACTPASSWORDEXCEPTION',
]);
// Only this form, with the "COM." prefix, means an unknown user name here.
const FORGOT_UNKNOWN_USER = 'COM.TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION';

/** Outside ErrorCodes: the identity screens compare against this text. */
export const INVALID_CONTACTPASSWORD_EXCEPTION = OperationCodes.INVALID_CONTACTPASSWORD_EXCEPTION;

/** The credentials of a one-time-password request, in the platform's order. */
const CREDENTIALS: [keyof OtpRequest, string][] = [
  ['phone', 'PHONE'],
  ['email', 'EMAIL'],
  ['id_number', 'ID_NUMBER'],
  ['loyalty_identifier', 'LOYALTY_IDENTIFIER'],
  ['statutory_id', 'STATUTORY_ID'],
];

/**
 * For calls made before anyone is signed in: no access token goes along, and the transport is told
 * not to log out when the answer looks like an invalid session. Without that flag a refused login
 * could end a session still held.
 */
function publicPost(resourcePath: string, body: unknown) {
  return httpUtil.post({ resourcePath, body, withAccessToken: false, logOutIfSessionInvalid: false });
}

/** A transport result that is nothing (held by the logout gate, refresh failed) fails the operation. */
function sent(transport: TransportResult | undefined): TransportResult {
  // Callers run this inside a guard callback, so the throw becomes a rejection there. It also
  // narrows the type, which lets the classifiers read `transport.code` without a null check.
  if (!transport) throw new Error('The request was not sent');
  return transport;
}

/**
 * A missing error becomes null, so the result's data is null instead of undefined and the name
 * lookups below find nothing to match.
 */
function errorBody(transport: TransportResult): unknown {
  return transport.code === 'OK' ? null : (transport.error ?? null);
}

/** A member of the platform's error body (`error`, or `message` for a refused login). */
function bodyField(body: unknown, name: 'error' | 'message'): unknown {
  // A body that isn't a record, such as null or plain text, gives undefined. That equals none of
  // the exception names, so the reply falls through to the later checks.
  return isRecord(body) ? body[name] : undefined;
}

function exception(transport: TransportResult): unknown {
  return bodyField(errorBody(transport), 'error');
}

/**
 * Checks the token alone: it must be a non-empty string. Null data is tolerated, and `{
 * access_token: '' }` counts as no session.
 */
function isSessionReply(data: unknown): data is SessionReply {
  const token = (data as { access_token?: unknown } | null | undefined)?.access_token;
  return typeof token === 'string' && token !== '';
}

/**
 * Starts the session only from a reply that carries one: an "OK" without
 * tokens must not wipe the tokens held now.
 */
function startFrom(data: unknown, start: boolean): void {
  // When `start` is false the reply still reaches the caller with its tokens, so the session can
  // be started later from the same data.
  if (start && isSessionReply(data)) httpUtil.startSession(data);
}

/**
 * Shared by phone and e-mail sign-in. An "OK" isn't enough here: the reply must also hold
 * something to continue with, or the login counts as refused.
 */
function signInResult(transport: TransportResult, start: boolean): ApiResult<SignInReply> {
  if (transport.code === 'OK') {
    const data = transport.data;
    // Either a one-time-password handle or a token makes a success. `{ auth_otp: 'x' }` succeeds
    // but starts nothing, because startFrom finds no token; `{}` ends as INVALID_LOGIN with no
    // data.
    if (isRecord(data) && (data.auth_otp || data.access_token)) {
      startFrom(data, start);
      return createCommonResult<SignInReply>(transport);
    }
    return createResult(ErrorCodes.INVALID_LOGIN, undefined);
  }
  const body = errorBody(transport);
  // The platform names a refused login in `message`, not in `error`.
  if (bodyField(body, 'message') === INVALID_LOGIN) return createResult(ErrorCodes.INVALID_LOGIN, body);
  if (bodyField(body, 'error') === EMAIL_NOT_VERIFIED)
    return createResult(ErrorCodes.EMAIL_NOT_VERIFIED, body);
  // Checked after the named causes, so a 429 whose body names a refused login is still reported as
  // INVALID_LOGIN.
  if (transport.code === 429) return createResult(ErrorCodes.TOO_MANY_REQUESTS, body);
  return createResult(ErrorCodes.UNCLASSIFIED_ERROR, body);
}

/**
 * Unlike signInResult, an "OK" without a handle or token is still a success here; it just starts
 * no session.
 */
function registrationResult(transport: TransportResult, start: boolean): ApiResult<RegistrationReply> {
  if (transport.code === 'OK') {
    startFrom(transport.data, start);
    return createCommonResult<RegistrationReply>(transport);
  }
  const code = exception(transport);
  const body = errorBody(transport);
  // The error field is unknown data, so the string check is needed before the set lookup.
  if (typeof code === 'string' && CONTACT_EXISTS.has(code)) {
    return createResult(ErrorCodes.REGISTRATION_FAIL_CONTACT_EXISTS, body);
  }
  if (code === INVALID_VALUE) return createResult(ErrorCodes.INVALIDVALUEEXCEPTION, body);
  return createResult(ErrorCodes.UNCLASSIFIED_ERROR, body);
}

/**
 * Takes no start flag because adding an identity never touches the session. An identity already in
 * use gets the same code as a contact that already exists at registration, so both cases look
 * alike to the screens.
 */
function identityResult(transport: TransportResult): ApiResult<IdentityReply> {
  if (transport.code === 'OK') return createCommonResult<IdentityReply>(transport);
  const code = exception(transport);
  const body = errorBody(transport);
  if (typeof code === 'string') {
    if (IDENTITY_EXISTS.has(code)) return createResult(ErrorCodes.REGISTRATION_FAIL_CONTACT_EXISTS, body);
    if (INVALID_PASSWORD.has(code)) return createResult(ErrorCodes.INVALID_PASSWORD_EXCEPTION, body);
    if (INVALID_CONTACT_PASSWORD.has(code)) return createResult(INVALID_CONTACTPASSWORD_EXCEPTION, body);
  }
  return createResult(ErrorCodes.UNCLASSIFIED_ERROR, body);
}

/**
 * Builds the part both registrations share; `identification` holds what differs by provider. The
 * two marketing flags are inverted: consent true is sent as opt-out false, and a flag left null or
 * undefined is sent as opt-out true, so silence never counts as consent.
 */
function registrationBody(args: RegistrationCommon, identification: Record<string, unknown>) {
  const body: Record<string, unknown> = {
    first_name: args.first_name,
    last_name: args.last_name,
    identification,
    'accept_terms_&_conditions': args.accept_term_conditions ?? true,
    // The arguments are consent toggles; the platform wants opt-outs.
    email_opt_out: !args.email_opt_out,
    sms_opt_out: !args.sms_opt_out,
    country_of_agreement: args.country_agreement,
    language_code: args.language_code,
    custom_fields: args.custom_fields,
    validation_required: args.validation_required,
    pass_code: args.pass_code,
  };
  // Added only when filled in, so an empty input isn't sent as a referral code.
  if (args.referral_code) body.referral_code = args.referral_code;
  return body;
}

/**
 * The contact id passes through `segment` before the request is made, so an unusable id fails
 * without sending anything. An empty or null token becomes undefined, which selects the session's
 * own token.
 */
function identityPost(contactId: unknown, accessToken: string | null | undefined, body: unknown) {
  return httpUtil.post({
    resourcePath: `/v2/contacts/${segment(contactId, 'contact id')}/identities`,
    body,
    withAccessToken: true,
    accessToken: accessToken || undefined,
  });
}

/** Sign-in, one-time passwords, registration, identities and password reset. */
export const authentication = {
  /** A one-time password usually follows, so the session is not started unless asked. */
  authenticatePhone(args: PhoneSignIn, startSession = false): Promise<ApiResult<SignInReply>> {
    // Reading the arguments also happens inside the callback, so a throw from asRecord or sent
    // rejects the promise guard is waiting on instead of escaping from the method call.
    return guard(async () => {
      const { phone_number, country_code, application_id } = asRecord<PhoneSignIn>(args);
      // Phone and e-mail sign-in share this endpoint and are told apart by `provider`. No password
      // is sent here, so a usual reply holds a handle for validateOTP.
      const transport = await publicPost('/v2/contacts/authenticate', {
        provider: 'PHONE',
        application_id: application_id || undefined,
        phone: { number: phone_number, country_code },
      });
      return signInResult(sent(transport), startSession);
    });
  },

  /** With a password the session starts; the one-time-password flow passes false. */
  authenticateEmail(args: EmailSignIn, startSession = true): Promise<ApiResult<SignInReply>> {
    return guard(async () => {
      // Without a password this is the first step of the one-time-password flow, and signInResult
      // then accepts the handle in place of a token.
      const { username, password, application_id } = asRecord<EmailSignIn>(args);
      const transport = await publicPost('/v2/contacts/authenticate', {
        provider: 'EMAIL',
        username,
        password,
        application_id: application_id || undefined,
      });
      return signInResult(sent(transport), startSession);
    });
  },

  // Second step of the one-time-password flow: it trades the handle and the entered digits, sent
  // as `code`, for a session. A refused code is recognised by the same `message` as a refused
  // login, but a 429 gets no code of its own here.
  validateOTP(args: OtpValidation, startSession = true): Promise<ApiResult<OtpValidationReply>> {
    return guard(async () => {
      const { auth_otp, otp } = asRecord<OtpValidation>(args);
      const transport = sent(await publicPost('/v2/contacts/validate_otp', { auth_otp, code: otp }));
      if (transport.code === 'OK') {
        startFrom(transport.data, startSession);
        return createCommonResult<OtpValidationReply>(transport);
      }
      const body = errorBody(transport);
      if (bodyField(body, 'message') === INVALID_LOGIN) return createResult(ErrorCodes.INVALID_LOGIN, body);
      return createResult(ErrorCodes.UNCLASSIFIED_ERROR, body);
    });
  },

  requestOTP(args: OtpRequest): Promise<ApiResult<OtpRequestReply>> {
    return guard(async () => {
      const record = asRecord<OtpRequest>(args);
      // Keeps the credentials that are filled in, in table order. `{ phone: '99000202', email: ''
      // }` gives `[{ name: 'PHONE', value: '99000202' }]`; with none filled in, an empty list is
      // sent.
      const credentials = CREDENTIALS.filter(([key]) => record[key] != null && record[key] !== '').map(
        ([key, name]) => ({ name, value: record[key] }),
      );
      // This endpoint has no codes of its own to map, so the transport result goes straight to
      // createCommonResult.
      return createCommonResult(await publicPost('/v2/contacts/otp', { method: record.method, credentials }));
    });
  },

  // The session is held back by default so that the caller can first add an identity with the
  // reply's token, passed as `access_token`.
  registerByPhone(args: PhoneRegistration, startSession = false): Promise<ApiResult<RegistrationReply>> {
    return guard(async () => {
      const record = asRecord<PhoneRegistration>(args);
      const body = registrationBody(record, {
        provider: 'PHONE',
        phone: { number: record.phone, country_code: record.country_code },
      });
      return registrationResult(sent(await publicPost('/v2/contacts/register', body)), startSession);
    });
  },

  registerByEmail(args: EmailRegistration, startSession = false): Promise<ApiResult<RegistrationReply>> {
    return guard(async () => {
      const record = asRecord<EmailRegistration>(args);
      // The e-mail address and password sit directly in the identification, while the phone number
      // is nested with its country code.
      const body = registrationBody(record, {
        provider: 'EMAIL',
        email: record.email,
        password: record.password,
      });
      return registrationResult(sent(await publicPost('/v2/contacts/register', body)), startSession);
    });
  },

  sendEmailVerification(email: string): Promise<ApiResult<unknown>> {
    return guard(async () =>
      createCommonResult(
        await publicPost('/v2/contacts/request_email_verification', { email_address: email }),
      ),
    );
  },

  /** Signed in with the given token: it runs right after registration, before a session exists. */
  addContactIdentityEmail(args: EmailIdentity): Promise<ApiResult<IdentityReply>> {
    return guard(async () => {
      const { email, password, validation_required, contact_id, access_token } =
        asRecord<EmailIdentity>(args);
      // Validation is on unless the caller passes false; null counts as left out.
      const transport = await identityPost(contact_id, access_token, {
        provider: 'EMAIL',
        email,
        password,
        validation_required: validation_required ?? true,
      });
      return identityResult(sent(transport));
    });
  },

  addContactIdentityPhone(args: PhoneIdentity): Promise<ApiResult<IdentityReply>> {
    return guard(async () => {
      const { phone, country_code, contact_id, access_token } = asRecord<PhoneIdentity>(args);
      const transport = await identityPost(contact_id, access_token, {
        provider: 'PHONE',
        phone: { number: phone, country_code },
      });
      return identityResult(sent(transport));
    });
  },

  /** The user name is the e-mail address. */
  forgotPassword(username: string): Promise<ApiResult<ForgotPasswordReply>> {
    return guard(async () => {
      const transport = sent(await publicPost('/v2/contacts/forgot_password', { username }));
      if (transport.code === 'OK') return createCommonResult<ForgotPasswordReply>(transport);
      const body = errorBody(transport);
      // The named cause is tested before the 429 status, as in signInResult.
      if (bodyField(body, 'error') === FORGOT_UNKNOWN_USER)
        return createResult(ErrorCodes.FORGOT_EMAIL_NOT_FOUND_EXCEPTION, body);
      if (transport.code === 429) return createResult(ErrorCodes.TOO_MANY_REQUESTS, body);
      return createResult(ErrorCodes.UNCLASSIFIED_ERROR, body);
    });
  },
};
