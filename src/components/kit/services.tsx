import React, { createContext, useContext, useMemo } from 'react';

import type { AppConfig } from '@/config/appConfig';
import { getData, StorageKeys } from '@/platform/storage';

/** An image entry as the header shows it. */
export interface KitImage {
  uri?: string;
  url?: string;
  width?: number;
  height?: number;
  media_group_id?: string;
  [field: string]: unknown;
}

/** The signed-in contact, as far as the headers read it. */
export interface KitContact {
  type?: string | null;
  company_name?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  creatives?: unknown;
}

/** What reading the signed-in contact resolves to: the contact when `code` is "OK". */
export interface KitResult {
  code: string;
  data?: unknown;
}

/** The money the amount fields enter: the app's currency code and symbol. */
export interface KitCurrency {
  code: string;
  symbol: string;
}

/**
 * What the kit's connected widgets (the headers, the amount and country fields, the card
 * page) need from outside the kit: the kit reads no store and calls no service itself.
 * The app hands the real operations to `KitProvider` (see `@/flows/kit`); tests and the
 * gallery hand fakes. Anything left out falls back to the defaults below.
 */
export interface KitServices {
  /** Reads the signed-in contact (`contacts.getContact`). */
  getContact(): Promise<KitResult>;
  /** Fetches the unread in-app message count and puts it into the store (`fcmUtils.getUnreadNotifications`). */
  getUnreadNotifications(): Promise<number>;
  /** The application's logo images (`appUtil.getLogoImage`). */
  getLogoImage(): Promise<KitImage[]>;
  /** A text from device storage, or undefined (`appUtil.getData`). */
  getStoredValue(key: string): Promise<string | undefined>;
  /** True while acting for another contact (`appUtil.isNeedToCheckPermission`). */
  isActingForContact(): Promise<boolean>;
  setContact(contact: KitContact | null): Promise<void> | void;
  /** The profile images the header last chose to keep. */
  getContactProfileImage(): KitImage[] | null | undefined;
  setContactProfileImage(list: KitImage[] | null | undefined): Promise<void> | void;
  /** The configuration's dark-mode flag (`cache.getDarkMode`). */
  isDarkMode(): boolean;
  /** The currency amounts are entered in, as the app holds it now. */
  getCurrency(): KitCurrency;
  /** The application configuration (the countries the country box offers). */
  getAppConfig(): AppConfig | null | undefined;
  /** The platform server's address, whose pages a card page may hear from. */
  getPlatformServer(): string | undefined;
}

const COMMUNITY_OWNER = 'community_owner';

/**
 * The defaults reach only what exists in every build: device storage. The
 * platform reads answer as "nothing new" and the writes keep nothing until the
 * app hands in the real operations.
 */
export const defaultKitServices: KitServices = {
  getContact: async () => ({ code: 'UNKNOWN', data: undefined }),
  getUnreadNotifications: async () => 0,
  getLogoImage: async () => [],
  getStoredValue: (key) => getData(key),
  isActingForContact: async () => (await getData(StorageKeys.CURRENT_WORKSPACE)) === COMMUNITY_OWNER,
  setContact: () => undefined,
  getContactProfileImage: () => null,
  setContactProfileImage: () => undefined,
  isDarkMode: () => false,
  getCurrency: () => ({ code: '', symbol: '' }),
  getAppConfig: () => undefined,
  getPlatformServer: () => undefined,
};

const KitServicesContext = createContext<KitServices>(defaultKitServices);

export function KitServicesProvider({
  services,
  children,
}: {
  services?: Partial<KitServices>;
  children?: React.ReactNode;
}) {
  const value = useMemo(() => ({ ...defaultKitServices, ...services }), [services]);
  return <KitServicesContext.Provider value={value}>{children}</KitServicesContext.Provider>;
}

export function useKitServices(): KitServices {
  return useContext(KitServicesContext);
}

/**
 * What the headers show of the app's state and follow as it changes: the
 * signed-in contact and the unread message count. The app keeps it current
 * (see `@/flows/kit`); outside it nothing is signed in.
 */
export interface KitState {
  contact: KitContact | null | undefined;
  unread: number | undefined;
}

const noState: KitState = { contact: null, unread: 0 };
const KitStateContext = createContext<KitState>(noState);

export function KitStateProvider({ value, children }: { value: KitState; children?: React.ReactNode }) {
  return <KitStateContext.Provider value={value}>{children}</KitStateContext.Provider>;
}

export function useKitState(): KitState {
  return useContext(KitStateContext);
}
