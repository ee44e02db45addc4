import { createStrings } from '../strings';
import { el } from './el';
import { en } from './en';
import { mk } from './mk';

type Table = Readonly<Record<string, unknown>>;

const CALENDAR = ['DAYS', 'SHORTDAYS', 'MONTH', 'SHORTMONTH', 'DATE_MONTH'];
const english: Table = en;
const englishKeys = Object.keys(en);

const textsOf = (table: Table) =>
  Object.entries(table).filter((e): e is [string, string] => typeof e[1] === 'string');
const placeholders = (text: string) => [...text.matchAll(/\{\d+\}/g)].map((m) => m[0]).sort();
// A fragment that screens join: a blank (or a joining full stop) at its start, a blank at its end.
const ends = (text: string) => [/^[ .]/.test(text), / $/.test(text)];
const latinWords = (text: string) => text.match(/[A-Za-z][A-Za-z+]*/g) ?? [];

// Latin-letter words the Greek and Macedonian texts keep on purpose: names of brands, the
// platform and the network, banking identifiers, and the technical words customers know
// by these letters (the example address of the sign-in error among them).
const KEPT_LATIN = new Set(
  `Talvo Marlento Revolut Revtag PayPal IBAN SWIFT Sort Code Routing Number OTP SMS PIN QR email Email
   name example com`.split(/\s+/),
);
// Language names stand in their own language, so the picker reads each the same in every language.
const OWN_NAME = { english: 'English', greek: 'Ελληνικά', macedonian: 'Македонски' };

// Keys of the Greek table that the English one lacks; nothing reads them by name.
const GREEK_ONLY = [
  'redeem_a_pass',
  'redeem_a_pass_info',
  'redeem_a_pass_pass_code',
  'redeem_a_pass_pin',
  'financial_event_order',
  'REDEEM_PASS_SUCCESS',
  'REDEEM_PASS_FAIL',
];

const GREEK_LETTER = /[\u0370-\u03ff\u1f00-\u1fff]/;
const CYRILLIC = /[\u0400-\u04ff]/;

