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

/** One line of a placed order; a component line names its main line in `bundled_item`. */
export interface OrderItemRecord {
  id?: string;
  quantity?: number;
  notes?: string | null;
  sub_total?: number | null;
  product?: {
    id?: string;
    name?: string | null;
    description?: string | null;
    price?: number | null;
    creatives?: Creative[] | null;
    bundled_item?: { id?: string } | null;
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
}

/** A placed order, as `orders.makeOrder`, `orders.getOrder` and the order list give it. */
export interface OrderRecord {
  /** Text on this platform; the order reply's schema also takes a number. */
  id: string | number;
  number?: string | null;
  state?: string | null;
  supply_method?: string | null;
  currency?: string | null;
  total?: number | null;
  amount_due?: number | null;
  /** The estimate the order was made from. */
  estimation_id?: string | null;
  /** The card payment it was paid with, when the hosted page took one. */
  intent_id?: string | null;
  key_dates?: { estimated_fulfillment?: { date?: number | null } | null; [k: string]: unknown } | null;
  items?: OrderItemRecord[] | null;
  [field: string]: unknown;
}

/** What the order result screen is opened with: the made order and what the fetched order adds. */
export interface OrderResultRecord extends OrderRecord {
  total_cost?: number | null;
  order_items?: OrderItemRecord[] | null;
}
