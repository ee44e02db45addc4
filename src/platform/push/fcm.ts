import { getAndroidId, getIosIdForVendorAsync } from 'expo-application';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  getDevicePushTokenAsync,
  getLastNotificationResponseAsync,
  setBadgeCountAsync,
  setNotificationHandler,
  unregisterForNotificationsAsync,
  type Notification,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { onBackgroundNotification } from './background';
import { toPushMessage } from './message';
import type { PushApi, PushMessage } from './types';

function fromNotification(notification: Notification): PushMessage {
  const content = notification.request.content;
  return toPushMessage({ notification: { title: content.title, body: content.body }, data: content.data });
}

// The app shows its own toast for a message that arrives while it is open, so
// the system draws nothing then; the badge is the app's to set. Set once, on
// first use rather than at import.
let handlerSet = false;
function setHandler(): void {
  if (handlerSet) return;
  handlerSet = true;
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: false,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

let initialRead = false;

/** Push messaging over FCM (Android) and APNs (iOS). */
export const fcmPush: PushApi = {
  async getInitialNotification() {
    if (initialRead) return null;
    initialRead = true;
    const response = await getLastNotificationResponseAsync();
    return response ? fromNotification(response.notification) : null;
  },
  async getToken() {
    const token = await getDevicePushTokenAsync();
    if (typeof token.data !== 'string' || token.data === '') throw new Error('No device token');
    return token.data;
  },
  // FCM deletes the token; iOS stops remote notifications until the app registers again.
  async deleteToken() {
    await unregisterForNotificationsAsync();
  },
  onTokenRefresh(listener) {
    const subscription = addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  },
  onForegroundMessage(listener) {
    setHandler();
    const subscription = addNotificationReceivedListener((n) => listener(fromNotification(n)));
    return () => subscription.remove();
  },
  onBackgroundMessage(listener) {
    return onBackgroundNotification(listener);
  },
  onNotificationOpened(listener) {
    const subscription = addNotificationResponseReceivedListener((response) =>
      listener(fromNotification(response.notification)),
    );
    return () => subscription.remove();
  },
  async setBadgeCount(count) {
    await setBadgeCountAsync(count);
  },
  async getDeviceId() {
    const id = Platform.OS === 'android' ? getAndroidId() : await getIosIdForVendorAsync();
    if (!id) throw new Error('No device identifier');
    return id;
  },
};
