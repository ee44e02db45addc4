import type { PlainTextKey, Strings } from '@/languages/strings';
import type { SubscriptionRecord } from '@/services/models/subscriptions';

import { billingDayText, periodText } from '../subscriptions/subscriptions.helpers';

export type { SubscriptionRecord };

export interface TotalService {
  total_subscription: number;
  total_service: number;
}

const count = (n: number | null | undefined) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** Live subscriptions and their services; churned ones count for nothing. */
export function countServices(subscriptions: readonly SubscriptionRecord[]): TotalService {
  const live = subscriptions.filter((s) => s.state !== 'CHURNED');
  return {
    total_subscription: live.length,
    total_service: live.reduce(
      (sum, s) => sum + count(s.active_services) + count(s.inactive_services) + count(s.draft_services),
      0,
    ),
  };
}

/** The card of a subscription shows unless it has no state or is churned. */
export const hasCard = (subscription: SubscriptionRecord) =>
  !!subscription.state && subscription.state !== 'CHURNED';

export const subscriptionPeriodText = (subscription: SubscriptionRecord, t: Strings) =>
  periodText(subscription.terms?.billing_period, t);

export const subscriptionBillingDayText = (subscription: SubscriptionRecord, t: Strings) =>
  billingDayText(subscription.terms?.billing_day, t);

/** The state's label: the text whose key is the state in lower case, else that key itself. */
export const stateLabel = (state: string, t: Strings) =>
  t.textForCode(state.toLowerCase()) ?? state.toLowerCase();

/** A relation's label: its text when the texts have one, else the name as it stands. */
export const relationLabel = (name: string | null | undefined, t: Strings) =>
  name ? (t.textForCode(name) ?? name) : '';

/** A joined community's row title: the owner's name, else the community's. */
export function ownerName(community: {
  community_owner?: { first_name?: string | null; last_name?: string | null } | null;
  name?: string | null;
}): string {
  const owner = community.community_owner;
  const full = [owner?.first_name, owner?.last_name].filter((part) => !!part).join(' ');
  return full || community.name || '';
}

/** The label of a journal entry's type; an unknown code shows as it stands. */
export function journalTypeLabel(type: string | null | undefined, t: Strings): string {
  const key = type && Object.hasOwn(JOURNAL_TYPES, type) ? JOURNAL_TYPES[type] : undefined;
  const text = key ? t[key] : (type ?? '');
  return text.replace(/(^|\s)\p{L}/gu, (c) => c.toUpperCase());
}

const JOURNAL_TYPES: Readonly<Record<string, PlainTextKey>> = {
  INVOICE: 'invoice_title',
  TOP_UP: 'topup_title',
  CREDIT_NOTE: 'credit_note',
  PAYMENT: 'payment',
  REFUND: 'refund',
  PAYOUT: 'payout',
  TRANSFER: 'transfer',
  MANUAL_JOURNAL: 'manual_journal',
};

export interface AccountDebit {
  account_name?: string | null;
  iban?: string | null;
  account_number?: string | null;
}

/** A journal entry of the finance box's statement tab. */
export interface JournalEntry {
  posted_date?: number | null;
  number?: string | null;
  transaction_type?: string | null;
  type?: string | null;
  invoice?: { due_date?: number | null } | null;
  amount?: number | null;
}

/** The gateways that hold a payment method; the finance box sorts the methods by them. */
type GatewayTokens =
  { gateway?: string | null; integration?: { id?: string | number | null } | null }[] | null;

/** A payment method of the finance box, grouped by its use. */
export interface PaymentMethodEntry {
  id?: string;
  payment_method_type?: string | null;
  is_primary?: boolean | null;
  is_rewards?: boolean | null;
  name?: string | null;
  card?: {
    brand?: string | null;
    last4?: string | null;
    expiration_month?: number | string | null;
    expiration_year?: number | string | null;
    gateway_token?: GatewayTokens;
  } | null;
  account_debit?: (AccountDebit & { gateway_token?: GatewayTokens }) | null;
}

/** An account debit's line, by the account's currency. */
export function accountDebitText(debit: AccountDebit | null | undefined, currencyCode: string): string {
  if (currencyCode === 'EUR' && debit?.iban)
    return `${debit.iban.slice(0, 4)} **** **** **** **** ${debit.iban.slice(-4)}`;
  if (currencyCode === 'GBP' || currencyCode === 'USD') return debit?.account_number ?? '';
  return debit?.account_name ?? '';
}
