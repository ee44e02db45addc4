import { selectableLanguages } from './languageOptions';
import { createStrings, loadLanguage, loadRestOfTexts, strings, type LanguageTables } from './strings';
import { en } from './tables/en';

// A Greek table with a few keys of its own, so that fallback and hook effects
// can be told apart from the English texts.
const fixtureTables: LanguageTables = {
  EN: en,
  EL: { btn_login: 'Σύνδεση', DAYS: { ...en.DAYS, MONDAY: 'Δευτέρα' }, ERROR: '' },
  MK: {},
};

afterEach(() => strings.setLanguage('EN'));

describe('strings', () => {
  it('reads texts of the current language and English for keys the language lacks', () => {
    const s = createStrings(fixtureTables, undefined);
    expect(s.getLanguage()).toBe('EN');
    expect(s.btn_login).toBe('Sign in');

    s.setLanguage('EL');
    expect(s.getLanguage()).toBe('EL');
    expect(s.btn_login).toBe('Σύνδεση');
    expect(s.DAYS.MONDAY).toBe('Δευτέρα');
    // Missing in Greek: the English text, never undefined.
    expect(s.GET_CONFIG_FAIL).toBe('System not responding. Please try again later.');
    expect(s.SHORTMONTH.SEP).toBe('Sept');

    s.setLanguage('MK');
    expect(s.btn_login).toBe('Sign in');
    expect(s.textForCode('TOO_MANY_REQUESTS')).toBe('Too many requests submitted. Please try again later.');
  });

  it('reads the app object in the chosen language, the language named as itself', async () => {
    await loadLanguage('MK');
    strings.setLanguage('MK');
    expect(strings.my_plans_title).toBe('Мое');
    expect(strings.textForCode('macedonian')).toBe('Македонски');
  });

  it('ignores a language without a table', () => {
    const s = createStrings(fixtureTables, undefined, 'EL');
    s.setLanguage('DE');
    s.setLanguage('el');
    expect(s.getLanguage()).toBe('EL');
    expect(createStrings(fixtureTables, undefined, 'FR').getLanguage()).toBe('EN');
  });

  it.each([
    ['EN', true],
    ['EL', true],
    ['MK', true],
    ['DE', false],
    ['en', false],
    ['', false],
    [undefined, false],
  ])('hasLanguage(%j) is %s', (code, expected) => {
    expect(strings.hasLanguage(code)).toBe(expected);
  });

  it('merges a build hook last, over its own language only', () => {
    const s = createStrings(fixtureTables, {
      english: { btn_login: 'Log in', scan_qr: 'Scan the code' },
      greek: { btn_save: 'Αποθήκευση' },
    });
    expect(s.btn_login).toBe('Log in');
    // A key no standard table holds becomes readable through the hook.
    expect(s.textForCode('scan_qr')).toBe('Scan the code');
    expect(s.btn_save).toBe('Save');

    s.setLanguage('EL');
    expect(s.btn_login).toBe('Σύνδεση');
    expect(s.btn_save).toBe('Αποθήκευση');
    s.setLanguage('MK');
    expect(s.btn_save).toBe('Save');
  });

  it('keeps a hook from replacing the methods or putting a non-text where a text belongs', () => {
    const s = createStrings(fixtureTables, {
      english: {
        formatString: 'x',
        textForCode: 'y',
        DAYS: 'not a map',
        btn_save: 42 as unknown as string,
      },
    });
    expect(s.formatString('{0}!', 'a')).toBe('a!');
    expect(s.textForCode('btn_save')).toBe('Save');
    expect(s.DAYS.SUNDAY).toBe('Sunday');
  });
});

describe('formatString', () => {
  it.each([
    // An empty value leaves its place empty: two blanks between "the" and "reward".
    [en.join_new_scheme_desc2, [''], 'by joining the  reward scheme'],
    [en.expire_amount, ['€12.50', 5], '€12.50 Expires within 5 days'],
    ['{1} before {0}, {0} again', ['a', 'b'], 'b before a, a again'],
    ['{0}', [0], '0'],
    ['{0}', [2.5], '2.5'],
    // Texts without placeholders come back as they are, the values dropped.
    [en.tooltip_wallet_business_open, ['Shop'], en.tooltip_wallet_business_open],
    ['Card Number {0} already exists.', [], 'Card Number {0} already exists.'],
    ['{0} and {1}', ['one'], 'one and {1}'],
    ['{0}|', [null], '|'],
    [undefined, ['x'], ''],
    [null, [], ''],
  ] as const)('%j with %j gives %j', (text, values, expected) => {
    expect(strings.formatString(text, ...values)).toBe(expected);
  });
});

