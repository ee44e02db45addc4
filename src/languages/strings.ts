import { app_config } from '@/config/builtin';
import { custom_translations, type CustomTranslations } from '@/config/hooks';

import type { EnglishTable } from './tables/en';
import type { TableLoader } from './tableLoader.types';
import { englishAtStartUp, tableLoaders } from './tableLoaders';
import type { TextTable } from './tables/types';

export type { TextTable } from './tables/types';

/** Every key of the English table: a text key that doesn't exist fails the type check. */
export type TextKey = keyof EnglishTable;

/** The keys whose entry is a plain text (not one of the day or month maps). */
export type PlainTextKey = {
  [K in TextKey]: EnglishTable[K] extends string ? K : never;
}[TextKey];

export const LANGUAGE_CODES = ['EN', 'EL', 'MK'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

type Entry = string | Readonly<Record<string, string>>;
type Table = Readonly<Record<string, Entry>>;

export type FormatValue = string | number | null | undefined;

export interface StringsApi {
  /**
   * Fills "{0}", "{1}" … with the values in order. A placeholder without a
   * value stays as it is; a null or undefined value fills its place with
   * nothing. A missing text gives an empty text.
   */
  formatString(text: string | null | undefined, ...values: FormatValue[]): string;
  /** Makes `code` the language of every later read; a code without a table is ignored. */
  setLanguage(code: string): void;
  getLanguage(): LanguageCode;
  /** Whether a table exists for the code; start-up offers only such languages. */
  hasLanguage(code: unknown): code is LanguageCode;
  /**
   * The text for a key computed at run time, typically a code the platform
   * sent (result code, state, type, relation name). Resolves only the tables'
   * own plain texts: a map entry, a method name or an inherited member such as
   * "constructor" gives nothing. An empty text counts as no text. When nothing
   * is found, the text of `fallbackKey` stands in (if given).
   */
  textForCode(code: unknown, fallbackKey?: PlainTextKey): string | undefined;
}

export type Strings = StringsApi & { readonly [K in TextKey]: EnglishTable[K] };

export interface LanguageTables {
  /** English, whole or (with the rest from `loaders.EN`) the part the first screens show. */
  EN: TextTable;
  EL?: TextTable;
  MK?: TextTable;
}

/** How a language's table arrives when it isn't handed in: at once (phones) or fetched (browser). */
export type LanguageLoaders = Partial<Record<LanguageCode, TableLoader>>;

// Members of the strings object that are not texts; a table key under one of
// these names could never be read as a member, so it is left out everywhere.
const RESERVED = new Set<string>([
  'formatString',
  'setLanguage',
  'getLanguage',
  'hasLanguage',
  'textForCode',
]);
const MAP_KEYS = new Set<string>(['DAYS', 'SHORTDAYS', 'MONTH', 'SHORTMONTH', 'DATE_MONTH', 'COUNTRY']);

const hasOwn = (obj: object, key: string) => Object.prototype.hasOwnProperty.call(obj, key);

function isTextMap(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((text) => typeof text === 'string')
  );
}

/**
 * Copies each source's entries over the ones before it; a later entry replaces
 * an earlier one whole (a day map is replaced, not merged). The result has no
 * prototype, so no key can reach an inherited member.
 */
function assemble(...sources: (Readonly<Record<string, unknown>> | undefined)[]): Table {
  const table: Record<string, Entry> = Object.create(null);
  for (const source of sources) {
    if (!source) continue;
    for (const key of Object.keys(source)) {
      if (RESERVED.has(key)) continue;
      const value = source[key];
      // An entry keeps its shape: the calendar keys take only maps, every other key only texts.
      if (MAP_KEYS.has(key)) {
        if (isTextMap(value)) table[key] = Object.freeze({ ...value });
      } else if (typeof value === 'string') {
        table[key] = value;
      }
    }
  }
  return Object.freeze(table);
}

function formatString(text: string | null | undefined, ...values: FormatValue[]): string {
  if (text === null || text === undefined) return '';
  const source = String(text);
  return source.replace(/\{(\d+)\}/g, (placeholder, index: string) => {
    const i = Number(index);
    if (i >= values.length) return placeholder;
    const value = values[i];
    return value === null || value === undefined ? '' : String(value);
  });
}

// Each strings object's own way of making sure a language's table, or the rest of English, is there.
const ensurers = new WeakMap<object, (code: LanguageCode) => Promise<void> | void>();

const isPromise = (value: unknown): value is Promise<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/**
 * Builds a strings object from the given tables with a build's text hook merged last. A language
 * whose table isn't handed in is taken from `loaders` when it is first chosen; until it has
 * arrived its texts read as English. Its keys that English lacks are read by `textForCode` only.
 * English may come in two parts: the one handed in, and the rest from `loaders.EN`, loaded by
 * `loadRestOfTexts` (or a switch to English); until then a key of the rest reads as nothing.
 */
