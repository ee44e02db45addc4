import type { ApiResult } from '@/services/resultCodes';
import type { PaymentMethod } from '@/services/models/payment';

export interface CommunityPerson {
  contact?: {
    id?: string;
    first_name?: string | null;
    last_name?: string | null;
    email?: string | null;
    wallet?: { id?: string } | null;
  } | null;
  relation?: { id?: string } | null;
}

export interface JoinedCommunity {
  community_owner?: {
    id?: string;
    first_name?: string | null;
    last_name?: string | null;
    wallet?: { id?: string } | null;
  } | null;
}

/** The first record of each contact, in list order. */
export function uniquePeople(list: readonly CommunityPerson[]): CommunityPerson[] {
  const seen = new Set<string | undefined>();
  return list.filter((p) => {
    const id = p?.contact?.id;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export function fullName(
  person: { first_name?: string | null; last_name?: string | null } | null | undefined,
): string {
  const first = person?.first_name ?? '';
  return person?.last_name ? `${first} ${person.last_name}` : first;
}

/** The first character of each blank-separated word. */
export function getFirstLetter(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .map((w) => w.charAt(0))
    .join('');
}

const NOT_ENOUGH = 'TALVO.EXCEPTIONS.CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION';

/** The text key for a refused transfer. */
export function transferFailureKey(
  result: ApiResult<unknown>,
  kind: 'send' | 'request',
): 'WALLET_IS_NOT_ENOUGH' | 'TRANSFER_MONEY_FAIL' | 'REQUEST_MONEY_FAIL' | 'TRANSFER_NOT_MEMBER' {
  const error = (result as { data?: { error?: unknown } }).data?.error;
  if (result.code === 'CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION' || error === NOT_ENOUGH)
    return 'WALLET_IS_NOT_ENOUGH';
  if (typeof error === 'string' && error.endsWith('NOTCOMMUNITYMEMBEREXCEPTION'))
    return 'TRANSFER_NOT_MEMBER';
  return kind === 'send' ? 'TRANSFER_MONEY_FAIL' : 'REQUEST_MONEY_FAIL';
}

/**
 * Whether an amount in major units can be sent: above zero, finite and with no
 * more decimals than the currency has.
 */
export function isSendableAmount(amount: unknown, digits = 2): amount is number {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return false;
  const minor = amount * 10 ** digits;
  return Math.abs(minor - Math.round(minor)) < 1e-6;
}

// ---------------------------------------------------------------------------
// Payouts

export interface PayoutGroups {
  cards: PaymentMethod[];
  accountDebits: PaymentMethod[];
  wallets: PaymentMethod[];
}

export function groupPayouts(list: readonly PaymentMethod[]): { groups: PayoutGroups; types: string[] } {
  const groups: PayoutGroups = { cards: [], accountDebits: [], wallets: [] };
  const types: string[] = [];
  for (const m of list) {
    const type = m.payment_method_type;
    if (type === 'CARD') groups.cards.push(m);
    else if (type === 'ACCOUNT_DEBIT') groups.accountDebits.push(m);
    else if (type === 'WALLET') groups.wallets.push(m);
    else continue;
    if (!types.includes(type)) types.push(type);
  }
  return { groups, types };
}

export function methodsOfType(groups: PayoutGroups, type: string | null): PaymentMethod[] {
  if (type === 'CARD') return groups.cards;
  if (type === 'ACCOUNT_DEBIT') return groups.accountDebits;
  if (type === 'WALLET') return groups.wallets;
  return [];
}

/** The option label of a payout method, or nothing when it has none to show. */
export function payoutLabel(method: PaymentMethod, currencyCode: string): string {
  if (method.payment_method_type === 'CARD') return method.card?.last4 ? `**** ${method.card.last4}` : '';
  if (method.payment_method_type === 'WALLET') return method.name ?? '';
  const debit = method.account_debit;
  if (currencyCode === 'EUR' && debit?.iban)
    return `${debit.iban.slice(0, 4)} **** **** **** **** ${debit.iban.slice(-4)}`;
  if (currencyCode === 'GBP' || currencyCode === 'USD') return debit?.account_number ?? '';
  return debit?.account_name ?? '';
}

/** Which pocket a payout draws on: a "CONTACT" method the business pocket, any other the platform pocket. */
export function payoutPocket(method: PaymentMethod | null | undefined): 'BUSINESS' | 'TALVO' {
  return method?.classification === 'CONTACT' ? 'BUSINESS' : 'TALVO';
}

/** An amount within the pocket's open amount passes; the limit itself passes too. Compared in cents. */
export function withinLimit(amount: number, limit: number | null | undefined): boolean {
  return Math.round(amount * 100) <= Math.round((limit ?? 0) * 100);
}
