import { strings } from '@/languages/strings';
import type { FulfilmentStore } from '@/services/models/orders';
import type { DeliveryAddress } from '@/store/slices/orders';
import { getContactAddress, getStoreAddress } from '@/utils/format/address';

import type { MethodRow } from './OrderMethodPopupView';

/** The three ways an order is supplied, in the popup's order. */
export const METHODS = ['PICK_UP', 'DELIVERY', 'DIRECT_SALE'] as const;
export type Method = (typeof METHODS)[number];

export interface MethodSwitches {
  pick_up?: { is_supported?: boolean | null } | null;
  delivery?: { is_supported?: boolean | null } | null;
  direct_sale?: { is_supported?: boolean | null } | null;
}

/** The methods the application supports, in the popup's order. */
export function supportedMethods(order: MethodSwitches | null | undefined): Method[] {
  const on: Record<Method, boolean> = {
    PICK_UP: order?.pick_up?.is_supported === true,
    DELIVERY: order?.delivery?.is_supported === true,
    DIRECT_SALE: order?.direct_sale?.is_supported === true,
  };
  return METHODS.filter((m) => on[m]);
}

/** An address counts when it is a record with at least one field; the order's empty record counts as none. */
export function hasAddress(address: unknown): address is Record<string, unknown> {
  return (
    !!address && typeof address === 'object' && !Array.isArray(address) && Object.keys(address).length > 0
  );
}

const hasId = (record: unknown): boolean => {
  const id = (record as { id?: unknown } | null | undefined)?.id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
};

/**
 * The store the pick-up row shows: the order's own when it has one, else the
 * first one found once the lookup has ended.
 */
export function shownStore(
  orderStore: FulfilmentStore | Record<string, unknown> | null | undefined,
  loaded: readonly FulfilmentStore[],
  loading: boolean,
): FulfilmentStore | undefined {
  if (hasId(orderStore)) return orderStore as FulfilmentStore;
  return loading ? undefined : loaded[0];
}

export interface MethodChoice {
  supply_method: Method;
  fulfilled_by?: FulfilmentStore | null;
  customer_address?: DeliveryAddress | null;
}

/**
 * What tapping a method row hands the owner, or null when it can't go on (no
 * store shown for pick-up, no address for delivery): the popup then closes.
 * Pick-up and direct sale take the store the pick-up row shows, so the row
 * chooses what the customer read on it.
 */
export function rowChoice(
  method: Method,
  shown: FulfilmentStore | undefined,
  customerAddress: unknown,
): MethodChoice | null {
  const address = hasAddress(customerAddress) ? customerAddress : null;
  if (method === 'PICK_UP')
    return shown ? { supply_method: 'PICK_UP', fulfilled_by: shown, customer_address: address } : null;
  if (method === 'DIRECT_SALE')
    return shown || address
      ? { supply_method: 'DIRECT_SALE', fulfilled_by: shown ?? null, customer_address: address }
      : null;
  return address ? { supply_method: method, fulfilled_by: null, customer_address: address } : null;
}

/** The edit link of a row, by the name screen readers and the browser runs know it. */
export const EDIT_LABEL: Record<Method, string> = {
  PICK_UP: 'OrderPickUpEdit',
  DELIVERY: 'OrderDeliveryEdit',
  DIRECT_SALE: 'OrderDirectSaleEdit',
};

/** Whether a row answers taps: what `rowChoice` needs to go on. */
export function rowEnabled(
  method: Method,
  store: FulfilmentStore | undefined,
  customerAddress: unknown,
): boolean {
  if (method === 'PICK_UP') return !!store;
  if (method === 'DIRECT_SALE') return !!store || hasAddress(customerAddress);
  return hasAddress(customerAddress);
}

export interface RowsInput {
  methods: readonly Method[];
  /** The order's method now: its row is the selected one. */
  orderType: string | null | undefined;
  /** The store the pick-up row shows (`shownStore`). */
  store: FulfilmentStore | undefined;
  storesLoading: boolean;
  customerAddress: unknown;
  /** The address lookup has ended: a delivery row without an address says it can't deliver. */
  addressDone: boolean;
}

/** The popup's rows: each supported method with its store or address line, or why it can't go on. */
export function methodRows({
  methods,
  orderType,
  store,
  storesLoading,
  customerAddress,
  addressDone,
}: RowsInput): MethodRow[] {
  return methods.map((method) => {
    const selected = orderType === method;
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
}
