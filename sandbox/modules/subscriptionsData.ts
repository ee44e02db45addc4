/**
 * The subscriptions' held data (products, subscriptions, services and their actions), apart from
 * their routes, so the product routes can answer for a service product without loading the
 * subscription routes, which answer for recommendations from the product routes in turn.
 */
import type { RouteContext } from '../router';
import { loadFixture, stateSlot } from '../state';

export interface Price {
  id: string;
  price: number;
  currency_code: string;
  billing_period: { uot: string; duration: number };
  [member: string]: unknown;
}

export interface ComponentGroup {
  item_id: string;
  name: string;
  products: { id: string; name: string; pricing?: { id: string; price: number; currency_code: string } }[];
  [member: string]: unknown;
}

export interface Product {
  id: string;
  name: string;
  family: string;
  tier: number;
  prices: Price[];
  /** The component groups offered with the product, for every one of its price terms. */
  components?: ComponentGroup[];
  /** A change to this product goes beyond the contact's credit limit. */
  over_credit_limit?: boolean;
  [member: string]: unknown;
}

export interface Service {
  id: string;
  contact_id: string;
  subscription_id: string;
  state: string;
  product_id: string;
  price_terms_id?: string;
  classification: string;
  terms: {
    quantity: number;
    in_contract: boolean;
    contract_period?: { end_date: number };
    [m: string]: unknown;
  };
  paused_period?: { start_date: number; end_date: number };
  /** Components added by changes. */
  components?: { product_id: string; price_terms_id?: string; quantity: number }[];
  [member: string]: unknown;
}

export interface Subscription {
  id: string;
  contact_id: string;
  terms: {
    billing_day: { day_of_month?: number | 'LAST_DAY'; day_of_week?: string; month_of_year?: number };
    payment_method: unknown;
    [m: string]: unknown;
  };
  billing_info: unknown;
  [member: string]: unknown;
}

export interface Action {
  id: string;
  service_id: string;
  action: string;
  state: 'PENDING_VERIFICATION' | 'EXECUTED' | 'REJECTED';
  polls: number;
  request: Record<string, unknown>;
  scheduled_date?: number;
  created_on: number;
}

export interface SubscriptionsData {
  execute_after_polls: number;
  products: Product[];
  subscriptions: Subscription[];
  services: Service[];
  actions: Action[];
}

export const subscriptionsData = stateSlot<SubscriptionsData>(() => ({
  actions: [],
  ...loadFixture<Omit<SubscriptionsData, 'actions'>>('subscriptions.json'),
}));

/** A product of the subscriptions as `GET /v2/products/{id}` answers it, media at the sandbox's origin. */
export function serviceProduct(ctx: RouteContext, id: string): Record<string, unknown> | undefined {
  const product = ctx.use(subscriptionsData).products.find((p) => p.id === id);
  if (!product) return undefined;
  const creatives = ((product as { creatives?: { url: string }[] }).creatives ?? []).map((c) => ({
    ...c,
    url: c.url.startsWith('/') ? ctx.origin + c.url : c.url,
  }));
  return { ...product, creatives };
}
