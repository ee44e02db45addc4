import { strings } from '@/languages/strings';
import type { AddressFields } from '@/services/models/common';
import type { FulfilmentReply } from '@/services/models/orders';
import type { FulfilmentEstimateRequest } from '@/services/namespaces/orders';
import type { DeliveryAddress, OrderStore } from '@/store/slices/orders';
import type { ApiResult } from '@/services/resultCodes';
import { ErrorCodes } from '@/services/resultCodes';

export const DEFAULT_REGION = {
  latitude: 35.157322,
  longitude: 33.313751,
  latitudeDelta: 0.015,
  longitudeDelta: 0.0121,
};

export const pointRegion = (lat: number, lon: number) => ({
  latitude: lat,
  longitude: lon,
  latitudeDelta: 0.0922,
  longitudeDelta: 0.0421,
});

const isDelivery = (type: string | null | undefined) => type === 'DELIVERY';

/** A position of the held store or delivery address, as the map reads it. */
export type MapPoint = { lat?: number | null; lon?: number | null };

/**
 * What the map shows: a delivery at its address; a pick-up with the store's pin, the map
 * centred on the device once its position is known. With no place to show, the default region
 * and a pin at its centre.
 */
export function mapPlace(
  orderType: string | null | undefined,
  address: MapPoint | null | undefined,
  store: { address?: MapPoint | null } | null | undefined,
  device: { lat: number; lon: number } | null | undefined,
) {
  let region = DEFAULT_REGION;
  let marker: { latitude: number; longitude: number } | null = null;
  if (orderType === 'DELIVERY' || (address?.lat != null && address?.lon != null && !store?.address)) {
    if (address?.lat != null && address?.lon != null) {
      region = pointRegion(address.lat, address.lon);
      marker = { latitude: address.lat, longitude: address.lon };
    }
  } else if (store?.address?.lat != null && store?.address?.lon != null) {
    marker = { latitude: store.address.lat, longitude: store.address.lon };
    region = device ? pointRegion(device.lat, device.lon) : pointRegion(store.address.lat, store.address.lon);
  }
  const pin = marker ?? { latitude: DEFAULT_REGION.latitude, longitude: DEFAULT_REGION.longitude };
  return { region, pin };
}

/** Why a requested time is refused before the platform is asked; null when it may be asked. */
export function timeRefusal(
  chosen: Date,
  now: Date,
  expected: Date | null,
  orderType: string | null | undefined,
): string | null {
  const early =
    chosen.getTime() < now.getTime() || (expected !== null && chosen.getTime() < expected.getTime());
  if (!early) return null;
  return isDelivery(orderType) ? strings.DELIVERY_VALIDATION_TIME : strings.PICK_UP_VALIDATION_TIME;
}

/** The verdict of the fulfilment enquiry for a requested time: null when a store can serve it. */
export function fulfilmentRefusal(
  result: ApiResult<FulfilmentReply>,
  orderType: string | null | undefined,
): string | null {
  const list =
    result.code === ErrorCodes.OK && Array.isArray(result.data?.fulfilled_by) ? result.data.fulfilled_by : [];
  if (list.length > 0) return null;
  if (result.code === ErrorCodes.CAN_NOT_FULFILL_ORDER_EXCEPTION)
    return isDelivery(orderType)
      ? strings.CAN_NOT_FULFILL_ORDER_EXCEPTION_DELIVERY
      : strings.CAN_NOT_FULFILL_ORDER_EXCEPTION_PICK_UP;
  return isDelivery(orderType) ? strings.DELIVERY_VALIDATION_LOCATION : strings.PICK_UP_VALIDATION_LOCATION;
}

/** Where the fulfilment enquiry looks: the delivery address, or the pick-up store's address. */
export function enquiryPlace(
  orderType: string | null | undefined,
  address: DeliveryAddress | null | undefined,
  store: OrderStore | null | undefined,
): FulfilmentEstimateRequest {
  const at = (a: AddressFields | null | undefined): FulfilmentEstimateRequest => {
    const out: FulfilmentEstimateRequest = {};
    if (a && a.lat != null && a.lon != null) out.lat_lot = `${a.lat}:${a.lon}`;
    if (a?.postal_code) out.postal_code = a.postal_code;
    return out;
  };
  if (isDelivery(orderType)) {
    if (address?.id !== undefined && address?.id !== null && address?.id !== '')
      return { address_id: address.id };
    return at(address);
  }
  return store?.address ? at(store.address) : {};
}

/** The delivery address in one line: town and postal code joined by a blank, the region last. */
export function deliveryAddressText(a: DeliveryAddress | null | undefined): string {
  if (!a) return '';
  if (typeof a.address === 'string' && a.address !== '') return a.address;
  if (!a.address_line_1) return '';
  let text = String(a.address_line_1);
  if (a.town_city) text += `, ${a.town_city}`;
  if (a.postal_code) text += ` ${a.postal_code}`;
  if (a.state_province_county) text += `, ${a.state_province_county}`;
  return text;
}

/** The text key of the title an order's screens carry, by its order type. */
export function orderDetailsTitleKey(
  orderType: string | null | undefined,
): 'pickup_order_detail' | 'delivery_order_detail' {
  return orderType === 'PICK_UP' ? 'pickup_order_detail' : 'delivery_order_detail';
}
