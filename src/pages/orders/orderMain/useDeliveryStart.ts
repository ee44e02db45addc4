import { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { config_path } from '@/config/routes';
import { useRouteCallback } from '@/navigation/routeCallbacks';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import type { AnyRecord } from '@/store/action';
import { useLocationPoll } from '@/flows/useLocationPoll';

import type { AddressChoice } from '@/pages/ordering/selectAddresses/selectAddresses.helpers';

import { useDeliveryEstimate } from './useDeliveryEstimate';
import type { OrderStartRoutes } from './useOrderCatalogs';

export interface CurrentLocation {
  [field: string]: unknown;
  lat?: number;
  lon?: number;
  location_detail?: AnyRecord;
}

/**
 * A delivery order's start: the device position and its address line, the address chooser or
 * the current-location and new-address screens, and the chosen address's estimate.
 */
export function useDeliveryStart({ go, getCatalogs }: OrderStartRoutes) {
  const { isMounted, setShowProcessing } = useScreenFrame();
  const [showAddresses, setShowAddresses] = useState(false);
  const [currentLocation, setCurrentLocation] = useState<CurrentLocation | null>(null);
  const locationRef = useRef<CurrentLocation | null>(null);
  locationRef.current = currentLocation;

  useLocationPoll({
    onPosition: (p) => isMounted() && setCurrentLocation({ lat: p.latitude, lon: p.longitude }),
  });

  const initDeliveryOrder = useDeliveryEstimate(getCatalogs);

  const onGoBackFromCurrrentLocation = useRouteCallback((address: AnyRecord) => {
    const next = { ...(locationRef.current ?? {}), location_detail: address };
    setCurrentLocation(next);
    void initDeliveryOrder(address);
  });
  const onGoBackAfferAddAddress = useRouteCallback(() => setShowAddresses(true));

  const onClickDelivery = useCallback(async () => {
    const here = locationRef.current;
    if (here?.lat != null && here.lon != null && !here.location_detail) {
      setShowProcessing(true);
      try {
        const result = await apiClient.config.getAddress({ latlng: `${here.lat},${here.lon}` });
        if (result.code === ErrorCodes.OK && result.data) {
          setCurrentLocation((prev) => ({ ...(prev ?? {}), location_detail: result.data as AnyRecord }));
        }
      } catch {
        // The chooser opens without the address line.
      } finally {
        if (isMounted()) setShowProcessing(false);
      }
    }
    setShowAddresses(true);
  }, [isMounted, setShowProcessing]);

  const onSelectAddress = useCallback(
    (choice: AddressChoice) => {
      setShowAddresses(false);
      if (choice.type === 'address') void initDeliveryOrder(choice.address);
      else
        go(config_path.order_current_location, {
          currentLocation: locationRef.current ?? undefined,
          onGoBack: onGoBackFromCurrrentLocation,
        });
    },
    [go, initDeliveryOrder, onGoBackFromCurrrentLocation],
  );

  const onAddAddress = () => {
    setShowAddresses(false);
    go(config_path.add_address_map, { onGoBackOrder: onGoBackAfferAddAddress });
  };

  return {
    showAddresses,
    currentLocation,
    locationRef,
    onClickDelivery,
    onSelectAddress,
    onAddAddress,
    onCloseAddresses: () => setShowAddresses(false),
  };
}
