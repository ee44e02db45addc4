/** Replies of the ordering operations that the address and store screens read. */

import type { Creative } from '@/utils/dataUtil/images';

import type { AddressFields } from './common';

/** One store or merchant of `orders.estimateOrderFulfillment`'s `fulfilled_by`. */
export interface FulfilmentStore {
  id: string;
  name?: string | null;
  address?: AddressFields | null;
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
