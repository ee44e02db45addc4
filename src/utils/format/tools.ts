import { alpha2Of } from '@/data/alpha2';

/** Small shared tools of the formatting helpers. */

/** The first character of each word (words are split at single blanks), joined, in the case given. */
export function getFirstLetter(name: string | null | undefined): string {
  if (!name) return '';
  return String(name)
    .split(' ')
    .map((word) => word.charAt(0))
    .join('');
}

/** The extension of a URL once its query and fragment are cut off; nothing for no URL. */
export function getURLExtension(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  return get_url_extension(url);
}

/** As getURLExtension, for a URL that is there (a URL without "." gives the whole cut text). */
export function get_url_extension(url: string): string {
  const cut = String(url).split(/[#?]/)[0] ?? '';
  return cut.slice(cut.lastIndexOf('.') + 1).trim();
}

/** The `resultField` of the first record whose `keyField` equals `value`; nothing when none does. */
export function getValueByKey(
  list: readonly object[] | null | undefined,
  keyField: string,
  value: unknown,
  resultField: string,
): unknown {
  const field = (record: object | null | undefined, name: string): unknown =>
    record ? (record as Record<string, unknown>)[name] : undefined;
  const match = (list ?? []).find((record) => field(record, keyField) === value);
  return match ? field(match, resultField) : undefined;
}

/** The rows whose alpha-3 `value` is one of the codes, in row order; all rows for no codes. */
export function filterCountries<T extends { value: string }>(
  codes: readonly string[] | null | undefined,
  rows: readonly T[],
): T[] {
  if (!codes || codes.length === 0) return [...rows];
  const wanted = new Set(codes);
  return rows.filter((row) => wanted.has(row.value));
}

/** The ISO 3166 alpha-2 code of an alpha-3 code ("CYP" → "CY"); nothing for no code or an unlisted one. */
export function mapContryCodeAlp3To2(code: string | null | undefined): string | undefined {
  if (!code || typeof code !== 'string') return undefined;
  return alpha2Of(code) || undefined;
}

const channel = (value: number) => Math.min(255, Math.max(0, value));

/**
 * Adds `amount` to each channel of a six-digit hexadecimal colour given
 * without "#" (a negative amount darkens). The result is lower-case hex
 * without "#" or leading zeros. Channels stop at 0 and 255 so an amount that
 * overshoots can't spill into the next channel.
 */
export function lightenDarkenColor(colour: string, amount: number): string {
  const value = parseInt(colour, 16);
  const red = channel((value >> 16) + amount);
  const green = channel(((value >> 8) & 0xff) + amount);
  const blue = channel((value & 0xff) + amount);
  return ((red << 16) | (green << 8) | blue).toString(16);
}

// List keys and search sessions only: no cryptographic source is needed.
const group = () =>
  Math.floor(Math.random() * 0x10000)
    .toString(16)
    .padStart(4, '0');

/** 32 random lower-case hexadecimal digits. */
export function newGUID(): string {
  return Array.from({ length: 8 }, group).join('');
}

/** 8-4-4-4-12 random lower-case hexadecimal digits (not a standard version-4 identifier). */
export function newGUIDV2(): string {
  const g = Array.from({ length: 8 }, group);
  return `${g[0]}${g[1]}-${g[2]}-${g[3]}-${g[4]}-${g[5]}${g[6]}${g[7]}`;
}

export const toolsUtil = {
  getFirstLetter,
  getURLExtension,
  get_url_extension,
  getValueByKey,
  filterCountries,
  mapContryCodeAlp3To2,
  lightenDarkenColor,
  newGUID,
  newGUIDV2,
};
