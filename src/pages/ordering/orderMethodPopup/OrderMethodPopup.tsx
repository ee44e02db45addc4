import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';

import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import { useRouteCallback } from '@/navigation/routeCallbacks';
import { apiClient } from '@/services/apiClient';
import type { FulfilmentStore } from '@/services/models/orders';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { dataUtil } from '@/flows/dataUtil';
import { useMountEffect } from '@/utils/effects';
import { getContactAddress, getStoreAddress } from '@/utils/format/address';

import {
  hasAddress,
  rowChoice,
  rowEnabled,
  shownStore,
  supportedMethods,
  type Method,
  type MethodChoice,
} from './orderMethodPopup.helpers';
import { OrderMethodPopupView, type MethodRow, type PopupSheet } from './OrderMethodPopupView';
import type { AddressChoice, SavedAddress } from './orderSheets';

const NO_ADDRESSES: readonly SavedAddress[] = [];

export interface OrderMethodPopupProps {
  isOpen: boolean;
  /** Changes with each opening by a host that keeps the sheet mounted while closed. */
  opening?: number;
  currentLocation?: { lat?: number | null; lon?: number | null } | null;
  from?: string;
  onClose: () => void;
  /** Awaited: the owner applies the method and retries what it was doing. */
  reloadFunc: (choice: MethodChoice) => Promise<unknown> | unknown;
}

type Address = Record<string, unknown>;

const located = (p: OrderMethodPopupProps['currentLocation']): p is { lat: number; lon: number } =>
  typeof p?.lat === 'number' && typeof p?.lon === 'number';

/**
 * Switches the order method from the item detail: pick-up, delivery or direct
 * sale, and the store or address. It loads stores and addresses once, when
 * mounted, and writes nothing to the store: the owner applies the choice. A
 * host that keeps it mounted while closed keeps what it loaded for the order
 * it was first shown with.
 */
export function OrderMethodPopup({
  isOpen,
  opening,
  currentLocation,
  from,
  onClose,
  reloadFunc,
}: OrderMethodPopupProps) {
  const navigation = useNavigation();
  const orders = useAppSelector((s) => s.orders);
  const savedAddresses = useAppSelector((s) => s.data.addresses as SavedAddress[] | null | undefined);
  const [sheet, setSheet] = useState<PopupSheet>(isOpen ? 'method' : 'none');
  const [stores, setStores] = useState<FulfilmentStore[]>([]);
  const [storesLoading, setStoresLoading] = useState(true);
  const [locationAddress, setLocationAddress] = useState<Address | null>(null);
  const [addressDone, setAddressDone] = useState(false);
  const [customerAddress, setCustomerAddress] = useState<unknown>(() => orders.delivery_address);
  const mounted = useRef(true);

  useEffect(() => {
    setSheet(isOpen ? 'method' : 'none');
  }, [isOpen, opening]);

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

  const reopenAddresses = useRouteCallback(() => {
    if (mounted.current) setSheet('address');
  });

  const store = shownStore(orders.pick_up_store, stores, storesLoading);
  const methods = supportedMethods(cache.getAppConfig()?.features?.contact?.order);
  const rows: MethodRow[] = methods.map((method) => {
    const selected = orders.order_type === method;
    if (method === 'PICK_UP') {
      return {
        method,
        loading: storesLoading,
        detail: store ? [store.name, getStoreAddress(store)].filter(Boolean).join('\n') : undefined,
        failure: !storesLoading && !store ? strings.CAN_NOT_FULFILL_ORDER_EXCEPTION_PICK_UP : undefined,
        enabled: rowEnabled(method, store, customerAddress),
        selected,
        editable: true,
      };
    }
    if (method === 'DELIVERY') {
      const text = hasAddress(customerAddress) ? getContactAddress(customerAddress) : '';
      return {
        method,
        loading: !addressDone,
        detail: text || undefined,
        failure:
          addressDone && !hasAddress(customerAddress)
            ? strings.CAN_NOT_FULFILL_ORDER_EXCEPTION_DELIVERY
            : undefined,
        enabled: rowEnabled(method, store, customerAddress),
        selected,
        editable: true,
      };
    }
    return {
      method,
      loading: false,
      enabled: rowEnabled(method, store, customerAddress),
      selected,
      editable: false,
    };
  });

  const close = () => {
    onClose();
    setSheet('none');
  };

  const choose = async (choice: MethodChoice) => {
    setSheet('none');
    await reloadFunc(choice);
  };

  const onPressRow = (method: Method) => {
    if (orders.order_type === method) return;
    setSheet('none');
    const choice = rowChoice(method, store, customerAddress);
    if (choice) void choose(choice);
    else onClose();
  };

  const onSelectAddress = (picked: AddressChoice) => {
    const address = picked.type === 'address' ? picked.address : locationAddress;
    void choose({ supply_method: 'DELIVERY', customer_address: address ?? null });
  };

  return (
    <OrderMethodPopupView
      sheet={sheet}
      rows={rows}
      stores={stores}
      addresses={Array.isArray(savedAddresses) ? savedAddresses : NO_ADDRESSES}
      currentLocation={
        currentLocation
          ? { ...currentLocation, location_detail: locationAddress as { address?: string | null } | null }
          : { location_detail: locationAddress as { address?: string | null } | null }
      }
      onClose={close}
      onPressRow={onPressRow}
      onEdit={(method) => setSheet(method === 'PICK_UP' ? 'store' : 'address')}
      onSelectStore={(picked) => void choose({ supply_method: 'PICK_UP', fulfilled_by: picked })}
      onSelectAddress={onSelectAddress}
      onAddNewAddress={() => {
        setSheet('none');
        navigation.navigate(config_path.add_address_map, { from, onGoBackOrder: reopenAddresses });
      }}
    />
  );
}

export default OrderMethodPopup;
