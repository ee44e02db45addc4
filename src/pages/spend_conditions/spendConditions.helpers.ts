import { strings } from '@/languages/strings';
import { amountText, formatAmount } from '@/utils/format/amounts';
import { formatDateToShortMonthName } from '@/utils/format/dates';
import { getConditionNearestExpiry } from '@/utils/dataUtil/rewards';
import type { SpendCondition, WalletJournal } from '@/services/models/wallet';

export const PAGE_SIZE = 10;
export const BOX_SIZE = 2;

export interface ExpiryBadge {
  expiring: boolean;
  text: string;
}

/** The badge of a condition: the soonest band that expires, or "Never expires". */
export function expiryBadge(condition: SpendCondition, currency: string): ExpiryBadge {
  const nearest = getConditionNearestExpiry(condition);
  if (!nearest) return { expiring: false, text: strings.never_expire };
  const text = nearest.isOver ? strings.expire_amount_over : strings.expire_amount;
  return {
    expiring: true,
    text: strings.formatString(text, amountText(currency, nearest.amount), nearest.days),
  };
}

/**
 * The expiry date a credit shows: the day after its expiry instant, local
 * time, as DD Mon YYYY. The platform stamps the last moment a credit still
 * counts, so the day shown is the first day it no longer does.
 */
export function creditExpiryText(credit: WalletJournal): string | undefined {
  if (credit.expiration_date === null || credit.expiration_date === undefined) return undefined;
  const d = new Date(Number(credit.expiration_date) * 1000);
  return formatDateToShortMonthName(new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1));
}

export function creditAmountText(credit: WalletJournal, currency: string, grouped = false): string {
  return `${currency}${formatAmount(credit.unallocated_amount, grouped)}`;
}
