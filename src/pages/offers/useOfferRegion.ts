import { useCallback, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import type { Region } from '@/components/map/KitMap';
import { readPosition } from '@/flows/locationPoll';
import { checkLocationPermission } from '@/flows/permissions';

export const POSITION_TIMEOUT_MS = 5000;
const ZOOMED = { latitudeDelta: 0.015, longitudeDelta: 0.0121 };

type Position = { lat: number; lon: number };

/**
 * The offer map's region: sized to the screen's width, on the device position once it is known,
 * closer in on the customer's own spot when asked, and back out when the map closes.
 */
export function useOfferRegion() {
  const { isMounted } = useScreenFrame();
  const { width } = useWindowDimensions();
  const sizes = useMemo(() => {
    const mapHeight = ((width - 16) * 9) / 16;
    const latitudeDelta = 1.3;
    return { mapHeight, latitudeDelta, longitudeDelta: (latitudeDelta * (width - 16)) / mapHeight };
  }, [width]);
  const initialRegion = useMemo<Region>(
    () => ({
      latitude: 35.157322,
      longitude: 33.423751,
      latitudeDelta: sizes.latitudeDelta,
      longitudeDelta: sizes.longitudeDelta,
    }),
    [sizes],
  );
  const [region, setRegion] = useState<Region | undefined>(app_config.initialRegionCyprus);
  const [currentLocation, setCurrentLocation] = useState<Position | null>(null);
  const [isShowCurrentLocation, setIsShowCurrentLocation] = useState(false);

  /** The device's position, as the poll reports it: the map centres on it at the usual span. */
  const followPosition = (here: Position) => {
    setCurrentLocation(here);
    setRegion({
      latitude: here.lat,
      longitude: here.lon,
      latitudeDelta: sizes.latitudeDelta,
      longitudeDelta: sizes.longitudeDelta,
    });
  };

  const onShowCurrentLocation = useCallback(async () => {
    const allowed = await checkLocationPermission();
    if (!allowed) return;
    const fix = await readPosition({ huawei: app_config.huawei === true, timeout: POSITION_TIMEOUT_MS });
    if (!fix || !isMounted()) return;
    setRegion({ latitude: fix.latitude, longitude: fix.longitude, ...ZOOMED });
    setIsShowCurrentLocation(true);
  }, [isMounted]);

  const resetRegion = useCallback(() => {
    setIsShowCurrentLocation(false);
    if (currentLocation) {
      setRegion({
        latitude: currentLocation.lat,
        longitude: currentLocation.lon,
        latitudeDelta: sizes.latitudeDelta,
        longitudeDelta: sizes.longitudeDelta,
      });
    }
  }, [currentLocation, sizes]);

  return {
    mapHeight: sizes.mapHeight,
    region: region ?? initialRegion,
    currentLocation,
    isShowCurrentLocation,
    followPosition,
    onShowCurrentLocation,
    resetRegion,
  };
}
