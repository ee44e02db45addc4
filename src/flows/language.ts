import { loadLanguage, strings, type LanguageCode } from '@/languages/strings';
import { cache } from '@/store/cache';
import { defaultLanguage, getLanguage, setLanguageInUse } from '@/utils/languageInUse';
import { getData, saveDataIntoAsyncStore, StorageKeys } from '@/platform/storage';

export { getLanguage };

/**
 * Switches the texts to `code`, stores it under "language_id" and puts it into
 * the store, so that views that follow the language draw again. A failing step
 * is logged and passed on; the steps done before it stay done.
 *
 * A code without a text table is refused before anything changes: storing it
 * would leave the language in use and the texts disagreeing.
 */
export async function storeLanguageAsync(code: string): Promise<void> {
  try {
    if (!strings.hasLanguage(code)) throw new Error(`No texts for language "${code}"`);
    await loadLanguage(code);
    strings.setLanguage(code);
    saveDataIntoAsyncStore(StorageKeys.LANGUAGE_ID, code);
    setLanguageInUse(code);
    await cache.setLanguage(code);
  } catch (error) {
    console.warn('Language switch failed', error instanceof Error ? error.message : error);
    throw error;
  }
}

/**
 * Chooses the language at start-up: the stored one, else the build's default
 * (which is then stored). A stored code without a text table (written by an
 * older or foreign build) counts as none stored. Any failure ends in English.
 * The store's language is not set for a stored value: nothing has drawn yet.
 */
export async function initLanguage(): Promise<string> {
  try {
    const stored = await getData(StorageKeys.LANGUAGE_ID);
    if (strings.hasLanguage(stored)) {
      await loadLanguage(stored);
      strings.setLanguage(stored);
      setLanguageInUse(stored);
    } else {
      await storeLanguageAsync(defaultLanguage());
    }
    return getLanguage();
  } catch {
    const english: LanguageCode = 'EN';
    strings.setLanguage(english);
    setLanguageInUse(english);
    return english;
  }
}

/** Writes the language in use under "language_id" without waiting. */
export function storeLanguage(): void {
  try {
    saveDataIntoAsyncStore(StorageKeys.LANGUAGE_ID, getLanguage());
  } catch (error) {
    console.warn('Language could not be stored', error instanceof Error ? error.message : error);
  }
}

/** Puts the light theme into the store. */
export function initTheme(): Promise<void> {
  return cache.initTheme('light');
}

/** Kept for builds that call them; themes are not switched at run time. */
export function changeTheme(..._args: unknown[]): void {}
export function getVariable(..._args: unknown[]): void {}

/** The language half of appUtil. */
export const languageUtil = {
  getLanguage,
  initLanguage,
  storeLanguageAsync,
  storeLanguage,
  initTheme,
  changeTheme,
  getVariable,
};
