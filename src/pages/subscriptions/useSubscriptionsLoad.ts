import { useCallback, useEffect, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { groupBillingPeriodv2 } from '@/utils/dataUtil/billing';
import type { BillingPeriod } from '@/utils/format/codes';

import { sortPeriod, type Service } from './subscriptions.helpers';

/**
 * The contact's services, each with its product's pictures, kept in the store, and the billing
 * periods they fall in as tabs: loaded when the screen opens, again on a pull and after a change.
 */
export function useSubscriptionsLoad() {
  const { isMounted, setShowLoading } = useScreenFrame();
  const [periods, setPeriods] = useState<BillingPeriod[]>([]);
  const [periodSelected, setPeriodSelected] = useState<BillingPeriod | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);

  const onLoadSubscriptions = useCallback(async () => {
    setShowLoading(true);
    try {
      const result = await apiClient.subscriptions.getListContactServices();
      if (isMounted()) setLoadFailed(result.code !== 'OK');
      const list: Service[] =
        result.code === 'OK' && Array.isArray(result.data?.content) ? [...result.data.content] : [];
      for (const service of list) {
        if (!isMounted()) return;
        const productId = service.product?.id;
        if (!productId) continue;
        const product = await apiClient.orders.getProduct(productId);
        if (product.code === 'OK' && service.product)
          service.product = { ...service.product, creatives: product.data?.creatives ?? undefined };
      }
      if (!isMounted()) return;
      cache.setSubscriptions(list);
      const found = sortPeriod(groupBillingPeriodv2(list));
      if (found.length > 0) {
        setPeriods(found);
        setPeriodSelected(found[0]);
      }
    } catch (error) {
      console.warn('Loading the services failed', error instanceof Error ? error.message : error);
      if (isMounted()) setLoadFailed(true);
    } finally {
      setShowLoading(false);
    }
  }, [isMounted, setShowLoading]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await onLoadSubscriptions();
    if (isMounted()) setRefreshing(false);
  }, [isMounted, onLoadSubscriptions]);

  useEffect(() => {
    void onLoadSubscriptions();
  }, [onLoadSubscriptions]);

  const onChangeTab = useCallback((index: number) => setPeriodSelected(periods[index]), [periods]);

  return { periods, periodSelected, refreshing, loadFailed, onLoadSubscriptions, onRefresh, onChangeTab };
}
