import React, { useMemo } from 'react';

import { KitStateProvider, type KitImage, type KitServices } from '@/components/kit/services';
import { getURI } from '@/services/httpUtil';
import type { Contact } from '@/services/models/contacts';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import type { ProfileImageSource } from '@/store/slices/data';

/**
 * What the kit reads and keeps of the app's store and channel, handed to `KitProvider` by the
 * app and by tests that mount the kit as the app does. The platform reads (the contact, the
 * logo, the unread count's request) are the app's own to add.
 */
export const storeKitServices: Partial<KitServices> = {
  getUnreadNotifications: async () => cache.getCache().getState().data.unread_notification ?? 0,
  // Handed back only from the contacts read's own reply.
  setContact: (contact) => cache.setContact(contact as Contact | null),
  getContactProfileImage: () => cache.getCache().getState().data.contact_profile_image as KitImage[] | null,
  // The header keeps what it chose to show; a creative without renditions is kept by its url.
  setContactProfileImage: (list) =>
    cache.setContactProfileImage(list as ProfileImageSource[] | null | undefined),
  isDarkMode: () => cache.getDarkMode(),
  getCurrency: () => {
    const data = cache.getCache().getState().data;
    return { code: data.currency_code, symbol: data.currency };
  },
  getAppConfig: () => cache.getAppConfig(),
  getPlatformServer: () => getURI('/'),
};

/** Keeps the kit's headers on the store's contact and unread count, drawing them again as those change. */
export function StoreKitState({ children }: { children?: React.ReactNode }) {
  const contact = useAppSelector((state) => state.data.contact);
  const unread = useAppSelector((state) => state.data.unread_notification);
  const value = useMemo(() => ({ contact, unread }), [contact, unread]);
  return <KitStateProvider value={value}>{children}</KitStateProvider>;
}
