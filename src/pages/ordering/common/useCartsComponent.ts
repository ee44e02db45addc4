import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { dataUtil } from '@/flows/dataUtil';
import { useLocationPoll } from '@/flows/useLocationPoll';

import type { MethodChoice } from '../orderMethodPopup/orderMethodPopup.helpers';

type Position = { lat: number; lon: number };

const hasId = (r: unknown) => {
  const id = (r as { id?: unknown } | null | undefined)?.id;
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
};

/** The route the cart opens at, and the one a method switch handled here goes to. */
export function cartRoute(from: string | undefined, afterSwitch = false): string {
  if (from === 'home_page_cart') return config_path.home_cart_router;
  if (from === 'commerce_page_cart') return config_path.commerce_cart_router;
  return afterSwitch ? config_path.home_cart_router : config_path.order_cart_item;
}

interface CartsComponentOptions {
  cartType: 'Fab' | 'Inline' | 'FixedFooter';
  from?: string;
  /** The host's handler for a method switch; without one the switch is handled here. */
  reloadFunc?: (choice: MethodChoice) => Promise<unknown> | unknown;
}

/**
 * What the way into the cart does: the cart's lines, the device position while
 * the button or footer shows, opening the cart (a new order first gets its
 * default method) and a switch of order method, with their busy state, failure,
 * confirmation and method sheet.
 */
export function useCartsComponent({ cartType, from, reloadFunc }: CartsComponentOptions) {
  const navigation = useNavigation();
  const cart = useAppSelector((s) => s.orders.cart);
  const [position, setPosition] = useState<Position | null>(null);
  const [ended, setEnded] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [confirm, setConfirm] = useState(false);
  const [popup, setPopup] = useState(false);
  const quantity = dataUtil.getTotalCartQuantity(cart);

  // The footer is there from the start. The button (floating or in the content) shows only on the
  // screen in view and only with a line in the cart: a tab kept mounted under
  // another screen, or one with an empty cart, asks nothing of the customer.
  const focused = useIsFocused();
  const shown = cartType === 'FixedFooter' || (cart.length > 0 && focused);
  useLocationPoll({
    enabled: shown,
    onDenied: () => setEnded(true),
    onPosition: (p) => {
      setPosition({ lat: p.latitude, lon: p.longitude });
      setEnded(true);
    },
    onFailure: () => setEnded(true),
  });

  const go = (route: string, params: AnyRecord) =>
    (navigation.navigate as (name: string, p: object) => void)(route, params);

  const fail = () => {
    setBusy(false);
    setMessage(strings.EXCEPTION_PROCESS);
  };

  const openCart = async () => {
    if (cache.getCache().getState().orders.init_draft_order) {
      go(cartRoute(from), { action: 're_estimate', from });
      return;
    }
    setBusy(true);
    try {
      const method = (await dataUtil.onInitOrder({
        location: position,
        appConfig: cache.getAppConfig(),
      })) as MethodChoice | null;
      setBusy(false);
      if (!method) {
        fail();
        return;
      }
      if (!hasId(method.fulfilled_by)) {
        setConfirm(true);
        return;
      }
      await cache.initDraftOrder(true);
      await cache.changeOrderType(method.supply_method);
      if (method.supply_method !== 'DELIVERY') await cache.setPickUpStore(method.fulfilled_by ?? {});
      else {
        await cache.updateDeliveryMerchant(method.fulfilled_by ?? null);
        await cache.setDeliveryAddress(method.customer_address ?? {});
      }
      go(cartRoute(from), { action: 're_estimate', from });
    } catch {
      fail();
    }
  };

  const onSwitch = async (choice: MethodChoice) => {
    if (reloadFunc) {
      await reloadFunc(choice);
      return;
    }
    setBusy(true);
    try {
      let store = choice.fulfilled_by ?? null;
      if (choice.supply_method === 'DELIVERY') {
        store =
          (await dataUtil.getFulfillmentStoreDetail<MethodChoice['fulfilled_by']>({
            supply_method: 'DELIVERY',
            customer_address: choice.customer_address ?? {},
          })) ?? store;
      }
      if (!hasId(store)) {
        setBusy(false);
        return;
      }
      const lines = cache.getCache().getState().orders.cart;
      const address = choice.customer_address ?? {};
      if (lines.length > 0) {
        await cache.changeOrderType(choice.supply_method);
        if (choice.supply_method === 'DELIVERY') {
          await cache.updateDeliveryMerchant(store);
          await cache.setDeliveryAddress(address);
        } else await cache.setPickUpStore(store ?? {});
      } else {
        await cache.initOrder({
          type: choice.supply_method,
          fulfilled_by: choice.supply_method === 'DELIVERY' ? store : [],
        });
        if (choice.supply_method === 'DELIVERY') await cache.setDeliveryAddress(address);
        else await cache.setPickUpStore(store ?? {});
      }
      setPopup(false);
      go(cartRoute(from, true), { action: 're_estimate' });
      setBusy(false);
    } catch {
      fail();
    }
  };

  return {
    cart,
    quantity,
    position,
    ended,
    busy,
    message,
    setMessage,
    confirm,
    setConfirm,
    popup,
    setPopup,
    openCart,
    onSwitch,
  };
}
