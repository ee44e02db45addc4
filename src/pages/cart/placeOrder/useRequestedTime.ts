import { useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import type { FulfilmentStore } from '@/services/models/orders';
import { cache } from '@/store/cache';
import { formatDateTime } from '@/utils/format/dates';

import { enquiryPlace, fulfilmentRefusal, timeRefusal } from './placeOrder.helpers';

export interface EstimateTime {
  estimateTime: Date | '';
  deliveredAt: string;
  requested_delivery_at?: { date: number } | null;
}

const orders = () => cache.getCache().getState().orders;

/**
 * The order's time: the one the platform expects, and a requested one, checked
 * before it is asked and then asked of the platform's fulfilment enquiry. Only
 * a time the platform can serve is kept for the order.
 */
export function useRequestedTime() {
  const { setShowProcessing, showMessage, hideMessage, isMounted } = useScreenFrame();
  const [estimateTime, setEstimateTime] = useState<EstimateTime>({ estimateTime: '', deliveredAt: '' });
  const [isEditTime, setIsEditTime] = useState(false);
  const [isValidTime, setIsValidTime] = useState(true);
  const requested = useRef<{ date: number } | null>(null);

  /** The time the held estimate, else the store or merchant, expects the order at. */
  const showExpectedTime = () => {
    const o = orders();
    const fulfiller = o.order_type === 'DELIVERY' ? o.delivery_fulfilled_by : o.pick_up_store;
    const expected: FulfilmentStore['estimated_delivery'] | undefined =
      o.estimate_order_result?.order_estimate?.estimated_delivery ??
      (fulfiller && !Array.isArray(fulfiller) ? fulfiller.estimated_delivery : undefined);
    if (typeof expected?.delivered_at === 'number') {
      const at = new Date(expected.delivered_at * 1000);
      setEstimateTime({ estimateTime: at, deliveredAt: formatDateTime(at, true) });
    }
  };

  const onChangeDateTime = async (picked: Date) => {
    // The picker keeps the seconds of the moment it opened; a time is asked for to the minute.
    const chosen = new Date(picked.getTime());
    chosen.setSeconds(0, 0);
    setIsEditTime(false);
    setShowProcessing(true);
    setEstimateTime((e) => ({ ...e, deliveredAt: formatDateTime(chosen, true) }));
    const o = orders();
    const refused = timeRefusal(
      chosen,
      new Date(),
      estimateTime.estimateTime === '' ? null : estimateTime.estimateTime,
      o.order_type,
    );
    if (refused) {
      setIsValidTime(false);
      showMessage(true, '', refused);
      return;
    }
    const at = { date: Math.floor(chosen.getTime() / 1000) };
    try {
      const r = await apiClient.orders.estimateOrderFulfillment({
        supply_method: o.order_type,
        requested_delivery_at: at,
        ...enquiryPlace(o.order_type, o.delivery_address, o.pick_up_store),
      });
      const refusal = fulfilmentRefusal(r, o.order_type);
      if (refusal) {
        setIsValidTime(false);
        showMessage(true, '', refusal);
      } else {
        setIsValidTime(true);
        hideMessage();
        requested.current = at;
        setEstimateTime((e) => ({ ...e, requested_delivery_at: at }));
      }
    } catch {
      setIsValidTime(false);
      showMessage(true, '', strings.EXCEPTION_PROCESS);
    }
    if (isMounted()) setShowProcessing(false);
  };

  return {
    estimateTime,
    isEditTime,
    setIsEditTime,
    isValidTime,
    requested,
    showExpectedTime,
    onChangeDateTime,
  };
}
