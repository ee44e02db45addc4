import { useScreenFrame } from '@/components/container/useScreenFrame';
import { strings } from '@/languages/strings';
import { apiClient } from '@/services/apiClient';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';

import type { MethodChoice } from '../../ordering/orderMethodPopup/orderMethodPopup.helpers';
import type { CartPricing } from './useCartPricing';
import type { FulfilmentStore } from '@/services/models/orders';
import type { FulfilmentEstimateRequest } from '@/services/namespaces/orders';
import type { DeliveryAddress } from '@/store/slices/orders';

const hasId = (r: { id?: unknown } | null | undefined) =>
  r?.id !== undefined && r?.id !== null && r?.id !== '';

/**
 * A change of order method in the cart: the store or merchant is priced
 * first, and the order state takes the method only once the platform gave an
 * estimate for it; the payment type follows the new store.
 */
export function useOrderMethodChange({ pay, estimate }: CartPricing) {
  const { setShowProcessing, showMessage, isMounted } = useScreenFrame();

  const onChangeMethoDelivery = async (address: DeliveryAddress | null | undefined) => {
    setShowProcessing(true);
    try {
      const a: DeliveryAddress = address ?? {};
      const query: FulfilmentEstimateRequest = { supply_method: 'DELIVERY' };
      if (hasId(a)) query.address_id = a.id;
      else if (a.lat != null && a.lon != null) {
        query.lat_lot = `${a.lat}:${a.lon}`;
        if (a.postal_code) query.postal_code = a.postal_code;
      }
      const r = await apiClient.orders.estimateOrderFulfillment(query);
      const stores =
        r.code === ErrorCodes.OK && Array.isArray(r.data?.fulfilled_by) ? r.data.fulfilled_by : [];
      if (stores.length > 0) {
        const changed = pay.followStore(stores[0]);
        const reply = await estimate.onEstimateOrder(undefined, undefined, 'DELIVERY', stores[0]!.id, a);
        if (reply) {
          await cache.changeOrderType('DELIVERY');
          await cache.setDeliveryAddress(a);
          await cache.updateDeliveryMerchant(stores[0]!);
          await pay.onLoadPaymentMethodInfo(pay.methodRef.current);
          if (changed && hasId(reply)) showMessage(true, '', changed);
        }
      } else if (r.code === ErrorCodes.CAN_NOT_FULFILL_ORDER_EXCEPTION) {
        showMessage(true, '', strings.CAN_NOT_FULFILL_ORDER_EXCEPTION_DELIVERY);
      } else {
        showMessage(true, '', strings.DELIVERY_VALIDATION_LOCATION);
      }
    } catch {
      showMessage(true, '', strings.EXCEPTION_PROCESS);
    }
    if (isMounted()) setShowProcessing(false);
  };

  const onChangeMethodPickup = async (store: Partial<FulfilmentStore> | null | undefined, method: string) => {
    setShowProcessing(true);
    const changed = pay.followStore(store);
    const reply = await estimate.onEstimateOrder(undefined, undefined, method, store?.id);
    if (reply) {
      await cache.changeOrderType(method);
      await cache.setPickUpStore(store ?? {});
      await pay.onLoadPaymentMethodInfo(pay.methodRef.current);
      if (changed && hasId(reply)) showMessage(true, '', changed);
    }
    if (isMounted()) setShowProcessing(false);
  };

  /** The order-method sheet's choice: a delivery address, or a pick-up or direct-sale store. */
  const processOnChangeStore = async (choice: MethodChoice) => {
    if (choice.supply_method === 'DELIVERY') await onChangeMethoDelivery(choice.customer_address);
    else await onChangeMethodPickup(choice.fulfilled_by, choice.supply_method);
  };

  return { processOnChangeStore };
}
