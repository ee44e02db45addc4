import type { AppConfig } from '@/config/appConfig';
import { app_config } from '@/config/builtin';
import { config_path } from '@/config/routes';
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
import { sortShortcuts } from '@/utils/dataUtil/grouping';
import { getLanguage } from '@/utils/languageInUse';
import { getData, StorageKeys } from '@/utils/storage';

/**
 * Two kinds of permission: the phone's runtime permissions (location,
 * notifications), with the alerts that send the user to the phone's settings;
 * and what a contact acting for another contact in a community may do, which
 * decides the shortcut, menu and section entries a screen offers.
 */

const COMMUNITY_OWNER = 'community_owner';
const ALLOW_ALL = 'ALLOW_ALL';
const ADMIN = 'ADMIN';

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

/**
 * What a contact acting for a community owner may do with the owner's things, one row per
 * action: the granted names any one of which allows it ("ADMIN" allows everything). An empty
 * list means full access only. The sandbox refuses the same requests from one table of its own.
 */
export const ACTING_ACTIONS = {
  /** Cancel, pause, resume, activate or change one of the owner's services. */
  change_services: [],
  /** The billing day or the payment method of the owner's subscriptions. */
  change_billing: [],
  /** Add, remove or make primary one of the owner's cards or other payment methods. */
  change_payment_methods: [],
  /** List the owner's payment methods (to pay an order, to top up). */
  read_payment_methods: ['CONTACT_MANAGEMENT', 'ORDERS_MANAGEMENT'],
  /** Raise service requests and attach files to them, and read them. */
  service_requests: ['SERVICE_REQUESTS_MANAGEMENT'],
  /** Place orders and re-order, and read the owner's orders. */
  orders: ['ORDERS_MANAGEMENT'],
  /** The owner's profile, addresses, security settings and community. */
  contact: ['CONTACT_MANAGEMENT'],
  /** Spend or move the owner's money: top-ups, transfers, payouts, passes, spend codes. */
  money: ['CONTACT_MANAGEMENT'],
} as const satisfies Record<string, readonly string[]>;

export type ActingAction = keyof typeof ACTING_ACTIONS;

