import { checkCap, isAmountAsked, latestToken, msUntilExpiry, requestFailureKey } from './otpSpend.helpers';

const business = { type: 'BUSINESS', open: 10, commerce: 15 };

describe('one-time spend code', () => {
  it.each([
    [25, true],
    [0.1 + 0.2, true],
    [25.01, 'SPEND_ERROR_AMOUNT_NOT_COVERED'],
    [0, 'REQUEST_WALLET_FUNDS_AMOUNT_INVALID'],
    [-5, 'REQUEST_WALLET_FUNDS_AMOUNT_INVALID'],
    [1.005, 'REQUEST_WALLET_FUNDS_AMOUNT_INVALID'],
    [Number.NaN, 'REQUEST_WALLET_FUNDS_AMOUNT_INVALID'],
  ])('a cap of %s: %s', (amount, expected) => {
    const check = checkCap(amount, business);
    expect(check.ok ? true : check.key).toBe(expected);
  });

  it('counts decimals by the currency and names the limit', () => {
    expect(checkCap(5.5, business, 0)).toEqual({
      ok: false,
      key: 'REQUEST_WALLET_FUNDS_AMOUNT_INVALID',
      limit: '25.00',
    });
    expect(checkCap(1, { open: null, commerce: null })).toEqual({
      ok: false,
      key: 'SPEND_ERROR_AMOUNT_NOT_COVERED',
    });
  });

  it.each([
    [undefined, false],
    [[], false],
    [['AMOUNT'], true],
    [[{ type: 'amount' }], true],
    [[{ type: 'OTHER' }, 'NOTE'], false],
  ])('attributes %j ask for a cap: %s', (attributes, asked) => {
    expect(
      isAmountAsked({ features: { contact: { reward: { otp_spend: { spend_attributes: attributes } } } } }),
    ).toBe(asked);
  });

  it('shows the code that expires last, codes without expiry after the others', () => {
    expect(
      latestToken([{ value: 'a', expiration: 5 }, { value: 'b' }, { value: 'c', expiration: 9 }])?.value,
    ).toBe('c');
    expect(latestToken([])).toBeUndefined();
  });

  it.each([
    ['COM.TALVO.EXCEPTIONS.CIMALREADYEXISTSFORANOTHERCONTACTEXCEPTION', 'SPEND_ERROR_EXISTING_CONTACT_IM'],
    ['com.talvo.exceptions.SpendAmountNotCoveredException', 'SPEND_ERROR_AMOUNT_NOT_COVERED'],
    ['COM.TALVO.EXCEPTIONS.TOOMANYREQUESTSEXCEPTION', 'EXCEPTION_PROCESS'],
  ])('a refusal %s reads as %s', (error, key) => {
    expect(requestFailureKey({ code: 'UNKNOWN', data: { error } })).toBe(key);
  });
});

describe('msUntilExpiry', () => {
  const at = 1_700_000_000_000;
  it.each<[string, Parameters<typeof msUntilExpiry>[0], number | undefined]>([
    ['a live code', { value: '1', expiration: at / 1000 + 90 }, 90_000],
    ['a code at its very second', { value: '1', expiration: at / 1000 }, 0],
    // Lapsed long ago: zero, never a negative delay.
    ['a lapsed code', { value: '1', expiration: at / 1000 - 3600 }, 0],
    ['a code without an expiry', { value: '1' }, undefined],
    ['no code', undefined, undefined],
  ])('%s', (_name, token, expected) => {
    expect(msUntilExpiry(token, at)).toBe(expected);
  });
});
