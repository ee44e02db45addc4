import type React from 'react';

import { namedPlaceholder } from '@/config/namedPlaceholder';

/**
 * Per-build customisation hooks. A build replaces screens, routers, texts,
 * fonts, images, menu entries, shortcut lists and a few option lists by
 * editing these records; the standard code consults them where it draws.
 *
 * The standard build turns every replacement off and leaves every list of
 * additions empty. Readers must treat a hook, slot or flag that a build leaves
 * out as off or empty (use the `is*` helpers below), and never write to them.
 */

type Flag = boolean | undefined;
// A build's component for a slot takes the props of the standard one it replaces, so a slot holds a
// component of any props; the screen that draws it names them (see `slotView`).
type AnyComponent = React.JSXElementConstructor<never>;

// ---------------------------------------------------------------------------
// custom_page: switches that make a screen use the build's own component.
// The flag names are those a consulting screen reads; some names of the
// standard record (login.view.email, my_wallet.controller,
// offers_promotions.view, promotions.view) are carried but switch nothing.

export interface CustomPage {
  init_page?: { controller?: Flag };
  landing_page?: { view?: Flag };
  login?: { view?: { email?: Flag; phone_otp?: Flag; email_password?: Flag } };
  register?: { view?: { email?: Flag; phone_otp?: Flag } };
  home?: { view?: Flag; controller?: Flag };
  profile?: { view?: { main_page?: Flag; personal_information?: Flag } };
  order?: { view?: Flag };
  commerce?: { controller?: Flag; view?: Flag };
  my_wallet?: { view?: Flag; controller?: Flag };
  wallet_analysis?: { view?: Flag };
  commerce_preferences?: { view?: Flag };
  marketing_preferences?: { view?: Flag };
  offers?: {
    controller?: { main_page?: Flag; detail?: Flag };
    view?: { main_page?: Flag; detail?: Flag };
  };
  promotions?: { view?: Flag };
  offers_promotions?: { view?: Flag; controller?: Flag };
  refer_friend?: { view?: Flag };
  service_request?: { view?: Flag; add_view?: Flag };
  subscriptions?: { view?: Flag };
  reclaim_purchase?: { view?: { reclaim_purchase?: Flag; reclaim_purchase_transaction_code?: Flag } };
  purchase_history?: { view?: Flag };
  my_cards?: { view?: Flag };
  topup?: { view?: Flag };
  otp_spend?: { view?: Flag };
  account_analysis?: { view?: Flag };
  add_address?: { view?: Flag };
  locations?: { view?: Flag };
  spend_conditions?: { view?: Flag };
  formalities?: { about?: Flag; faqs?: Flag; privacy_policy?: Flag; terms_conditions?: Flag };
}

export const custom_page: CustomPage = {
  init_page: { controller: false },
  landing_page: { view: false },
  login: { view: { email: false, phone_otp: false } },
  register: { view: { email: false, phone_otp: false } },
  home: { view: false },
  profile: { view: { main_page: false, personal_information: false } },
  order: { view: false },
  commerce: { controller: false, view: false },
  my_wallet: { view: false, controller: false },
  wallet_analysis: { view: false },
  commerce_preferences: { view: false },
  marketing_preferences: { view: false },
  offers: {
    controller: { main_page: false, detail: false },
    view: { main_page: false, detail: false },
  },
  promotions: { view: false },
  offers_promotions: { view: false, controller: false },
  refer_friend: { view: false },
  service_request: { view: false, add_view: false },
  subscriptions: { view: false },
  reclaim_purchase: { view: { reclaim_purchase: false, reclaim_purchase_transaction_code: false } },
  purchase_history: { view: false },
  my_cards: { view: false },
  topup: { view: false },
  otp_spend: { view: false },
  account_analysis: { view: false },
  add_address: { view: false },
  locations: { view: false },
  spend_conditions: { view: false },
  formalities: { about: false, faqs: false, privacy_policy: false, terms_conditions: false },
};

/** Every slot of `custom_page` by its path: `'my_wallet.view'`, `'login.view.phone_otp'`. */
type SlotPaths<T> = {
  [K in keyof T & string]-?: NonNullable<T[K]> extends boolean ? K : `${K}.${SlotPaths<NonNullable<T[K]>>}`;
}[keyof T & string];
export type SlotPath = SlotPaths<CustomPage>;

