import type { FulfilmentStore } from '@/services/models/orders';
import type { AnyRecord } from '@/store/action';
import {
  compareMerchants,
  filterContactPreferencesByType,
  preferences_type,
} from '@/utils/dataUtil/catalogue';

export type SupplyMethod = 'PICK_UP' | 'DELIVERY' | 'DIRECT_SALE';

export interface OrderSwitches {
  is_supported?: boolean | null;
  pick_up?: { is_supported?: boolean | null } | null;
  delivery?: { is_supported?: boolean | null } | null;
  direct_sale?: { is_supported?: boolean | null } | null;
}

const TILE_KEYS: [SupplyMethod, keyof OrderSwitches][] = [
  ['PICK_UP', 'pick_up'],
  ['DELIVERY', 'delivery'],
  ['DIRECT_SALE', 'direct_sale'],
];

/** The tiles shown, in the page's order: only with ordering on and the method's own switch on. */
export function orderTiles(order: OrderSwitches | null | undefined): SupplyMethod[] {
  if (order?.is_supported !== true) return [];
  return TILE_KEYS.filter(
    ([, key]) => (order[key] as { is_supported?: boolean } | null)?.is_supported === true,
  ).map(([method]) => method);
}

/** The contact's favourite ordering store, when one is set. */
export function favouriteStoreId(
  favourites: readonly { type?: unknown; id?: unknown }[] | null | undefined,
): string | undefined {
  const first = filterContactPreferencesByType(
    Array.isArray(favourites) ? favourites : [],
    preferences_type.order,
  );
  return first?.id ? String(first.id) : undefined;
}

/** The delivery estimate's request for an address: by its id, else by its position. */
export function deliveryFulfilmentRequest(address: AnyRecord, favourite?: string): AnyRecord {
  const request: AnyRecord = { supply_method: 'DELIVERY' };
  if (address.id) request.address_id = address.id;
  else if (address.lat != null && address.lon != null) {
    request.lat_lot = `${address.lat}:${address.lon}`;
    request.postal_code = address.postal_code;
  }
  if (favourite) request.requested_organisation_id = favourite;
  return request;
}

/** The fulfiller of a delivery: the first offered, or the first inside the merchant network when it must be. */
export function pickFulfiller(
  fulfillers: readonly FulfilmentStore[],
  network: readonly { id?: unknown }[] | null,
): FulfilmentStore | undefined {
  if (network === null) return fulfillers[0];
  return compareMerchants(fulfillers, network)[0];
}
