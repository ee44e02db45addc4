import type { CommercePool } from '@/services/models/communitity';
import type { CatalogueRecord } from '@/services/models/orders';

import { app_config, type BuiltinAppConfig } from './builtin';

/**
 * The application record the platform returns for this build's application.
 * Only the members the app reads are typed; everything is optional because
 * businesses switch groups off by leaving them out. Read groups through the
 * `get*` helpers below, which give the defaults for what is absent.
 *
 * Declared as type aliases (not interfaces) so the record stays assignable to
 * readers that take a loose `{ [field: string]: unknown }` shape.
 */

export type Creative = {
  usage_type?: string;
  url?: string;
  width?: number;
  height?: number;
  media?: { url?: string; width?: number; height?: number }[];
};

export type ColourEntry = { type?: string; value?: string };

export type Appearance = {
  colours?: ColourEntry[];
  dark_mode?: boolean;
  homepage_layout?: string;
};

export type Authentication = {
  email_password?: boolean;
  email_otp?: boolean;
  sms_otp?: boolean;
  email_verification?: boolean;
};

export type InformationType = 'ABOUT' | 'PRIVACY_POLICY' | 'TERMS_CONDITIONS' | 'FAQS';

export type Information = {
  content?: { type?: InformationType | string; url?: string; rich_content?: string }[];
  contact_us?: {
    email_address?: string;
    phone?: { number?: string; country_code?: string };
    website?: string;
  };
};

type Supported = { is_supported?: boolean };
type OrderMethod = Supported & { queue_id?: string };

export type ContactFeatures = {
  communities?: Supported;
  profile?: { type?: 'BIRTHDATE' | 'GENDER' | 'NAMEDAY' | string; is_supported?: boolean }[];
  wallet_code_format?: 'QR_CODE' | 'BARCODE' | string;
  finance?: {
    redeem_pass?: Supported & { pass_attributes?: { type?: string }[] };
    transfer?: Supported & { commerce_pools?: CommercePool[] };
  };
  marketing?: Supported & {
    embedded_links?: { title?: string; url?: string; creatives?: Creative[] }[];
  };
  order?: Supported & {
    model?: 'MARKETPLACE' | string;
    delivery?: OrderMethod;
    pick_up?: OrderMethod;
    direct_sale?: OrderMethod;
    order_catalogs?: CatalogueRecord[];
    order_countries?: { country?: string }[];
    preferred_organisation?: boolean;
    use_account_funds?: boolean;
    use_wallet_funds?: Supported;
  };
  reward?: Supported & {
    tiering?: boolean;
    otp_spend?: { spend_attributes?: ({ type?: string } | string)[] };
    refer_friend?: { refer_methods?: string[] };
    return_cashback?: boolean;
    self_submit_purchases?: { self_submit_methods?: string[] };
  };
  shortcuts?: Supported & { shortcuts?: { type?: string; label?: string }[] };
  subscriptions?: Supported & { actions?: { services?: string[]; subscriptions?: string[] } };
};

export type Features = {
  business_network?: boolean;
  business_network_details?: { multitenancy?: boolean };
  ordering_details?: { allow_full_basket_wallet_fund?: boolean };
  contact?: ContactFeatures;
};

export type AppConfig = {
  id?: string;
  name?: string;
  public_key?: string;
  platforms?: { platform?: 'GOOGLE' | 'APPLE' | string; version?: string }[];
  creatives?: Creative[];
  appearance?: Appearance;
  authentication?: Authentication;
  information?: Information;
  features?: Features;
  /** The build's own record, attached when the configuration is kept. */
  local_app_config?: BuiltinAppConfig;
};

/** What each group reads as when the platform leaves members out. */
export const appConfigDefaults = {
  appearance: { colours: [] as ColourEntry[], dark_mode: false, homepage_layout: 'Default' },
  authentication: { email_password: false, email_otp: false, sms_otp: false, email_verification: false },
  information: { content: [] as NonNullable<Information['content']> },
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function group<T extends object>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T;
}

/**
 * The record as it is kept: a reply body that isn't an object becomes an
 * empty record, and the build's own configuration is attached. The platform's
 * record itself is not changed.
 */
export function withLocalAppConfig(record: unknown, local: BuiltinAppConfig = app_config): AppConfig {
  return { ...(isRecord(record) ? record : {}), local_app_config: local };
}

export function getAppearance(config: AppConfig | null | undefined): Required<Appearance> {
  const appearance = group<Appearance>(config?.appearance);
  const defaults = appConfigDefaults.appearance;
  return {
    colours: Array.isArray(appearance.colours) ? appearance.colours : defaults.colours,
    dark_mode: appearance.dark_mode === true,
    homepage_layout: appearance.homepage_layout || defaults.homepage_layout,
  };
}

export function isDarkMode(config: AppConfig | null | undefined): boolean {
  return getAppearance(config).dark_mode;
}

export function getAuthentication(config: AppConfig | null | undefined): Required<Authentication> {
  const auth = group<Authentication>(config?.authentication);
  return {
    email_password: auth.email_password === true,
    email_otp: auth.email_otp === true,
    sms_otp: auth.sms_otp === true,
    email_verification: auth.email_verification === true,
  };
}

export function getInformation(
  config: AppConfig | null | undefined,
): Information & Pick<Required<Information>, 'content'> {
  const info = group<Information>(config?.information);
  return {
    ...info,
    content: Array.isArray(info.content) ? info.content : appConfigDefaults.information.content,
  };
}

/** An absent `features` reads as every feature off. */
export function getFeatures(config: AppConfig | null | undefined): Features {
  return group<Features>(config?.features);
}

/** An absent `features.contact` reads as every contact feature off. */
export function getContactFeatures(config: AppConfig | null | undefined): ContactFeatures {
  return group<ContactFeatures>(getFeatures(config).contact);
}