describe('textForCode', () => {
  it.each([
    '__proto__',
    'constructor',
    'prototype',
    'toString',
    'valueOf',
    'hasOwnProperty',
    'isPrototypeOf',
    'formatString',
    'setLanguage',
    'getLanguage',
    'hasLanguage',
    'textForCode',
    'DAYS',
    'SHORTMONTH',
    'UNKNOWN',
    'OK',
    '',
    ' btn_login',
    'BTN_LOGIN',
  ])('gives no text for the code %j', (code) => {
    expect(strings.textForCode(code)).toBeUndefined();
    expect(strings.textForCode(code, 'EXCEPTION_PROCESS')).toBe('Error processing request.');
  });

  it.each([null, undefined, 42, {}, ['ERROR'], { toString: () => 'ERROR' }])(
    'gives the fallback for a code that is not a text (%j)',
    (code) => {
      expect(strings.textForCode(code)).toBeUndefined();
      expect(strings.textForCode(code, 'ERROR')).toBe('Error');
    },
  );

  it('answers the texts of codes, placeholders unfilled', () => {
    expect(strings.textForCode('CARD_ALREADY_EXIT', 'EXCEPTION_PROCESS')).toBe(
      'Card Number {0} already exists.',
    );
    expect(strings.textForCode('paused')).toBe(en.paused);
    expect(strings.textForCode('REDEEM_A_PASS')).toBe('Redeem a Gift Pass');
  });

  it('treats an empty text as no text', () => {
    const s = createStrings(fixtureTables, undefined, 'EL');
    expect(s.ERROR).toBe('');
    expect(s.textForCode('ERROR', 'EXCEPTION_PROCESS')).toBe('Error processing request.');
  });

  it('leaves inherited members out of the object itself', () => {
    const loose = strings as unknown as Record<string, unknown>;
    expect(loose.constructor).toBeUndefined();
    expect(loose.toString).toBeUndefined();
    expect(loose.__proto__).toBeUndefined();
    expect(Object.getPrototypeOf(strings)).toBeNull();
  });
});

describe('selectableLanguages', () => {
  const names = [
    { value: 'English', code: 'EN' },
    { value: 'German', code: 'DE' },
    { value: 'Greek', code: 'EL' },
    { value: 'Macedonian', code: 'MK' },
    { value: 'French', code: 'FR' },
  ];
  const reply = (...codes: unknown[]) => ({
    code: 'OK',
    data: { content: codes.map((language_code) => ({ language_code })) },
  });
  const english = { value: 'EN', label: 'English' };
  const greek = { value: 'EL', label: 'Ελληνικά' };
  const macedonian = { value: 'MK', label: 'Македонски' };

  it.each([
    ['platform order, languages without a table left out', reply('EN', 'DE', 'MK'), [english, macedonian]],
    ['order kept as the platform gives it', reply('MK', 'EL'), [macedonian, greek]],
    ['codes compared case included; unknown codes dropped', reply('mk', 'XX', 'EL'), [greek]],
    ['a language listed twice is offered once', reply('EL', 'EL', 'EN'), [greek, english]],
    ['nothing kept → English and Greek', reply('DE', 'FR'), [english, greek]],
    ['empty list', reply(), [english, greek]],
    ['content absent', { code: 'OK', data: {} }, [english, greek]],
    ['reply not OK', { code: 'UNKNOWN', data: { content: [{ language_code: 'MK' }] } }, [english, greek]],
    ['the call failed', undefined, [english, greek]],
    [
      'odd entries',
      { code: 'OK', data: { content: [null, 7, { language_code: 5 }, { language_code: 'MK' }] } },
      [macedonian],
    ],
  ])('%s', (_case, given, expected) => {
    expect(selectableLanguages(given, names)).toEqual(expected);
  });

  it('labels with the texts of the current language, the English name where none exists', () => {
    const s = createStrings({ EN: en, EL: { english: 'Αγγλικά' }, MK: {} }, undefined, 'EL');
    expect(selectableLanguages(reply('EN', 'EL'), names, s)).toEqual([
      { value: 'EN', label: 'Αγγλικά' },
      greek,
    ]);
    const withoutName = createStrings({ EN: { ...en, macedonian: '' }, EL: {}, MK: {} }, undefined);
    expect(selectableLanguages(reply('MK'), names, withoutName)).toEqual([
      { value: 'MK', label: 'Macedonian' },
    ]);
  });
});

