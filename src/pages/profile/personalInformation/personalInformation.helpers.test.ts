import {
  buildProfileUpdate,
  formatNameDay,
  getSupportProfileDetail,
  invalidFields,
  isFutureDate,
  saveFailureKey,
} from './personalInformation.helpers';

const form = {
  first_name: 'Eleni',
  last_name: 'Demo',
  email: 'eleni@example.com',
  phone_number: '',
  date_of_birth: null,
};

describe('what a save sends', () => {
  it.each([
    [
      'names and e-mail only',
      form,
      { isCompany: false, countryCode: 'CYP', gender: null },
      {
        email: 'eleni@example.com',
        first_name: 'Eleni',
        last_name: 'Demo',
      },
    ],
    // A contact who never chose a gender is not saved as one.
    [
      'a chosen gender',
      form,
      { isCompany: false, countryCode: 'CYP', gender: 'FEMALE' },
      {
        email: 'eleni@example.com',
        first_name: 'Eleni',
        last_name: 'Demo',
        gender: 'FEMALE',
      },
    ],
    [
      'a company sends no names',
      form,
      { isCompany: true, countryCode: 'CYP', gender: null },
      { email: 'eleni@example.com' },
    ],
    [
      'a number with its country',
      { ...form, phone_number: '99123456' },
      { isCompany: true, countryCode: 'GRC', gender: null },
      {
        email: 'eleni@example.com',
        phone: { country_code: 'GRC', type: 'MOBILE', number: '99123456' },
      },
    ],
    [
      'a picked birth date, month from 1',
      { ...form, date_of_birth: new Date(1990, 0, 31) },
      { isCompany: true, countryCode: null, gender: null },
      {
        email: 'eleni@example.com',
        date_of_birth: { day: 31, month: 1, year: 1990 },
      },
    ],
  ] as const)('%s', (_case, values, options, expected) => {
    expect(buildProfileUpdate(values, options)).toEqual(expected);
  });

  it.each([
    [form, false, []],
    [{ ...form, first_name: ' ', email: 'not-an-address' }, false, ['first_name', 'email']],
    [{ ...form, first_name: '', last_name: '' }, true, []],
    [{ ...form, email: '' }, true, ['email']],
  ])('rules of %j (company %s) fail %j', (values, company, bad) => {
    expect(invalidFields(values, company)).toEqual(bad);
  });

  it.each([
    [new Date(2030, 0, 1), true],
    [new Date(2026, 11, 26, 23, 59), false],
    [new Date(2026, 11, 27), true],
    [null, false],
  ])('birth date %s is in the future: %s', (date, future) => {
    expect(isFutureDate(date, new Date(2026, 11, 26, 9))).toBe(future);
  });
});

describe('refusals and details', () => {
  it.each([
    [{ code: 'CUSTOMER_EMAIL_ALREADY_EXIST', data: { parameters: ['email'] } }, 'PROFILE_EMAIL_IN_USE'],
    [{ code: 'INVALIDVALUEEXCEPTION', data: { parameters: ['phone'] } }, 'PROFILE_PHONE_REFUSED'],
    [{ code: 'INVALIDVALUEEXCEPTION', data: { parameters: ['email'] } }, 'PROFILE_EMAIL_REFUSED'],
    [{ code: 'EXCEPTION', data: {} }, 'UPDATE_FAIL'],
  ])('%j shows %s', (result, key) => {
    expect(saveFailureKey(result as never)).toBe(key);
  });

  it.each([
    [{ day: 5, month: 3 }, '05 March'],
    [{ day: 25, month: 12 }, '25 December'],
    [null, ''],
  ])('name day %j reads %j', (nameDay, text) => {
    expect(formatNameDay(nameDay)).toBe(text);
  });

  const config = {
    features: {
      contact: {
        contact: {
          profile: [
            { type: 'BIRTHDATE', is_supported: true },
            { type: 'NAMEDAY', is_supported: false },
          ],
        },
      },
    },
  } as never;
  it.each([
    [config, 'BIRTHDATE', true],
    [config, 'NAMEDAY', false],
    [config, 'GENDER', false],
    [{} as never, 'BIRTHDATE', false],
  ])('detail support %#: %s → %s', (c, type, supported) => {
    expect(getSupportProfileDetail(c, type)).toBe(supported);
  });
});
