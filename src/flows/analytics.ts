import { app_config } from '@/config/builtin';
import * as layer from '@/platform/analytics';
import type {
  AddPaymentInfoParams,
  AddToCartParams,
  AppEvent,
  FirebaseParams,
  RefundParams,
} from '@/platform/analytics/types';

/**
 * The milestones the app reports to the two analytics services. Screens call
 * `createFBEvent` for app events and `googleAnalyticsFirebase` for Firebase,
 * naming the event through `fb_event_key` and `eventTypeSimple`, and never
 * wait for either: start the Firebase call with `void …catch(() => undefined)`.
 *
 * Builds for devices without Google services send nothing to either service;
 * Firebase hears only builds that turn `isTrackingGGAds` on.
 */

export const fb_event_key = {
  complete_registration: 'complete_registration',
  add_to_cart: 'add_to_cart',
  purchase: 'purchase',
  find_location: 'find_location',
  initiate_checkout: 'initiate_checkout',
  search: 'search',
  spent_credits: 'spent_credits',
  view_content: 'view_content',
} as const;

export type FbEventKey = keyof typeof fb_event_key;

export const eventTypeSimple = {
  add_to_cart: 'add_to_cart',
  sign_up: 'sign_up',
  order_checkout: 'order_checkout',
  order_placed: 'order_placed',
  find_location: 'find_location',
  viewed_offer: 'viewed_offer',
  purchase: 'purchase',
  spent_credits: 'spent_credits',
  topup_wallet: 'topup_wallet',
  checkout_progress: 'checkout_progress',
} as const;

export type EventTypeSimple = (typeof eventTypeSimple)[keyof typeof eventTypeSimple];

/** What a screen hands `createFBEvent`; each key reads only the fields it names. */
export interface FbEventParams {
  method?: string;
  amount?: number;
  type?: string;
  id?: string | number;
  content?: string;
  numItems?: number;
  searchString?: string;
  success?: boolean;
  [field: string]: unknown;
}

// Every app event that carries a currency says euros, whatever the store's currency.
const CURRENCY = 'EUR';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const number = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number(value);
  return value === undefined || value === null || !Number.isFinite(n) ? 0 : n;
};

/** The app event for a key, or undefined for a key outside `fb_event_key`. */
export function appEventFor(key: string, params: FbEventParams | null | undefined): AppEvent | undefined {
  const p = params ?? {};
  switch (key) {
    case fb_event_key.complete_registration:
      return {
        name: 'CompletedRegistration',
        params: { RegistrationMethod: p.method ? text(p.method) : 'phone' },
      };
    case fb_event_key.add_to_cart:
      return {
        name: 'AddedToCart',
        valueToSum: number(p.amount),
        params: {
          ContentType: text(p.type),
          ContentID: text(p.id),
          Content: text(p.content),
          Currency: CURRENCY,
        },
      };
    case fb_event_key.purchase:
      return {
        name: 'Purchased',
        valueToSum: number(p.amount),
        params: { Currency: CURRENCY, NumItems: number(p.numItems) },
      };
    case fb_event_key.find_location:
      return { name: 'FindLocation', params: {} };
    case fb_event_key.initiate_checkout:
      return {
        name: 'InitiatedCheckout',
        valueToSum: number(p.amount),
        params: { Currency: CURRENCY, NumItems: number(p.numItems) },
      };
    case fb_event_key.search:
      return {
        name: 'Searched',
        params: { SearchString: text(p.searchString), Success: p.success === true ? 1 : 0 },
      };
    case fb_event_key.spent_credits:
      return { name: 'SpentCredits', valueToSum: number(p.amount), params: {} };
    case fb_event_key.view_content:
      return {
        name: 'ViewedContent',
        valueToSum: 0,
        params: { ContentID: text(p.id), ContentType: text(p.type), Currency: CURRENCY },
      };
    default:
      return undefined;
  }
}

/** Read at each call, so a build's switches (and a test's) count as they stand. */
function appEventsOn(): boolean {
  return app_config.huawei !== true;
}

function firebaseOn(): boolean {
  return app_config.isTrackingGGAds === true && app_config.huawei !== true;
}

/** Sends the app event of a key and returns at once; a key outside the table sends nothing. */
export function createFBEvent(key: FbEventKey | (string & {}), params?: FbEventParams | null): void {
  if (!appEventsOn()) return;
  const event = appEventFor(key, params);
  if (event) layer.logAppEvent(event);
}

function filled<T extends object>(record: Partial<T> | null | undefined, fields: readonly (keyof T)[]): T {
  const out = {} as Record<keyof T, unknown>;
  for (const field of fields) {
    const value = record?.[field];
    out[field] = value === undefined || value === null ? '' : value;
  }
  return out as T;
}

const PAYMENT_INFO = ['items', 'currency', 'value', 'coupon', 'payment_type'] as const;
const ADD_TO_CART = ['items', 'currency', 'value'] as const;
const REFUND = [
  'affiliation',
  'coupon',
  'currency',
  'items',
  'shipping',
  'value',
  'tax',
  'transaction_id',
] as const;

/** Firebase events; each does nothing unless the build tracks with it. */
export const googleAnalyticsFirebase = {
  async sendLogEvents(name: EventTypeSimple, params?: FirebaseParams | null): Promise<void> {
    if (firebaseOn()) await layer.logFirebaseEvent(name, { ...(params ?? {}) });
  },
  async sendLogScreenView(screenName: string, screenClass: string): Promise<void> {
    if (firebaseOn())
      await layer.logFirebaseScreenView({ screen_name: screenName, screen_class: screenClass });
  },
  async logAddPaymentInfo(params?: Partial<AddPaymentInfoParams> | null): Promise<void> {
    if (firebaseOn())
      await layer.logFirebaseAddPaymentInfo(filled<AddPaymentInfoParams>(params, PAYMENT_INFO));
  },
  async logAddToCart(params?: Partial<AddToCartParams> | null): Promise<void> {
    if (firebaseOn()) await layer.logFirebaseAddToCart(filled<AddToCartParams>(params, ADD_TO_CART));
  },
  async logLogin(method: string): Promise<void> {
    if (firebaseOn()) await layer.logFirebaseLogin(method);
  },
  async logRefund(params?: Partial<RefundParams> | null): Promise<void> {
    if (firebaseOn()) await layer.logFirebaseRefund(filled<RefundParams>(params, REFUND));
  },
};

/** The one entry point screens import. */
export const analytics = { createFBEvent, googleAnalyticsFirebase, fb_event_key, eventTypeSimple };

export default analytics;
