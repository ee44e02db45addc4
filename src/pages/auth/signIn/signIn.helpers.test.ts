import type { ApiResult } from '@/services/resultCodes';
import type { BuildSettings } from '@/config/buildSettings';

import { emailSetupStep, isSetupPassword, isSetupPhone } from './setupCodes';
import {
  afterSignIn,
  codeProblem,
  emailProblem,
  emailSignInMessageKey,
  passwordProblem,
  phoneProblem,
  phoneSignInMessageKey,
  resendMessageKey,
  resendSecondsLeft,
  trimEntry,
  verificationMessageKey,
} from './signIn.helpers';

const result = (code: string, data: unknown = null) => ({ code, data }) as ApiResult;

describe('entries', () => {
  it.each([
    ['  99000001 ', '99000001'],
    ['   ', ''],
    ['', ''],
  ])('trims %j to %j', (typed, kept) => expect(trimEntry(typed)).toBe(kept));

  it.each([
    ['', 'signin_phone_required'],
    ['99000001', undefined],
    ['0035799000001', undefined],
    ['+35799000001', 'signin_phone_invalid'],
    ['99 000 001', 'signin_phone_invalid'],
    ['9900000a', 'signin_phone_invalid'],
  ])('number %j -> %s', (number, problem) => expect(phoneProblem(number)).toBe(problem));

  it.each([
    ['', 'signin_email_required'],
    ['eleni.demo@example.com', undefined],
    ['a+b_c-d@mail.example.co', undefined],
    // The last part needs two characters.
    ['eleni@example.c', 'signin_email_invalid'],
    ['eleni@example', 'signin_email_invalid'],
    ['eleni.example.com', 'signin_email_invalid'],
    ['el ni@example.com', 'signin_email_invalid'],
  ])('address %j -> %s', (address, problem) => expect(emailProblem(address)).toBe(problem));

  it.each([
    ['', 'signin_password_required'],
    // Older platform passwords may be shorter than what a new one needs.
    ['abc123', undefined],
    ['x', undefined],
    // Blanks are characters of a password: nothing is trimmed.
    ['        ', undefined],
  ])('password %j -> %s', (password, problem) => expect(passwordProblem(password)).toBe(problem));

  it.each([
    ['', 'signin_code_length'],
    ['12345', 'signin_code_length'],
    ['1234567', 'signin_code_length'],
    ['12345a', 'signin_code_length'],
    ['012345', undefined],
  ])('code %j -> %s', (code, problem) => expect(codeProblem(code)).toBe(problem));
});

describe('answers', () => {
  it.each([
    ['OK', undefined, undefined],
    ['TOO_MANY_REQUESTS', 'TOO_MANY_REQUESTS', 'TOO_MANY_REQUESTS'],
    ['EMAIL_NOT_VERIFIED', 'INVALID_PHONE_LOGIN', 'EMAIL_NOT_VERIFIED'],
    ['INVALID_LOGIN', 'INVALID_PHONE_LOGIN', 'INVALID_EMAIL_LOGIN'],
    ['UNCLASSIFIED_ERROR', 'INVALID_PHONE_LOGIN', 'INVALID_EMAIL_LOGIN'],
    ['UNKNOWN', 'INVALID_PHONE_LOGIN', 'INVALID_EMAIL_LOGIN'],
  ])('sign-in %s -> phone %s, e-mail %s', (code, phone, email) => {
    expect(phoneSignInMessageKey(result(code))).toBe(phone);
    expect(emailSignInMessageKey(result(code))).toBe(email);
  });

  it.each([
    ['OK', undefined],
    ['INVALID_LOGIN', 'INVALID_OTP'],
    ['UNCLASSIFIED_ERROR', 'INVALID_OTP'],
    ['UNKNOWN', 'INVALID_OTP'],
  ])('code check %s -> %s', (code, key) => expect(verificationMessageKey(result(code))).toBe(key));

  it.each([
    ['OK', true, 'OTP_RESEND_EMAIL_SUCCESS'],
    ['OK', false, 'OTP_RESEND_SUCCESS'],
    ['TOO_MANY_REQUESTS', false, 'TOO_MANY_REQUESTS'],
    ['NOTFOUNDEXCEPTION', true, 'EXCEPTION_PROCESS'],
    ['UNKNOWN', false, 'EXCEPTION_PROCESS'],
  ])('resend %s by e-mail %s -> %s', (code, byEmail, key) =>
    expect(resendMessageKey(result(code), byEmail)).toBe(key),
  );
});

describe('afterSignIn', () => {
  it.each([
    [{ hasWallet: true, phoneNumber: '99000001' }, { route: 'TabBarRouter' }],
    [
      { hasWallet: false, phoneNumber: '99000002' },
      { route: 'WalletLink', identityValue: { value: 'PHONE' } },
    ],
    [
      { hasWallet: false, phoneNumber: '' },
      { route: 'WalletLink', identityValue: { value: 'EMAIL' } },
    ],
    [{ hasWallet: false }, { route: 'WalletLink', identityValue: { value: 'EMAIL' } }],
    // A registration links a wallet even when the contact has one.
    [
      { register: true, hasWallet: true, phoneNumber: '99000001' },
      { route: 'WalletLink', identityValue: { value: 'PHONE' } },
    ],
  ])('%j -> %j', (input, next) => expect(afterSignIn(input)).toEqual(next));
});

describe('resendSecondsLeft', () => {
  const sent = Date.UTC(2026, 0, 1, 12, 0, 0);
  it.each([
    [0, 30],
    [1, 30],
    [1_000, 29],
    [29_001, 1],
    [29_999, 1],
    [30_000, 0],
    [95_000, 0],
  ])('%i ms after sending -> %i s', (elapsed, left) =>
    expect(resendSecondsLeft(sent, sent + elapsed)).toBe(left),
  );

  it('counts from the given wait', () => expect(resendSecondsLeft(sent, sent + 2_500, 5)).toBe(3));
});

type SetupCodes = Pick<BuildSettings, 'setupPhone' | 'setupUsername' | 'setupPassword'>;

describe('setup codes', () => {
  const codes: SetupCodes = {
    setupPhone: '99999999999',
    setupUsername: 'setup@example.com',
    setupPassword: '246810',
  };
  const none: SetupCodes = { setupPhone: '', setupUsername: '', setupPassword: '' };

  it.each([
    ['99999999999', codes, true],
    ['9999999999', codes, false],
    // Empty build settings turn the entry off, also for an empty number.
    ['', none, false],
  ])('number %j is the setup number: %s', (phone, given, yes) =>
    expect(isSetupPhone(phone, given)).toBe(yes),
  );

  it.each([
    ['246810', codes, true],
    ['246811', codes, false],
    ['', none, false],
  ])('password %j is the setup password: %s', (password, given, yes) =>
    expect(isSetupPassword(password, given)).toBe(yes),
  );

  it.each<[string, string | undefined, boolean, SetupCodes, 'open' | 'ignore' | undefined]>([
    ['setup@example.com', '246810', false, codes, 'open'],
    ['setup@example.com', 'Harbour-demo-1', false, codes, 'ignore'],
    ['setup@example.com', undefined, true, codes, 'open'],
    ['eleni.demo@example.com', '246810', false, codes, undefined],
    ['setup@example.com', '246810', false, none, undefined],
  ])('%s / %s (code mode %s)', (username, password, otpMode, given, step) =>
    expect(emailSetupStep(username, password, otpMode, given)).toBe(step),
  );
});
