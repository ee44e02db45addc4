import type { AnalyticsApi, AppEvent, FirebaseParams } from './types';

/**
 * A browser has neither SDK: every event is kept in memory instead, in the
 * order sent, so tests and browser runs can read what a screen reported
 * (window.__analytics in a test build).
 */
export type RecordedEvent =
  | { service: 'app_events'; name: AppEvent['name']; valueToSum?: number; params: AppEvent['params'] }
  | { service: 'firebase'; name: string; params: FirebaseParams };

const recorded: RecordedEvent[] = [];

if (typeof window !== 'undefined' && process.env.EXPO_PUBLIC_TALVO_TEST_BUILD === '1') {
  (window as unknown as { __analytics?: RecordedEvent[] }).__analytics = recorded;
}

function firebase(name: string, params: FirebaseParams): Promise<void> {
  recorded.push({ service: 'firebase', name, params: { ...params } });
  return Promise.resolve();
}

export const logAppEvent = ((event: AppEvent) => {
  const entry: RecordedEvent = { service: 'app_events', name: event.name, params: { ...event.params } };
  if (event.valueToSum !== undefined) entry.valueToSum = event.valueToSum;
  recorded.push(entry);
}) satisfies AnalyticsApi['logAppEvent'];

export const logFirebaseEvent = ((name, params) =>
  firebase(name, params)) satisfies AnalyticsApi['logFirebaseEvent'];

// The standard events under the names Firebase publishes for them.
export const logFirebaseScreenView = ((params) =>
  firebase('screen_view', { ...params })) satisfies AnalyticsApi['logFirebaseScreenView'];
export const logFirebaseLogin = ((method) =>
  firebase('login', { method })) satisfies AnalyticsApi['logFirebaseLogin'];
export const logFirebaseAddToCart = ((params) =>
  firebase('add_to_cart', { ...params })) satisfies AnalyticsApi['logFirebaseAddToCart'];
export const logFirebaseAddPaymentInfo = ((params) =>
  firebase('add_payment_info', { ...params })) satisfies AnalyticsApi['logFirebaseAddPaymentInfo'];
export const logFirebaseRefund = ((params) =>
  firebase('refund', { ...params })) satisfies AnalyticsApi['logFirebaseRefund'];

/** What was sent so far (browser and tests only). */
export function getRecordedEvents(): readonly RecordedEvent[] {
  return recorded;
}

/** Forgets what was sent (tests only). */
export function resetRecordedEvents(): void {
  recorded.length = 0;
}
