import type { AppConfig } from '@/config/appConfig';
import { countries as countryTable, type CountryOption } from '@/data/countries';

// Apart from the other choices: the country table is large, and only address and card forms
// need it, not the screens a launch opens on.

/** A compare by code point, with no language rules: "Zimbabwe" comes before "Åland Islands". */
function byCodePoint(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The country rows of the configured order countries, sorted by name. An
 * entry without a row is left out; no order countries give an empty list.
 */
export function orderCountryOptions(
  appConfig: AppConfig | null | undefined,
  table: readonly CountryOption[] = countryTable,
): CountryOption[] {
  const entries: unknown = appConfig?.features?.contact?.order?.order_countries;
  if (!Array.isArray(entries)) return [];
  const rows: CountryOption[] = [];
  for (const entry of entries) {
    const row = table.find((country) => country.value === (entry as { country?: unknown } | null)?.country);
    if (row) rows.push(row);
  }
  return rows.sort((a, b) => byCodePoint(a.label, b.label));
}
