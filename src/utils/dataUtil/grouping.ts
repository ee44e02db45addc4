/**
 * The list groupings of dataUtil, by domain; `groupingUtil` gathers them for
 * the dataUtil facade.
 */

import {
  groupedVariantByAttributes,
  findProductByVariantAttributes,
  validateComponents,
  checkCategoryIsExist,
  groupedByCategory,
  groupRecommendedProductsByCategory,
  getLCSName,
  filterContactPreferencesByType,
  compareMerchants,
  covertListToString,
  sortShortcuts,
} from './catalogue';
import { getCurrentTier, getOfferTypeProgress, getConditionNearestExpiry, getBalanceByType } from './rewards';
import {
  groupBillingPeriodv2,
  groupServicesByMonthv2,
  groupBillingPeriod,
  groupServicesByMonth,
  getNextBillingDate,
  getServiceMRR,
  getTotalSubscriptionAndService,
  getRemainingService,
} from './billing';
import { groupMyCommunities, groupMyCommunitiesByGroup } from './communities';

export * from './catalogue';
export * from './rewards';
export * from './billing';
export * from './communities';

/** The members this module adds to dataUtil. */
export const groupingUtil = {
  groupedVariantByAttributes,
  findProductByVariantAttributes,
  validateComponents,
  groupedByCategory,
  checkCategoryIsExist,
  groupRecommendedProductsByCategory,
  getLCSName,
  filterContactPreferencesByType,
  compareMerchants,
  covertListToString,
  sortShortcuts,
  getCurrentTier,
  getOfferTypeProgress,
  getConditionNearestExpiry,
  getBalanceByType,
  groupBillingPeriodv2,
  groupServicesByMonthv2,
  groupBillingPeriod,
  groupServicesByMonth,
  getNextBillingDate,
  getServiceMRR,
  getTotalSubscriptionAndService,
  getRemainingService,
  groupMyCommunities,
  groupMyCommunitiesByGroup,
};
