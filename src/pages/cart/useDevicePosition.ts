import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { app_config } from '@/config/builtin';
import { startLocationPoll } from '@/utils/locationPoll';
import { checkLocationPermission } from '@/utils/permissions';

export interface CartPosition {
  lat: number;
  lon: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

/**
 * The device position, looked up anew each time the screen gains focus; the
 * poll ends at the first fix, an error, or when the screen loses focus.
 */
export function useDevicePosition(onError?: () => void): CartPosition | null {
  const [position, setPosition] = useState<CartPosition | null>(null);
  useFocusEffect(
    useCallback(() => {
      let stop: () => void = () => undefined;
      let gone = false;
      void (async () => {
        const allowed = await checkLocationPermission(false).catch(() => false);
        if (gone || !allowed) return;
        stop = startLocationPoll({
          huawei: app_config.huawei === true,
          timeout: 5000,
          hasPermission: () => true,
          onPosition: (p) => {
            if (!gone)
              setPosition({
                lat: p.latitude,
                lon: p.longitude,
                latitudeDelta: 0.0922,
                longitudeDelta: 0.0421,
              });
          },
          onFailure: () => onError?.(),
        });
      })();
      return () => {
        gone = true;
        stop();
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );
  return position;
}
