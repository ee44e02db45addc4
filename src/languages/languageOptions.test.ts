import { Languages } from '@/navigation/languages';

import { selectableLanguages, type LanguagesReply } from './languageOptions';

describe('selectableLanguages', () => {
  const texts = {
    hasLanguage: (code: unknown): code is 'EN' | 'EL' | 'MK' =>
      code === 'EN' || code === 'EL' || code === 'MK',
    textForCode: (key: string) => ({ english: 'Αγγλικά', greek: 'Ελληνικά', macedonian: 'Μακεδονικά' })[key],
  };
  const ok = (...codes: unknown[]) => ({
    code: 'OK',
    data: { content: codes.map((language_code) => ({ language_code })) },
  });
  const fallback = [
    { value: 'EN', label: 'Αγγλικά' },
    { value: 'EL', label: 'Ελληνικά' },
  ];

  it.each<[string, LanguagesReply | undefined, { value: string; label: string }[]]>([
    [
      'keeps the platform order and drops languages without texts',
      ok('EN', 'DE', 'MK'),
      [
        { value: 'EN', label: 'Αγγλικά' },
        { value: 'MK', label: 'Μακεδονικά' },
      ],
    ],
    ['a failed request gives English and Greek', { code: 'UNKNOWN', data: null }, fallback],
    ['no reply at all gives the default list', undefined, fallback],
    ['an absent content gives the default list', { code: 'OK', data: {} }, fallback],
    // Codes are matched exactly, case included.
    ['lower-case codes match nothing', ok('en', 'mk'), fallback],
    ['entries without a code are skipped', ok(null, 42, 'EL'), [{ value: 'EL', label: 'Ελληνικά' }]],
  ])('%s', (_name, reply, expected) => {
    expect(selectableLanguages(reply, Languages, texts)).toEqual(expected);
  });

  it('labels a language with its English name when there is no text for it', () => {
    const bare = { hasLanguage: (_code: unknown): _code is 'MK' => true, textForCode: () => undefined };
    expect(selectableLanguages(ok('MK'), Languages, bare)).toEqual([{ value: 'MK', label: 'Macedonian' }]);
  });
});
