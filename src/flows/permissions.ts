import type { AppConfig } from '@/config/appConfig';
import { app_config } from '@/config/builtin';
import { strings } from '@/languages/strings';
import { showAlert } from '@/platform/alert';
import {
  checkLocation,
  checkNotifications,
  openSettings,
  requestLocation,
  requestNotifications,
  requestTracking,
} from '@/platform/permissions';
import type {
  LocationStatuses,
  NotificationPermission,
  PermissionStatus,
} from '@/platform/permissions/types';
import { getData, StorageKeys } from '@/platform/storage';
import {
  ADMIN,
  applyEntryPermissions,
  buildItems,
  groupShortcutItems,
  mayAct,
  type ActingAction,
  type PermissionEntry,
  type ShortcutGroup,
  type ShortcutItem,
  type ShortcutRow,
} from '@/utils/permissions';

/**
 * Two kinds of permission: the phone's runtime permissions (location,
 * notifications), with the alerts that send the user to the phone's settings;
 * and what a contact acting for another contact in a community may do, read
 * from the stored workspace, which decides the shortcut, menu and section
 * entries a screen offers (the rules themselves are in @/utils/permissions).
 */

const COMMUNITY_OWNER = 'community_owner';

// ---------------------------------------------------------------------------
// Runtime permissions

function openSettingsButton() {
  return {
    text: strings.open_settings,
    onPress: () => {
      openSettings().catch((error: unknown) => console.warn('Could not open the app settings', error));
    },
  };
}

/** The alert that location is refused, with a way to the phone's settings. */
export function alertForPermission(): void {
  showAlert('', strings.access_location_denied, [
    { text: strings.btn_cancel_settings, style: 'cancel' },
    openSettingsButton(),
  ]);
}

/** The alert that notifications are on (allowed) or off, with a way to the phone's settings. */
export function alertForNotificationPermission(allowed: boolean): void {
  showAlert('', allowed ? strings.access_notification_allow : strings.access_notification_denied, [
    { text: strings.btn_cancel_settings, style: 'cancel' },
    openSettingsButton(),
  ]);
}

const granted = (statuses: LocationStatuses) => statuses.some((status) => status === 'granted');

/** What the location check concludes from the statuses it read, before any asking. */
export type LocationStep = 'unavailable' | 'ask' | 'granted' | 'refused';

export function locationStep(statuses: LocationStatuses): LocationStep {
  const [first, second] = statuses;
  if (first === 'unavailable' && second === 'unavailable') return 'unavailable';
  if (first === 'denied' && second === 'denied') return 'ask';
  return granted(statuses) ? 'granted' : 'refused';
}

/**
 * Whether the device position may be used. When neither permission was decided
 * yet it asks; the answer counts only when at least one of the two is granted
 * (one refused for good and the other refused is still a refusal). Without
 * permission, and unless silent, the alert offers the phone's settings. A
 * failure of the phone's permission facility gives false.
 */
export async function checkLocationPermission(silent = false): Promise<boolean> {
  try {
    const step = locationStep(await checkLocation());
    if (step === 'granted') return true;
    if (step === 'ask') return granted(await requestLocation());
    if (!silent) alertForPermission();
    return false;
  } catch (error) {
    console.warn('Location permission check failed', error);
    return false;
  }
}

/**
 * Asks for both location permissions after reading them, and answers whether
 * location may now be used: what the user answered, not merely that they
 * answered. A failure gives false. Shows no alert.
 */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    await checkLocation();
    return granted(await requestLocation());
  } catch (error) {
    console.warn('Location permission request failed', error);
    return false;
  }
}

/** Asks for the app-tracking permission: true when granted, or where the system has no such permission. */
export async function requestTrackingPermission(): Promise<boolean> {
  try {
    const status = await requestTracking();
    return status === 'granted' || status === 'unavailable';
  } catch (error) {
    console.warn('Tracking permission request failed', error);
    return false;
  }
}

const NOTIFICATION_OPTIONS = ['alert', 'badge', 'sound'] as const;

