import { useCallback } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import type { FulfilmentStore } from '@/services/models/orders';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { useMountEffect } from '@/utils/effects';

/**
 * The contact's favourite store for orders: read into the store on opening where the platform
 * keeps one, and set from a store's row.
 */
export function useFavouriteShop() {
  const { isMounted, setShowProcessing, showMessage } = useScreenFrame();
  const onLoadFvouriteShop = useCallback(async () => {
    try {
      const result = await apiClient.contacts.getContactPreferredOrganisation();
      if (result.code === ErrorCodes.OK && isMounted()) {
        await cache.setFavouriteShop(result.data?.organisations ?? []);
      }
    } catch {
      // The stored favourite stays.
    }
  }, [isMounted]);

  useMountEffect(() => {
    if (cache.getAppConfig()?.features?.contact?.order?.preferred_organisation) void onLoadFvouriteShop();
  });

  const addFavouriteShop = useCallback(
    async (store: FulfilmentStore) => {
      setShowProcessing(true);
      try {
        const result = await apiClient.contacts.addContactPreferredOrganisation({
          organisation_id: String(store.id),
        });
        if (result.code === ErrorCodes.OK) await onLoadFvouriteShop();
        else showMessage(true, '', strings.EXCEPTION_PROCESS);
      } catch {
        showMessage(true, '', strings.EXCEPTION_PROCESS);
      }
      if (isMounted()) setShowProcessing(false);
    },
    [isMounted, onLoadFvouriteShop, setShowProcessing, showMessage],
  );

  return { addFavouriteShop };
}
