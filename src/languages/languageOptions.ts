import { strings as appStrings, type Strings } from './strings';

/** One choice of the language pickers. */
export interface LanguageOption {
  value: string;
  label: string;
}

/** A row of the built-in language-name table: English name and two-letter code. */
export interface LanguageName {
  value: string;
  code: string;
}

/** What the platform's language list resolves to: an ApiResult, or nothing when the call threw. */
export interface LanguagesReply {
  code?: string;
  data?: unknown;
}

type Texts = Pick<Strings, 'textForCode' | 'hasLanguage'>;

/** English and Greek: what the pickers offer when the platform gives nothing usable. */
export function defaultLanguageOptions(texts: Texts = appStrings): LanguageOption[] {
  return [
    { value: 'EN', label: texts.textForCode('english') ?? 'English' },
    { value: 'EL', label: texts.textForCode('greek') ?? 'Greek' },
  ];
}

function platformCodes(reply: LanguagesReply | undefined): unknown[] {
  if (reply?.code !== 'OK') return [];
  const content = (reply.data as { content?: unknown } | null | undefined)?.content;
  if (!Array.isArray(content)) return [];
  return content.map((entry) => (entry as { language_code?: unknown } | null)?.language_code);
}

/** The language codes of a platform reply that answered, in its order; undefined for one that didn't. */
export function replyLanguageCodes(reply: LanguagesReply | undefined): string[] | undefined {
  if (reply?.code !== 'OK') return undefined;
  return platformCodes(reply).filter((code): code is string => typeof code === 'string');
}

/** The platform reply those codes came from, for `selectableLanguages`. */
export const replyOfCodes = (codes: readonly string[]): LanguagesReply => ({
  code: 'OK',
  data: { content: codes.map((language_code) => ({ language_code })) },
});

/** Whether two lists offer the same choices, in the same order, under the same names. */
export const sameOptions = (a: readonly LanguageOption[], b: readonly LanguageOption[]): boolean =>
  a.length === b.length &&
  a.every((option, i) => option.value === b[i]?.value && option.label === b[i]?.label);

/**
 * The languages the pickers offer, in the platform's order: those whose code is
 * in the name table (exact match, case included) and for which the app has a
 * text table, each labelled with its own name in the current language (the
 * English name where no text exists). A language the platform lists twice is
 * offered once. Empty or failed → English and Greek.
 */
export function selectableLanguages(
  reply: LanguagesReply | undefined,
  names: readonly LanguageName[],
  texts: Texts = appStrings,
): LanguageOption[] {
  const options: LanguageOption[] = [];
  for (const code of platformCodes(reply)) {
    if (typeof code !== 'string') continue;
    const row = names.find((name) => name.code === code);
    if (!row || !texts.hasLanguage(row.code)) continue;
    if (options.some((option) => option.value === row.code)) continue;
    options.push({ value: row.code, label: texts.textForCode(row.value.toLowerCase()) ?? row.value });
  }
  return options.length > 0 ? options : defaultLanguageOptions(texts);
}
