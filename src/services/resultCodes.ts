import type { TransportResult } from './httpUtil';

/** The result codes screens compare against; each value is its own name. */
export const ErrorCodes = {
  OK: 'OK',
  UNKNOWN: 'UNKNOWN',
  UNCLASSIFIED_ERROR: 'UNCLASSIFIED_ERROR',
  /**
   * A reply the app could not read (an HTML page, an empty or cut body, a body of the wrong
   * shape). For a write the outcome is unknown: ask the platform what it made of it.
   */
  UNREADABLE_REPLY: 'UNREADABLE_REPLY',
  REGISTRATION_FAIL_CONTACT_EXISTS: 'REGISTRATION_FAIL_CONTACT_EXISTS',
  INVALID_LOGIN: 'INVALID_LOGIN',
  ACCOUNT_NOT_FOUND: 'ACCOUNT_NOT_FOUND',
  ADD_ADDRESS_ALREADY_TYPE: 'ADD_ADDRESS_ALREADY_TYPE',
  FORGOT_EMAIL_NOT_FOUND_EXCEPTION: 'FORGOT_EMAIL_NOT_FOUND_EXCEPTION',
  PHONE_NUMBER_ALREADY_EXIST: 'PHONE_NUMBER_ALREADY_EXIST',
  CAN_NOT_FULFILL_ORDER_EXCEPTION: 'CAN_NOT_FULFILL_ORDER_EXCEPTION',
  MINIMUM_ORDER_AMOUNT_NOT_REACHED: 'MINIMUM_ORDER_AMOUNT_NOT_REACHED',
  SIGN_UP_ORGANISATION_ALREADY: 'SIGN_UP_ORGANISATION_ALREADY',
  CONTACTUNIQUELYIDENTIFYEXCEPTION: 'CONTACTUNIQUELYIDENTIFYEXCEPTION',
  NOTFOUNDEXCEPTION: 'NOTFOUNDEXCEPTION',
  EMAIL_NOT_VERIFIED: 'EMAIL_NOT_VERIFIED',
  CARD_ALREADY_EXIT: 'CARD_ALREADY_EXIT',
  CARD_NOT_FOUND: 'CARD_NOT_FOUND',
  INVALID_PASSWORD_EXCEPTION: 'INVALID_PASSWORD_EXCEPTION',
  PASSWORD_LENGTH_EXCEPTION: 'PASSWORD_LENGTH_EXCEPTION',
  PAYMENT_GATEWAY_EXCEPTION: 'PAYMENT_GATEWAY_EXCEPTION',
  CUSTOMER_EMAIL_ALREADY_EXIST: 'CUSTOMER_EMAIL_ALREADY_EXIST',
  TOO_MANY_REQUESTS: 'TOO_MANY_REQUESTS',
  TOO_MANY_RECIPIENTS_EXCEPTION: 'TOO_MANY_RECIPIENTS_EXCEPTION',
  SPEND_AMOUNT_NOT_FULLY_COVERED_EXCEPTION: 'SPEND_AMOUNT_NOT_FULLY_COVERED_EXCEPTION',
  REDEEM_PASS_INVALID: 'REDEEM_PASS_INVALID',
  REDEEM_PASS_PIN_MANDATORY: 'REDEEM_PASS_PIN_MANDATORY',
  REDEEM_PASS_USED: 'REDEEM_PASS_USED',
  SERVICE_ALREADY_EXIST: 'SERVICE_ALREADY_EXIST',
  CANNOTEXECUTEACTIONCREDITLIMITEXCEPTION: 'CANNOTEXECUTEACTIONCREDITLIMITEXCEPTION',
  CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION: 'CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION',
  CANNOTUNREGISTERCONTACTEXCEPTION: 'CANNOTUNREGISTERCONTACTEXCEPTION',
  CANNOTEXECUTESUBSCRIPTIONACTIONEXCEPTION: 'CANNOTEXECUTESUBSCRIPTIONACTIONEXCEPTION',
  INVALIDVALUEEXCEPTION: 'INVALIDVALUEEXCEPTION',
  MULTIPLECONTACTSSAMEPHONEEXCEPTION: 'MULTIPLECONTACTSSAMEPHONEEXCEPTION',
  COMMUNITYPARENTCHILDEXCEPTION: 'COMMUNITYPARENTCHILDEXCEPTION',
  CIMALREADYEXISTSFORANOTHERCONTACTEXCEPTION: 'CIMALREADYEXISTSFORANOTHERCONTACTEXCEPTION',
} as const;

