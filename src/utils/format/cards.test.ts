import {
  checkExpiredCard,
  clearNumber,
  formatCardBrand,
  formatCreditCardNumber,
  getCardType,
  maskCardNumber,
  passesLuhn,
  validateCardLength,
  validateCardNumber,
} from './cards';

describe('card number entry', () => {
  it.each([
    ['4111111111111111', '4111 1111 1111 1111'],
    ['378282246310005', '3782 8224 6310 005'], // every type is grouped in fours
    ['36227206271667', '3622 7206 2716 67'],
    ['411111', '4111 11'],
    ['4111 1111 ', '4111 1111'],
    ['1234-5678901234567890', '1234 5678 9012 3456789'], // 20 digits: the 20th is dropped
    ['', ''],
  ])('formatCreditCardNumber(%p) is %p', (typed, shown) => {
    expect(formatCreditCardNumber(typed)).toBe(shown);
  });

  it('returns an absent value unchanged', () => {
    expect(formatCreditCardNumber(undefined)).toBeUndefined();
    expect(formatCreditCardNumber(null)).toBeNull();
  });

  it.each([
    ['4111 1111-11a11', '411111111111'],
    [undefined, ''],
    [null, ''],
    [12345, '12345'],
  ])('clearNumber(%p) is %p', (value, digits) => {
    expect(clearNumber(value)).toBe(digits);
  });

  it.each([
    ['4111111111111111', 'visa'],
    ['5555555555554444', 'mastercard'],
    ['2221000000000009', 'mastercard'],
    ['378282246310005', 'american-express'],
    ['36227206271667', 'diners-club'],
    ['6011111111111117', 'discover'],
    ['3530111333300000', 'jcb'],
    ['6200000000000005', 'unionpay'],
    ['8100000000000', 'unionpay'],
    ['8180 0000 0000 0', 'unionpay'], // only the 13-digit UnionPay rule knows 818
    // Grouped as the add-card field shows it: the six-digit prefix is still read.
    ['6221 2600 0000 0000', 'unionpay'],
    ['4', 'visa'],
  ])('getCardType(%p) is %p', (number, type) => {
    expect(getCardType(number)).toBe(type);
  });

  it.each([undefined, null, '', '   ', '9999 9999'])('getCardType(%p) is nothing', (number) => {
    expect(getCardType(number)).toBeUndefined();
  });

  it.each<[string | undefined, boolean]>([
    ['', true], // nothing typed yet
    [undefined, true],
    ['   ', false],
    ['4111 1111 1111 1', true], // 13-digit Visa
    ['4111 1111 1111 1111', true],
    ['411111111111111111', true],
    ['4111111111111111111', true],
    ['411111111111111', false],
    ['41111111111111111', false],
    ['3782 8224 6310 005', true],
    ['3782 8224 6310 0051', false],
    ['8100 0000 0000 0', true], // both UnionPay rules fit 810
    ['8100 0000 0000 0000', true],
    ['8180 0000 0000 0', true],
    ['8180 0000 0000 0000', false], // 818 is known to the 13-digit rule only
    ['9999 9999 9999 9999', false],
  ])('validateCardLength(%p) is %p', (number, valid) => {
    expect(validateCardLength(number)).toBe(valid);
  });

  // The reward-card form's check: a length the type allows and the right check digit.
  it.each<[string, string | undefined, boolean]>([
    ['nothing typed yet', '', true],
    ['Visa, 16 digits, grouped as the field shows it', '4111 1111 1111 1111', true],
    ['Visa, the last digit mistyped', '4111 1111 1111 1112', false],
    ['Visa, two neighbouring digits swapped', '4242 4242 4242 4224', false],
    ['Visa, 13 digits', '4222222222222', true],
    ['Visa, 19 digits', '4111111111111111110', true],
    ['Visa, 15 digits with a right check digit: no Visa length', '411111111111116', false],
    ['Mastercard', '5555 5555 5555 4444', true],
    ['Mastercard, a wrong check digit', '5555 5555 5555 4445', false],
    ['Mastercard of the 2-series', '2223 0031 2200 3222', true],
    ['American Express, 15 digits', '3782 822463 10005', true],
    ['American Express, a wrong check digit', '3782 822463 10006', false],
    ['American Express, 16 digits with a right check digit', '3782822463100052', false],
    ['Discover', '6011 1111 1111 1117', true],
    ['JCB', '3530 1113 3330 0000', true],
    ['a right check digit on no known card type', '9999 9999 9999 9995', false],
  ])('%s: %p is %p', (_name, number, valid) => {
    expect(validateCardNumber(number)).toBe(valid);
  });
});

describe('passesLuhn', () => {
  it.each([
    ['4242424242424242', true],
    ['4242424242424241', false],
    ['0', true],
    ['', false],
  ])('%s: %p', (digits, expected) => expect(passesLuhn(digits)).toBe(expected));
});

describe('formatCardBrand', () => {
  it.each([
    ['master-card', 'MASTERCARD'],
    ['MASTER-CARD', 'MASTERCARD'],
    ['american-express', 'AMERICANEXPRESS'],
    ['diners-club', 'DINERSCLUB'],
    ['visa', 'VISA'],
    ['jcb', 'JCB'],
    ['unionpay', 'UNIONPAY'],
    ['mastercard', 'MASTERCARD'],
  ])('%p becomes %p', (type, brand) => {
    expect(formatCardBrand(type)).toBe(brand);
  });

  it('needs a brand', () => {
    expect(() => formatCardBrand(undefined as unknown as string)).toThrow();
  });
});

describe('checkExpiredCard in May 2025', () => {
  beforeEach(() => jest.useFakeTimers().setSystemTime(new Date('2025-05-15T09:00:00Z')));
  afterEach(() => jest.useRealTimers());

  it.each<[unknown, unknown, boolean]>([
    [4, 25, true],
    [5, 25, false], // good through its expiry month
    [6, 25, false],
    [12, 24, true],
    [1, 26, false],
    ['04', '25', true],
    ['5', '25', false],
    // A four-digit year is compared as a year.
    [4, 2025, true],
    [5, 2025, false],
    [12, 2024, true],
    [1, 2026, false],
    ['12', '2024', true],
  ])('month %p of year %p: expired %p', (month, year, expired) => {
    expect(checkExpiredCard({ card: { expiration_month: month, expiration_year: year } as never })).toBe(
      expired,
    );
  });

  it.each([
    ['no method', undefined],
    ['no card', {}],
    ['no month', { card: { expiration_year: 20 } }],
    ['month 0', { card: { expiration_month: 0, expiration_year: 20 } }],
    ['empty year', { card: { expiration_month: 1, expiration_year: '' } }],
    ['unreadable year', { card: { expiration_month: 1, expiration_year: 'xx' } }],
  ])('%s is not expired', (_name, method) => {
    expect(checkExpiredCard(method)).toBe(false);
  });
});

describe('maskCardNumber', () => {
  it.each([
    ['4111 1111 1111 1234', '**** 1234'],
    ['1234', '**** 1234'],
    ['', ''],
    [undefined, ''],
  ])('%p is shown as %p', (number, masked) => {
    expect(maskCardNumber(number)).toBe(masked);
  });
});