/**
 * The notification permission, asked for when it is not granted and may still
 * be asked; a blocked permission is reported as checked. Already granted, and
 * unless silent, the alert says notifications are on. Failures reach the caller.
 */
export async function requestNotificationsPermission(silent = false): Promise<NotificationPermission> {
  const checked = await checkNotifications();
  if (checked.status === 'blocked') return checked;
  if (checked.status !== 'granted') return requestNotifications(NOTIFICATION_OPTIONS);
  if (!silent) alertForNotificationPermission(true);
  return checked;
}

/** The notification permission's status, without asking. */
export async function checkNotificationPermission(): Promise<PermissionStatus> {
  return (await checkNotifications()).status;
}

// ---------------------------------------------------------------------------
// Acting for a community

/** True while the contact acts for another contact of a community. */
export async function isNeedToCheckPermission(): Promise<boolean> {
  return (await getData(StorageKeys.CURRENT_WORKSPACE)) === COMMUNITY_OWNER;
}

/** The permission names granted while acting; an absent or unreadable list is empty. */
export async function grantedPermissions(): Promise<string[]> {
  const text = await getData(StorageKeys.COMMUNITY_PERMISSION);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : [];
  } catch {
    return [];
  }
}

/** Whether an action needing `permission` is allowed: always outside a community, else with it or "ADMIN" granted. */
export async function checkActionPermission(permission: string): Promise<boolean> {
  if (!(await isNeedToCheckPermission())) return true;
  const list = await grantedPermissions();
  return list.includes(ADMIN) || list.includes(permission);
}

/** The workspace and granted names in force, read once, for screens that ask about several actions. */
export async function actingGrant(): Promise<{ acting: boolean; granted: string[] }> {
  const acting = await isNeedToCheckPermission();
  return { acting, granted: acting ? await grantedPermissions() : [] };
}

/** `mayAct` for the stored workspace and granted list. */
export async function checkActingAction(action: ActingAction): Promise<boolean> {
  const { acting, granted } = await actingGrant();
  return mayAct(action, acting, granted);
}

/**
 * The entries (shortcut items, menu entries, order sections) that apply to the
 * workspace. Outside a community they come back as they are, less the entry to
 * switch back from acting; while acting, the own-account entries go and each
 * other entry is a copy whose `enabled` follows the granted permissions and
 * which carries `invisible` (hide instead of dim).
 */
export async function filterShortcutByPermission<T extends PermissionEntry>(
  entries: readonly T[],
  invisible?: boolean,
): Promise<T[]> {
  const acting = await isNeedToCheckPermission();
  return applyEntryPermissions(entries, acting, acting ? await grantedPermissions() : [], invisible);
}

/** The shortcut items of a table (wallet page, My Plans tab), filtered for the workspace. */
export async function getShortcuts(
  appConfig: AppConfig | null | undefined,
  table: Readonly<Record<string, ShortcutRow>>,
  invisible?: boolean,
): Promise<ShortcutItem[]> {
  return filterShortcutByPermission(buildItems(appConfig, table), invisible);
}

/** The home page's grouped shortcuts. */
export async function getShortcutsGroup(
  appConfig: AppConfig | null | undefined,
  table: Readonly<Record<string, ShortcutRow>>,
  invisible?: boolean,
): Promise<(ShortcutGroup | ShortcutItem)[]> {
  const leaveOut = new Set(app_config.isDisableCommunity ? ['COMMUNITIES'] : []);
  const items = await filterShortcutByPermission(buildItems(appConfig, table, leaveOut), invisible);
  return groupShortcutItems(items);
}

/** The permission half of appUtil. */
export const permissionUtil = {
  checkLocationPermission,
  requestNotificationsPermission,
  checkNotificationPermission,
  alertForPermission,
  alertForNotificationPermission,
  isNeedToCheckPermission,
  checkActionPermission,
  filterShortcutByPermission,
  getShortcuts,
  getShortcutsGroup,
};
