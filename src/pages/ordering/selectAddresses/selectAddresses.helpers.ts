/**
 * The address chooser's rules that are not drawing: what a row reports, and
 * the type tag under an address's icon.
 */

/** A saved address as the chooser reads it from the store. */
export interface SavedAddress {
  id?: string | null;
  type?: string | null;
  name?: string | null;
  address_line_1?: string | null;
  [field: string]: unknown;
}

/** The position record the host holds; `location_detail.address` is its one-line address. */
export interface CurrentLocationRecord {
  location_detail?: { address?: string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** What a pressed row reports to the host. */
export type AddressChoice = { type: 'use_current_location' } | { type: 'address'; address: SavedAddress };

/** Each word's first letter in capitals; the rest as it stands, so "HOME" stays "HOME". */
export function typeTag(type: string | null | undefined): string {
  if (!type) return '';
  return type
    .split(' ')
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1) : word))
    .join(' ');
}

export type AddressTypeIcon = 'business' | 'home' | 'global' | null;

export function typeIcon(type: string | null | undefined): AddressTypeIcon {
  switch (type) {
    case 'BUSINESS':
      return 'business';
    case 'HOME':
      return 'home';
    case 'ALTERNATIVE':
      return 'global';
    default:
      return null;
  }
}
