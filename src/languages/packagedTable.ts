import type { TextTable } from './tables/types';

/**
 * A table read from a packaged file. Anything but a JSON object (a file cut short, emptied or
 * replaced) is refused, so the language isn't switched to a table that would read as English.
 */
export function parsePackagedTable(text: string): TextTable {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('The language file could not be read');
  }
  if (
    typeof value !== 'object' ||
    value === null ||
    Array.isArray(value) ||
    Object.keys(value).length === 0
  ) {
    throw new Error('The language file holds no texts');
  }
  return value;
}
