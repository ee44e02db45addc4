import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { app_config } from '@/config/builtin';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import { useMountEffect } from '@/utils/effects';
import { getContactAddress, getStoreAddress } from '@/utils/format/address';
import { formatAmount, getCurrencySymbol } from '@/utils/format/amounts';
import { formatDateTimeFrEpoch } from '@/utils/format/dates';
import { navigateAndReset } from '@/navigation/resets';

import { contactPhoneNumber } from '@/flows/contactPhone';
import type { FulfilmentStore, OrderResultRecord } from '@/services/models/orders';

import { resultRows, returnTarget } from './orderResult.helpers';
import { OrderResultView } from './OrderResultView';

/**
 * Confirms a placed order. Closing it (or the device back button) ends the
 * order: the order state is cleared, then the customer returns to where the
 * order was started.
 */
export function OrderResultController({ navigation, route }: ScreenProps<'order_result'>) {
  const params = route.params ?? {};
  const order = (params.order_result ?? {}) as Partial<OrderResultRecord>;
  // The placing screen clears the order once the platform has it and hands over where it goes.
  const placed = params.placed;
  const heldType = useAppSelector((s) => s.orders.order_type);
  const heldStore = useAppSelector((s) => s.orders.pick_up_store);
  const heldAddress = useAppSelector((s) => s.orders.delivery_address);
  const orderType = placed ? placed.order_type : heldType;
  const store = (placed ? placed.pick_up_store : heldStore) as Pick<FulfilmentStore, 'name' | 'phone'> | null;
  const address = placed ? placed.delivery_address : heldAddress;
  const currency = useAppSelector((s) => s.data.currency);
  const phone = useAppSelector((s) => s.data.contact_phone?.number);

  // Opened again after a restart, the store holds no phone yet: the platform still knows it.
  // Asked once, when the result opens; a phone the store gets later shows by itself.
  useMountEffect(() => {
    if (!phone) void contactPhoneNumber();
  });

  const onBack = useCallback(async () => {
    await cache.cancelOrder();
    const target = returnTarget(params.from, params.initiateRoute);
    const root = cache.getRootNavigation() ?? navigation;
    if (target.kind === 'reset') {
      if (target.route === config_path.tab_bar) navigateAndReset(root, target.route, target.params);
      else navigateAndReset(root, target.route);
      return;
    }
    // Back to the screen the ordering stack was opened over.
    const below = navigation.getParent();
    if (below?.canGoBack()) below.goBack();
    else navigateAndReset(root, config_path.tab_bar, undefined);
  }, [navigation, params.from, params.initiateRoute]);

  useFocusEffect(
    useCallback(() => {
      const handler = BackHandler.addEventListener('hardwareBackPress', () => {
        void onBack();
        return true;
      });
      return () => handler.remove();
    }, [onBack]),
  );

  const symbol = getCurrencySymbol(order.currency) ?? currency;
  const grouped = app_config.isFormatDecimalBalance === true;
  return (
    <OrderResultView
      number={order.number}
      orderType={orderType}
      storeName={store?.name}
      storeAddress={getStoreAddress(store)}
      storePhone={store?.phone}
      deliveryAddress={getContactAddress(address)}
      expectedTime={formatDateTimeFrEpoch(order.key_dates?.estimated_fulfillment?.date, false, true)}
      phone={phone}
      rows={resultRows(order.order_items)}
      total={`${symbol}${formatAmount(order.total_cost, grouped)}`}
      amountDue={`${symbol}${formatAmount(order.amount_due, grouped)}`}
      onBack={() => void onBack()}
    />
  );
}

export default OrderResultController;
