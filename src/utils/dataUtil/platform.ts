import { apiClient } from '@/services/apiClient';
import type { OrderInitPorts } from './orderInit';
import type { ListPaymentMethods } from './paymentMethods';
import type { ApiResultLike, FulfilmentQuery, Id } from './types';

/**
 * The platform operations the order rules call, under their namespace names.
 * Assigning the real client to this view type-checks each operation that
 * exists against the shape expected here. A namespace not on the client yet
 * is optional: calling it gives no result, which every rule reads as a failed
 * request and answers with its fallback.
 */
interface OrderOperations {
  config: { getAddress(options: { latlng: string }): Promise<ApiResultLike> };
  contacts?: { getContact(): Promise<ApiResultLike>; getContactAddresses(): Promise<ApiResultLike> };
  orders: {
    getMyOrders(options: { page: number; size: number; shared?: boolean }): Promise<ApiResultLike>;
    getOrder(orderId: Id): Promise<ApiResultLike>;
    estimateOrderFulfillment(query: FulfilmentQuery): Promise<ApiResultLike>;
  };
  payment: { getListPaymentMethods(options?: object): Promise<ApiResultLike> };
}

const platform: OrderOperations = apiClient;

export const orderInitPorts: OrderInitPorts = {
  // The last order, which the Commerce tab reads too: one read serves both.
  getMyOrders: (options) => platform.orders.getMyOrders({ ...options, shared: true }),
  getOrder: (orderId) => platform.orders.getOrder(orderId),
  estimateOrderFulfillment: (query) => platform.orders.estimateOrderFulfillment(query),
  getContactAddresses: async () => platform.contacts?.getContactAddresses(),
  getAddress: async (request) => platform.config.getAddress(request),
  getContact: async () => platform.contacts?.getContact(),
};

export const listPaymentMethods: ListPaymentMethods = () => platform.payment.getListPaymentMethods();