/** Whether an action is allowed: always outside a community, else by the granted names. */
export function mayAct(action: ActingAction, acting: boolean, grantedNames: readonly string[]): boolean {
  if (!acting) return true;
  if (grantedNames.includes(ADMIN)) return true;
  const needs: readonly string[] = ACTING_ACTIONS[action];
  return needs.some((name) => grantedNames.includes(name));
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
 * Whether an entry needing `permissions` ("ALLOW_ALL" or a comma-separated list
 * of names, any one of which suffices) is enabled by the granted names. Names
 * match whole: a granted "ADMIN" enables "ADMIN,CONTACT_MANAGEMENT", while an
 * empty or partial granted name ("", "ADM") enables nothing.
 */
export function isEntryPermitted(permissions: unknown, grantedNames: readonly string[]): boolean {
  if (typeof permissions !== 'string' || permissions === '') return false;
  if (permissions === ALLOW_ALL) return true;
  const needed = permissions.split(',').map((name) => name.trim());
  return grantedNames.some((name) => name !== '' && needed.includes(name));
}

const DROPPED_WHILE_ACTING = new Set(['switch_roles', 'logout', 'unregister']);

export interface PermissionEntry {
  id?: string;
  permissions?: string;
  enabled?: boolean;
  invisible?: boolean;
}

/** The pure rule of filterShortcutByPermission, for a known workspace and granted list. */
export function applyEntryPermissions<T extends PermissionEntry>(
  entries: readonly T[],
  acting: boolean,
  grantedNames: readonly string[],
  invisible: boolean | undefined,
): T[] {
  if (!acting) return entries.filter((entry) => entry?.id !== 'logout_community');
  return entries
    .filter((entry) => !DROPPED_WHILE_ACTING.has(entry?.id ?? ''))
    .map((entry) => ({ ...entry, enabled: isEntryPermitted(entry.permissions, grantedNames), invisible }));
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

// ---------------------------------------------------------------------------
// Shortcuts

export interface ShortcutRow {
  icon?: unknown;
  route?: string;
  permissions: string;
  useLocalIcon?: boolean;
  showIcon?: boolean;
}

export interface ShortcutItem extends ShortcutRow {
  type: string;
  label: string;
  enabled: boolean;
  fnc?: 'SCAN_BARCODE';
  invisible?: boolean;
}

export interface ShortcutGroup {
  id: ShortcutGroupType;
  type: ShortcutGroupType;
  label: string;
  sort_order: number;
  enabled: true;
  subs: ShortcutItem[];
}

export type ShortcutGroupType = 'ADD_MONEY' | 'SELF_SERVICE' | 'GROW';

export const SHORTCUT_GROUPS: readonly { type: ShortcutGroupType; sort_order: number; members: string[] }[] =
  [
    { type: 'ADD_MONEY', sort_order: 0, members: ['REDEEM_A_PASS', 'TOP_UP_WALLET'] },
    { type: 'SELF_SERVICE', sort_order: 1, members: ['LOCATIONS', 'SERVICE_REQUEST', 'RECLAIM_PURCHASE'] },
    { type: 'GROW', sort_order: 2, members: ['REFER_A_FRIEND', 'COMMUNITIES'] },
  ];

/** Types the home page's grouped list leaves out altogether. */
const NEVER_GROUPED = new Set(['REQUEST_MONEY', 'SEND_MONEY', 'PAYOUT']);

function configuredShortcuts(appConfig: AppConfig | null | undefined) {
  const shortcuts = appConfig?.features?.contact?.shortcuts;
  return shortcuts?.is_supported === true && Array.isArray(shortcuts.shortcuts) ? shortcuts.shortcuts : [];
}

function selfSubmitMethods(appConfig: AppConfig | null | undefined): string[] {
  const methods = appConfig?.features?.contact?.reward?.self_submit_purchases?.self_submit_methods;
  return Array.isArray(methods) ? methods : [];
}

function labelFor(type: string, configured: ReturnType<typeof configuredShortcuts>): string {
  const own = strings.textForCode(type) ?? '';
  // The Greek texts are the app's own; the configured labels are not translated.
  if (getLanguage() === 'EL') return own;
  const match = configured.find((entry) => entry?.type === type);
  return match ? match.label || own : own;
}

/** The table's rows as items with labels, the reclaim route settled and every item enabled. */
function buildItems(
  appConfig: AppConfig | null | undefined,
  table: Readonly<Record<string, ShortcutRow>>,
  leaveOut: ReadonlySet<string> = new Set(),
): ShortcutItem[] {
  const configured = configuredShortcuts(appConfig);
  const methods = selfSubmitMethods(appConfig);
  const items: ShortcutItem[] = [];
  for (const [type, row] of Object.entries(table)) {
    if (leaveOut.has(type)) continue;
    const item: ShortcutItem = { ...row, type, label: labelFor(type, configured), enabled: true };
    // Two methods let the reclaim screen offer both; with one (or an odd
    // number) the item goes straight to the method it can use.
    if (type === 'RECLAIM_PURCHASE' && methods.length > 0 && methods.length !== 2) {
      if (methods.includes('TRX_CODE')) item.route = config_path.reclaim_purchase_transaction_code;
      else item.fnc = 'SCAN_BARCODE';
    }
    items.push(item);
  }
  return items;
}

/** The shortcut items of a table (wallet page, My Plans tab), filtered for the workspace. */
export async function getShortcuts(
  appConfig: AppConfig | null | undefined,
  table: Readonly<Record<string, ShortcutRow>>,
  invisible?: boolean,
): Promise<ShortcutItem[]> {
  return filterShortcutByPermission(buildItems(appConfig, table), invisible);
}

/** Groups items: a group is made when one of its members is enabled and then holds them all; ungrouped items follow. */
export function groupShortcutItems(items: readonly ShortcutItem[]): (ShortcutGroup | ShortcutItem)[] {
  const grouped = new Set(SHORTCUT_GROUPS.flatMap((group) => group.members));
  const groups: (ShortcutGroup | ShortcutItem)[] = [];
  for (const group of SHORTCUT_GROUPS) {
    const subs = items.filter((item) => group.members.includes(item.type));
    if (!subs.some((item) => item.enabled === true)) continue;
    groups.push({
      id: group.type,
      type: group.type,
      label: strings.textForCode(group.type) ?? '',
      sort_order: group.sort_order,
      enabled: true,
      subs,
    });
  }
  const rest = items.filter((item) => !grouped.has(item.type) && !NEVER_GROUPED.has(item.type));
  // Items carry no sort_order and compare equal to everything: a stable sort
  // keeps them after the groups, in their own order.
  const order = (row: ShortcutGroup | ShortcutItem) => ({
    sort_order: 'subs' in row ? row.sort_order : undefined,
  });
  return [...groups, ...rest].sort((a, b) => sortShortcuts(order(a), order(b)));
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

/**
 * The two permission requests of formatUtil. Its location request reports the
 * user's answer; screens use the checking form above.
 */
export const formatPermissionUtil = {
  checkLocationPermission: requestLocationPermission,
  requestTrackingPermission,
};
