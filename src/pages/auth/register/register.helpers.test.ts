import { createResult, ErrorCodes } from '@/services/resultCodes';

import {
  afterEmailRegistration,
  emailRegistration,
  informationLink,
  phoneRegistration,
  registerFailureKey,
  registrationPhone,
  stepOfRefusal,
  refusedField,
  stepOneBlocks,
  stepOneProblems,
  stepTwoProblems,
  type RegisterInfo,
} from './register.helpers';

const CYPRUS = { icon: 0, label: 'Cyprus', value: 'CYP', phone_code: '357' } as never;
const ALL = { email: true, mobile: true, password: true };
const GOOD: RegisterInfo = {
  first_name: 'Chrysa',
  last_name: 'Demetriou',
  email: 'chrysa@example.com',
  phone: '99123456',
  country_agreement: CYPRUS,
  password: 'Harbour-new-9',
  confirm_password: 'Harbour-new-9',
};

describe('step 1 blocks by sign-in method', () => {
  it.each([
    ['e-mail and password', { email_password: true }, { email: true, mobile: false, password: true }],
    ['e-mail code', { email_otp: true }, { email: true, mobile: false, password: false }],
    ['phone only', { sms_otp: true }, { email: false, mobile: true, password: false }],
    ['e-mail with phone beside it', { email_password: true, sms_otp: true }, ALL],
  ])('%s', (_case, auth, blocks) => expect(stepOneBlocks(auth)).toEqual(blocks));
});

describe('step 1 checks', () => {
  it.each<[string, RegisterInfo, typeof ALL, Record<string, string>]>([
    ['all good', GOOD, ALL, {}],
    [
      'names of blanks alone',
      { ...GOOD, first_name: '  ', last_name: '\t' },
      ALL,
      {
        first_name: 'register_first_name_required',
        last_name: 'register_last_name_required',
      },
    ],
    [
      'an address without a domain',
      { ...GOOD, email: 'chrysa@example' },
      ALL,
      { email: 'signin_email_invalid' },
    ],
    ['an empty address', { ...GOOD, email: '' }, ALL, { email: 'signin_email_required' }],
    ['a number with a blank', { ...GOOD, phone: '99 123' }, ALL, { phone: 'signin_phone_invalid' }],
    ['a number with a plus', { ...GOOD, phone: '+35799' }, ALL, { phone: 'signin_phone_invalid' }],
    [
      'no country for the number',
      { ...GOOD, country_agreement: null },
      ALL,
      {
        country_agreement: 'register_country_required',
      },
    ],
    // Compared as text: letter case counts.
    [
      'a confirmation in another case',
      { ...GOOD, confirm_password: 'harbour-new-9' },
      ALL,
      {
        confirm_password: 'password_not_match',
      },
    ],
    [
      'no password',
      { ...GOOD, password: '', confirm_password: '' },
      ALL,
      {
        password: 'signin_password_required',
        confirm_password: 'signin_password_required',
      },
    ],
    // Blocks not shown are not checked.
    [
      'a phone build ignores e-mail and password',
      { ...GOOD, email: 'x', password: '' },
      {
        email: false,
        mobile: true,
        password: false,
      },
      {},
    ],
  ])('%s', (_case, values, blocks, problems) => expect(stepOneProblems(values, blocks)).toEqual(problems));

  it('step 2 needs a country', () => {
    expect(stepTwoProblems({ country_agreement: null })).toEqual({
      country_agreement: 'register_country_required',
    });
    expect(stepTwoProblems({ country_agreement: CYPRUS })).toEqual({});
  });
});

