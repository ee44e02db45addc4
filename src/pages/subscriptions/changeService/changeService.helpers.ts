import type { Strings } from '@/languages/strings';
import type { ServiceAction } from '@/services/namespaces/subscriptions';
import { amountText, getCurrencySymbol } from '@/utils/format/amounts';
import type { BillingPeriod } from '@/utils/format/codes';

import { refusalKey } from '../subscriptions.helpers';
import type { PriceTerm, ReplacementProduct } from '@/services/models/subscriptions';

export type { PriceTerm, ReplacementProduct };

export interface ComponentProduct {
  id?: string;
  name?: string;
  pricing?: { id?: string; price?: number | null; currency_code?: string | null } | null;
}

export interface ComponentGroup {
  id?: string;
  item_id?: string;
  name?: string;
  display_name?: string;
  mandatory?: boolean;
  minimum_quantity?: number | null;
  maximum_quantity?: number | null;
  products?: ComponentProduct[];
  productSelected?: ComponentProduct[];
}

const UNIT_WORD: Record<string, 'day_title' | 'week_title' | 'month_title' | 'year_title'> = {
  DAY: 'day_title',
  WEEK: 'week_title',
  MONTH: 'month_title',
  YEAR: 'year_title',
};

/** "€39.99 per 1 month": the term's own currency, else the app's; never a plural ending. */
export function termLabel(term: PriceTerm | undefined, currency: string, t: Strings): string {
  const symbol = (term?.currency_code && getCurrencySymbol(term.currency_code)) || currency;
  const amount = amountText(symbol, typeof term?.price === 'number' ? term.price : 0);
  const period = term?.price_terms?.billing_period;
  if (!period) return amount;
  const unit =
    typeof period.uot === 'string' && Object.hasOwn(UNIT_WORD, period.uot) ? t[UNIT_WORD[period.uot]!] : '';
  return `${amount} ${t.per_title} ${period.duration ?? ''}${unit ? ` ${unit}` : ''}`;
}

/** The terms offered for a product, cheapest first; the service's own terms are no change. */
export function offeredTerms(
  product: ReplacementProduct,
  ownProductId?: string,
  ownTermsId?: string,
): PriceTerm[] {
  const terms = [...(product.prices ?? [])].sort((a, b) => (a.price ?? 0) - (b.price ?? 0));
  return product.id === ownProductId ? terms.filter((term) => term.id !== ownTermsId) : terms;
}

const groupId = (group: ComponentGroup) => group.id ?? group.item_id;

/** The chosen groups after pressing `product` in `group`. */
export function toggleComponent(
  chosen: readonly ComponentGroup[],
  group: ComponentGroup,
  product: ComponentProduct,
): ComponentGroup[] {
  const pressed = { ...group, id: groupId(group) };
  const max = pressed.maximum_quantity ?? 0;
  let matched = false;
  const copy = chosen.map((entry) => {
    if (groupId(entry) !== pressed.id) return entry;
    matched = true;
    const picked = entry.productSelected ?? [];
    let next: ComponentProduct[];
    if (picked.some((p) => p.id === product.id)) next = picked.filter((p) => p.id !== product.id);
    else if (max > 1 && picked.length < max) next = [...picked, product];
    else if (max > 1) next = picked;
    else next = [product];
    return { ...entry, productSelected: next };
  });
  if (!matched) copy.push({ ...pressed, productSelected: [product] });
  return copy.filter((entry) => (entry.productSelected ?? []).length > 0);
}

export interface ChangeChoice {
  quantity: boolean;
  product?: ReplacementProduct;
  term?: PriceTerm;
  components: readonly ComponentGroup[];
}

/** The request body of a change; `again` after the customer accepted a proposed date. */
export function changeBody(
  service: { product?: { id?: string } | null; terms?: { quantity?: number | null } | null },
  choice: ChangeChoice,
  again: boolean,
): ServiceAction {
  const proposed = again ? { use_proposed_date: true } : {};
  const quantity = service.terms?.quantity;
  if (choice.quantity && typeof quantity === 'number')
    return { action: 'CHANGE', quantity: quantity + 1, ...proposed };
  const body: ServiceAction =
    choice.product?.id === service.product?.id
      ? { action: 'CHANGE', price_terms_id: choice.term?.id }
      : {
          action: 'CHANGE',
          change_to_service: { product_id: choice.product?.id, price_terms_id: choice.term?.id },
        };
  const added = choice.components.flatMap((group) =>
    (group.productSelected ?? []).map((p) => ({
      product_id: p.id,
      ...(p.pricing?.id ? { price_terms_id: p.pricing.id } : {}),
      quantity: 1,
    })),
  );
  return { ...body, ...(added.length > 0 ? { components: { added } } : {}), ...proposed };
}

/**
 * A refused or failed change: the exception's own text when it has one, else the change's
 * failure text. The platform's `message` and its parameters are written for developers.
 */
export function changeRefusalText(body: unknown, t: Strings): string {
  return t[refusalKey(body) ?? 'change_service_failed'];
}

/** "12 month contract period" / "1 month trial period", or the "no" text. */
export function periodLine(
  period: BillingPeriod | null | undefined,
  kind: 'contract' | 'trial',
  t: Strings,
): string {
  if (!period) return kind === 'contract' ? t.no_contract_period : t.no_trial_period;
  const unit = typeof period.uot === 'string' ? period.uot.toLowerCase() : '';
  return `${period.duration ?? ''} ${unit} ${kind === 'contract' ? t.contract_period : t.trial_period}`;
}
