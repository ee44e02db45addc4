import type { EnglishTable } from './en';

/**
 * A language's table: any of the English keys, each with an entry of the same
 * shape (a text, or a complete day or month map). English is the source of the
 * keys, so a misspelt key fails the type check here too.
 */
export type TextTable = Partial<EnglishTable>;
