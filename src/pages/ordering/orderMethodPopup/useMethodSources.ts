import { useRef, useState } from 'react';

import { apiClient } from '@/services/apiClient';
import type { FulfilmentStore } from '@/services/models/orders';
import { cache } from '@/store/cache';
import { dataUtil } from '@/flows/dataUtil';
import { useMountEffect } from '@/utils/effects';

import { hasAddress } from './orderMethodPopup.helpers';

type Address = Record<string, unknown>;
export type PopupLocation = { lat?: number | null; lon?: number | null } | null | undefined;

/** A position with both coordinates, which the platform's enquiries can send. */
export const located = (p: PopupLocation): p is { lat: number; lon: number } =>
  typeof p?.lat === 'number' && typeof p?.lon === 'number';

/**
 * What the order-method popup offers, loaded once when it mounts: the stores that can take a
 * pick-up near the position, the address at the position, and the address a delivery would go to.
 */
export function useMethodSources(currentLocation: PopupLocation, heldAddress: unknown) {
  const [stores, setStores] = useState<FulfilmentStore[]>([]);
  const [storesLoading, setStoresLoading] = useState(true);
  const [locationAddress, setLocationAddress] = useState<Address | null>(null);
  const [addressDone, setAddressDone] = useState(false);
  const [customerAddress, setCustomerAddress] = useState<unknown>(() => heldAddress);
  const mounted = useRef(true);

  useMountEffect(() => {
    mounted.current = true;
    const run = async () => {
      try {
        const result = await apiClient.orders.estimateOrderFulfillment({
          supply_method: 'PICK_UP',
          ...(located(currentLocation) ? { lat_lot: `${currentLocation.lat}:${currentLocation.lon}` } : {}),
        });
        if (mounted.current)
          setStores(
            result.code === 'OK' && Array.isArray(result.data?.fulfilled_by) ? result.data.fulfilled_by : [],
          );
      } catch {
        if (mounted.current) setStores([]);
      }
      if (mounted.current) setStoresLoading(false);
      if (located(currentLocation)) {
        try {
          const found = await apiClient.config.getAddress({
            latlng: `${currentLocation.lat},${currentLocation.lon}`,
          });
          if (mounted.current)
            setLocationAddress(found.code === 'OK' && found.data ? (found.data as Address) : null);
        } catch {
          if (mounted.current) setLocationAddress(null);
        }
      }
      // The address the order already goes to stays; only an order without one takes the customer's.
      const held = cache.getCache().getState().orders;
      if (held.order_type === 'PICK_UP' && !hasAddress(held.delivery_address)) {
        const { customer_address } = await dataUtil.getCustomerAddressForOrder({
          location: currentLocation ?? undefined,
        });
        if (mounted.current) setCustomerAddress(customer_address ?? null);
      }
      if (mounted.current) setAddressDone(true);
    };
    void run();
    return () => {
      mounted.current = false;
    };
    // Every mount loads afresh; the position it was opened with stays.
  });

  return { stores, storesLoading, locationAddress, addressDone, customerAddress, mounted };
}
