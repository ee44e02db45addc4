import { loadLanguage, strings } from '@/languages/strings';

import {
  getMessage,
  mappingOrderMethodTransalation,
  mappingOrderStateTransalation,
  mappingState,
  mappingStateColors,
  mappingSupplyMethodCode,
  mappingUOT,
  mappingWalletEventCode,
} from './codes';

// Codes that name members of objects rather than texts; a code-to-text
// lookup must treat them as unknown codes.
const hostile = [
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'setLanguage',
  'formatString',
  'DAYS',
];

beforeAll(() => strings.setLanguage('EN'));

describe('mappingState', () => {
  it.each([
    ['EFFECTIVE', 'Effective'],
    ['NOT_EFFECTIVE', 'Not Effective'],
    ['PENDING_VERIFICATION', 'Pending Verification'],
    ['CANCELLED', 'Cancelled'],
    // No text of their own: the code in lower case.
    ['ACTIVE', 'active'],
    ['IN_TRIAL', 'in_trial'],
    ['__proto__', '__proto__'],
    ['CONSTRUCTOR', 'constructor'],
    [undefined, undefined],
    ['', undefined],
  ])('%s gives %s', (code, text) => {
    expect(mappingState(code)).toBe(text);
  });
});

describe('mappingStateColors', () => {
  const colors = { warning: { 600: '#w600', 900: '#w900' } };
  it.each([
    ['NOT_EFFECTIVE', 'error'],
    ['CANCELLED', 'error'],
    ['EFFECTIVE', 'success'],
    ['PAUSED', 'warning'],
    ['IN_TRIAL', 'warning'],
    ['ACTIVE', 'info'],
    ['__proto__', 'info'],
    [undefined, 'info'],
  ])('%s is %s', (code, scheme) => {
    expect(mappingStateColors(code, colors).colorScheme).toBe(scheme);
  });

  it('takes shade 900 without the light flag and 600 with it, from the theme when it has the family', () => {
    expect(mappingStateColors('DRAFT', colors).textColor).toBe('#w900');
    expect(mappingStateColors('DRAFT', colors, true).textColor).toBe('#w600');
    // A theme without the family still gives a colour.
    expect(mappingStateColors('EFFECTIVE', colors).textColor).toMatch(/^#[0-9a-f]{6}$/);
  });
});

describe('mappingUOT', () => {
  it.each([
    [{ uot: 'MONTH', duration: 1 }, 'EN', ' per 1 month'],
    [{ uot: 'MONTH', duration: 3 }, 'EN', ' per 3 months'],
    [{ uot: 'YEAR', duration: 2 }, 'EN', ' per 2 years'],
    // Plurals are made in English only, and only when the caller names the language.
    [{ uot: 'WEEK', duration: 2 }, 'EL', ' per 2 week'],
    [{ uot: 'DAY', duration: 5 }, undefined, ' per 5 day'],
    // An unknown unit adds nothing after the duration.
    [{ uot: 'HOUR', duration: 2 }, 'EN', ' per 2'],
    [{ uot: '__proto__', duration: 2 }, 'EN', ' per 2'],
    [null, 'EN', ''],
  ])('%j in %s gives "%s"', (period, language, text) => {
    expect(mappingUOT(period, language)).toBe(text);
  });
});

describe('mappingWalletEventCode', () => {
  it.each([
    ['TOP_UP', 'Top-up'],
    ['AUTO_SPEND', 'Automatic Spend'],
    ['AUTOMATIC_SPEND', 'Automatic Spend'],
    ['Wallet_Fee', 'WALLET FEES'],
    ['WALLET_BALANCE_EXPIRATION', 'Expired Wallet Balance'],
    // Compared exactly: the fee only in the platform's mixed case.
    ['WALLET_FEE', 'WALLET_FEE'],
    ['top_up', 'top_up'],
    ...hostile.map((code): [string, string] => [code, code]),
  ] as [string, string][])('%s gives %s', (code, text) => {
    expect(mappingWalletEventCode(code)).toBe(text);
  });

  it('passes a code that is not a text through unchanged', () => {
    expect(mappingWalletEventCode(undefined)).toBeUndefined();
    expect(mappingWalletEventCode(12)).toBe(12);
  });
});

describe('order methods and states', () => {
  it.each([
    ['DELIVERY', 'Delivery'],
    ['PICK_UP', 'Pick Up'],
    ['DIRECT_SALE', 'Direct Sale'],
    ['delivery', undefined],
    ['__proto__', undefined],
    [undefined, undefined],
  ])('supply method %s gives %s', (code, text) => {
    expect(mappingSupplyMethodCode(code)).toBe(text);
  });

  it('gives lookup tables in which only the known codes resolve', () => {
    const methods = mappingOrderMethodTransalation();
    const states = mappingOrderStateTransalation();
    expect({ ...methods }).toEqual({ DELIVERY: 'Delivery', PICK_UP: 'Pick Up', DIRECT_SALE: 'Direct Sale' });
    expect({ ...states }).toEqual({
      COMPLETED: 'Completed',
      CANCELLED: 'Cancelled',
      NEW: 'New',
      PENDING: 'Pending',
    });
    for (const code of hostile) {
      expect(methods[code]).toBeUndefined();
      expect(states[code]).toBeUndefined();
    }
  });

  it('names order states in the current language', async () => {
    await loadLanguage('EL');
    strings.setLanguage('EL');
    try {
      expect(mappingOrderStateTransalation().COMPLETED).toBe('Ολοκληρωμένη');
    } finally {
      strings.setLanguage('EN');
    }
  });
});

describe('getMessage', () => {
  it.each([
    ['EXCEPTION_PROCESS', 'Error processing request.'],
    ['NO_SUCH_CODE', 'Error processing request.'],
    ['', 'Error processing request.'],
    [undefined, 'Error processing request.'],
    [42, 'Error processing request.'],
    ...hostile.map((code): [string, string] => [code, 'Error processing request.']),
  ] as [unknown, string][])('%s gives "%s"', (code, text) => {
    expect(getMessage(code)).toBe(text);
  });

  it('gives the text of a result code that has one', () => {
    expect(getMessage('REGISTRATION_FAIL_CONTACT_EXISTS')).toBe(
      'Account already registered. Please contact support.',
    );
  });
});