export function createStrings(
  tables: LanguageTables,
  hook: CustomTranslations | undefined,
  initialLanguage?: string,
  loaders: LanguageLoaders = {},
): Strings {
  const hookFor: Record<LanguageCode, Readonly<Record<string, unknown>> | undefined> = {
    EN: hook?.english,
    EL: hook?.greek,
    MK: hook?.macedonian,
  };
  let english = assemble(tables.EN, hookFor.EN);
  const byCode: Partial<Record<LanguageCode, Table>> = { EN: english };
  if (tables.EL) byCode.EL = assemble(tables.EL, hookFor.EL);
  if (tables.MK) byCode.MK = assemble(tables.MK, hookFor.MK);
  const pending: Partial<Record<LanguageCode, Promise<void>>> = {};

  const hasLanguage = (code: unknown): code is LanguageCode =>
    typeof code === 'string' && (LANGUAGE_CODES as readonly string[]).includes(code);

  // English's own loader brings the rest of English, added to the part handed in.
  let englishWhole = !loaders.EN;
  const install = (code: LanguageCode, table: TextTable) => {
    if (code !== 'EN') {
      byCode[code] = assemble(table, hookFor[code]);
      return;
    }
    english = byCode.EN = assemble(tables.EN, table, hookFor.EN);
    englishWhole = true;
  };

  const ensure = (code: LanguageCode): Promise<void> | void => {
    if (byCode[code] && (code !== 'EN' || englishWhole)) return;
    const load = loaders[code];
    if (!load) return;
    const inFlight = pending[code];
    if (inFlight) return inFlight;
    const result = load();
    if (!isPromise(result)) return install(code, result);
    const next = result.then(
      (table) => install(code, table),
      (error: unknown) => {
        // A failed fetch may be tried again on the next choice.
        delete pending[code];
        throw error;
      },
    );
    pending[code] = next;
    return next;
  };

  let current: LanguageCode = hasLanguage(initialLanguage) ? initialLanguage : 'EN';

  // A key the current language lacks (or whose table is still on its way) reads as English,
  // never as nothing.
  const read = (key: string): Entry | undefined => {
    const table = byCode[current];
    if (table && hasOwn(table, key)) return table[key];
    return hasOwn(english, key) ? english[key] : undefined;
  };

  const readText = (key: string): string | undefined => {
    const entry = read(key);
    return typeof entry === 'string' && entry !== '' ? entry : undefined;
  };

  const api: StringsApi = {
    formatString,
    setLanguage(code) {
      if (!hasLanguage(code)) return;
      current = code;
      // Loaders that answer at once fill the table now; a fetched one is awaited by
      // `loadLanguage` before the switch.
      if (code !== 'EN') ensure(code)?.catch(() => undefined);
    },
    getLanguage: () => current,
    hasLanguage,
    textForCode(code, fallbackKey) {
      const text = typeof code === 'string' && !RESERVED.has(code) ? readText(code) : undefined;
      if (text !== undefined) return text;
      return fallbackKey === undefined ? undefined : readText(fallbackKey);
    },
  };

  const target: Record<string, unknown> = Object.create(null);
  for (const [name, fn] of Object.entries(api)) {
    Object.defineProperty(target, name, { value: fn, enumerable: false });
  }
  // Every other name reads the tables as they are at that moment, so the texts of a table that
  // arrives later need no member of their own.
  const texts = new Proxy(Object.freeze(target), {
    get: (own, key) => (typeof key === 'string' && !hasOwn(own, key) ? read(key) : own[key as string]),
  }) as unknown as Strings;
  ensurers.set(texts, ensure);
  // The rest of English waits to be asked for (`loadRestOfTexts`): the first screens don't need it.
  if (current !== 'EN') ensure(current)?.catch(() => undefined);
  return texts;
}

/**
 * Makes sure the rest of the English texts is there: nothing to wait for where all of them came at
 * once (phones, or once loaded), else a promise that rejects when they couldn't be fetched.
 */
export function loadRestOfTexts(target: Strings = strings): Promise<void> | undefined {
  return ensurers.get(target)?.('EN') ?? undefined;
}

/**
 * Makes sure the table of `code` is there before the language is switched to, so the first
 * screen drawn in it isn't English. Resolves at once for English, a loaded table or an
 * unknown code; rejects when the table couldn't be fetched.
 */
export async function loadLanguage(code: unknown, target: Strings = strings): Promise<void> {
  // English is there for the first screens; its rest comes with the others (`loadRestOfTexts`).
  if (!target.hasLanguage(code) || code === 'EN') return;
  await ensurers.get(target)?.(code);
}

function initialLanguage(): string {
  return app_config.default_language ?? 'EN';
}

/** The app's one strings object, assembled before the first screen draws. */
export const strings: Strings = createStrings(
  { EN: englishAtStartUp },
  custom_translations,
  initialLanguage(),
  tableLoaders,
);

export default strings;
