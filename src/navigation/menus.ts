import { createElement, type ComponentType, type ReactElement } from 'react';

import {
  AccountAnalysisIcon,
  CommerceActiveIcon,
  CommerceIcon,
  CommunitiesIcon,
  FormalitiesIcon,
  HomeActiveIcon,
  HomeIcon,
  LogoutIcon,
  MarketingPreferncesIcon,
  NotificationPrimaryIcon,
  OrderIcon,
  OTPSpendIcon,
  PersonalInformationIcon,
  ProfileActiveIcon,
  ProfileIcon,
  ReclaimnPurchaseIcon,
  RedeemAPassIcon,
  ReferFriendIcon,
  RequestMoneyIcon,
  SecurityIcon,
  SendMoneyIcon,
  ServiceRequestIcon,
  ShopsIcon,
  SwitchRolesIcon,
  TalkToUsIcon,
  TopupWalletIcon,
  UnregisterIcon,
  WalletActiveIcon,
  WalletIcon,
} from '@/components/icons';
import { app_config, type BuiltinAppConfig } from '@/config/builtin';
import {
  custom_home_shortcuts,
  custom_menu_config,
  custom_wallet_shortcuts,
  type CustomMenuEntry,
  type CustomShortcutEntry,
} from '@/config/hooks';
import { config_path, type RouteName } from '@/config/routes';
import type { PlainTextKey } from '@/languages/strings';
import { sortByPosition } from '@/utils/format/facets';

/**
 * The built-in tables of the navigation surfaces: bottom tabs, shortcut rows,
 * the profile menu and the home page's order sections. Data only; the
 * permission rules and the grouping of shortcuts live with the shortcut
 * helpers, and the screens draw the entries.
 */

/**
 * "ALLOW_ALL", or a comma-separated list (no blanks) of the permissions a
 * contact acting for a community must hold one of.
 */
export type PermissionText = 'ALLOW_ALL' | (string & {});

export const ALLOW_ALL = 'ALLOW_ALL';

/** Permission names of the tables; the last three are the contact permissions of the built-in enums. */
export const PERMISSION_NAMES = [
  'ADMIN',
  'CONTACT_MANAGEMENT',
  'SERVICE_REQUESTS_MANAGEMENT',
  'ORDERS_MANAGEMENT',
] as const;

export interface TabEntry {
  name: string;
  /** Text key of the label. */
  key: PlainTextKey;
  /** The tab's route in the tab navigator. */
  route: string;
  icon: ReactElement;
  activeIcon: ReactElement;
  isBadge: boolean;
}

export interface TabarConfig {
  /** Home, MyPlans, Commerce, Wallet: the list the tab bar draws. */
  tabBottomWithOrderNavigation: TabEntry[];
  /** The same without Commerce. */
  tabBottomNavigation: TabEntry[];
}

export interface ShortcutEntry {
  icon: ReactElement;
  route: RouteName;
  permissions: PermissionText;
  /** Shortcut rows prefer this entry's icon over an image of the shortcut. */
  useLocalIcon?: boolean;
  /** Shortcut rows show the icon. */
  showIcon?: boolean;
}

/** Keyed by shortcut type; key order is the order the items are built in. */
export type ShortcutTable = Record<string, ShortcutEntry>;

export type MenuAction = 'Unregister' | 'Logout' | 'LogoutCommunity';

export interface MenuEntry {
  id: string;
  /** Text key of the label. */
  name: string;
  enabled: boolean;
  icon: ReactElement | unknown;
  route?: RouteName;
  /** The action to run when the entry has no route. */
  fnc?: MenuAction | (string & {});
  /** Sort key, ascending; equal positions keep table order. */
  position: number;
  permissions: PermissionText;
  /** Set by the permission rules from the build's invisible-action switch. */
  invisible?: boolean;
  sub_menu?: unknown;
  sub_items?: MenuEntry[];
}

export interface OrderSectionEntry {
  id: 'order' | 'spend' | 'transfer' | (string & {});
  icon: ReactElement;
  name: PlainTextKey;
  route: RouteName;
  useLocalIcon: boolean;
  enabled: boolean;
  showIcon: boolean;
  permissions: PermissionText;
}

const el = (icon: ComponentType) => createElement(icon);

