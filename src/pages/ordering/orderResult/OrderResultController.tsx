import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { BackHandler } from 'react-native';

import { app_config } from '@/config/builtin';
import type { ScreenProps } from '@/navigation/params';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';
import type { PastOrderItem } from '@/utils/dataUtil/estimate';
import { getContactAddress, getStoreAddress } from '@/utils/format/address';
import { formatAmount, getCurrencySymbol } from '@/utils/format/amounts';
import { formatDateTimeFrEpoch } from '@/utils/format/dates';
import { navigateAndReset } from '@/utils/format/navigation';

import { resultRows, returnTarget } from './orderResult.helpers';
import { OrderResultView } from './OrderResultView';

/**
 * Confirms a placed order. Closing it (or the device back button) ends the
 * order: the order state is cleared, then the customer returns to where the
 * order was started.
 */
export function OrderResultController({ navigation, route }: ScreenProps<'order_result'>) {
  const params = route.params ?? {};
  const order = (params.order_result ?? {}) as Record<string, any>;
  const orderType = useAppSelector((s) => s.orders.order_type);
  const store = useAppSelector((s) => s.orders.pick_up_store) as Record<string, any>;
  const address = useAppSelector((s) => s.orders.delivery_address);
  const currency = useAppSelector((s) => s.data.currency);
  const phone = useAppSelector((s) => s.data.contact_phone?.number);

  const onBack = useCallback(async () => {
    await cache.cancelOrder();
    const target = returnTarget(params.from, params.initiateRoute);
    if (target.kind === 'navigate') {
      (navigation.navigate as (name: string, p: object) => void)(target.route, target.params);
    } else {
      const root = (cache.getRootNavigation() ?? navigation) as never;
      (navigateAndReset as (n: unknown, r: string, p?: object) => void)(root, target.route, target.params);
    }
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
      storeAddress={getStoreAddress(store as never)}
      storePhone={store?.phone}
      deliveryAddress={getContactAddress(address as never)}
      expectedTime={formatDateTimeFrEpoch(order.key_dates?.estimated_fulfillment?.date, false, true)}
      phone={phone}
      rows={resultRows(order.order_items as PastOrderItem[])}
      total={`${symbol}${formatAmount(order.total_cost, grouped)}`}
      amountDue={`${symbol}${formatAmount(order.amount_due, grouped)}`}
      onBack={() => void onBack()}
    />
  );
}

export default OrderResultController;