export type ErrorCode = keyof typeof ErrorCodes;

/** Codes that single operations add outside the common table. */
export const OperationCodes = {
  /** Adding an identity whose password the platform refuses for this contact. */
  INVALID_CONTACTPASSWORD_EXCEPTION: 'INVALID_CONTACTPASSWORD_EXCEPTION',
} as const;

/**
 * Every code an operation can resolve to. A closed union, so a misspelt
 * comparison (`result.code === 'OKK'`) fails the type check.
 */
export type ResultCode = ErrorCode | keyof typeof OperationCodes;

/**
 * What every platform operation resolves to. `T` is the reply's type where the
 * operation has one (src/services/models/); failures carry the platform's
 * error body or the failure instead, so narrow on `code === 'OK'` first:
 *
 *   const result = await apiClient.contacts.getContact();
 *   if (result.code === ErrorCodes.OK) result.data.first_name;
 */
export type ApiResult<T = unknown> =
  { code: 'OK'; data: T } | { code: Exclude<ResultCode, 'OK'>; data: unknown };

/** The values a refusal's error body names (`parameters`), such as the minimum order amount. */
export function failureParameters(result: ApiResult<unknown>): unknown[] {
  if (result.code === ErrorCodes.OK) return [];
  const body: unknown = result.data;
  const list = body && typeof body === 'object' ? (body as { parameters?: unknown }).parameters : undefined;
  return Array.isArray(list) ? list : [];
}

/** A failure's data is the error body or the failure, whatever the reply type. */
export function createResult(code: Exclude<ResultCode, 'OK'>, data: unknown): ApiResult<never>;
export function createResult<T = unknown>(code: ResultCode, data: T): ApiResult<T>;
export function createResult(code: ResultCode, data: unknown): ApiResult {
  return { code, data } as ApiResult;
}

// Exception codes are compared whole, prefix included: the same name under
// another prefix is a different code and falls through to UNCLASSIFIED_ERROR.
const commonExceptions: ReadonlyMap<string, Exclude<ErrorCode, 'OK'>> = new Map(
  Object.entries({
    'COM.TALVO.EXCEPTIONS.SPENDAMOUNTNOTFULLYCOVEREDEXCEPTION': 'SPEND_AMOUNT_NOT_FULLY_COVERED_EXCEPTION',
    'COM.TALVO.EXCEPTIONS.CANNOTUNREGISTERCONTACTEXCEPTION': 'CANNOTUNREGISTERCONTACTEXCEPTION',
    'TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION': 'INVALIDVALUEEXCEPTION',
    'COM.TALVO.EXCEPTIONS.CONTACTUNIQUELYIDENTIFYEXCEPTION': 'CONTACTUNIQUELYIDENTIFYEXCEPTION',
    'TALVO.EXCEPTIONS.ALREADYEXISTSEXCEPTION': 'CUSTOMER_EMAIL_ALREADY_EXIST',
    'TALVO.EXCEPTIONS.CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION':
      'CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION',
    'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION': 'NOTFOUNDEXCEPTION',
    'COM.TALVO.EXCEPTIONS.MULTIPLECONTACTSSAMEPHONEEXCEPTION': 'MULTIPLECONTACTSSAMEPHONEEXCEPTION',
    'COM.TALVO.EXCEPTIONS.COMMUNITYPARENTCHILDEXCEPTION': 'COMMUNITYPARENTCHILDEXCEPTION',
    'COM.TALVO.EXCEPTIONS.CIMALREADYEXISTSFORANOTHERCONTACTEXCEPTION':
      'CIMALREADYEXISTSFORANOTHERCONTACTEXCEPTION',
  } satisfies Record<string, Exclude<ErrorCode, 'OK'>>),
);

/**
 * A reply the app could not read. Its data names the status only: the body is
 * an HTML page or a fragment, no use to a caller and no text for a screen.
 */
export function unreadableResult(status?: number): ApiResult<never> {
  return createResult(ErrorCodes.UNREADABLE_REPLY, { status: status ?? null });
}

/**
 * The common mapping of a transport result. A result that is nothing (the
 * request was held or its refresh failed) throws, like any failure inside an
 * operation, and the operation's guard makes it "UNKNOWN".
 */
