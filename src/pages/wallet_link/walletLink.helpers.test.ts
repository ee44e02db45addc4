import { ErrorCodes, type ApiResult } from '@/services/resultCodes';

import {
  buildIdentity,
  createFailureKey,
  defaultIdentityType,
  initialValue,
  linkFailureKey,
  requestOtpFailureKey,
} from './walletLink.helpers';

const CYP = { value: 'CYP', label: 'Cyprus' } as never;
const GRC = { value: 'GRC', label: 'Greece' } as never;
const failed = (code: string): ApiResult => ({ code, data: {} }) as ApiResult;

describe('wallet link', () => {
  it.each([
    ['a chosen country', 'PHONE', GRC, CYP, { type: 'PHONE', value: '99000002', country_code: 'GRC' }],
    ['the default country', 'PHONE', null, CYP, { type: 'PHONE', value: '99000002', country_code: 'CYP' }],
    ['no order countries', 'PHONE', null, null, { type: 'PHONE', value: '99000002' }],
    ['an e-mail never carries one', 'EMAIL', GRC, CYP, { type: 'EMAIL', value: '99000002' }],
  ] as const)('identity with %s', (_case, kind, country, fallback, identity) => {
    expect(buildIdentity(kind, '99000002', country, fallback)).toEqual(identity);
  });

  it.each([
    ['new', 'EMAIL', 'nikos@example.com', undefined, 'nikos@example.com'],
    ['new', 'PHONE', 'nikos@example.com', undefined, ''],
    ['new', 'PHONE', '99000002', undefined, '99000002'],
    ['link', 'EMAIL', 'nikos@example.com', undefined, ''],
    // A customer registered by e-mail: the number the contact holds.
    ['new', 'PHONE', 'irene@example.com', '99123456', '99123456'],
    ['new', 'EMAIL', 'irene@example.com', '99123456', 'irene@example.com'],
    ['new', 'PHONE', '99000002', '99123456', '99000002'],
    ['link', 'PHONE', 'irene@example.com', '99123456', ''],
  ] as const)(
    'the %s form by %s for "%s" (contact number %s) starts as "%s"',
    (mode, kind, name, phone, value) => {
      expect(initialValue(mode, kind, name, phone)).toBe(value);
    },
  );

  it('starts on the phone only where the application signs in by SMS codes', () => {
    expect(defaultIdentityType({ authentication: { sms_otp: true } }).value).toBe('PHONE');
    expect(defaultIdentityType({ authentication: {} }).value).toBe('EMAIL');
  });

  it.each([
    [
      createFailureKey(failed(ErrorCodes.CUSTOMER_EMAIL_ALREADY_EXIST), 'PHONE'),
      'LINK_WALLET_PHONE_CUSTOMER_EMAIL_ALREADY_EXIST',
    ],
    [
      createFailureKey(failed(ErrorCodes.CUSTOMER_EMAIL_ALREADY_EXIST), 'EMAIL'),
      'LINK_WALLET_EMAIL_CUSTOMER_EMAIL_ALREADY_EXIST',
    ],
    [createFailureKey(failed(ErrorCodes.UNKNOWN), 'EMAIL'), 'create_new_wallet_fail'],
    [requestOtpFailureKey(failed(ErrorCodes.NOTFOUNDEXCEPTION), 'PHONE'), 'WALLET_LINK_PHONE_FAILED'],
    [requestOtpFailureKey(failed(ErrorCodes.NOTFOUNDEXCEPTION), 'EMAIL'), 'WALLET_LINK_EMAIL_FAILED'],
    [requestOtpFailureKey(failed(ErrorCodes.TOO_MANY_REQUESTS), 'EMAIL'), 'link_wallet_fail'],
    // A wrong code, and an expired one the platform no longer finds, both say the code is not valid.
    [linkFailureKey(failed(ErrorCodes.INVALIDVALUEEXCEPTION)), 'INVALID_OTP'],
    [linkFailureKey(failed(ErrorCodes.NOTFOUNDEXCEPTION)), 'INVALID_OTP'],
    [linkFailureKey(failed(ErrorCodes.UNKNOWN)), 'link_wallet_fail'],
  ])('failure text %#', (key, expected) => expect(key).toBe(expected));
});
