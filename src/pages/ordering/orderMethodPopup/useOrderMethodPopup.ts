import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { config_path } from '@/config/routes';
import { useRouteCallback } from '@/navigation/routeCallbacks';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';

import {
  directSaleStore,
  methodRows,
  rowChoice,
  shownStore,
  supportedMethods,
  type Method,
  type MethodChoice,
  type RowStores,
} from './orderMethodPopup.helpers';
import type { OrderMethodPopupViewProps, PopupSheet } from './OrderMethodPopupView';
import type { AddressChoice, SavedAddress } from './orderSheets';
import { useDirectSaleRead } from './useDirectSaleRead';
import { useMethodSources, type PopupLocation } from './useMethodSources';

const NO_ADDRESSES: readonly SavedAddress[] = [];

/** What the popup is opened with. */
export interface PopupOpening {
  isOpen: boolean;
  /** Changes with each opening by a host that keeps the sheet mounted while closed. */
  opening?: number;
  currentLocation?: PopupLocation;
  from?: string;
}

/** What the owner does with the popup's answer. */
export interface PopupOwner {
  onClose: () => void;
  /** Awaited: the owner applies the method and retries what it was doing. */
  reloadFunc: (choice: MethodChoice) => Promise<unknown> | unknown;
}

export type OrderMethodPopupProps = PopupOpening & PopupOwner;

/**
 * The order-method popup's state: which sheet shows, the rows from what was loaded, and what a tap
 * hands the owner. It writes nothing to the order itself.
 */
export function useOrderMethodPopup(
  { isOpen, opening, currentLocation, from }: PopupOpening,
  { onClose, reloadFunc }: PopupOwner,
): OrderMethodPopupViewProps {
  const navigation = useNavigation();
  const orders = useAppSelector((s) => s.orders);
  const savedAddresses = useAppSelector((s) => s.data.addresses as SavedAddress[] | null | undefined);
  const [sheet, setSheet] = useState<PopupSheet>(isOpen ? 'method' : 'none');
  useEffect(() => {
    setSheet(isOpen ? 'method' : 'none');
  }, [isOpen, opening]);

  const methods = supportedMethods(cache.getAppConfig()?.features?.contact?.order);
  const { stores, storesLoading, locationAddress, addressDone, customerAddress, mounted } = useMethodSources(
    currentLocation,
    orders.delivery_address,
  );
  const directSale = useDirectSaleRead(currentLocation, methods.includes('DIRECT_SALE'));

  const reopenAddresses = useRouteCallback(() => {
    if (mounted.current) setSheet('address');
  });

  const pickUp = shownStore(orders.pick_up_store, stores, storesLoading);
  const rowStores: RowStores = { pickUp, directSale: directSaleStore(directSale.read, pickUp) };
  const rows = methodRows({
    methods,
    orderType: orders.order_type,
    stores: rowStores,
    storesLoading,
    directSale,
    customerAddress,
    addressDone,
  });

  const choose = async (choice: MethodChoice) => {
    setSheet('none');
    await reloadFunc(choice);
  };

  const onPressRow = (method: Method) => {
    if (orders.order_type === method) return;
    setSheet('none');
    const choice = rowChoice(method, rowStores, customerAddress);
    if (choice) void choose(choice);
    else onClose();
  };

  const onSelectAddress = (picked: AddressChoice) => {
    const address = picked.type === 'address' ? picked.address : locationAddress;
    void choose({ supply_method: 'DELIVERY', customer_address: address ?? null });
  };

  const locationDetail = locationAddress as { address?: string | null } | null;
  return {
    sheet,
    rows,
    stores,
    addresses: Array.isArray(savedAddresses) ? savedAddresses : NO_ADDRESSES,
    currentLocation: currentLocation
      ? { ...currentLocation, location_detail: locationDetail }
      : { location_detail: locationDetail },
    onClose: () => {
      onClose();
      setSheet('none');
    },
    onPressRow,
    onEdit: (method) => setSheet(method === 'PICK_UP' ? 'store' : 'address'),
    onSelectStore: (picked) => void choose({ supply_method: 'PICK_UP', fulfilled_by: picked }),
    onSelectAddress,
    onAddNewAddress: () => {
      setSheet('none');
      navigation.navigate(config_path.add_address_map, { from, onGoBackOrder: reopenAddresses });
    },
  };
}
