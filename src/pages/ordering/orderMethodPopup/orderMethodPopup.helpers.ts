import type { FulfilmentStore } from '@/services/models/orders';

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
  customer_address?: Record<string, unknown> | null;
}

/**
 * What tapping a method row hands the owner, or null when it can't go on (no
 * store found for pick-up, no address for the others): the popup then closes.
 */
export function rowChoice(
  method: Method,
  loaded: readonly FulfilmentStore[],
  customerAddress: unknown,
): MethodChoice | null {
  if (method === 'PICK_UP') {
    const first = loaded[0];
    return first
      ? {
          supply_method: 'PICK_UP',
          fulfilled_by: first,
          customer_address: hasAddress(customerAddress) ? customerAddress : null,
        }
      : null;
  }
  return hasAddress(customerAddress)
    ? { supply_method: method, fulfilled_by: null, customer_address: customerAddress }
    : null;
}

/** Whether a row answers taps: pick-up needs a store to show, the others an address. */
export function rowEnabled(
  method: Method,
  store: FulfilmentStore | undefined,
  customerAddress: unknown,
): boolean {
  return method === 'PICK_UP' ? !!store : hasAddress(customerAddress);
}