function tab(
  name: string,
  key: PlainTextKey,
  route: RouteName,
  icon: ComponentType,
  activeIcon: ComponentType,
): TabEntry {
  return { name, key, route, icon: el(icon), activeIcon: el(activeIcon), isBadge: false };
}

/** The tab lists; fresh entries each call. */
export function getTabarConfig(): TabarConfig {
  const home = tab('Home', 'home_title', config_path.home_page_router, HomeIcon, HomeActiveIcon);
  const plans = tab('MyPlans', 'my_plans_title', config_path.my_plans_router, ProfileIcon, ProfileActiveIcon);
  const commerce = tab(
    'Commerce',
    'commerce_title',
    config_path.commerce_router,
    CommerceIcon,
    CommerceActiveIcon,
  );
  const wallet = tab('Wallet', 'wallet_title', config_path.my_wallet_router, WalletIcon, WalletActiveIcon);
  return {
    tabBottomWithOrderNavigation: [home, plans, commerce, wallet],
    tabBottomNavigation: [home, plans, wallet],
  };
}

function shortcut(
  icon: ComponentType,
  route: RouteName,
  permissions: PermissionText,
  local = false,
): ShortcutEntry {
  return local
    ? { icon: el(icon), route, permissions, showIcon: true, useLocalIcon: true }
    : { icon: el(icon), route, permissions };
}

export const home_shortcuts: ShortcutTable = {
  COMMUNITIES: shortcut(CommunitiesIcon, config_path.communities_router, 'ADMIN,CONTACT_MANAGEMENT'),
  REDEEM_A_PASS: shortcut(RedeemAPassIcon, config_path.shortcuts_redeem_a_pass, 'ADMIN,CONTACT_MANAGEMENT'),
  TOP_UP_WALLET: shortcut(TopupWalletIcon, config_path.shortcuts_topup_wallet, 'ADMIN'),
  SERVICE_REQUEST: shortcut(
    ServiceRequestIcon,
    config_path.shortcuts_service_request_router,
    'ADMIN,SERVICE_REQUESTS_MANAGEMENT',
  ),
  LOCATIONS: shortcut(ShopsIcon, config_path.shortcuts_locations, ALLOW_ALL),
  RECLAIM_PURCHASE: shortcut(
    ReclaimnPurchaseIcon,
    config_path.shortcuts_reclaim_purchase_router,
    'ADMIN,CONTACT_MANAGEMENT',
  ),
  REQUEST_MONEY: shortcut(RequestMoneyIcon, config_path.shortcuts_request_money, 'ADMIN'),
  REFER_A_FRIEND: shortcut(ReferFriendIcon, config_path.shortcuts_refer_friend, 'ADMIN,CONTACT_MANAGEMENT'),
  SEND_MONEY: shortcut(SendMoneyIcon, config_path.shortcuts_send_money, 'ADMIN', true),
  PAYOUT: shortcut(SendMoneyIcon, config_path.shortcuts_payout, 'ADMIN', true),
};

export const my_plans_shortcuts: ShortcutTable = {
  REFER_A_FRIEND: shortcut(
    ReferFriendIcon,
    config_path.shortcuts_refer_friend,
    'ADMIN,CONTACT_MANAGEMENT',
    true,
  ),
  SERVICE_REQUEST: shortcut(
    ServiceRequestIcon,
    config_path.shortcuts_service_request_router,
    'ADMIN,SERVICE_REQUESTS_MANAGEMENT',
    true,
  ),
};

// Unlike the home table, every wallet entry needs contact management too.
const WALLET_PERMISSIONS = 'ADMIN,CONTACT_MANAGEMENT';

export const wallet_shortcuts: ShortcutTable = {
  REQUEST_MONEY: shortcut(RequestMoneyIcon, config_path.shortcuts_request_money, WALLET_PERMISSIONS, true),
  SEND_MONEY: shortcut(SendMoneyIcon, config_path.shortcuts_send_money, WALLET_PERMISSIONS, true),
  TOP_UP_WALLET: shortcut(TopupWalletIcon, config_path.shortcuts_topup_wallet, WALLET_PERMISSIONS, true),
  REDEEM_A_PASS: shortcut(RedeemAPassIcon, config_path.shortcuts_redeem_a_pass, WALLET_PERMISSIONS, true),
  PAYOUT: shortcut(SendMoneyIcon, config_path.shortcuts_payout, WALLET_PERMISSIONS, true),
};

