import type { Creative, Paged } from './common';

/** A reward scheme as the scheme search returns it. */
export interface RewardScheme {
  id: string;
  name: string;
  description?: string | null;
  is_signed?: boolean;
  sign_up_option?: string | null;
  sign_up_method?: string | null;
  email_domains?: string[] | null;
}

/** The contact's reward summary. */
export interface RewardsSummary {
  reward_tier?: {
    id?: string;
    name?: string | null;
    colour?: string | null;
    period_value_units?: number | null;
    creatives?: Creative[] | null;
    progress?: { points_needed?: number | null; collected_by?: number | null; name?: string | null } | null;
    maintain_tier?: { points_needed?: number | null; collected_by?: number | null } | null;
  } | null;
  alternative_currency?: { name?: string | null; balance?: number | null } | null;
  [field: string]: unknown;
}

/** The contact's progress on an offer. */
export interface OfferPerformance {
  /** "PRODUCT", "AMOUNT" or "EVENT". */
  type?: string | null;
  progress?: number | null;
  current_events?: number | null;
  current?: number | null;
  target?: number | null;
  current_purchases?: number | null;
  target_purchases?: number | null;
}

/** A reward offer. Dates are epoch seconds. */
export interface RewardOffer {
  id: string;
  name?: string | null;
  owner?: { id?: string; name?: string | null; creatives?: Creative[] | null } | null;
  creatives?: Creative[] | null;
  is_featured?: boolean | null;
  short_description?: string | null;
  long_description?: string | null;
  terms_and_conditions?: string | null;
  performance_enabled?: boolean | null;
  lifecycle_state?: string | null;
  validity?: { valid_from?: number | null; valid_to?: number | null } | null;
  reward?: { type?: string | null } | null;
  /** The organisations the offer is for, besides its owner. */
  targets?: { organisations?: { id: string; name?: string }[] | null } | null;
  /** The contact's progress on a performance-enabled offer, read apart and kept with the offer. */
  performance_data?: OfferPerformance | null;
  [field: string]: unknown;
}

/** A promotion. Dates are epoch seconds. */
export interface Promotion {
  id: string;
  name?: string | null;
  organisation?: { id?: string; name?: string | null; creatives?: Creative[] | null } | null;
  short_description?: string | null;
  long_description?: string | null;
  creatives?: Creative[] | null;
  validity?: { valid_from?: number | null; valid_to?: number | null } | null;
  [field: string]: unknown;
}

/** A redeemed pass: what it was worth. */
export interface RedeemedPass {
  code?: string | null;
  value?: number | null;
  currency_code?: string | null;
}

export type RewardOffersPage = Paged<RewardOffer>;
export type PromotionsPage = Paged<Promotion>;
