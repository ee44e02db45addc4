import { refreshFailureText } from '@/components/feedback/failureText';
import { strings } from '@/languages/strings';
import type { FulfilmentReply, FulfilmentStore } from '@/services/models/orders';
import { ErrorCodes, type ApiResult } from '@/services/resultCodes';
import type { DeliveryAddress } from '@/store/slices/orders';
import { getContactAddress, getStoreAddress } from '@/utils/format/address';

/** The three ways an order is supplied, in the popup's order. */
export const METHODS = ['PICK_UP', 'DELIVERY', 'DIRECT_SALE'] as const;
export type Method = (typeof METHODS)[number];

/** A row of the method sheet as the popup draws it. */
export interface MethodRow {
  method: Method;
  /** The store or address line under the title; empty for direct sale. */
  detail?: string;
  /** The "cannot" text shown in the error colour instead of a detail. */
  failure?: string;
  /** The row's read failed: why, said under the row with a retry. */
  readFailure?: { message: string; retrying: boolean; onRetry: () => void };
  loading: boolean;
  enabled: boolean;
  selected: boolean;
  /** Pick-up and delivery rows have an Edit button. */
  editable: boolean;
}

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

/** Where the platform's answer on who makes a direct sale near the customer stands. */
export type DirectSaleRead =
  | { phase: 'loading' }
  | { phase: 'found'; stores: readonly FulfilmentStore[] }
  | { phase: 'none' }
  | { phase: 'failed'; code: string };

/**
 * The direct-sale fulfilment enquiry's outcome (none: the call threw). A store that can't
 * make the sale is an answer ("none"); any other refusal, or no reply, is a failed read.
 */
export function directSaleRead(result: ApiResult<FulfilmentReply> | undefined): DirectSaleRead {
  if (!result) return { phase: 'failed', code: 'EXCEPTION_PROCESS' };
  if (result.code === ErrorCodes.CAN_NOT_FULFILL_ORDER_EXCEPTION) return { phase: 'none' };
  if (result.code !== ErrorCodes.OK) return { phase: 'failed', code: result.code };
  const listed = result.data?.fulfilled_by;
  const stores = Array.isArray(listed) ? listed.filter(hasId) : [];
  return stores.length > 0 ? { phase: 'found', stores } : { phase: 'none' };
}

const sameStore = (a: FulfilmentStore, b: FulfilmentStore | undefined) =>
  !!b && hasId(b) && String(a.id) === String(b.id);

/**
 * The store a direct sale goes to: only one the platform named for a direct sale. The store
 * the pick-up row shows, when it is among them, so the customer stays where they chose; else
 * the first named (the nearest, when the enquiry had the position).
 */
export function directSaleStore(
  read: DirectSaleRead,
  pickUpStore: FulfilmentStore | undefined,
): FulfilmentStore | undefined {
  if (read.phase !== 'found') return undefined;
  return read.stores.find((store) => sameStore(store, pickUpStore)) ?? read.stores[0];
}

/** The stores the rows go to: the pick-up row's (`shownStore`) and the direct sale's (`directSaleStore`). */
export interface RowStores {
  pickUp: FulfilmentStore | undefined;
  directSale: FulfilmentStore | undefined;
}

/**
 * What tapping a method row hands the owner, or null when it can't go on (no
 * store shown for pick-up, no address for delivery, no store that sells over
 * the counter for direct sale): the popup then closes. Each row chooses the
 * store the customer read on it.
 */
export function rowChoice(method: Method, stores: RowStores, customerAddress: unknown): MethodChoice | null {
  const address = hasAddress(customerAddress) ? customerAddress : null;
  if (method === 'PICK_UP')
    return stores.pickUp
      ? { supply_method: 'PICK_UP', fulfilled_by: stores.pickUp, customer_address: address }
      : null;
  if (method === 'DIRECT_SALE')
    return stores.directSale
      ? { supply_method: 'DIRECT_SALE', fulfilled_by: stores.directSale, customer_address: address }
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
export function rowEnabled(method: Method, stores: RowStores, customerAddress: unknown): boolean {
  if (method === 'PICK_UP') return !!stores.pickUp;
  if (method === 'DIRECT_SALE') return !!stores.directSale;
  return hasAddress(customerAddress);
}

/** The direct-sale row's read: where it stands and how to ask again after a failure. */
export interface DirectSaleSource {
  read: DirectSaleRead;
  retrying: boolean;
  onRetry: () => void;
}

export interface RowsInput {
  methods: readonly Method[];
  /** The order's method now: its row is the selected one. */
  orderType: string | null | undefined;
  /** The stores the pick-up and direct-sale rows show. */
  stores: RowStores;
  storesLoading: boolean;
  directSale: DirectSaleSource;
  customerAddress: unknown;
  /** The address lookup has ended: a delivery row without an address says it can't deliver. */
  addressDone: boolean;
}

const storeLines = (store: FulfilmentStore | undefined) =>
  store ? [store.name, getStoreAddress(store)].filter(Boolean).join('\n') : undefined;

/**
 * The direct-sale row: the store the platform named, or that none can make the sale now; a
 * failed enquiry says so with its reason and a retry, never that there is no such store.
 */
function directSaleRow(
  { read, retrying, onRetry }: DirectSaleSource,
  store: FulfilmentStore | undefined,
): Pick<MethodRow, 'loading' | 'detail' | 'failure' | 'readFailure'> {
  if (read.phase === 'loading') return { loading: true };
  if (read.phase === 'failed')
    return {
      loading: false,
      readFailure: { message: refreshFailureText('direct_sale_read_failed', read.code), retrying, onRetry },
    };
  if (read.phase === 'none') return { loading: false, failure: strings.direct_sale_no_store };
  return { loading: false, detail: storeLines(store) };
}

/** The popup's rows: each supported method with its store or address line, or why it can't go on. */
export function methodRows({
  methods,
  orderType,
  stores,
  storesLoading,
  directSale,
  customerAddress,
  addressDone,
}: RowsInput): MethodRow[] {
  return methods.map((method) => {
    const selected = orderType === method;
    const enabled = rowEnabled(method, stores, customerAddress);
    if (method === 'PICK_UP') {
      return {
        method,
        loading: storesLoading,
        detail: storeLines(stores.pickUp),
        failure:
          !storesLoading && !stores.pickUp ? strings.CAN_NOT_FULFILL_ORDER_EXCEPTION_PICK_UP : undefined,
        enabled,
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
        enabled,
        selected,
        editable: true,
      };
    }
    return { method, ...directSaleRow(directSale, stores.directSale), enabled, selected, editable: false };
  });
}
