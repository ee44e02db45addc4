import {
  HmsLocalNotification,
  HmsPushEvent,
  HmsPushInstanceId,
  HmsPushMessaging,
} from '@hmscore/react-native-hms-push';

import { fcmPush } from './fcm';
import { toPushMessage } from './message';
import type { PushApi, PushMessage } from './types';

type Listener = (message: PushMessage) => void;

function readEvent(event: unknown): PushMessage {
  const wrapped = (event as { msg?: unknown; remoteMessage?: unknown } | null) ?? {};
  return toPushMessage(wrapped.msg ?? wrapped.remoteMessage ?? event);
}

let initialRead = false;

/**
 * Push messaging over Huawei Push Kit. The badge and the device id come from
 * the same system services as on other Android phones. Push Kit's answers are
 * never logged: they carry the message and the token.
 */
export const hmsPush: PushApi = {
  async getInitialNotification() {
    if (initialRead) return null;
    initialRead = true;
    const answer = (await HmsPushMessaging.getInitialNotification()) as { result?: unknown } | null;
    return answer?.result ? readEvent(answer.result) : null;
  },
  async getToken() {
    const answer = (await HmsPushInstanceId.getToken('')) as { result?: unknown } | null;
    if (typeof answer?.result !== 'string' || answer.result === '') throw new Error('No Push Kit token');
    return answer.result;
  },
  async deleteToken() {
    await HmsPushInstanceId.deleteToken('');
  },
  // Push Kit has no token-refresh event the app listens to.
  onTokenRefresh() {
    return () => undefined;
  },
  onForegroundMessage(listener: Listener) {
    const subscription = HmsPushEvent.onRemoteMessageReceived((event: unknown) => listener(readEvent(event)));
    return () => (subscription as { remove?: () => void } | undefined)?.remove?.();
  },
  onBackgroundMessage(listener: Listener) {
    HmsPushMessaging.setBackgroundMessageHandler(async (event: unknown) => {
      const message = readEvent(event);
      // The notification shows the message's own title and body, never the raw data map.
      await HmsLocalNotification.localNotification({
        title: message.notification?.title ?? '',
        message: message.notification?.body ?? '',
      }).catch(() => undefined);
      listener(message);
    });
    return () => undefined;
  },
  onNotificationOpened(listener: Listener) {
    const subscription = HmsPushEvent.onNotificationOpenedApp((event: unknown) => listener(readEvent(event)));
    return () => (subscription as { remove?: () => void } | undefined)?.remove?.();
  },
  setBadgeCount: fcmPush.setBadgeCount,
  getDeviceId: fcmPush.getDeviceId,
};
