import type * as FirebaseAnalytics from '@react-native-firebase/analytics';
import * as Tracking from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import type * as Fbsdk from 'react-native-fbsdk-next';

import type { AnalyticsApi, AppEvent } from './types';

// Both SDKs are loaded on first use, not at import: a build for devices
// without Google services never calls them (the callers check the build), and
// neither SDK's native side is asked for anything until an event is sent.
// Of the Facebook SDK only its event logger and settings, each from its own module: the package's
// index brings the login, sharing and graph modules into the bundle too.
type FacebookSdk = Pick<typeof Fbsdk, 'AppEventsLogger' | 'Settings'>;
let fbsdk: FacebookSdk | undefined;
let firebase: typeof FirebaseAnalytics | undefined;

function sdk(): FacebookSdk {
  fbsdk ??= {
    AppEventsLogger: (
      require('react-native-fbsdk-next/src/FBAppEventsLogger') as { default: FacebookSdk['AppEventsLogger'] }
    ).default,
    Settings: (require('react-native-fbsdk-next/src/FBSettings') as { default: FacebookSdk['Settings'] })
      .default,
  };
  return fbsdk;
}

/**
 * On iOS the customer is asked about tracking before the first app event goes, not at start-up:
 * the question comes once there is something to measure. The SDK doesn't start at launch there
 * (its auto-start and advertising-identifier collection are off in the app's settings): it starts
 * once the answer is in, told first whether it may read and send the advertising identifier.
 * Events go out either way, after the answer. A phone that can't ask (or fails to) counts as a
 * no. Android has no such question, and its SDK starts at launch.
 */
let trackingAnswer: Promise<void> | undefined;

async function askTracking(): Promise<void> {
  let granted = false;
  try {
    if (Tracking.isAvailable())
      granted = (await Tracking.requestTrackingPermissionsAsync()).status === 'granted';
  } catch {
    granted = false;
  }
  const { Settings } = sdk();
  await Settings.setAdvertiserTrackingEnabled(granted);
  Settings.setAdvertiserIDCollectionEnabled(granted);
  Settings.initializeSDK();
}

function trackingDecided(): Promise<void> {
  if (Platform.OS !== 'ios') return Promise.resolve();
  trackingAnswer ??= askTracking().catch(() => undefined);
  return trackingAnswer;
}

function appEvents(): typeof Fbsdk.AppEventsLogger {
  return sdk().AppEventsLogger;
}

function analytics() {
  firebase ??= require('@react-native-firebase/analytics') as typeof FirebaseAnalytics;
  return { api: firebase, instance: firebase.getAnalytics() };
}

function sendAppEvent(event: AppEvent): void {
  try {
    const logger = appEvents();
    const params: Record<string, string | number> = {};
    for (const [name, value] of Object.entries(event.params)) {
      if (value !== undefined)
        params[logger.AppEventParams[name as keyof typeof logger.AppEventParams]] = value;
    }
    if (event.name === 'Purchased') {
      // The SDK wants purchases through its own call, with the currency apart.
      const currency = String(event.params.Currency ?? '');
      delete params[logger.AppEventParams.Currency];
      logger.logPurchase(event.valueToSum ?? 0, currency, params);
      return;
    }
    const name = logger.AppEvents[event.name];
    if (event.valueToSum === undefined) logger.logEvent(name, params);
    else logger.logEvent(name, event.valueToSum, params);
  } catch (error) {
    console.warn('App event not sent', error instanceof Error ? error.message : error);
  }
}

// Events wait in order behind the tracking answer and the SDK's start; once those are in, they go at once.
export const logAppEvent = ((event: AppEvent) => {
  void trackingDecided().then(() => sendAppEvent(event));
}) satisfies AnalyticsApi['logAppEvent'];

export const logFirebaseEvent = (async (name, params) => {
  const { api, instance } = analytics();
  // Custom names are the app's own table; the SDK's overloads only know its standard ones.
  await (api.logEvent as (a: unknown, n: string, p?: Record<string, unknown>) => unknown)(
    instance,
    name,
    params,
  );
}) satisfies AnalyticsApi['logFirebaseEvent'];

export const logFirebaseScreenView = (async (params) => {
  const { api, instance } = analytics();
  await api.logScreenView(instance, params);
}) satisfies AnalyticsApi['logFirebaseScreenView'];

export const logFirebaseLogin = (async (method) => {
  const { api, instance } = analytics();
  await api.logLogin(instance, { method });
}) satisfies AnalyticsApi['logFirebaseLogin'];

// The e-commerce events hand the app's values on under the names the SDK gives them; the contract
// keeps them unknown, as the app fills them from platform records.
export const logFirebaseAddToCart = (async (params) => {
  const { api, instance } = analytics();
  await api.logAddToCart(instance, params as FirebaseAnalytics.AddToCartEventParameters);
}) satisfies AnalyticsApi['logFirebaseAddToCart'];

export const logFirebaseAddPaymentInfo = (async (params) => {
  const { api, instance } = analytics();
  await api.logAddPaymentInfo(instance, params as FirebaseAnalytics.AddPaymentInfoEventParameters);
}) satisfies AnalyticsApi['logFirebaseAddPaymentInfo'];

export const logFirebaseRefund = (async (params) => {
  const { api, instance } = analytics();
  await api.logRefund(instance, params as FirebaseAnalytics.RefundEventParameters);
}) satisfies AnalyticsApi['logFirebaseRefund'];
