import { platformSettings } from '../settings';
import type { PushApi } from './types';

// Loaded on first use: only the build's own push service is ever started.
let chosen: PushApi | undefined;
function service(): PushApi {
  chosen ??= platformSettings().huawei
    ? (require('./hms') as typeof import('./hms')).hmsPush
    : (require('./fcm') as typeof import('./fcm')).fcmPush;
  return chosen;
}

export const getInitialNotification = (() =>
  service().getInitialNotification()) satisfies PushApi['getInitialNotification'];
export const getToken = (() => service().getToken()) satisfies PushApi['getToken'];
export const deleteToken = (() => service().deleteToken()) satisfies PushApi['deleteToken'];
export const onTokenRefresh = ((listener) =>
  service().onTokenRefresh(listener)) satisfies PushApi['onTokenRefresh'];
export const onForegroundMessage = ((listener) =>
  service().onForegroundMessage(listener)) satisfies PushApi['onForegroundMessage'];
export const onBackgroundMessage = ((listener) =>
  service().onBackgroundMessage(listener)) satisfies PushApi['onBackgroundMessage'];
export const onNotificationOpened = ((listener) =>
  service().onNotificationOpened(listener)) satisfies PushApi['onNotificationOpened'];
export const setBadgeCount = ((count) => service().setBadgeCount(count)) satisfies PushApi['setBadgeCount'];
export const getDeviceId = (() => service().getDeviceId()) satisfies PushApi['getDeviceId'];