describe.each([
  ['Greek', el as Table, GREEK_LETTER, GREEK_ONLY, ['online', 'English']],
  ['Macedonian', mk as Table, CYRILLIC, [] as string[], [] as string[]],
])('%s table', (_name, table, ownScript, ownKeys, ownLatin) => {
  const texts = textsOf(table);

  it('has every English key, and only those', () => {
    const missing = englishKeys.filter((key) => !(key in table));
    const extra = Object.keys(table).filter((key) => !(key in english) && !ownKeys.includes(key));
    // A key added to the English table alone is listed here by name.
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it('carries exactly the placeholders of each English text', () => {
    const wrong = texts
      .filter(([key]) => key in english)
      .filter(([key, text]) => placeholders(text).join() !== placeholders(english[key] as string).join())
      .map(([key, text]) => `${key}: ${text}`);
    expect(wrong).toEqual([]);
  });

  it('keeps the joining blanks at the ends where English has them', () => {
    const wrong = texts
      // Greek needs no preposition for these: its days, times and venues carry their own.
      .filter(([key]) => key in english && !['on', 'on_days', 'at'].includes(key))
      .filter(([key, text]) => ends(text).join() !== ends(english[key] as string).join())
      .map(([key, text]) => `${key}: ${JSON.stringify(text)}`);
    expect(wrong).toEqual([]);
  });

  it('is written in its own script, with Latin letters only in the kept words', () => {
    const english = texts
      .filter(([key]) => !(key in OWN_NAME))
      .filter(([, text]) => latinWords(text).some((word) => !KEPT_LATIN.has(word) && !ownLatin.includes(word)))
      .map(([key, text]) => `${key}: ${text}`);
    expect(english).toEqual([]);
    const withoutScript = texts
      .filter(([key, text]) => text !== '' && !(key in OWN_NAME) && !ownScript.test(text))
      .map(([key, text]) => `${key}: ${text}`);
    // Only a text that is all kept words (an identifier's name, "SMS") has no letter of the language.
    for (const line of withoutScript) {
      expect([line, latinWords(line.slice(line.indexOf(':') + 1)).every((w) => KEPT_LATIN.has(w))]).toEqual([
        line,
        true,
      ]);
    }
  });

  it('names the languages as the language list shows them', () => {
    expect(table.macedonian).toBe(OWN_NAME.macedonian);
  });

  it('uses plain single blanks only', () => {
    const wrong = textsOf(table)
      .filter(([, text]) => /[^\S ]/.test(text) || text.includes('  '))
      .map(([key, text]) => `${key}: ${JSON.stringify(text)}`);
    expect(wrong).toEqual([]);
  });

  it('names every day and month of the English maps, and nothing else', () => {
    for (const group of CALENDAR) {
      const names = table[group] as Record<string, string>;
      expect(Object.keys(names).sort()).toEqual(Object.keys(english[group] as object).sort());
      for (const name of Object.values(names)) expect(name).toMatch(/^\p{L}+$/u);
    }
  });
});

describe('Greek spelling', () => {
  it('writes the final sigma only at the end of a word, capitals without accents, no Latin letter inside a word', () => {
    const greekTexts = textsOf(el)
      .map(([, text]) => text)
      .concat(CALENDAR.flatMap((g) => Object.values(el[g as 'DAYS'] ?? {})));
    for (const text of greekTexts) {
      expect([text, /σ(?![\u03b1-\u03c9\u03ac-\u03ce\u0390\u03b0])/u.test(text)]).toEqual([text, false]);
      expect([text, /ς(?=[\u03b1-\u03c9\u03ac-\u03ce])/u.test(text)]).toEqual([text, false]);
      // An "o" for an "ο" looks the same but sorts and searches apart.
      expect([text, /[\u03b1-\u03c9\u03ac-\u03ce][A-Za-z]|[A-Za-z][\u03b1-\u03c9\u03ac-\u03ce]/.test(text)]).toEqual([
        text,
        false,
      ]);
      if (text === text.toUpperCase() && /[\u0391-\u03a9]{3}/.test(text)) {
        expect([text, /[ΆΈΉΊΌΎΏ]/.test(text)]).toEqual([text, false]);
      }
    }
  });
});

describe('Macedonian spelling', () => {
  it('uses only the Macedonian Cyrillic alphabet, with no Latin letter inside a word', () => {
    const all = textsOf(mk)
      .map(([, text]) => text)
      .concat(CALENDAR.flatMap((g) => Object.values(mk[g as 'DAYS'] ?? {})));
    for (const text of all) {
      // Letters of Serbian, Bulgarian, Russian or Ukrainian that Macedonian does not have.
      expect([text, text.match(/[ђћйщъьюяыэёєіїЂЋЙЩЪЬЮЯЫЭЁЄІЇ]/g)]).toEqual([text, null]);
      expect([text, /[\u0430-\u045f][A-Za-z]|[A-Za-z][\u0430-\u045f]/.test(text)]).toEqual([text, false]);
    }
  });

  it('addresses the customer politely, with the pronoun capitalised', () => {
    const familiar = textsOf(mk)
      .filter(([, text]) => /(?<![\p{L}])(ти|твој\p{L}*|твоја|твое|ваш\p{L}*|вас|ви)(?![\p{L}])/u.test(text))
      .map(([key, text]) => `${key}: ${text}`);
    expect(familiar).toEqual([]);
  });
});

describe('the app reading the tables', () => {
  const s = createStrings({ EN: en, EL: el, MK: mk }, undefined);
  afterEach(() => s.setLanguage('EN'));

  it.each([
    ['EL', 'btn_save', 'Αποθήκευση'],
    ['EL', 'btn_login', 'Σύνδεση'],
    ['EL', 'TOPUP_FAILED', 'Η επαναφόρτιση του πορτοφολιού απέτυχε. Η κάρτα σας δεν έχει χρεωθεί.'],
    ['EL', 'week_title', 'εβδομάδα'],
    ['EL', 'same_billing_day', 'Η ημέρα χρέωσης παραμένει ίδια με την τρέχουσα.'],
    ['MK', 'btn_cancel', 'Откажи'],
    ['MK', 'business_title', 'Бизнис'],
    ['MK', 'ORDER_PAYMENT_FAILED', 'Неуспешно плаќање. Вашата нарачка не е поднесена.'],
    ['MK', 'TOPUP_FAILED', 'Неуспешно надополнување на паричникот. Вашата картичка не е задолжена.'],
    ['MK', 'signin_email_invalid', 'Внесете важечка email адреса, на пр. name@example.com.'],
    ['MK', 'macedonian', 'Македонски'],
    ['MK', 'wallet_title', 'Паричник'],
  ] as const)('in %s, %s reads %j', (language, key, text) => {
    s.setLanguage(language);
    expect(s.textForCode(key)).toBe(text);
  });

  it('gives the calendar names of the current language', () => {
    s.setLanguage('EL');
    expect([s.MONTH.MAY, s.SHORTMONTH.SEP, s.DAYS.MONDAY]).toEqual(['Μάιος', 'Σεπ', 'Δευτέρα']);
    s.setLanguage('MK');
    expect([s.DAYS.SUNDAY, s.SHORTMONTH.SEP, s.SHORTMONTH.MAY]).toEqual(['недела', 'септ', 'мај']);
  });

  it('builds the spend-condition sentence with single blanks in every language', () => {
    const sentence = () => s.allotment_condition + s.on_days + s.any_day + s.and + s.any_time;
    s.setLanguage('EN');
    expect(sentence()).toBe('To be spent On any day and any time ');
    s.setLanguage('EL');
    // Greek has nothing for "On".
    expect(sentence()).toBe('Το ποσό μπορεί να χρησιμοποιηθεί οποιαδήποτε μέρα και οποιαδήποτε ώρα ');
    expect(s.at + s.any_time).toBe('οποιαδήποτε ώρα ');
    s.setLanguage('MK');
    expect(sentence()).toBe("За трошење во било кој ден и било кое време ");
    expect(s.at + s.any_time).toBe('во било кое време ');
  });

  it.each([
    ['EL', 'REWARDS_SCHEME_SIGN_UP_SUCCESS', 'Η εγγραφή σας στο πρόγραμμα επιβράβευσης Gold Club ολοκληρώθηκε'],
    ['EL', 'MINIMUM_ORDER_AMOUNT_NOT_REACHED', 'Το ελάχιστο ποσό παραγγελίας είναι Gold Club.'],
    ['MK', 'REWARDS_SCHEME_SIGN_UP_SUCCESS', 'Успешно се приклучивте во програмата Gold Club.'],
    ['MK', 'REWARDS_SCHEME_SIGN_UP_FAIL', 'Неуспешна пријава за програмата Gold Club.'],
    ['MK', 'refer_a_friend_desc', 'Поканете пријатели во Gold Club и добијте награда.'],
  ] as const)('in %s, %s filled with a name names it', (language, key, text) => {
    s.setLanguage(language);
    expect(s.formatString(s[key], 'Gold Club')).toContain(text);
  });
});
