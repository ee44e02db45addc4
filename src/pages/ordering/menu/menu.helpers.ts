import type { ProductRecord } from '@/services/models/orders';
import { ErrorCodes, type ApiResult } from '@/services/resultCodes';
import { dataUtil } from '@/utils/dataUtil';
import { getProductPricePrimary } from '@/utils/dataUtil/pricing';
import type { Id, PricingEntry } from '@/utils/dataUtil/types';
import { getCurrencySymbol } from '@/utils/format/amounts';
import { mappingUOT } from '@/utils/format/codes';
import { strings } from '@/languages/strings';

/** The debounce of the menu's text search. */
export const SEARCH_DELAY_MS = 3000;

export type MenuProduct = ProductRecord;

/** A page's records from a reply; a failed reply lists none. */
export const replyList = <T>(result: ApiResult<{ content?: T[] | null } | null | undefined>): T[] => {
  const content = result.code === ErrorCodes.OK ? result.data?.content : undefined;
  return Array.isArray(content) ? content : [];
};

export interface ProductQueryInput {
  orderType: string | null | undefined;
  fulfillerId: Id | null | undefined;
  catalogueId?: Id | null;
  categoryId?: Id | null;
  /** The search text, or the filter a search left behind. */
  name?: string | null;
}

/** The product request: a chosen catalogue names its category as a menu category. */
export function productQuery({ orderType, fulfillerId, catalogueId, categoryId, name }: ProductQueryInput) {
  const query: Record<string, Id | string> = {};
  if (orderType) query.supply_method = orderType;
  if (fulfillerId !== undefined && fulfillerId !== null) query.fulfilled_by = fulfillerId;
  if (catalogueId !== undefined && catalogueId !== null) {
    query.order_catalog_id = catalogueId;
    if (categoryId !== undefined && categoryId !== null) query.order_category_id = categoryId;
  } else if (categoryId !== undefined && categoryId !== null) {
    query.category_id = categoryId;
  }
  if (typeof name === 'string') query.name = name;
  return query;
}

/** Only these compositions have variants worth asking for. */
export const hasVariants = (composition: string | null | undefined): boolean =>
  composition === 'FLAT' || composition === 'COMPOSITE' || composition === 'FLEXIBLE_BUNDLE';

/**
 * The price line of a product row: "from €9.99 per 1 month" for a product
 * sold by period, "€3.20" for goods, nothing for a zero or missing price.
 */
export function priceLine(
  pricing: PricingEntry[] | null | undefined,
  storeCurrency: string,
  language: string,
): string {
  const list = Array.isArray(pricing) ? [...pricing] : [];
  const price = dataUtil.getProductPrice(list);
  const primary = getProductPricePrimary(list);
  const symbol = primary ? (getCurrencySymbol(primary.currency_code) ?? storeCurrency) : storeCurrency;
  const period = primary?.price_terms?.[0]?.billing_period;
  const periodText = period ? mappingUOT(period, language) : '';
  const amount = price > 0 ? `${symbol}${price.toFixed(2)}` : '';
  return `${periodText ? `${strings.price_from} ` : ''}${amount}${periodText}`;
}
