import { useEffect, useState } from 'react';

import type { AnyRecord } from '@/store/action';
import { cache } from '@/store/cache';
import { useAppSelector } from '@/store/hooks';

import type { MethodChoice } from '../orderMethodPopup/orderMethodPopup.helpers';
import { methodStore, onlyDirectSale } from './orderMethodSummary.helpers';

interface SummaryOptions {
  /** The host's verdict; with "invalid" the row shows the host's `initiateOrder`. */
  isFulfillmentValid?: 'valid' | 'invalid' | null;
  initiateOrder?: MethodChoice | null;
}

/**
 * What the order-method row shows: the order state's method, store and address, or the host's
 * own initiation while the host finds no store can take it, until a new choice is applied.
 */
export function useOrderMethodSummary({ isFulfillmentValid, initiateOrder }: SummaryOptions) {
  const orders = useAppSelector((s) => s.orders);
  const [hostChoice, setHostChoice] = useState<MethodChoice | null>(null);

  useEffect(() => {
    setHostChoice(isFulfillmentValid === 'invalid' && initiateOrder ? initiateOrder : null);
  }, [isFulfillmentValid, initiateOrder]);

  const fromState: MethodChoice = {
    supply_method: orders.order_type as MethodChoice['supply_method'],
    fulfilled_by: methodStore(
      orders.order_type === 'DELIVERY' ? orders.delivery_fulfilled_by : orders.pick_up_store,
    ),
    customer_address: orders.delivery_address,
  };
  const summary = hostChoice ?? fromState;
  const store = (
    summary.fulfilled_by && !Array.isArray(summary.fulfilled_by) ? summary.fulfilled_by : null
  ) as AnyRecord | null;

  return {
    summary,
    store,
    fixed: onlyDirectSale(cache.getAppConfig()),
    /** The host has applied a choice: the row follows the order state again. */
    followOrder: () => setHostChoice(null),
  };
}
