/**
 * The shapes of the platform records these rules read. Every field is optional:
 * the records come from JSON replies and the store, and a rule that meets a
 * missing field falls back to its documented default instead of failing.
 */

export type Id = string | number;

export type SupplyMethod = 'DELIVERY' | 'PICK_UP' | 'DIRECT_SALE';
export type OrderPaymentMethodType = 'TALVO_WALLET' | 'CARD' | 'CASH';

/** What a platform operation resolves to; `code` is "OK" or a result-code name. */
export interface ApiResultLike<T = unknown> {
  code: string;
  data?: T;
}

export interface Tier {
  lower_tier?: number | null;
  upper_tier?: number | null;
  price?: number | null;
}

export interface BillingPeriod {
  duration?: number | null;
  uot?: string | null;
}

export interface PriceTerm {
  billing_period?: BillingPeriod | null;
}

export interface PricingEntry {
  id?: Id;
  price?: number | null;
  currency_code?: string;
  tax_model?: string;
  rate_model?: string | null;
  tiers?: Tier[] | null;
  price_terms?: PriceTerm[] | null;
}

/** A component chosen on a cart line (or on a past order's product). */
export interface CartComponent {
  id?: Id;
  quantity?: number;
  price?: number | null;
  pricing?: PricingEntry[] | PricingEntry | null;
}

/** The fields of a cart line that pricing and estimates read. */
export interface CartLineLike {
  id?: Id;
  default_product_id?: Id;
  classification?: string | null;
  price?: number | null;
  cost_before_discount?: number | null;
  quantity?: number;
  totalAmount?: number;
  /** What the last estimate charged for the whole line, components included. */
  estimated_amount?: number;
  notes?: string | null;
  price_selected?: PricingEntry | null;
  components?: CartComponent[] | null;
}

export interface OrderLineComponent {
  id?: Id;
  quantity?: number;
  tax_model: 'TAX_INCLUSIVE';
  price_terms_id?: Id;
}

/** One entry of an estimate body's `items`. */
export interface OrderLineItem {
  id?: Id;
  quantity?: number;
  tax_model: 'TAX_INCLUSIVE';
  notes: string | null;
  components?: OrderLineComponent[];
  price_terms_id?: Id;
}

export interface EstimateLine {
  product?: { id?: Id; name?: string | null } | null;
  bundle_product?: { id?: Id } | null;
  pricing?: number | null;
  sub_total?: number | null;
  quantity?: number | null;
}

export interface Invoicing {
  line_items?: EstimateLine[] | null;
  wallet_funds_amount?: number | null;
  account_funds?: number | null;
  total_amount?: number | null;
  [key: string]: unknown;
}

export interface InvoiceEstimate {
  items?: EstimateLine[] | null;
  total_price?: number | null;
  total?: number | null;
  discount_incl_tax?: number | null;
  amount_due?: number | null;
  wallet_funds_amount?: number | null;
  account_credit?: number | null;
}

export interface InvalidProduct {
  product?: { id?: Id } | null;
}

export interface EstimateReply {
  id?: Id;
  invoice_estimate?: InvoiceEstimate | null;
  service_delivery_estimate?: { billing_estimate?: { invoicing?: Invoicing[] | null } | null }[] | null;
  invalid_products?: InvalidProduct[] | null;
}

/** The application-configuration fields these rules read. */
export interface OrderSettingsLike {
  is_supported?: boolean | null;
  queue_id?: Id | null;
}

export interface AppConfigLike {
  features?: {
    contact?: {
      order?: {
        is_supported?: boolean | null;
        model?: string | null;
        use_account_funds?: boolean | null;
        use_wallet_funds?: { is_supported?: boolean | null } | null;
        delivery?: OrderSettingsLike | null;
        pick_up?: OrderSettingsLike | null;
        direct_sale?: OrderSettingsLike | null;
        order_countries?: OrderCountry[] | null;
      } | null;
    } | null;
  } | null;
}

export interface OrderCountry {
  country?: string | null;
}

export interface ContactPaymentMethod {
  id?: Id;
  payment_method_type?: string | null;
  is_primary?: boolean | null;
  card?: { gateway_token?: { gateway?: string | null }[] | null } | null;
}

export interface Position {
  lat?: number | null;
  lon?: number | null;
}

/** A saved contact address or an address resolved from a position. */
export interface AddressLike {
  id?: Id | null;
  /** Numbers, or numeric text from some platform versions. */
  lat?: number | string | null;
  lon?: number | string | null;
  postal_code?: string | null;
  is_primary?: boolean | null;
}

export interface FulfillerLike {
  id?: Id;
  parent_organisation?: unknown;
}

// A type, not an interface, so an order method passes where a screen takes a loose record.
export type OrderMethod<F = FulfillerLike, A = AddressLike> = {
  supply_method: SupplyMethod;
  fulfilled_by: F | null;
  customer_address?: A | null;
};

/** The members of a fulfilment-estimate request that order start sets. */
export interface FulfilmentQuery {
  supply_method: string;
  requested_organisation_id?: Id;
  lat_lot?: string;
  address_id?: Id;
  postal_code?: string;
}
