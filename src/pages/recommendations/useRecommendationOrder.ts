import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { config_path } from '@/config/routes';
import type { NavigateArgs } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import { dataUtil } from '@/flows/dataUtil';

import {
  availabilityAllows,
  draftOrderMethod,
  fulfilmentOf,
  needsVariants,
  tileRoute,
} from './recommendations.helpers';
import { useCallbackOn } from '@/utils/effects';
import { useFocusLoad } from '@/components/kit/useFocusLoad';
import { useLocationPoll } from '@/flows/useLocationPoll';

export interface LatLon {
  lat: number;
  lon: number;
}

/**
 * The device position, found after each focus by the location poll, and the
 * order method a tile starts an order with (only while ordering is allowed):
 * `pick` chooses it once a position is known.
 */
export function usePositionAndOrderMethod(pick: (location: LatLon) => Promise<AnyRecord | undefined>) {
  const [location, setLocation] = useState<LatLon | undefined>(undefined);
  const [initiateOrder, setInitiateOrder] = useState<AnyRecord | undefined>(undefined);
  const mounted = useRef(true);
  const latestPick = useRef(pick);
  latestPick.current = pick;
  const poll = useLocationPoll({
    onDemand: true,
    onPosition: (position) => setLocation({ lat: position.latitude, lon: position.longitude }),
  });

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // A return within a minute keeps the position (and the order method read for it).
  useFocusLoad(() => poll.request());

  useEffect(() => {
    if (!location || !cache.getAllowOrder()) return;
    let current = true;
    void latestPick
      .current(location)
      .then((method) => {
        if (current && mounted.current) setInitiateOrder(method);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [location]);

  return { location, initiateOrder };
}

/** The section's order method: the draft order's, else the default one for the position. */
export async function sectionOrderMethod(location: LatLon): Promise<AnyRecord | undefined> {
  const draft = draftOrderMethod(cache.getCache().getState().orders);
  if (draft) return draft;
  return (await dataUtil.onInitOrder({ location, appConfig: cache.getAppConfig() })) ?? undefined;
}

/**
 * A tile tap: fetches the product and, while ordering is allowed, checks its
 * availability with the order method and its variants, then opens the item
 * detail; otherwise opens the product page. One request after the other.
 */
export function useProductTap(options: { from: string; initiateOrder?: AnyRecord; location?: LatLon }) {
  const navigation = useNavigation();
  const [busyId, setBusyId] = useState<unknown>(undefined);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const navigate = (...args: NavigateArgs) =>
    (navigation as { navigate: (...a: NavigateArgs) => void }).navigate(...args);

  const onPressItem = useCallbackOn(
    async (item: AnyRecord) => {
      const allowOrder = cache.getAllowOrder();
      let method = options.initiateOrder;
      try {
        const id = item.id;
        // Without an id there is no product to ask for.
        if (typeof id !== 'string' && typeof id !== 'number') return;
        const fetched = await apiClient.orders.getProduct(id, fulfilmentOf(method));
        const product = fetched.code === ErrorCodes.OK ? fetched.data : undefined;
        if (!product) return;
        if (!allowOrder) {
          navigate(config_path.product_recommendation_detail, { product });
          return;
        }
        setBusyId(item.id);
        if (product.classification === 'TERMED_SERVICE' && method && method.supply_method !== 'DIRECT_SALE') {
          method = await dataUtil.initDefaultDirectSale();
        }
        const context = fulfilmentOf(method);
        const availability = await apiClient.orders.getProducts({
          product_ids: String(product.id),
          ...context,
        });
        const isAllowOrderWithMethod = availabilityAllows(availability);
        await cache.setBeingSelected(product);
        let variations: unknown[] = [];
        if (needsVariants(product.type_composition)) {
          const reply = await apiClient.orders.getProductVariants(context, product.id);
          variations = reply.code === ErrorCodes.OK && Array.isArray(reply.data) ? reply.data : [];
        }
        if (!mounted.current) return;
        setBusyId(undefined);
        navigate(config_path[tileRoute(options.from)], {
          initiateOrder: method,
          isAllowOrderWithMethod,
          from: options.from,
          current_location: options.location,
          variations,
          redirect_path: config_path.order_cart_item,
        });
      } catch {
        if (mounted.current) setBusyId(undefined);
      }
    },
    [options.from, options.initiateOrder, options.location],
  );

  return { busyId, onPressItem };
}
