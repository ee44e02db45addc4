import type { AppConfig } from '@/config/appConfig';
import type { FulfilmentStore } from '@/services/models/orders';
import type { DeliveryFulfiller, OrderStore } from '@/store/slices/orders';

/** The order's store as a method choice holds it: a list (an order started without one) is none. */
export const methodStore = (store: OrderStore | DeliveryFulfiller): FulfilmentStore | null =>
  store && !Array.isArray(store) ? (store as FulfilmentStore) : null;

/** Direct sale is the only method: the row offers no Edit. */
export function onlyDirectSale(appConfig: AppConfig | null | undefined): boolean {
  const order = appConfig?.features?.contact?.order;
  return (
    !!order?.direct_sale?.is_supported && !order?.delivery?.is_supported && !order?.pick_up?.is_supported
  );
}
