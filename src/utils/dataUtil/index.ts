import * as estimate from './estimate';
import { groupingUtil } from './grouping';
import * as images from './images';
import {
  checkOrderModalMarketPlace,
  createItemToReorder,
  createOrderInit,
  validateFulfilment,
} from './orderInit';
import * as summary from './orderSummary';
import {
  checkAllowPaymentMethod,
  getPaymentMethodInfoWith,
  onLoadCardsWith,
  sortByCardPrimary,
  type CardList,
  type PaymentMethodInfo,
} from './paymentMethods';
import { listPaymentMethods, orderInitPorts } from './platform';
import * as pricing from './pricing';
import type { ContactPaymentMethod } from './types';

const orderInit = createOrderInit(orderInitPorts);

/** The domain rules of ordering that the screens share. */
export const dataUtil = {
  // prices
  getProductPrice: pricing.getProductPrice,
  sortPrice: pricing.sortPrice,
  getBillingPeriod: pricing.getBillingPeriod,
  calculatePriceByRate: pricing.calculatePriceByRate,
  calculateStairstepMode: pricing.calculateStairstepMode,
  calculateTieredMode: pricing.calculateTieredMode,
  calculateVolumnMode: pricing.calculateVolumnMode,
  getTotalPerProduct: pricing.getTotalPerProduct,
  getTotalCartQuantity: pricing.getTotalCartQuantity,
  getTotalBaseItems: pricing.getTotalBaseItems,
  getTotalAmountItem: pricing.getTotalAmountItem,

  // estimates and summaries
  getLineItems: estimate.getLineItems,
  createEsitmateCartItems: estimate.createEsitmateCartItems,
  getCartItemsValid: estimate.getCartItemsValid,
  createItemsWithComponents: estimate.createItemsWithComponents,
  getDeliveryItem: estimate.getDeliveryItem,
  getOrderSummary: summary.getOrderSummary,
  getOrderSummaryV2: summary.getOrderSummaryV2,
  checkAllowUseWalletFundAmount: summary.checkAllowUseWalletFundAmount,
  checkAllowUseAccountFundAmount: summary.checkAllowUseAccountFundAmount,
  getPaymentMethodInfo: <M extends ContactPaymentMethod = ContactPaymentMethod>(
    types: readonly string[] | null | undefined,
  ): Promise<PaymentMethodInfo<M>> => getPaymentMethodInfoWith<M>(listPaymentMethods, types),
  onLoadCards: <M extends ContactPaymentMethod = ContactPaymentMethod>(
    types: readonly string[] | null | undefined,
    gateway?: string | null,
  ): Promise<CardList<M>> => onLoadCardsWith<M>(listPaymentMethods, types, gateway),
  getQueueIdByMethod: summary.getQueueIdByMethod,
  checkAllowPaymentMethod,
  sortByCardPrimary,

  // order start
  onInitOrder: orderInit.onInitOrder,
  getFulfillmentStoreDetail: orderInit.getFulfillmentStoreDetail,
  getCustomerAddressForOrder: orderInit.getCustomerAddressForOrder,
  onGetCurrentAdress: orderInit.onGetCurrentAdress,
  initDefaultDirectSale: orderInit.initDefaultDirectSale,
  createItemToReorder,
  checkAllowOrderByContact: orderInit.checkAllowOrderByContact,
  validateFulfilment,
  checkOrderModalMarketPlace,

  // images
  getImageByUsageType: images.getImageByUsageType,
  getImageByUsageTypePortal: images.getImageByUsageTypePortal,
  getImageByUsageTypeSmallSize: images.getImageByUsageTypeSmallSize,
  getProductImageByUsageType: images.getProductImageByUsageType,
  getProductImageBySize: images.getProductImageBySize,

  // catalogue, service, billing, tier and community grouping
  ...groupingUtil,
};

export type DataUtil = typeof dataUtil;

// Beside the object, not members of it.
export { getProductPricePrimary } from './pricing';
export { usage_type } from './images';
export { preferences_type } from './grouping';
export { roundToCents, toCents, fromCents } from './money';
export type * from './types';
export type { OrderSummary, PayUpfront, AccountFundCheck } from './orderSummary';
export type { CardList, PaymentMethodInfo } from './paymentMethods';
export type { Creative, ImageSource, Rendition, UsageSlot } from './images';
export type { ReorderLine } from './orderInit';

export default dataUtil;
