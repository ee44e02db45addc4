import { useCallback, useEffect, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';

import type { ReplacementProduct } from './changeService.helpers';

interface ReplacementProductsOptions {
  serviceId: string | undefined;
  /** The contact the recommendation is for, when one is signed in. */
  contact: string | undefined;
}

/** The products a service may change to: read when the screen opens and again on a pull. */
export function useReplacementProducts({ serviceId, contact }: ReplacementProductsOptions) {
  const { isMounted, setShowLoading, showMessage } = useScreenFrame();
  const [listProducts, setListProducts] = useState<ReplacementProduct[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  const onLoadProducts = useCallback(async () => {
    if (!serviceId) return;
    setShowLoading(true);
    try {
      const result = await apiClient.subscriptions.getServiceRescommendation({
        contact_id: contact,
        include_creatives: true,
        include_total: true,
        include_components: false,
        service_id: serviceId,
      });
      if (!isMounted()) return;
      const content = result.code === 'OK' ? result.data?.content : undefined;
      if (result.code !== 'OK') showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      else if (Array.isArray(content) && content.length > 0) setListProducts(content);
      else showMessage(true, strings.ERROR, strings.no_available_change_service);
    } catch {
      showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
    } finally {
      setShowLoading(false);
    }
  }, [contact, isMounted, serviceId, setShowLoading, showMessage]);

  useEffect(() => {
    void onLoadProducts();
  }, [onLoadProducts]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await onLoadProducts();
    if (isMounted()) setRefreshing(false);
  }, [isMounted, onLoadProducts]);

  return { listProducts, refreshing, onRefresh };
}