type SlotComponents<T> = {
  [K in keyof T]?: NonNullable<T[K]> extends boolean ? AnyComponent : SlotComponents<NonNullable<T[K]>>;
};

/**
 * The build's own components for the `custom_page` slots, at the flags' paths. The standard
 * build's are placeholders that show only their name; none is reachable while its flag is off.
 */
export type CustomPageComponents = SlotComponents<CustomPage>;

export const custom_page_components: CustomPageComponents = {
  // The initial-page stand-in is a plain view with this exact text.
  init_page: { controller: namedPlaceholder('InitialPage') },
  home: { controller: namedPlaceholder('CustomHomeController'), view: namedPlaceholder('CustomHomeView') },
  commerce: {
    controller: namedPlaceholder('CustomCommerceController'),
    view: namedPlaceholder('CustomCommerceView'),
  },
  landing_page: { view: namedPlaceholder('LandingPageView') },
  login: {
    view: { phone_otp: namedPlaceholder('LoginView'), email_password: namedPlaceholder('LoginView') },
  },
  register: {
    view: { email: namedPlaceholder('RegisterEmailView'), phone_otp: namedPlaceholder('RegisterPhoneView') },
  },
  profile: {
    view: {
      main_page: namedPlaceholder('ProfileView'),
      personal_information: namedPlaceholder('PersonalInformationView'),
    },
  },
  marketing_preferences: { view: namedPlaceholder('MarketingPreferencesView') },
  offers: { controller: { detail: namedPlaceholder('CustomOfferDetailController') } },
  order: { view: namedPlaceholder('CustomOrderMainPageView') },
  service_request: {
    view: namedPlaceholder('ServiceRequestView'),
    add_view: namedPlaceholder('NewServiceRequestView'),
  },
  subscriptions: { view: namedPlaceholder('SubscriptionsView') },
  add_address: { view: namedPlaceholder('AddAddressView') },
  locations: { view: namedPlaceholder('LocationsView') },
  my_cards: { view: namedPlaceholder('MyCardsView') },
  formalities: { terms_conditions: namedPlaceholder('TermAndConditions') },
};

// ---------------------------------------------------------------------------
// custom_router: replace a router whole, or add screens to it.

export interface RouterAddition {
  /** Route name under which the screen is registered. */
  path: string;
  component: AnyComponent;
}

export interface RouterSlot {
  enable?: Flag;
  /** "overwrite" draws `router_overwrite` in place of the standard stack. */
  type?: string;
  /** Drawn in place of the standard router, with the props the router was given. */
  router_overwrite?: React.ComponentType<object>;
  routers_add?: RouterAddition[];
}

export interface CustomRouter {
  app_router?: RouterSlot;
  tabar_router?: RouterSlot;
  order_router?: RouterSlot;
  order_main_router?: RouterSlot;
  wallet_router?: RouterSlot;
  notification_router?: RouterSlot;
  communities_router?: RouterSlot;
  reward_schemes_router?: RouterSlot;
  // Carried in the standard record; no router consults them.
  profile_router?: RouterSlot;
  home_router?: RouterSlot;
}

export const custom_router: CustomRouter = {
  app_router: { enable: false, router_overwrite: namedPlaceholder('CustomAppRouter'), routers_add: [] },
  tabar_router: { enable: false, router_overwrite: namedPlaceholder('CustomTabRouter') },
  order_router: { enable: false, router_overwrite: namedPlaceholder('CustomOrderRouter'), routers_add: [] },
  order_main_router: { enable: false, router_overwrite: namedPlaceholder('CustomOrderMainRouter') },
  wallet_router: { enable: false, router_overwrite: namedPlaceholder('CustomWalletRouter') },
  notification_router: { enable: false, router_overwrite: namedPlaceholder('CustomNotificationRouter') },
  communities_router: { enable: false, router_overwrite: namedPlaceholder('CustomCommunitiesRouter') },
  profile_router: { enable: false },
  home_router: { enable: false },
};

/** The slot's replacement router, when the build turned the overwrite on. */
export function routerOverwrite(slot: RouterSlot | undefined): React.ComponentType<object> | undefined {
  if (!slot?.enable || slot.type !== 'overwrite') return undefined;
  return slot.router_overwrite;
}

/** The extra screens a router registers; empty unless the slot is enabled. */
export function routerAdditions(slot: RouterSlot | undefined): RouterAddition[] {
  if (!slot?.enable) return [];
  return (slot.routers_add ?? []).filter((entry) => !!entry?.path && !!entry.component);
}

