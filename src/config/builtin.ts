import { urlHost } from '@/utils/urlHost';

import { buildSettings } from './buildSettings';

/**
 * The build's own fixed records. A key a build leaves out reads as absent:
 * a switch as off, a value as missing, and each reader applies its default.
 */

export interface SslPinningOptions {
  sslPinning: { certs: string[]; hosts?: Record<string, string[]> };
  pkPinning: boolean;
  timeoutInterval: number;
}

export interface Connection {
  talvoConfig: { talvoServer: string; applicationID: string };
  middlewareConfig?: { mwServer: string; mwApiKey: string };
  middlewareEnable?: boolean;
  enableSSL?: boolean;
  sslPinningOptions?: SslPinningOptions;
  googleMapApiKey?: string;
  huaweiMapApikey?: string;
}

export interface AppInfo {
  isCheckUpgradeVersion?: boolean;
  isForceUpdate?: boolean;
  store_android_url?: string;
  store_ios_url?: string;
}

export interface Option {
  label: string;
  value: string;
}

export interface BuiltinAppConfig {
  copyright?: string;
  default_country?: string;
  default_language?: string;
  default_currency?: string;
  offer_filter?: { industry?: boolean; industrySector?: boolean; tag?: boolean; town_city?: boolean };
  isOrderWithFilterMerchant?: boolean;
  isDisableRegisterExisingCustomer?: boolean;
  isDisableRegister?: boolean;
  isCustomSizeLogoLandingPage?: boolean;
  logoLandingPageSize?: { width: number; height: number };
  showCardReward?: boolean;
  limitAllowCards?: number;
  showUploadFileSR?: boolean;
  isShowSettingTopup?: boolean;
  isDisableCommunity?: boolean;
  isDisableTALVOBalance?: boolean;
  // Read by nothing; kept so a build's record stays whole.
  default_list_language?: Option[];
  showRegisterPromoCode?: boolean;
  isSelectDeliveryTime?: boolean;
  isShowVersion?: boolean;
  // Switches and values the standard build leaves out.
  app_info?: AppInfo;
  app_name?: string;
  communitiy_invitation_method_default?: Option;
  disableChangeQuantity?: boolean;
  disableOfferDetailLocations?: boolean;
  disableSpendCondition?: boolean;
  hideTermAndCondition?: boolean;
  huawei?: boolean;
  initialRegionCyprus?: {
    latitude: number;
    longitude: number;
    latitudeDelta: number;
    longitudeDelta: number;
  };
  isDisableDOBWhenValuable?: boolean;
  isDisableNameDayWhenValuable?: boolean;
  isFilterOffersWithLatLong?: boolean;
  isFormatDecimalBalance?: boolean;
  isInvisibleAction?: boolean;
  isInvisibleTALVOBalance?: boolean;
  isShowSettingLimitCommunities?: boolean;
  isShowWarningWhenTopup?: boolean;
  warningTransactionAmount?: number;
  isTrackingGGAds?: boolean;
  localLogo?: boolean;
  removeLocalStorage?: boolean;
  stationWithin?: number;
  triggerCheckFavouriteStore?: boolean;
  /** A signed-out start opens on the landing page instead of sign-in (build setting; off as standard). */
  showLandingPage?: boolean;
}

const hostOf = (url: string) => urlHost(url)?.host;

// Each server is checked against its own pins; a server the connection setup points the app at
// later is checked against the platform server's.
function pinsByHost(): Record<string, string[]> {
  const hosts: Record<string, string[]> = {};
  const mwHost = hostOf(buildSettings.mwServer);
  if (mwHost) hosts[mwHost] = buildSettings.mwSslPins;
  const host = hostOf(buildSettings.talvoServer);
  if (host) hosts[host] = buildSettings.sslPins;
  return hosts;
}

export const connection: Connection = {
  talvoConfig: {
    talvoServer: buildSettings.talvoServer,
    applicationID: buildSettings.applicationID,
  },
  middlewareConfig: {
    mwServer: buildSettings.mwServer,
    mwApiKey: buildSettings.mwApiKey,
  },
  middlewareEnable: true,
  enableSSL: buildSettings.enableSSL,
  sslPinningOptions: {
    sslPinning: { certs: buildSettings.sslPins, hosts: pinsByHost() },
    pkPinning: true,
    timeoutInterval: 300000,
  },
  googleMapApiKey: buildSettings.googleMapApiKey,
  huaweiMapApikey: buildSettings.huaweiMapApikey || undefined,
};

export const app_config: BuiltinAppConfig = {
  copyright: buildSettings.copyright,
  default_country: 'CYP',
  default_language: 'EN',
  default_currency: '€',
  offer_filter: { industry: true, industrySector: true, tag: true, town_city: true },
  isOrderWithFilterMerchant: false,
  isDisableRegisterExisingCustomer: false,
  isDisableRegister: false,
  isCustomSizeLogoLandingPage: false,
  logoLandingPageSize: { width: 100, height: 100 },
  showCardReward: false,
  limitAllowCards: 10,
  showUploadFileSR: true,
  isShowSettingTopup: false,
  isDisableCommunity: buildSettings.disableCommunity,
  isDisableTALVOBalance: false,
  default_list_language: [
    { label: 'English', value: 'EN' },
    { label: 'Greek', value: 'EL' },
  ],
  showRegisterPromoCode: false,
  isSelectDeliveryTime: true,
  isShowVersion: false,
  huawei: buildSettings.huawei || undefined,
  showLandingPage: buildSettings.landingPage || undefined,
};

export const enumConfig = {
  contactPermissions: {
    CONTACT_MANAGEMENT: 'CONTACT_MANAGEMENT',
    SERVICE_REQUESTS_MANAGEMENT: 'SERVICE_REQUESTS_MANAGEMENT',
    ORDERS_MANAGEMENT: 'ORDERS_MANAGEMENT',
  },
} as const;
