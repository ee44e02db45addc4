/**
 * One name per country out of a country-name list of i18n-iso-countries (ISO 3166 alpha-2
 * code → the name, or several names with the usual one first).
 */
export function countryNames(list: Readonly<Record<string, string | readonly string[]>>): Record<string, string> {
  const names: Record<string, string> = {};
  for (const [code, name] of Object.entries(list)) {
    const first = typeof name === 'string' ? name : name[0];
    if (first) names[code] = first;
  }
  return names;
}
