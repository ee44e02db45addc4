/** The paging block of a list reply. */
export interface Paging {
  page: number;
  size: number;
  total?: number;
  has_more?: boolean;
}

/** A list reply: one page of `content`. */
export interface Paged<T> {
  content: T[];
  paging?: Paging;
}

/** A phone number as the platform writes it; `country_code` is ISO alpha-3. */
export interface Phone {
  number?: string | null;
  country_code?: string | null;
  type?: string | null;
}

/** An image the platform serves, with its renditions. */
export interface Creative {
  usage_type?: string;
  url?: string;
  width?: number;
  height?: number;
  media?: { url?: string; width?: number; height?: number }[];
}

/** The postal fields every address the platform writes shares (a contact's, a store's, a looked-up one). */
// A type, not an interface, so it stays assignable to records with an index signature.
export type AddressFields = {
  address_line_1?: string | null;
  address_line_2?: string | null;
  town_city?: string | null;
  state_province_county?: string | null;
  postal_code?: string | null;
  /** ISO 3166 alpha-3. */
  country_code?: string | null;
  /** Numbers, or numeric text from some platform versions. */
  lat?: number | string | null;
  lon?: number | string | null;
};