describe('a language table that arrives later', () => {
  it('reads English until the table is in, and the language once it is', async () => {
    let deliver!: (table: { btn_login: string }) => void;
    const load = jest.fn(() => new Promise<{ btn_login: string }>((resolve) => (deliver = resolve)));
    const s = createStrings({ EN: en }, undefined, 'EN', { EL: load });
    expect(load).not.toHaveBeenCalled();
    const loading = loadLanguage('EL', s);
    s.setLanguage('EL');
    expect(s.btn_login).toBe(en.btn_login);
    deliver({ btn_login: 'Συνδεθείτε' });
    await loading;
    expect(s.btn_login).toBe('Συνδεθείτε');
    await loadLanguage('EL', s);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('takes a table that answers at once in the switch itself', () => {
    const s = createStrings({ EN: en }, undefined, 'EN', { MK: () => ({ btn_login: 'Најава' }) });
    s.setLanguage('MK');
    expect(s.btn_login).toBe('Најава');
  });

  it('rejects a table that could not be fetched, and fetches it again on the next choice', async () => {
    const load = jest
      .fn<Promise<{ btn_login: string }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ btn_login: 'Συνδεθείτε' });
    const s = createStrings({ EN: en }, undefined, 'EN', { EL: load });
    await expect(loadLanguage('EL', s)).rejects.toThrow('offline');
    await loadLanguage('EL', s);
    s.setLanguage('EL');
    expect(s.btn_login).toBe('Συνδεθείτε');
  });

  it('starts with only English loaded in the app', () => {
    expect(strings.getLanguage()).toBe('EN');
  });
});

describe('English in two parts', () => {
  const startUp = { btn_login: 'Log in', ERROR: 'Error' };
  const rest = { wallet_title: 'Wallet' };

  it('reads the start-up part at once, the rest once loaded, with the build hook over both', async () => {
    let deliver!: (table: typeof rest) => void;
    const load = jest.fn(() => new Promise<typeof rest>((resolve) => (deliver = resolve)));
    const hook = { english: { wallet_title: 'My wallet' } };
    const s = createStrings({ EN: startUp }, hook, 'EN', { EN: load });
    expect([s.btn_login, s.wallet_title, s.textForCode('wallet_title')]).toEqual([
      'Log in',
      'My wallet',
      'My wallet',
    ]);
    expect(s.account_balance).toBeUndefined();
    // Start-up makes sure of its language before the first screen: English is there already.
    await loadLanguage('EN', s);
    s.setLanguage('EN');
    expect(load).not.toHaveBeenCalled();
    const loading = loadRestOfTexts(s);
    expect(loadRestOfTexts(s)).toBe(loading);
    deliver({ ...rest, account_balance: 'Balance' } as typeof rest);
    await loading;
    expect([s.btn_login, s.wallet_title, s.account_balance]).toEqual(['Log in', 'My wallet', 'Balance']);
    expect(loadRestOfTexts(s)).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects a rest that could not be fetched, and fetches it again on the next call', async () => {
    const load = jest
      .fn<Promise<typeof rest>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(rest);
    const s = createStrings({ EN: startUp }, undefined, 'EN', { EN: load });
    await expect(loadRestOfTexts(s)).rejects.toThrow('offline');
    expect(s.wallet_title).toBeUndefined();
    await loadRestOfTexts(s);
    expect(s.wallet_title).toBe('Wallet');
  });

  it('has nothing to load when English came whole', () => {
    expect(loadRestOfTexts(createStrings({ EN: en }, undefined))).toBeUndefined();
  });
});
