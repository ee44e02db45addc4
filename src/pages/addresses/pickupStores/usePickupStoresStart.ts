import { useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { useMountEffect } from '@/utils/effects';
import { readPosition } from '@/flows/locationPoll';
import { checkLocationPermission } from '@/flows/permissions';

import { STORES_DEFAULT_REGION, storesRegionAt, type MapRegion, type Position } from '../stores.helpers';

const POSITION_TIMEOUT_MS = 5000;

interface PickupStoresStartOptions {
  /** The stores near the position (none: near nowhere in particular). */
  loadStores: (at: Position) => Promise<void>;
  /** The merchant-mode filter needs the industries. */
  merchantMode: boolean;
}

/**
 * The pick-up stores' opening: the permission and one fix, which centres the map and asks for the
 * stores there; the industries for the filter. Returns the map's region and the position found
 * (null until then, or without one).
 */
export function usePickupStoresStart({ loadStores, merchantMode }: PickupStoresStartOptions) {
  const { setShowProcessing, showMessage } = useScreenFrame();
  const [region, setRegion] = useState<MapRegion>(STORES_DEFAULT_REGION);
  const position = useRef<Position>(null);

  useMountEffect(() => {
    setShowProcessing(true);
    let closed = false;

    void (async () => {
      const permitted = await checkLocationPermission();
      if (closed) return;
      if (!permitted) {
        setShowProcessing(false);
        void loadStores(null);
        return;
      }
      const huawei = !!app_config.huawei;
      const fix = await readPosition({ huawei, timeout: POSITION_TIMEOUT_MS });
      if (closed) return;
      if (fix) {
        position.current = { latitude: fix.latitude, longitude: fix.longitude };
        setRegion(storesRegionAt(fix.latitude, fix.longitude));
        void loadStores(position.current);
      } else if (huawei) {
        setShowProcessing(false);
        void loadStores(null);
      } else {
        // The stores shown are from an earlier search, not from here: say the position is unknown.
        showMessage(true, '', strings.CAN_NOT_GET_CURRENT_LOCATION);
      }
    })();

    if (merchantMode) {
      void (async () => {
        let list: unknown[] = [];
        try {
          const result = await apiClient.config.getIndustries({ page: 1, size: 1000 });
          const content = result.code === ErrorCodes.OK ? result.data?.content : undefined;
          list = Array.isArray(content) ? content : [];
        } catch {
          list = [];
        }
        if (!closed) await cache.setFilterOptions('industries', list);
      })();
    }

    return () => {
      closed = true;
    };
  });

  return { region, position };
}
