/** One-line address texts of contact addresses and of stores. */

export interface ContactAddressLike {
  address?: string | null;
  address_line_1?: string | null;
  town_city?: string | null;
  postal_code?: string | null;
  state_province_county?: string | null;
  [field: string]: unknown;
}

export interface StoreLike {
  address?: {
    address_line_1?: string | null;
    town_city?: string | null;
    state_province_county?: string | null;
    postal_code?: string | null;
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
}

const given = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/**
 * "12 Main Street, Nicosia 1010, Nicosia District": the ready `address` text
 * when there is one, else built on the first line (no first line, no text).
 */
export function getContactAddress(record: ContactAddressLike | null | undefined): string {
  if (!record) return '';
  if (given(record.address)) return String(record.address);
  if (!given(record.address_line_1)) return '';
  let text = String(record.address_line_1);
  if (given(record.town_city)) text += `, ${record.town_city}`;
  if (given(record.postal_code)) text += ` ${record.postal_code}`;
  if (given(record.state_province_county)) text += `, ${record.state_province_county}`;
  return text;
}

/** "12 Main Street, Nicosia, Nicosia District, 1010": the parts present, postcode last. */
export function getStoreAddress(store: StoreLike | null | undefined): string {
  const address = store?.address;
  if (!address) return '';
  return [address.address_line_1, address.town_city, address.state_province_county, address.postal_code]
    .filter(given)
    .join(', ');
}

export const addressUtil = { getContactAddress, getStoreAddress };
