import { createResult, ErrorCodes } from '@/services/resultCodes';
import { INVALID_CONTACTPASSWORD_EXCEPTION } from '@/services/namespaces/authentication';

import {
  addIdentityMessage,
  afterVerification,
  contactIdOf,
  credentialsProblems,
  fixedMethods,
  identifyProblems,
  otpRequest,
  requestOtpMessage,
} from './registerExisting.helpers';

const FORM = {
  phone_number: '99000003',
  email: 'maria.ioannou@example.com',
  loyalty_identifier: ' LC2024000003 ',
};

describe('identification', () => {
  it.each([
    ['code by SMS fixes both', { email_password: true, sms_otp: true }, { method: 'PHONE', channel: 'SMS' }],
    ['code by e-mail fixes both', { email_otp: true }, { method: 'EMAIL', channel: 'EMAIL' }],
    ['password alone lets the customer choose', { email_password: true }, undefined],
  ])('%s', (_case, auth, fixed) => expect(fixedMethods(auth)).toEqual(fixed));

  it.each([
    ['PHONE', { ...FORM, phone_number: '' }, { phone_number: 'signin_phone_required' }],
    ['PHONE', { ...FORM, phone_number: '99-00' }, { phone_number: 'signin_phone_invalid' }],
    ['EMAIL', { ...FORM, email: 'maria@' }, { email: 'signin_email_invalid' }],
    [
      'LOYALTY_IDENTIFIER',
      { ...FORM, loyalty_identifier: '  ' },
      { loyalty_identifier: 'identify_card_required' },
    ],
    // Only the chosen entry is on screen: the others are not checked.
    ['LOYALTY_IDENTIFIER', { ...FORM, phone_number: 'x', email: '' }, {}],
  ] as const)('%s entry %#', (method, form, problems) =>
    expect(identifyProblems(form, method)).toEqual(problems),
  );

  it.each([
    ['PHONE', 'SMS', { method: 'SMS', phone: '99000003' }],
    ['EMAIL', 'SMS', { method: 'SMS', email: 'maria.ioannou@example.com' }],
    ['LOYALTY_IDENTIFIER', 'EMAIL', { method: 'EMAIL', loyalty_identifier: 'LC2024000003' }],
  ] as const)('only the chosen identity is sent: %s by %s', (method, channel, request) =>
    expect(otpRequest(method, channel, FORM)).toEqual(request),
  );

  it.each([
    [ErrorCodes.OK, undefined],
    [ErrorCodes.NOTFOUNDEXCEPTION, { title: 'ERROR', text: 'IDENTIFICATION_NOT_FOUND' }],
    [ErrorCodes.TOO_MANY_REQUESTS, { title: '', text: 'TOO_MANY_REQUESTS' }],
    [ErrorCodes.CONTACTUNIQUELYIDENTIFYEXCEPTION, { title: 'ERROR', text: 'identify_not_unique' }],
    [ErrorCodes.CUSTOMER_EMAIL_ALREADY_EXIST, { title: 'ERROR', text: 'REGISTRATION_FAIL_CONTACT_EXISTS' }],
    [ErrorCodes.UNKNOWN, { title: 'ERROR', text: 'EXCEPTION_PROCESS' }],
  ])('a code request answered %s', (code, row) =>
    expect(requestOtpMessage(createResult(code, {}))).toEqual(row),
  );
});

describe('after verification', () => {
  it.each([
    [{ email_password: true, sms_otp: true, email_otp: true }, 'credentials'],
    [{ sms_otp: true, email_otp: true }, 'phone'],
    [{ email_otp: true }, 'email'],
    [{}, 'none'],
  ])('%j gives %s', (auth, next) => expect(afterVerification(auth)).toBe(next));

  const token = (claims: object) => `e30.${Buffer.from(JSON.stringify(claims)).toString('base64url')}.sig`;
  it.each([
    ['a token with its contact', { access_token: token({ sub: 'c-3' }) }, 'c-3'],
    ['a token without sub', { access_token: token({}) }, undefined],
    ['no token', {}, undefined],
    ['not a token', { access_token: 'garbage' }, undefined],
  ])('%s', (_case, reply, id) => expect(contactIdOf(reply)).toBe(id));

  const withError = (code: string, error?: string) => createResult(code as never, error ? { error } : {});
  it.each([
    ['OK, phone', withError(ErrorCodes.OK), 'phone', 'REGISTRATION_SUCCESS_CONTACT'],
    ['OK, e-mail', withError(ErrorCodes.OK), 'email', 'REGISTRATION_SUCCESS_CONTACT_EMAIL_SMS'],
    ['OK, credentials', withError(ErrorCodes.OK), 'credentials', 'REGISTRATION_SUCCESS_CONTACT_EMAIL_PASS'],
    [
      'weak password',
      withError(ErrorCodes.INVALID_PASSWORD_EXCEPTION),
      'credentials',
      'INVALID_PASSWORD_EXCEPTION',
    ],
    [
      'taken',
      withError(ErrorCodes.REGISTRATION_FAIL_CONTACT_EXISTS),
      'credentials',
      'REGISTRATION_FAIL_CONTACT_EXISTS',
    ],
    [
      'field must be unique',
      withError(ErrorCodes.UNCLASSIFIED_ERROR, 'TALVO.EXCEPTIONS.ENTITYFIELDMUSTBEUNIQUEEXCEPTION'),
      'phone',
      'REGISTRATION_FAIL_CONTACT_EXISTS',
    ],
    [
      'contact password rule',
      withError(INVALID_CONTACTPASSWORD_EXCEPTION),
      'credentials',
      'INVALID_CONTACTPASSWORD_EXCEPTION',
    ],
    [
      'medium of another contact',
      withError(
        ErrorCodes.UNCLASSIFIED_ERROR,
        'COM.TALVO.EXCEPTIONS.CIMALREADYEXISTSFORANOTHERCONTACTEXCEPTION',
      ),
      'credentials',
      'SPEND_ERROR_EXISTING_CONTACT_IM',
    ],
    ['anything else', withError(ErrorCodes.UNKNOWN), 'credentials', 'EXCEPTION_PROCESS'],
  ] as const)('adding an identity: %s', (_case, result, identity, text) =>
    expect(addIdentityMessage(result, identity).text).toBe(text),
  );

  it.each([
    ['good', { email: 'm@example.com', password: 'a', confirm_password: 'a' }, {}],
    [
      'mismatch',
      { email: 'm@example.com', password: 'a', confirm_password: 'A' },
      { confirm_password: 'password_not_match' },
    ],
    [
      'bad address',
      { email: 'm@example', password: 'a', confirm_password: 'a' },
      { email: 'signin_email_invalid' },
    ],
  ])('credentials form: %s', (_case, form, problems) => expect(credentialsProblems(form)).toEqual(problems));
});
