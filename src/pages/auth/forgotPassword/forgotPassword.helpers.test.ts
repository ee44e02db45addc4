import type { ApiResult } from '@/services/resultCodes';

import { isEmailValid, resetMessageKey } from './forgotPassword.helpers';

describe('isEmailValid', () => {
  it.each([
    ['eleni.demo@example.com', true],
    ['a+b_c-d@mail.example.co', true],
    ['', false],
    ['eleni.demo@example.com ', false],
    [' eleni.demo@example.com', false],
    ['eleni@example', false],
    ['eleni@example.c', false],
    ['el ni@example.com', false],
  ])('%j -> %s', (email, valid) => {
    expect(isEmailValid(email)).toBe(valid);
  });
});

describe('resetMessageKey', () => {
  const body = (error: string) => ({ error, message: 'x' });
  it.each<[string, ApiResult, string]>([
    ['sent', { code: 'OK', data: {} }, 'FORGOT_PASSWORD_SUCCESS'],
    [
      'unknown address, prefixed',
      { code: 'FORGOT_EMAIL_NOT_FOUND_EXCEPTION', data: body('COM.TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION') },
      'FORGOT_EMAIL_NOT_FOUND_EXCEPTION',
    ],
    [
      'unknown address, bare',
      { code: 'UNCLASSIFIED_ERROR', data: body('TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION') },
      'FORGOT_EMAIL_NOT_FOUND_EXCEPTION',
    ],
    ['too many requests without a body', { code: 'TOO_MANY_REQUESTS', data: null }, 'TOO_MANY_REQUESTS'],
    [
      'another refusal',
      { code: 'UNCLASSIFIED_ERROR', data: body('TALVO.EXCEPTIONS.OTHER') },
      'FORGOT_PASSWORD_FAIL',
    ],
    ['a body that is not a record', { code: 'UNCLASSIFIED_ERROR', data: 'oops' }, 'FORGOT_PASSWORD_FAIL'],
    [
      'no connection',
      { code: 'UNKNOWN', data: new TypeError('Network request failed') },
      'FORGOT_PASSWORD_FAIL',
    ],
  ])('%s', (_case, result, key) => {
    expect(resetMessageKey(result)).toBe(key);
  });
});
