import * as estimate from './estimate';
import { groupingUtil } from './grouping';
import * as images from './images';
import { checkOrderModalMarketPlace, createItemToReorder, validateFulfilment } from './orderInit';
import * as summary from './orderSummary';
import { checkAllowPaymentMethod, sortByCardPrimary } from './paymentMethods';
import * as pricing from './pricing';

/**
 * The domain rules of ordering that the screens share. Those that read the platform (the order
 * start, the saved cards) are bound to it in `@/flows/dataUtil`, which hands out this object
 * with them added.
 */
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
  getQueueIdByMethod: summary.getQueueIdByMethod,
  checkAllowPaymentMethod,
  sortByCardPrimary,

  // order start
  createItemToReorder,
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