export function createCommonResult<T = unknown>(transport: TransportResult | undefined): ApiResult<T> {
  if (!transport) throw new Error('The request was not sent');
  // The channel only knows the reply is JSON; the operation names its type, and the money
  // replies are checked by their schemas on top.
  if (transport.code === 'OK') return createResult('OK', transport.data as T);
  if (transport.code === 'UNREADABLE') return unreadableResult(transport.status);
  // A 204 on a GET, PUT or DELETE arrives as an error form with no body; an
  // operation that can answer so types its reply `X | undefined`.
  if (transport.code === 204) return createResult('OK', undefined as T);
  const body = transport.error ?? null;
  if (transport.code === 429) return createResult('TOO_MANY_REQUESTS', body);
  const code = errorCodeOfBody(body);
  const exception = code === undefined ? undefined : commonExceptions.get(code);
  if (exception) return createResult(exception, body);
  return createResult('UNCLASSIFIED_ERROR', body);
}

/**
 * A server fault (5xx) answering a payment's write, mapped as a reply the app can't read: the
 * platform may have made the order or top-up before it failed, so the caller asks it instead
 * of taking the fault for a refusal and letting the payment go.
 */
export function writeFaultAsUnreadable(transport: TransportResult | undefined): TransportResult | undefined {
  if (transport && typeof transport.code === 'number' && transport.code >= 500) {
    return { code: 'UNREADABLE', status: transport.code, bodyText: '', error: null };
  }
  return transport;
}

/**
 * The common mapping for operations whose callers need the record itself. A
 * success without one (an empty reply, a 204, a bare value) is a reply the app
 * can't read: taken as "OK", it would pass for a record with nothing in it (a
 * contact without a wallet, say).
 */
export function createRecordResult<T = unknown>(transport: TransportResult | undefined): ApiResult<T> {
  const result = createCommonResult<T>(transport);
  const record = result.data;
  if (
    result.code === ErrorCodes.OK &&
    (typeof record !== 'object' || record === null || Array.isArray(record))
  ) {
    return unreadableResult(typeof transport?.code === 'number' ? transport.code : 200);
  }
  return result;
}

/**
 * Runs an operation so that it never fails towards its caller: any failure
 * inside it becomes "UNKNOWN" with the failure as data.
 */
export async function guard<T = unknown>(
  operation: () => Promise<ApiResult<T>> | ApiResult<T>,
): Promise<ApiResult<T>> {
  try {
    return await operation();
  } catch (failure) {
    return createResult('UNKNOWN', failure);
  }
}

/**
 * Whether a write's outcome is unknown: the reply could not be read, or the
 * connection dropped after the request went out. The platform may have acted
 * on it (moved the money, paused the service, saved or removed the card), so
 * this is neither a success nor a refusal: the screen says it is not confirmed
 * and reads back what the platform holds.
 */
export function isOutcomeUnknown(result: { code: string }): boolean {
  return result.code === ErrorCodes.UNREADABLE_REPLY || result.code === ErrorCodes.UNKNOWN;
}

/** The `error` code of a failed result's platform error body, if any. */
export function failureCodeOf(result: ApiResult<unknown>): string | undefined {
  if (result.code === ErrorCodes.OK) return undefined;
  return errorCodeOfBody(result.data);
}

/** The `error` code of a platform error body (whatever JSON the reply held), if it has one. */
export function errorCodeOfBody(body: unknown): string | undefined {
  const code = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
  return typeof code === 'string' ? code : undefined;
}

/** The `error` code of a transport result's platform error body, if any. */
export function exceptionOf(transport: TransportResult | undefined): string | undefined {
  if (!transport || transport.code === 'OK') return undefined;
  return errorCodeOfBody(transport.error);
}

/**
 * The `content` list of a paged reply: undefined when the request was not
 * answered "OK" or threw, an empty list when the reply holds none.
 */
export async function replyContent<T>(
  run: () => Promise<ApiResult<{ content?: T[] | null } | null | undefined>>,
): Promise<T[] | undefined> {
  try {
    const reply = await run();
    if (reply.code !== ErrorCodes.OK) return undefined;
    const content = reply.data?.content;
    return Array.isArray(content) ? content : [];
  } catch {
    return undefined;
  }
}

/** The `content` list of a paged reply, or an empty list whatever went wrong. */
export async function replyContentOrEmpty<T>(
  run: () => Promise<ApiResult<{ content?: T[] | null } | null | undefined>>,
): Promise<T[]> {
  return (await replyContent<T>(run)) ?? [];
}
