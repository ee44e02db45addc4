/** Replies of the ordering operations that the address and store screens read. */

import type { Creative } from '@/utils/dataUtil/images';

/** One store or merchant of `orders.estimateOrderFulfillment`'s `fulfilled_by`. */
export interface FulfilmentStore {
  id: string;
  name?: string | null;
  address?: {
    address_line_1?: string | null;
    address_line_2?: string | null;
    town_city?: string | null;
    state_province_county?: string | null;
    postal_code?: string | null;
    country_code?: string | null;
    /** Numbers, or numeric text from some platform versions. */
    lat?: number | string | null;
    lon?: number | string | null;
  } | null;
  phone?: string | null;
  creatives?: Creative[] | null;
  /** `distance` is in miles. */
  location?: { distance?: number | null } | null;
  payment_method_types?: string[] | null;
  [field: string]: unknown;
}

/** `orders.estimateOrderFulfillment` on "OK". */
export interface FulfilmentReply {
  fulfilled_by?: FulfilmentStore[] | null;
}
