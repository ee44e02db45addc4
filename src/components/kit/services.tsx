import React, { createContext, useContext, useMemo } from 'react';

import { cache } from '@/store/cache';
import type { Contact } from '@/services/models/contacts';
import type { ApiResult } from '@/services/resultCodes';
import type { ProfileImageSource } from '@/store/slices/data';
import { getData, StorageKeys } from '@/utils/storage';

/** An image entry as the header shows it. */
export interface KitImage {
  uri?: string;
  url?: string;
  width?: number;
  height?: number;
  media_group_id?: string;
  [field: string]: unknown;
}

/** What reading the signed-in contact resolves to. */
export type KitResult = ApiResult<Contact | null | undefined>;

/**
 * What the kit's connected widgets (the headers) need from outside the kit.
 * The app hands the real operations to `KitProvider`; tests and the gallery
 * hand fakes. Anything left out falls back to the defaults below.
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
  setContact(contact: Contact | null): Promise<void> | void;
  setContactProfileImage(list: KitImage[] | null | undefined): Promise<void> | void;
  /** The configuration's dark-mode flag (`cache.getDarkMode`). */
  isDarkMode(): boolean;
}

const COMMUNITY_OWNER = 'community_owner';

/**
 * The defaults reach only what exists in every build: device storage and the
 * cache. The two platform reads answer as "nothing new" until the app hands
 * in the real operations, so a header never clears what the store holds.
 */
export const defaultKitServices: KitServices = {
  getContact: async () => ({ code: 'UNKNOWN', data: undefined }),
  getUnreadNotifications: async () => cache.getCache().getState().data.unread_notification ?? 0,
  getLogoImage: async () => [],
  getStoredValue: (key) => getData(key),
  isActingForContact: async () => (await getData(StorageKeys.CURRENT_WORKSPACE)) === COMMUNITY_OWNER,
  setContact: (contact) => cache.setContact(contact),
  // The header keeps what it chose to show; a creative without renditions is kept by its url.
  setContactProfileImage: (list) =>
    cache.setContactProfileImage(list as ProfileImageSource[] | null | undefined),
  isDarkMode: () => cache.getDarkMode(),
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
