import { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import type { FulfilmentStore } from '@/services/models/orders';
import { cache } from '@/store/cache';
import { dataUtil } from '@/flows/dataUtil';
import { useMountEffect } from '@/utils/effects';
import { useLocationPoll } from '@/flows/useLocationPoll';

import { hasId } from '../common/orderState';
import { hasAddress, type MethodChoice } from '../orderMethodPopup/orderMethodPopup.helpers';

export type Position = { lat: number; lon: number };
export type Fulfilment = 'valid' | 'invalid' | undefined;

/** The draft order's method and store when it has both (and an address for a delivery). */
function settledDraft(): MethodChoice | null {
  const o = cache.getCache().getState().orders;
  if (o.init_draft_order !== true || !o.order_type) return null;
  const store = o.order_type === 'DELIVERY' ? o.delivery_fulfilled_by : o.pick_up_store;
  if (!hasId(store) || (o.order_type === 'DELIVERY' && !hasAddress(o.delivery_address))) return null;
  return {
    supply_method: o.order_type,
    fulfilled_by: store as MethodChoice['fulfilled_by'],
    customer_address: o.delivery_address ?? null,
  };
}

/**
 * Writes the customer's default order method (their last one, else the nearest store's) to the
 * order state and starts the draft. Resolves to the initiation the order now has, and whether a
 * store takes it (when none does, the order state is left as it was).
 */
async function startDefaultOrder(
  where: Position | null,
): Promise<{ initiation: MethodChoice | null; valid: boolean }> {
  const o = cache.getCache().getState().orders;
  const def = (await dataUtil.onInitOrder({
    location: where ?? undefined,
    appConfig: cache.getAppConfig(),
  })) as MethodChoice | null;
  if (!def?.fulfilled_by) return { initiation: def, valid: false };
  let initiation: MethodChoice = def;
  if (o.init_draft_order !== true && o.cart.length === 0) {
    if (def.supply_method === 'DELIVERY') {
      await cache.initOrder({ type: 'DELIVERY', fulfilled_by: def.fulfilled_by });
      await cache.setDeliveryAddress((def.customer_address as Record<string, unknown>) ?? {});
    } else {
      await cache.initOrder({ type: def.supply_method, fulfilled_by: [] });
      await cache.setPickUpStore(def.fulfilled_by);
    }
  } else {
    // A draft in progress keeps its own method, store and address.
    const type = o.order_type ?? def.supply_method;
    const held = type === 'DELIVERY' ? o.delivery_fulfilled_by : o.pick_up_store;
    const store = held && !Array.isArray(held) && hasId(held) ? (held as FulfilmentStore) : def.fulfilled_by;
    const address = hasAddress(o.delivery_address) ? o.delivery_address : def.customer_address;
    await cache.changeOrderType(type);
    if (type === 'DELIVERY') {
      await cache.updateDeliveryMerchant(store);
      await cache.setDeliveryAddress((address as Record<string, unknown>) ?? {});
    } else {
      await cache.setPickUpStore(store);
    }
    initiation = { supply_method: type, fulfilled_by: store, customer_address: address };
  }
  await cache.initDraftOrder(true);
  return { initiation, valid: true };
}

/**
 * How the order starts when the screen opens: a draft that already has its method and store opens
 * its catalogues at once; otherwise the default method for the device position (none without
 * permission or a fix) is settled first. The position also serves the footer's method sheet.
 * `onStarted` gets the initiation the order started with (its catalogues are loaded for it).
 */
export function useOrderStart(onStarted: (initiation: MethodChoice | null) => Promise<void>) {
  const { setShowProcessing, isMounted } = useScreenFrame();
  const [initiateOrder, setInitiateOrder] = useState<MethodChoice | null>(null);
  const [complete, setComplete] = useState(false);
  const [valid, setValid] = useState<Fulfilment>();
  const [position, setPosition] = useState<Position | null>(null);

  const onInitDefaultOrder = useCallback(
    async (where: Position | null) => {
      const { initiation, valid: taken } = await startDefaultOrder(where);
      setValid(taken ? 'valid' : 'invalid');
      if (!isMounted()) return;
      setInitiateOrder(initiation);
      setComplete(true);
      await onStarted(initiation);
    },
    [isMounted, onStarted],
  );

  // The position once, or none without permission or a fix.
  const heldDraft = useRef<MethodChoice | null>(null);
  const found = (where: Position | null) => {
    if (!isMounted()) return;
    setPosition(where);
    if (!heldDraft.current) void onInitDefaultOrder(where);
  };
  const search = useLocationPoll({
    onDemand: true,
    onPosition: (p) => found({ lat: p.latitude, lon: p.longitude }),
    onDenied: () => found(null),
    onFailure: () => found(null),
  });

  useMountEffect(() => {
    setShowProcessing(true);
    const held = settledDraft();
    heldDraft.current = held;
    search.request();
    // A draft that already has its method and store (a pick-up store just chosen) opens its
    // catalogues at once; the position only serves the footer then, and no last order is looked up.
    if (held) {
      setValid('valid');
      setInitiateOrder(held);
      setComplete(true);
      void onStarted(held);
    }
    return search.stop;
  });

  return { initiateOrder, setInitiateOrder, complete, valid, setValid, position };
}
