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
