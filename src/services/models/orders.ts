/** Replies of the ordering operations: stores, orders, products, catalogues, recommendations, estimates. */

import type * as v from 'valibot';

import type { EstimateSchema, OrderSchema } from '@/services/schemas/orders';
import type { VariantProduct } from '@/utils/dataUtil/catalogue';
import type { Creative } from '@/utils/dataUtil/images';
import type { PricingEntry } from '@/utils/dataUtil/types';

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
  /** When the store or merchant expects to have the order ready (`delivered_at`, epoch seconds). */
  estimated_delivery?: { delivered_at?: number | null } | null;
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
  /** The store that fulfils it. */
  fulfilled_by?: FulfilmentStore | null;
  /** Where a delivery goes. */
  address?: (AddressFields & { lat?: number | null; lon?: number | null }) | null;
  [field: string]: unknown;
}

/** What the order result screen is opened with: the made order and what the fetched order adds. */
export interface OrderResultRecord extends OrderRecord {
  total_cost?: number | null;
  order_items?: OrderItemRecord[] | null;
}

// ---------------------------------------------------------------------------
// Catalogues, products and recommendations. The platform sends more than these
// fields; the records are kept whole, so each type stays open.

type Id = string | number;

/** One price of a product, with its tax model and, for a service, its billing terms. */
export type ProductPrice = PricingEntry & { [field: string]: unknown };

/** An `{ id, name }` reference the product records carry (its type, its category). */
export interface NamedRef {
  id?: Id;
  name?: string | null;
  [field: string]: unknown;
}

/** One product of `orders.getProducts`, `orders.getProduct` or a recommendation. */
export interface ProductRecord {
  id: Id;
  name?: string | null;
  description?: string | null;
  sku?: string | null;
  /** "TRACEABLE_PHYSICAL_GOOD", "EXPENSE_SERVICE", … */
  classification?: string | null;
  /** "FLAT", "FLEXIBLE_BUNDLE", "FIXED_BUNDLE", "COMPOSITE". */
  type_composition?: string | null;
  type?: NamedRef | null;
  category?: NamedRef | null;
  creatives?: Creative[] | null;
  pricing?: ProductPrice[] | null;
  /** "ENABLED" where the asked fulfiller supplies it. */
  availability?: string | null;
  [field: string]: unknown;
}

/** One variant of `orders.getProductVariants`: a product with the characteristics it differs by. */
export type ProductVariantRecord = VariantProduct & {
  creatives?: Creative[] | null;
  [field: string]: unknown;
};

/** A product a component group offers. */
export interface ComponentProductRecord {
  id?: Id;
  name?: string | null;
  description?: string | null;
  pricing?: ProductPrice[] | ProductPrice | null;
  creatives?: Creative[] | null;
  [field: string]: unknown;
}

/**
 * One group of `orders.getProductComponents` (or a service's `components`). A screen that keeps
 * more on its products names their shape.
 */
export interface ComponentGroupRecord<P = ComponentProductRecord> {
  id?: Id | null;
  /** The group's id where the reply names it so (a service's components). */
  item_id?: Id | null;
  name?: string | null;
  display_name?: string | null;
  mandatory?: boolean | null;
  minimum_quantity?: number | null;
  maximum_quantity?: number | null;
  default_modifier?: { id?: Id | null } | null;
  products?: P[] | null;
  [field: string]: unknown;
}

/** An order catalogue of `orders.getOrderCatalogues`. */
export interface CatalogueRecord {
  id: Id;
  name?: string | null;
  description?: string | null;
  creatives?: Creative[] | null;
  [field: string]: unknown;
}

/** A category of a catalogue, or of the products (`orders.getProductCategories`). */
export interface CategoryRecord {
  id: Id;
  name?: string | null;
  description?: string | null;
  parent_id?: Id | null;
  creatives?: Creative[] | null;
  [field: string]: unknown;
}

/** A product type of `orders.getProductTypes`. */
export interface ProductTypeRecord {
  id: Id;
  name?: string | null;
  classification?: string | null;
  [field: string]: unknown;
}

/** One entry of `orders.getProductsRecommendation`: a category and the products it recommends. */
export interface ProductRecommendation {
  category?: {
    id?: Id;
    name?: string | null;
    /** What the category groups by (Home and the commerce tab pick theirs by it). */
    type?: string | null;
    products?: ProductRecord[] | null;
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
}

/** A service on offer of `orders.getServicesRecommendation`, with its price terms and components. */
export interface ServiceRecommendation {
  id: Id;
  name?: string | null;
  description?: string | null;
  classification?: string | null;
  product?: NamedRef | null;
  prices?: ProductPrice[] | null;
  components?: ComponentGroupRecord[] | null;
  creatives?: Creative[] | null;
  [field: string]: unknown;
}

/** `orders.getOrdersRecommendation`: what goes with the goods of an estimate. */
export interface OrdersRecommendation {
  cross_sells?: ProductRecord[] | null;
  upsells?: ProductRecord[] | null;
  [field: string]: unknown;
}

/** `orders.estimateOrder` on "OK": the priced cart, as its schema reads it. */
export type Estimate = v.InferOutput<typeof EstimateSchema>;

/** `orders.makeOrder` on "OK": the order the platform made, as its schema reads it. */
export type MadeOrder = v.InferOutput<typeof OrderSchema>;
