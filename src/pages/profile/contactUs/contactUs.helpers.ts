import { getCountryDefaultByCode } from '@/utils/ordering';

/**
 * The number to dial: the international form "+" dialling code and number,
 * so the call reaches the business from abroad too; the number alone when its
 * country is unknown. Separators the configuration may hold are dropped.
 */
export function dialNumber(
  phone: { number?: string | null; country_code?: string | null } | null | undefined,
): string {
  const digits = (phone?.number ?? '').replace(/[^0-9+]/g, '');
  if (!digits) return '';
  if (digits.startsWith('+')) return digits;
  const country = getCountryDefaultByCode(phone?.country_code);
  return country ? `+${country.phone_code}${digits}` : digits;
}
