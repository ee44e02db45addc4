/**
 * The two analytics services the app reports milestones to: app events of the
 * social network's SDK and Firebase Analytics. Events are named here by the
 * SDK's own symbolic names; the phone side turns them into the wire names the
 * SDK publishes, so nothing outside this layer spells a wire name.
 */

/** The SDK's standard app events the app sends (its `AppEvents` table). */
export type AppEventName =
  | 'CompletedRegistration'
  | 'AddedToCart'
  | 'Purchased'
  | 'FindLocation'
  | 'InitiatedCheckout'
  | 'Searched'
  | 'SpentCredits'
  | 'ViewedContent';

/** The SDK's standard event parameters the app sends (its `AppEventParams` table). */
export type AppEventParamName =
  | 'RegistrationMethod'
  | 'ContentType'
  | 'ContentID'
  | 'Content'
  | 'Currency'
  | 'NumItems'
  | 'SearchString'
  | 'Success';

export interface AppEvent {
  name: AppEventName;
  /** The value the service sums for the event, when it has one. */
  valueToSum?: number;
  params: Partial<Record<AppEventParamName, string | number>>;
}

export type FirebaseParams = Record<string, unknown>;

export interface ScreenViewParams {
  screen_name: string;
  screen_class: string;
}

export interface AddPaymentInfoParams {
  items: unknown;
  currency: unknown;
  value: unknown;
  coupon: unknown;
  payment_type: unknown;
}

export interface AddToCartParams {
  items: unknown;
  currency: unknown;
  value: unknown;
}

export interface RefundParams {
  affiliation: unknown;
  coupon: unknown;
  currency: unknown;
  items: unknown;
  shipping: unknown;
  value: unknown;
  tax: unknown;
  transaction_id: unknown;
}

export interface AnalyticsApi {
  /** Sends one app event; returns at once and never fails. */
  logAppEvent(event: AppEvent): void;
  /** A custom Firebase event. Resolves once the service has it; a refusal rejects. */
  logFirebaseEvent(name: string, params: FirebaseParams): Promise<void>;
  logFirebaseScreenView(params: ScreenViewParams): Promise<void>;
  logFirebaseLogin(method: string): Promise<void>;
  logFirebaseAddToCart(params: AddToCartParams): Promise<void>;
  logFirebaseAddPaymentInfo(params: AddPaymentInfoParams): Promise<void>;
  logFirebaseRefund(params: RefundParams): Promise<void>;
}
