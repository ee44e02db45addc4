/**
 * A push message as the app reads it: the toast's `notification.title` and
 * `notification.body`, and the platform's fields in `data` (`notification_id`
 * names the in-app message it announces). Other fields pass through.
 */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown> | null;
  [field: string]: unknown;
}

/** Ends a subscription. */
export type Unsubscribe = () => void;

/**
 * Push messaging: the device token, the message events and the app-icon badge.
 * The phone side runs over FCM/APNs (expo-notifications) or, on builds with the
 * `huawei` switch, over Huawei Push Kit; the browser side over the messages the
 * sandbox sends. Every failure is reported as a rejection or `undefined`; no
 * member logs a message's payload.
 */
export interface PushApi {
  /**
   * The message whose notification the user tapped to open the app from a
   * closed state, or null. It is handed out once per launch.
   */
  getInitialNotification(): Promise<PushMessage | null>;
  /** The device's push token (FCM on Android, APNs on iOS, Push Kit on Huawei); rejects when there is none. */
  getToken(): Promise<string>;
  /**
   * Retires the device's token at the push service when a session ends, so messages the
   * platform still sends to it reach nobody; the next `getToken` asks for a new one. Push Kit
   * and FCM issue a new token then; APNs may hand the same one back.
   */
  deleteToken(): Promise<void>;
  /** Each new token the push service issues later. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** A message that arrives while the app is open. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A message that arrives while the app is in the background or closed (data only, nothing is drawn). */
  onBackgroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A notification tapped while the app ran in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The app-icon badge: the launcher badge on Android, the icon badge number on iOS. */
  setBadgeCount(count: number): Promise<void>;
  /** The device's unique identifier, sent as the registration's serial number. */
  getDeviceId(): Promise<string>;
}
