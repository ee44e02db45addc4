import { getData, StorageKeys } from '@/platform/storage';
import { apiClient } from '@/services/apiClient';
import { parseSavedOrder } from '@/store/orderStorage';
import { ordersCreators } from '@/store/slices/orders';
import { store } from '@/store/store';

/** The contact of the session the channel holds: the owner of an order saved now. */
export const sessionContactId = (): string | undefined => {
  const sub = apiClient.getSession()?.sub;
  return typeof sub === 'string' && sub !== '' ? sub : undefined;
};

/** Merges the saved unfinished order of the signed-in contact over the store's order state; the key stays. */
export async function restoreSavedOrder(): Promise<void> {
  const saved = parseSavedOrder(await getData(StorageKeys.REDUCER_ORDER), sessionContactId());
  if (saved) store.dispatch(ordersCreators.set_order_from_storage(saved));
}
