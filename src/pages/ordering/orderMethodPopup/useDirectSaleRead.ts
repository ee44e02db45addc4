import { useCallback, useRef, useState } from 'react';

import { apiClient } from '@/services/apiClient';
import { useMountEffect } from '@/utils/effects';

import { directSaleRead, type DirectSaleRead, type DirectSaleSource } from './orderMethodPopup.helpers';
import { located, type PopupLocation } from './useMethodSources';

/**
 * Who makes a direct sale near the position, asked of the platform as the order start asks it,
 * once when the popup mounts (only where the application sells over the counter) and again on
 * "Try again" after a failed read. A failed retry keeps saying it failed.
 */
export function useDirectSaleRead(currentLocation: PopupLocation, enabled: boolean): DirectSaleSource {
  const [read, setRead] = useState<DirectSaleRead>({ phase: 'loading' });
  const [retrying, setRetrying] = useState(false);
  const mounted = useRef(true);
  // The position the popup was opened with stays for its whole life, retries included.
  const position = useRef(currentLocation);

  const ask = useCallback(async () => {
    const here = position.current;
    let answer: DirectSaleRead;
    try {
      answer = directSaleRead(
        await apiClient.orders.estimateOrderFulfillment({
          supply_method: 'DIRECT_SALE',
          ...(located(here) ? { lat_lot: `${here.lat}:${here.lon}` } : {}),
        }),
      );
    } catch {
      answer = directSaleRead(undefined);
    }
    if (!mounted.current) return;
    setRead(answer);
    setRetrying(false);
  }, []);

  useMountEffect(() => {
    mounted.current = true;
    if (enabled) void ask();
    return () => {
      mounted.current = false;
    };
  });

  const onRetry = useCallback(() => {
    setRetrying(true);
    void ask();
  }, [ask]);

  return { read, retrying, onRetry };
}
