import { cache } from '@/store/cache';
import { dataUtil } from '@/utils/dataUtil';

import type { MethodChoice } from '../orderMethodPopup/orderMethodPopup.helpers';

/** The order state as it stands at the call, not as the last draw read it. */
export const heldOrder = () => cache.getCache().getState().orders;

/** The order method as the order state holds it now. */
export function initiationFromState(): MethodChoice {
  const o = cache.getCache().getState().orders;
  const type = o.order_type ?? 'PICK_UP';
  const fulfilled = type === 'DELIVERY' ? o.delivery_fulfilled_by : o.pick_up_store;
  return {
    supply_method: type,
    fulfilled_by: fulfilled && !Array.isArray(fulfilled) ? (fulfilled as MethodChoice['fulfilled_by']) : null,
    customer_address: o.delivery_address,
  };
}

/** A record with an id of its own: a store the order can go to, not the empty list of an order started without one. */
export const hasId = (record: unknown): boolean => {
  const id = (record as { id?: unknown } | null | undefined)?.id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
};

/**
 * Records a new order method. A delivery looks up the merchant for the
 * address; pick-up and direct sale take the store they were given. A cart
 * with lines keeps them and only the method changes; an empty cart starts a
 * new order. Resolves to the initiation with the store found (none: no store
 * can take the order, and the draft is off).
 */
export async function applyOrderMethod(choice: MethodChoice): Promise<MethodChoice> {
  const cart = cache.getCache().getState().orders.cart;
  const address = choice.customer_address ?? {};
  let store = choice.fulfilled_by ?? null;
  if (choice.supply_method === 'DELIVERY') {
    store = await dataUtil.getFulfillmentStoreDetail({
      supply_method: 'DELIVERY',
      customer_address: address,
    });
    if (cart.length > 0) {
      await cache.changeOrderType('DELIVERY');
      await cache.updateDeliveryMerchant(store);
      await cache.setDeliveryAddress(address);
    } else {
      await cache.initOrder({ type: 'DELIVERY', fulfilled_by: store });
      await cache.setDeliveryAddress(address);
    }
  } else if (cart.length > 0) {
    await cache.changeOrderType(choice.supply_method);
    await cache.setPickUpStore(store ?? {});
  } else {
    await cache.initOrder({ type: choice.supply_method, fulfilled_by: [] });
    await cache.setPickUpStore(store ?? {});
  }
  const found = hasId(store);
  await cache.initDraftOrder(found);
  return {
    supply_method: choice.supply_method,
    fulfilled_by: found ? store : null,
    customer_address: choice.customer_address,
  };
}
