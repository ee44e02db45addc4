import { app_config } from '@/config/builtin';

import { fcmPush } from './fcm';
import { hmsPush } from './hms';
import type { PushApi } from './types';

const service: PushApi = app_config.huawei ? hmsPush : fcmPush;

export const getInitialNotification = (() =>
  service.getInitialNotification()) satisfies PushApi['getInitialNotification'];
export const getToken = (() => service.getToken()) satisfies PushApi['getToken'];
export const onTokenRefresh = ((listener) =>
  service.onTokenRefresh(listener)) satisfies PushApi['onTokenRefresh'];
export const onForegroundMessage = ((listener) =>
  service.onForegroundMessage(listener)) satisfies PushApi['onForegroundMessage'];
export const onBackgroundMessage = ((listener) =>
  service.onBackgroundMessage(listener)) satisfies PushApi['onBackgroundMessage'];
export const onNotificationOpened = ((listener) =>
  service.onNotificationOpened(listener)) satisfies PushApi['onNotificationOpened'];
export const setBadgeCount = ((count) => service.setBadgeCount(count)) satisfies PushApi['setBadgeCount'];
export const getDeviceId = (() => service.getDeviceId()) satisfies PushApi['getDeviceId'];