// ---------------------------------------------------------------------------
// Texts, fonts, assets, menus, shortcuts and option lists.

/** Extra route names of a build; kept apart from `config_path` on purpose. */
export const custom_config_path: Record<string, string> = {};

export interface CustomTranslations {
  english?: Record<string, string>;
  greek?: Record<string, string>;
  macedonian?: Record<string, string>;
}

export const custom_translations: CustomTranslations = { english: {}, greek: {}, macedonian: {} };

/** A font family: face name by weight ("100" … "900"). */
export type FontFamilyFaces = Partial<Record<string, string>>;

export interface CustomFonts {
  ProDisplay?: FontFamilyFaces;
  ProText?: FontFamilyFaces;
  CompactText?: FontFamilyFaces;
}

export const custom_fonts: CustomFonts = {
  ProDisplay: undefined,
  ProText: undefined,
  CompactText: undefined,
};

export interface CustomAssets {
  customIcon: Record<string, unknown>;
  customImage: { delivery_bg?: unknown; pickup_bg?: unknown; [name: string]: unknown };
}

export const custom_assets: CustomAssets = { customIcon: {}, customImage: {} };

/** A profile-menu entry a build adds (the standard menu table's entry form). */
export interface CustomMenuEntry {
  id: string;
  name: string;
  enabled: boolean;
  icon?: unknown;
  route?: string;
  fnc?: string;
  position: number;
  permissions: string;
  invisible?: boolean;
  sub_menu?: unknown;
  sub_items?: CustomMenuEntry[];
}

export const custom_menu_config: CustomMenuEntry[] = [];

/** A shortcut entry of the home or wallet tables. */
export interface CustomShortcutEntry {
  icon?: unknown;
  route?: string;
  permissions: string;
  useLocalIcon?: boolean;
  showIcon?: boolean;
  [field: string]: unknown;
}

export const custom_home_shortcuts_2: CustomShortcutEntry[] = [];
/** When set, replaces the standard home shortcut table. */
export const custom_home_shortcuts: Record<string, CustomShortcutEntry> | undefined = undefined;
/** When set, replaces the standard wallet shortcut table. */
export const custom_wallet_shortcuts: Record<string, CustomShortcutEntry> | undefined = undefined;

export interface LabelledOption {
  label: string;
  value: string;
}

export const town_city: LabelledOption[] = [
  { label: 'Famagusta', value: 'Famagusta' },
  { label: 'Larnaca', value: 'Larnaca' },
  { label: 'Limassol', value: 'Limassol' },
  { label: 'Nicosia', value: 'Nicosia' },
  { label: 'Paphos', value: 'Paphos' },
];

export const address_types: LabelledOption[] = [
  { label: 'Home', value: 'HOME' },
  { label: 'Business', value: 'BUSINESS' },
  { label: 'Alternative', value: 'ALTERNATIVE' },
];

export const offer_filter: { industry?: Flag; industrySector?: Flag; tag?: Flag; town_city?: Flag } = {
  industry: true,
  industrySector: true,
  tag: true,
  town_city: true,
};

export const huaweiMapStyle: unknown[] = [];

// ---------------------------------------------------------------------------

/**
 * The component a slot draws: the build's own when its flag is on and the build
 * supplied one, the standard one otherwise.
 */
export function pickComponent<C>(flag: Flag, custom: C | undefined, standard: C): C {
  return flag === true && custom ? custom : standard;
}

const at = (record: unknown, path: string): unknown =>
  path
    .split('.')
    .reduce<unknown>(
      (value, key) =>
        value && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined,
      record,
    );

/**
 * The component a `custom_page` slot draws, a screen's View or a router's screen: the build's
 * own (at the same path of `custom_page_components`) when the slot's flag is on and the build
 * supplied one, the standard one otherwise. Every customisable screen picks its View this way:
 *
 *   const View = slotView('my_wallet.view', MyWalletView);
 */
export function slotView<P>(
  path: SlotPath,
  standard: React.ComponentType<P>,
  records: { flags: CustomPage; components: CustomPageComponents } = {
    flags: custom_page,
    components: custom_page_components,
  },
): React.ComponentType<P> {
  const custom = at(records.components, path);
  const component = typeof custom === 'function' ? (custom as React.ComponentType<P>) : undefined;
  return pickComponent(at(records.flags, path) as Flag, component, standard);
}
