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
import { endedSessionCount, getData, saveDataIntoAsyncStore, StorageKeys } from '@/platform/storage';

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
  const session = endedSessionCount();
  let count: number | undefined;
  try {
    const result = await apiClient.communications.getCommunications({ viewed: false });
    if (result.code === ErrorCodes.OK) {
      const total = result.data?.paging?.total;
      count = typeof total === 'number' && total > 0 ? total : 0;
    } else {
      console.warn('Unread count failed', result.code);
    }
  } catch (error) {
    warn('Unread count failed', error);
  }
  // A count asked for in a session that has ended since is that contact's: never the next one's.
  if (endedSessionCount() !== session) return 0;
  if (count === undefined) {
    return cache.getCache().getState().data.unread_notification ?? lastCount ?? 0;
  }
  await push.setBadgeCount(count).catch((error: unknown) => warn('Badge update failed', error));
  lastCount = count;
  await cache.setUnreadNotification(count);
  return count;
}

export async function updateBadge(): Promise<void> {
  await getUnreadNotifications();
}

/** The app-icon badge back to 0 (logout, leaving the app). */
export async function clearFCM(): Promise<void> {
  try {
    await push.setBadgeCount(0);
  } catch (error) {
    warn('Badge reset failed', error);
  }
}

// Token deletions and registrations one after another: a sign-in right after a sign-out
// registers only once the signed-out contact's token is retired.
let tokenWork: Promise<void> = Promise.resolve();

function inTurn(work: () => Promise<void>): Promise<void> {
  const run = tokenWork.then(work);
  tokenWork = run.catch(() => undefined);
  return run;
}

/**
 * Retires the device's push token at the push service. The platform offers no way to remove
 * a device registration, so it keeps sending the contact's messages to the token it holds:
 * only a retired token makes sure they reach nobody.
 */
function retireToken(): Promise<void> {
  return inTurn(async () => {
    await push.deleteToken();
  });
}

/**
 * The end of a session on the device (logout, forced logout, leaving after unregistering):
 * nothing the contact is sent shows any more. The handlers go at once, so nothing is shown
 * on the way to sign-in; the badge goes to 0; the count is forgotten, so the next contact
 * never starts from it; and the token is retired.
 */
export async function endPushSession(): Promise<void> {
  resetPushHandlers();
  await clearFCM();
  try {
    await retireToken();
  } catch (error) {
    // The next session's set-up retires it before registering anything.
    warn('Push token not retired', error);
  }
}

/**
 * Whether an in-app message a push announces is the signed-in contact's: the platform shows
 * a contact its own messages only. A push that names no message has nothing to ask about.
 */
async function isOwnMessage(message: PushMessage): Promise<boolean> {
  const id = notificationIdOf(message);
  if (!id) return true;
  try {
    return (await apiClient.communications.getCommunication(id)).code === ErrorCodes.OK;
  } catch {
    return false;
  }
}

async function showForeground(message: PushMessage): Promise<void> {
  // A message the signed-in contact can't read (another contact's, still sent to a token they
  // shared) is never shown; one that can't be checked now waits in the inbox.
  if (!(await isOwnMessage(message))) {
    console.warn('A push was not shown: its message is not the signed-in contact’s');
    void getUnreadNotifications();
    return;
  }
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
          void showForeground(message);
        }),
    push.onTokenRefresh((token) => void fcmDevices(token).catch((e) => warn('Token registration failed', e))),
  ];
}

/**
 * Registers the device's token for the signed-in contact. Every session end clears the stored
 * token, so until this session has registered one the device may still hold a token
 * registered for the contact signed in before (its retirement failed, or the app was closed
 * first): it is retired, and a new one registered. A token that can't be retired is not
 * registered; the next set-up tries again.
 */
function registerToken(): Promise<void> {
  return inTurn(async () => {
    try {
      if (!(await getData(StorageKeys.FCM_TOKEN))) await push.deleteToken();
      await fcmDevices(await push.getToken());
    } catch (error) {
      warn('Token registration failed', error);
    }
  });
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

/** Drops the registered handlers and forgets the count last read (a session's end, tests). */
export function resetPushHandlers(): void {
  for (const off of handlers) off();
  handlers = [];
  lastCount = undefined;
}

setLogoutPushReset(endPushSession);

export const fcmUtils = {
  initFCM,
  getUnreadNotifications,
  updateBadge,
  clearFCM,
  checkFirebasePermission,
};