/** The home table in force: the build's replacement when it has one. */
export function homeShortcutTable(
  custom: Record<string, CustomShortcutEntry> | undefined = custom_home_shortcuts,
): ShortcutTable | Record<string, CustomShortcutEntry> {
  return custom ?? home_shortcuts;
}

/** The wallet table in force: the build's replacement when it has one. */
export function walletShortcutTable(
  custom: Record<string, CustomShortcutEntry> | undefined = custom_wallet_shortcuts,
): ShortcutTable | Record<string, CustomShortcutEntry> {
  return custom ?? wallet_shortcuts;
}

function menu(
  id: string,
  icon: ComponentType,
  position: number,
  permissions: PermissionText,
  target: { route: RouteName } | { fnc: MenuAction },
  enabled = true,
): MenuEntry {
  return { id, name: id, enabled, icon: el(icon), ...target, position, permissions };
}

/**
 * The profile menu's standard entries. `switch_roles` is enabled only when
 * the build keeps communities on; the value is read when the table is built.
 */
export function buildMenuConfig(
  config: Pick<BuiltinAppConfig, 'isDisableCommunity'> = app_config,
): MenuEntry[] {
  return [
    menu('personal_information', PersonalInformationIcon, 0, ALLOW_ALL, { route: config_path.my_profile }),
    menu('notifications', NotificationPrimaryIcon, 1, ALLOW_ALL, { route: config_path.notifications_router }),
    menu('marketing_prefernces', MarketingPreferncesIcon, 4, ALLOW_ALL, {
      route: config_path.marketing_preferences,
    }),
    menu('formalities', FormalitiesIcon, 5, ALLOW_ALL, { route: config_path.formalities_router }),
    menu('talk_to_us', TalkToUsIcon, 6, ALLOW_ALL, { route: config_path.contact_us }),
    menu('security', SecurityIcon, 7, 'ADMIN,CONTACT_MANAGEMENT', { route: config_path.security_main_page }),
    menu(
      'switch_roles',
      SwitchRolesIcon,
      8,
      ALLOW_ALL,
      { route: config_path.communities_router },
      !config.isDisableCommunity,
    ),
    menu('unregister', UnregisterIcon, 9, 'ADMIN,CONTACT_MANAGEMENT', { fnc: 'Unregister' }),
    menu('logout', LogoutIcon, 10, ALLOW_ALL, { fnc: 'Logout' }),
    menu('logout_community', SwitchRolesIcon, 10, ALLOW_ALL, { fnc: 'LogoutCommunity' }),
  ];
}

export const menu_config: MenuEntry[] = buildMenuConfig();

/**
 * The profile menu before the permission rules: the standard entries, the
 * build's own appended when it has any, in ascending position (a new list).
 */
export function profileMenuEntries(
  standard: readonly MenuEntry[] = menu_config,
  custom: readonly CustomMenuEntry[] = custom_menu_config,
): MenuEntry[] {
  const all: MenuEntry[] = custom.length > 0 ? [...standard, ...(custom as MenuEntry[])] : [...standard];
  // Sorting is stable: equal positions keep table order ("logout" before "logout_community").
  return all.sort(sortByPosition);
}

function section(
  id: OrderSectionEntry['id'],
  name: PlainTextKey,
  icon: ComponentType,
  route: RouteName,
  permissions: PermissionText,
): OrderSectionEntry {
  return { id, icon: el(icon), name, route, useLocalIcon: true, enabled: true, showIcon: true, permissions };
}

export const order_sections: OrderSectionEntry[] = [
  section('order', 'order_title', OrderIcon, config_path.order_main_router, 'ADMIN,ORDERS_MANAGEMENT'),
  section('spend', 'spend_title', OTPSpendIcon, config_path.shortcuts_otp_spend, 'ADMIN,CONTACT_MANAGEMENT'),
  section(
    'transfer',
    'transfer',
    AccountAnalysisIcon,
    config_path.shortcuts_transfer,
    'ADMIN,CONTACT_MANAGEMENT',
  ),
];

/** The order sections a contact is offered before the permission rules: no "order" while ordering is not allowed. */
export function orderSectionsFor(
  allowOrder: boolean,
  sections: readonly OrderSectionEntry[] = order_sections,
) {
  return sections.filter((entry) => allowOrder || entry.id !== 'order');
}
