import { app_config } from '@/config/builtin';

/** The build's language, used until one is chosen or read back from storage. */
export function defaultLanguage(): string {
  return app_config.default_language ?? 'EN';
}

// The language in use, kept here rather than asked of `strings`: logout reads
// it before it clears the device and writes it back after. Only the language
// flow (@/flows/language) changes it.
let current: string = defaultLanguage();

/** The language in use. */
export function getLanguage(): string {
  return current;
}

/** Records the language now in use; the texts and storage are the caller's to switch. */
export function setLanguageInUse(code: string): void {
  current = code;
}