describe('registration requests', () => {
  const info: RegisterInfo = {
    ...GOOD,
    first_name: ' Chrysa ',
    email_opt_out: true,
    sms_opt_out: false,
    referral_code: '',
  };

  it.each([
    ['verification on', { email_password: true, email_verification: true }, true],
    ['verification off', { email_password: true }, false],
    // The code flow verifies the address itself.
    ['e-mail code on', { email_otp: true, email_verification: true }, undefined],
  ])('e-mail, %s', (_case, auth, validation) => {
    expect(emailRegistration(info, auth, 'EN')).toEqual({
      first_name: 'Chrysa',
      last_name: 'Demetriou',
      email: 'chrysa@example.com',
      password: 'Harbour-new-9',
      // The wishes to receive, as the operation takes them (it negates them for the wire).
      email_opt_out: true,
      sms_opt_out: false,
      country_agreement: 'CYP',
      language_code: 'EN',
      referral_code: undefined,
      validation_required: validation,
    });
  });

  it('phone: the country twice, Greek as EL, a promotion code as a custom field', () => {
    expect(
      phoneRegistration({ ...info, promo_code: 'SUMMER', referral_code: 'NIKOS02' }, 'GR'),
    ).toMatchObject({
      phone: '99123456',
      country_code: 'CYP',
      country_agreement: 'CYP',
      language_code: 'EL',
      referral_code: 'NIKOS02',
      custom_fields: [{ key: 'promo_code', value: 'SUMMER' }],
    });
    expect(phoneRegistration(info, '').language_code).toBeUndefined();
  });

  // The app keeps Greek as "GR"; the platform knows only its own codes.
  it.each([
    ['e-mail', 'EN', 'EN'],
    ['e-mail', 'GR', 'EL'],
    ['e-mail', 'MK', 'MK'],
    ['e-mail', undefined, undefined],
    ['phone', 'EN', 'EN'],
    ['phone', 'GR', 'EL'],
    ['phone', 'MK', 'MK'],
    ['phone', undefined, undefined],
  ] as const)('%s in language %s sends language_code %s', (kind, language, code) => {
    const body =
      kind === 'e-mail'
        ? emailRegistration(info, { email_password: true }, language)
        : phoneRegistration(info, language);
    expect(body.language_code).toBe(code);
  });

  it.each<[string, RegisterInfo, ReturnType<typeof registrationPhone>]>([
    [
      'the number and its country',
      info,
      { email: 'chrysa@example.com', number: '99123456', country_code: 'CYP' },
    ],
    [
      'no country chosen',
      { ...info, country_agreement: null },
      { email: 'chrysa@example.com', number: '99123456' },
    ],
    ['no number asked', { ...info, phone: undefined }, undefined],
    ['no address', { ...info, email: ' ' }, undefined],
  ])('an e-mail registration keeps %s for the new contact', (_case, given, kept) => {
    expect(registrationPhone(given)).toEqual(kept);
    // The platform's e-mail registration has no place for it.
    expect(emailRegistration(given, {}, 'EN')).not.toHaveProperty('phone');
  });
});

describe('a refused registration', () => {
  const invalid = (parameters: string[]) => createResult(ErrorCodes.INVALIDVALUEEXCEPTION, { parameters });
  it.each([
    [
      'contact exists',
      createResult(ErrorCodes.REGISTRATION_FAIL_CONTACT_EXISTS, {}),
      'email',
      'REGISTRATION_FAIL_CONTACT_EXISTS_EMAIL',
      undefined,
    ],
    ['weak password', invalid(['identification.password']), 'email', 'register_password_refused', 1],
    ['unknown referral code', invalid(['referral_code']), 'phone', 'register_referral_refused', 2],
    [
      'a bad number, phone wizard',
      invalid(['phone number']),
      'phone',
      'REGISTER_PHONE_INVALID_VALUE_EXCEPTION',
      1,
    ],
    ['a bad number, e-mail wizard', invalid(['phone number']), 'email', 'EXCEPTION_PROCESS', 1],
    ['another invalid value', invalid(['first_name']), 'email', 'EXCEPTION_PROCESS', undefined],
    [
      'anything else reads its own code',
      createResult(ErrorCodes.UNKNOWN, undefined),
      'email',
      'BY_CODE',
      undefined,
    ],
  ] as const)('%s', (_case, result, kind, key, step) => {
    expect(registerFailureKey(result, kind)).toBe(key);
    expect(stepOfRefusal(refusedField(result))).toBe(step);
  });
});

describe('what follows an accepted e-mail registration', () => {
  it.each([
    ['verification asked', true, {}, {}, { next: 'verify_notice', resend: true }],
    ['e-mail code', undefined, { email_otp: true }, { auth_otp: 'h' }, { next: 'otp' }],
    ['a session in the reply', false, {}, { access_token: 'tok' }, { next: 'session' }],
    ['neither', false, {}, {}, { next: 'verify_notice', resend: false }],
  ] as const)('%s', (_case, sent, auth, reply, next) =>
    expect(afterEmailRegistration(sent, auth, reply as { access_token?: string })).toEqual(next),
  );
});

describe('terms and privacy links', () => {
  it.each([
    [
      'a web page opens outside',
      { type: 'TERMS_CONDITIONS', url: 'https://example.com/terms' },
      { open: 'url', url: 'https://example.com/terms' },
    ],
    [
      'the entry text on the page',
      { type: 'TERMS_CONDITIONS', rich_content: '<p>T</p>' },
      { open: 'page', content: '<p>T</p>' },
    ],
    ['an empty entry opens the page empty', { type: 'TERMS_CONDITIONS' }, { open: 'page', content: '' }],
    // Only web pages leave the app.
    [
      'another scheme shows the text instead',
      { url: 'javascript:alert(1)', rich_content: '<p>T</p>' },
      { open: 'page', content: '<p>T</p>' },
    ],
    ['another scheme and no text: nothing', { url: 'file:///etc/passwd' }, { open: 'none' }],
    ['no entry: nothing', undefined, { open: 'none' }],
  ])('%s', (_case, entry, link) => expect(informationLink(entry)).toEqual(link));
});
