import { apiClient } from '@/services/apiClient';
import { dataUtil as rules } from '@/utils/dataUtil';
import { createOrderInit, type OrderInitPorts } from '@/utils/dataUtil/orderInit';
import {
  getPaymentMethodInfoWith,
  onLoadCardsWith,
  type CardList,
  type ListPaymentMethods,
  type PaymentMethodInfo,
} from '@/utils/dataUtil/paymentMethods';
import type { ApiResultLike, ContactPaymentMethod, FulfilmentQuery, Id } from '@/utils/dataUtil/types';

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

const orderInit = createOrderInit(orderInitPorts);

/** The ordering rules of `@/utils/dataUtil`, with those that read the platform bound to the client. */
export const dataUtil = {
  ...rules,
  getPaymentMethodInfo: <M extends ContactPaymentMethod = ContactPaymentMethod>(
    types: readonly string[] | null | undefined,
  ): Promise<PaymentMethodInfo<M>> => getPaymentMethodInfoWith<M>(listPaymentMethods, types),
  onLoadCards: <M extends ContactPaymentMethod = ContactPaymentMethod>(
    types: readonly string[] | null | undefined,
    gateway?: string | null,
  ): Promise<CardList<M>> => onLoadCardsWith<M>(listPaymentMethods, types, gateway),

  // order start
  onInitOrder: orderInit.onInitOrder,
  getFulfillmentStoreDetail: orderInit.getFulfillmentStoreDetail,
  getCustomerAddressForOrder: orderInit.getCustomerAddressForOrder,
  onGetCurrentAdress: orderInit.onGetCurrentAdress,
  initDefaultDirectSale: orderInit.initDefaultDirectSale,
  checkAllowOrderByContact: orderInit.checkAllowOrderByContact,
};

export type DataUtil = typeof dataUtil;
