import { Toast } from '@/components/toast';
import { app_config } from '@/config/builtin';
import { custom_config_path } from '@/config/hooks';
import { config_path } from '@/config/routes';
import * as push from '@/platform/push';
import type { PushMessage, Unsubscribe } from '@/platform/push/types';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { setLogoutPushReset } from '@/flows/logout';
import { isNeedToCheckPermission, requestNotificationsPermission } from '@/flows/permissions';
import { markChanged } from '@/utils/freshness';
import { getData, saveDataIntoAsyncStore, StorageKeys } from '@/platform/storage';

const FOREGROUND_TOAST_MS = 10000;
const PENDING_PAYMENT_TITLE = 'Pending Payment';

function warn(what: string, error: unknown): void {
  // Only the error's own text: a push error can carry the message it was about.
  console.warn(what, error instanceof Error ? error.message : 'failed');
}

/** The id of the in-app message a push announces, or undefined. */
export function notificationIdOf(message: PushMessage | null | undefined): string | undefined {
  const id = message?.data?.notification_id;
  if (typeof id === 'number') return String(id);
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** Opens the in-app message a tapped notification announces; nothing without an id. */
export function processOpenNotification(message: PushMessage | null | undefined): void {
  const notificationID = notificationIdOf(message);
  if (!notificationID) return;
  const navigation = cache.getRootNavigation() as
    { navigate?: (name: string, params: unknown) => void } | undefined;
  const params = { from: 'push', notificationID };
  const pending = custom_config_path.pending_payment;
  // A build without its own pending-payment screen shows the message itself.
  if (message?.notification?.title === PENDING_PAYMENT_TITLE && pending) {
    navigation?.navigate?.(pending, params);
    return;
  }
  navigation?.navigate?.(config_path.notification_detail, params);
}

/**
 * Registers the push token with the platform, unless it is the one last
 * registered. The token is kept only once the platform took it, so a failed
 * registration is tried again at the next set-up.
 */
export async function fcmDevices(token: string): Promise<void> {
  const stored = await getData(StorageKeys.FCM_TOKEN);
  if (stored && stored === token) return;
  const appConfig = cache.getAppConfig();
  const serial = await push.getDeviceId().catch(() => undefined);
  const result = await apiClient.contacts.addPNDeviceToken({
    serial_number: serial,
    platform: 'MOBILE',
    registration_token: token,
    ...(appConfig?.id ? { application_id: String(appConfig.id) } : {}),
  });
  if (result.code === ErrorCodes.OK) await saveDataIntoAsyncStore(StorageKeys.FCM_TOKEN, token);
}

let lastCount: number | undefined;

/**
 * Counts the unread in-app messages, sets the badge and the store's count. A
 * failed count keeps the last one known (the store's), and the badge with it.
 */
export async function getUnreadNotifications(): Promise<number> {
  let count: number | undefined;
  try {
    const result = await apiClient.communications.getCommunications({ viewed: false });
    if (result.code === ErrorCodes.OK) {
      const total = result.data?.paging?.total;
      count = typeof total === 'number' && total > 0 ? total : 0;
      await push.setBadgeCount(count).catch((error: unknown) => warn('Badge update failed', error));
    } else {
      console.warn('Unread count failed', result.code);
    }
  } catch (error) {
    warn('Unread count failed', error);
  }
  if (count === undefined) {
    return cache.getCache().getState().data.unread_notification ?? lastCount ?? 0;
  }
  lastCount = count;
  await cache.setUnreadNotification(count);
  return count;
}

export async function updateBadge(): Promise<void> {
  await getUnreadNotifications();
}

/** The app-icon badge back to 0 (logout, leaving the app); the token stays registered. */
export async function clearFCM(): Promise<void> {
  try {
    await push.setBadgeCount(0);
  } catch (error) {
    warn('Badge reset failed', error);
  }
}

function showForeground(message: PushMessage): void {
  const title = message.notification?.title ?? '';
  const body = message.notification?.body ?? '';
  if (title || body) {
    Toast.show({
      type: 'success',
      position: 'top',
      visibilityTime: FOREGROUND_TOAST_MS,
      text1: title || body,
      text2: title ? body : undefined,
      props: { onPress: () => processOpenNotification(message) },
    });
  }
  void getUnreadNotifications();
}

// Set-up runs on every focus of the home page; the handlers are registered
// once, so each push event is handled once.
let handlers: Unsubscribe[] = [];

function registerHandlers(huawei: boolean): void {
  if (handlers.length > 0) return;
  // A push says something changed on the platform: screens returned to load afresh.
  handlers = [
    push.onBackgroundMessage(() => {
      markChanged();
      void getUnreadNotifications();
    }),
    push.onNotificationOpened(processOpenNotification),
    huawei
      ? // Push Kit's foreground data messages show nothing and leave the count.
        push.onForegroundMessage(() => markChanged())
      : push.onForegroundMessage((message) => {
          markChanged();
          showForeground(message);
        }),
    push.onTokenRefresh((token) => void fcmDevices(token).catch((e) => warn('Token registration failed', e))),
  ];
}

async function registerToken(): Promise<void> {
  try {
    await fcmDevices(await push.getToken());
  } catch (error) {
    warn('Token registration failed', error);
  }
}

async function initFirebase(): Promise<void> {
  await registerToken();
  registerHandlers(false);
  await getUnreadNotifications();
}

async function initFCMHuawei(): Promise<void> {
  await registerToken();
  registerHandlers(true);
  try {
    processOpenNotification(await push.getInitialNotification());
  } catch (error) {
    warn('Initial notification failed', error);
  }
  await getUnreadNotifications();
}

/** Sets up push messaging for the build, unless the customer acts for another contact. */
export async function initFCM(): Promise<void> {
  try {
    if (await isNeedToCheckPermission()) return;
    cache.setInitFCM();
    if (app_config.huawei) return await initFCMHuawei();
    const permission = await requestNotificationsPermission(true);
    if (permission.status === 'granted') await initFirebase();
  } catch (error) {
    warn('Push set-up failed', error);
  }
}

/** Whether notifications are allowed (authorised or provisional); no screen asks it. */
export async function checkFirebasePermission(): Promise<boolean> {
  const permission = await requestNotificationsPermission(true);
  return permission.status === 'granted' || permission.status === 'limited';
}

/** Drops the registered handlers (tests). */
export function resetPushHandlers(): void {
  for (const off of handlers) off();
  handlers = [];
  lastCount = undefined;
}

setLogoutPushReset(clearFCM);

export const fcmUtils = {
  initFCM,
  getUnreadNotifications,
  updateBadge,
  clearFCM,
  checkFirebasePermission,
};
