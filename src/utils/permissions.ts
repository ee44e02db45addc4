import type { AppConfig } from '@/config/appConfig';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import { sortShortcuts } from '@/utils/dataUtil/grouping';
import { getLanguage } from '@/utils/languageInUse';

/**
 * The rules of what a contact acting for another contact in a community may do, and of the
 * shortcut, menu and section entries a screen offers, for a known workspace and granted list.
 * Reading those from the device, and the phone's runtime permissions, are @/flows/permissions.
 */

const ALLOW_ALL = 'ALLOW_ALL';
/** The granted name that allows everything. */
export const ADMIN = 'ADMIN';

// ---------------------------------------------------------------------------
// Acting for a community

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
export function buildItems(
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
