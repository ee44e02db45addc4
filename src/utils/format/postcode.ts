import { postcodeValidator, postcodeValidatorExistsForCountry } from 'postcode-validator';

// Apart from the other input checks: the patterns of every country are large, and only the
// address form needs them.

/**
 * Whether a postcode fits the pattern of the country (ISO 3166 alpha-2 code).
 * Blanks around the postcode are ignored. No country, an empty postcode or a
 * country without a known pattern pass.
 */
export function isValidPostcodeForCountry(
  alpha2: string | null | undefined,
  postcode: string | null | undefined,
): boolean {
  const code = typeof postcode === 'string' ? postcode.trim() : '';
  if (!alpha2 || code === '') return true;
  const country = alpha2.toUpperCase();
  if (!postcodeValidatorExistsForCountry(country)) return true;
  return postcodeValidator(code, country);
}
