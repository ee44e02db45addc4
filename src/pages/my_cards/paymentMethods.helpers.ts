import type { PaymentMethod } from '@/services/models/payment';
import { checkExpiredCard } from '@/utils/format/cards';
import { groupPaymentMethodsWithType } from '@/utils/ordering';

export interface GatewayIntegration {
  id: string;
  name?: string | null;
  connector?: string | null;
  payment_gateways?: {
    classifications?: string[] | null;
    is_rewards?: boolean | null;
    payment_methods?: string[] | null;
    details?: { account_debit?: string[] | null; [key: string]: unknown } | null;
  } | null;
}

export type SectionKey = 'fundings' | 'rewards' | 'payouts';

/** The sections in the order the list shows them, each with its heading key. */
export const SECTIONS: readonly { key: SectionKey; title: 'for_funding' | 'for_rewards' | 'for_payout' }[] = [
  { key: 'fundings', title: 'for_funding' },
  { key: 'rewards', title: 'for_rewards' },
  { key: 'payouts', title: 'for_payout' },
];

/** The methods by use: funding, identification and payout; one method may stand in several. */
export function groupByUse(
  methods: readonly PaymentMethod[],
  integrations: readonly GatewayIntegration[],
): Record<SectionKey, PaymentMethod[]> {
  return groupPaymentMethodsWithType(methods, integrations);
}

/**
 * A bank account's label by the application's currency: a EUR IBAN masked to
 * its first and last four, a GBP or USD account number, else the account name.
 */
export function bankAccountLabel(method: PaymentMethod, currencyCode: string | null | undefined): string {
  const debit = method.account_debit;
  const name = debit?.account_name ?? '';
  if (currencyCode === 'EUR') {
    const iban = debit?.iban;
    return iban ? `${iban.slice(0, 4)} **** **** **** **** ${iban.slice(-4)}` : name;
  }
  if (currencyCode === 'GBP' || currencyCode === 'USD') return debit?.account_number ?? '';
  return name;
}

export type ExpiryBadge = { expired: boolean; text: string } | null;

/** The card's expiry badge: none without month and year. */
export function expiryBadge(method: PaymentMethod): ExpiryBadge {
  const month = method.card?.expiration_month;
  const year = method.card?.expiration_year;
  if (!month || !year) return null;
  return { expired: checkExpiredCard(method), text: `${month}/${year}` };
}
