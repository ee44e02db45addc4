import type { BillingPeriod } from '@/utils/format/codes';

import type { Paged } from './common';

/** Dates are epoch seconds. */
export interface BillingDay {
  day_of_month?: number | 'LAST_DAY' | null;
  day_of_week?: string | null;
  month_of_year?: number | null;
}

/** A service of the contact, as the services list gives it (with its subscription when asked). */
export interface Service {
  id?: string;
  state?: string;
  product?: {
    id?: string;
    name?: string;
    prices?: { id?: string }[];
    creatives?: unknown[];
  } | null;
  price?: {
    id?: string;
    price?: number | null;
    currency_code?: string | null;
    billing_period?: BillingPeriod | null;
  } | null;
  subscription?: {
    id?: string;
    terms?: {
      billing_period?: BillingPeriod | null;
      billing_day?: BillingDay | null;
      payment_method?: { identity?: { id?: string } | null } | null;
    } | null;
  } | null;
  terms?: {
    quantity?: number | null;
    in_contract?: boolean | null;
    auto_renew?: boolean | null;
    termed_period?: { end_date?: number | null } | null;
    contract_period?: { start_date?: number | null; end_date?: number | null } | null;
  } | null;
  trial_period?: { trial_state?: string | null; start_date?: number | null; end_date?: number | null } | null;
  paused_period?: { start_date?: number | null; end_date?: number | null } | null;
  billing?: { billed_to?: number | null } | null;
}

/** A subscription as the My Plans page lists it. Dates are epoch seconds. */
export interface SubscriptionRecord {
  id?: string;
  state?: string;
  terms?: { billing_period?: BillingPeriod | null; billing_day?: BillingDay | null } | null;
  billing_info?: {
    next_payment_date?: number | null;
    next_billing_date?: number | null;
    bill_up_date?: number | null;
  } | null;
  active_services?: number | null;
  inactive_services?: number | null;
  draft_services?: number | null;
}

/** A price of a product, with the periods it bills, binds and tries for. */
export interface PriceTerm {
  id?: string;
  price?: number | null;
  currency_code?: string | null;
  tax_model?: string | null;
  price_terms?: {
    billing_period?: BillingPeriod | null;
    contract_period?: BillingPeriod | null;
    trial_period?: BillingPeriod | null;
  } | null;
}

/** A product offered in place of a service. */
export interface ReplacementProduct {
  id?: string;
  name?: string;
  description?: string;
  creatives?: unknown[];
  composition?: { type?: string } | string | null;
  prices?: PriceTerm[];
}

/** A service or subscription action; poll it by `id` until its `state` is "EXECUTED". */
export interface ServiceActionRecord {
  id?: string;
  action?: string | null;
  /** "PENDING_VERIFICATION", "EXECUTED" or "REJECTED". */
  state?: string | null;
  /** Epoch seconds: the date the platform proposes instead of the one asked for. */
  proposed_date?: number | null;
  scheduled_date?: number | null;
}

/** What a change of services would bill. */
export interface ServiceDeliveryEstimateReply {
  id?: string;
  action?: string | null;
  subscription_id?: string | null;
  services?: unknown[] | null;
  invoice_estimate?: { total?: number | null; currency_code?: string | null } | null;
}

export type ServicesPage = Paged<Service>;
export type SubscriptionsPage = Paged<SubscriptionRecord>;
export type ReplacementProductsPage = Paged<ReplacementProduct>;
