import { useEffect } from 'react';

import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';

/** The contact's addresses and favourite store, which a delivery asks for, read once as the page opens. */
export function useOrderStartLoad(): void {
  useEffect(() => {
    void (async () => {
      try {
        const result = await apiClient.contacts.getContactAddresses();
        if (result.code === ErrorCodes.OK) await cache.setAddresses(result.data?.content ?? []);
      } catch {
        // The page goes on without them.
      }
    })();
    // The customer's favourite store, which a delivery enquiry names first.
    const onLoadFavouriteShop = async () => {
      try {
        const result = await apiClient.contacts.getContactPreferredOrganisation();
        if (result.code === ErrorCodes.OK) await cache.setFavouriteShop(result.data?.organisations ?? []);
      } catch {
        // The page goes on without it.
      }
    };
    void onLoadFavouriteShop();
    // The loads run once, when the page is created.
  }, []);
}
