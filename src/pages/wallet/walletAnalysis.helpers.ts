import { strings, type PlainTextKey } from '@/languages/strings';
import type { Wallet, WalletTransaction } from '@/services/models/wallet';
import { formatAmount, formatSignedMoney } from '@/utils/format/amounts';
import { mappingWalletEventCode } from '@/utils/format/codes';
import { formatDateToDDMMYYYYFrEpoch } from '@/utils/format/dates';

import { balanceOfType } from './wallet.helpers';

export const TRANSACTIONS_PAGE_SIZE = 20;

/** The header of a pocket's transactions: its amount and caption. */
export function pocketHeader(
  wallet: Wallet | null | undefined,
  pocketType: string,
): { value: number | null | undefined; caption: PlainTextKey } {
  if (pocketType === 'TALVO') return { value: balanceOfType(wallet, 'TALVO').total, caption: 'talvo_pocket' };
  // The business pockets are read from the business balance, as their tiles are: the wallet's
  // own totals add the platform pocket's open amount in, which is not this pocket's money.
  const business = balanceOfType(wallet, 'BUSINESS');
  if (pocketType === 'BUSINESS') return { value: business.open, caption: 'business_pocket' };
  return { value: business.commerce, caption: 'business_commerce_pocket' };
}

/** What a transaction is, first that applies: its reward event, financial event, fee or order. */
export function transactionKind(t: WalletTransaction): string | undefined {
  if (t.reward_event?.type) return t.reward_event.type;
  if (t.financial_event?.type) return t.financial_event.type;
  if (t.wallet_fee?.type) return 'Wallet_Fee';
  if (t.order) return t.order.number ? strings.journal_order : strings.spend;
  return undefined;
}

export function transactionLabel(t: WalletTransaction): string | undefined {
  const kind = transactionKind(t);
  return kind === undefined ? undefined : String(mappingWalletEventCode(kind));
}

export type StateMark = { posted: boolean; text: string };

/** A state as an icon (posted or not) and its text; no text for a state without one. */
export function stateMark(state: string | null | undefined): StateMark {
  const key =
    state === 'POSTED'
      ? 'posted'
      : state === 'CANCELLED'
        ? 'cancelled'
        : state === 'EXPIRED'
          ? 'expired'
          : undefined;
  return { posted: state === 'POSTED', text: key ? strings[key] : '' };
}

export interface DetailLine {
  caption: string;
  value: string;
  /** Drawn as a state mark. */
  state?: StateMark;
}

export interface DetailSection {
  key: 'reward_event' | 'financial_event' | 'wallet_fee' | 'order';
  lines: DetailLine[];
}

const AMOUNT_KINDS = new Set(['AWARD', 'SPEND', 'ORDER']);

/** The lines an opened row shows, section by section, each section only when its record is there. */
export function detailSections(t: WalletTransaction, currency: string, grouped = false): DetailSection[] {
  const kind = transactionKind(t);
  // An order's kind is the translated order text, so the test follows the language.
  const transactionAmount = kind !== undefined && (AMOUNT_KINDS.has(kind) || kind === strings.journal_order);
  const amountCaption = transactionAmount
    ? strings.reward_event_transaction_amout
    : strings.reward_event_amout;
  const money = (amount: unknown) => formatSignedMoney(currency, amount as number, grouped);
  const sections: DetailSection[] = [];
  const reward = t.reward_event;
  if (reward) {
    const lines: DetailLine[] = [{ caption: strings.status, value: '', state: stateMark(reward.state) }];
    if (reward.date)
      lines.push({ caption: strings.reward_event_date, value: formatDateToDDMMYYYYFrEpoch(reward.date) });
    lines.push({ caption: amountCaption, value: money(reward.amount) });
    if (reward.spend_method) {
      lines.push({
        caption: strings.reward_event_spend_method,
        value: String(mappingWalletEventCode(reward.spend_method)),
      });
    }
    if (kind === 'AWARD' && reward.spend_method !== 'INSTANT') {
      lines.push({
        caption: strings.expire_date,
        value: reward.expiry_date
          ? formatDateToDDMMYYYYFrEpoch(reward.expiry_date, true)
          : strings.never_expire,
      });
    }
    if (reward.reward_offer)
      lines.push({ caption: strings.reward_event_offer_name, value: reward.reward_offer.name ?? '' });
    if (reward.performed_by) lines.push({ caption: strings.location, value: reward.performed_by.name ?? '' });
    sections.push({ key: 'reward_event', lines });
  }
  const f = t.financial_event;
  if (f) {
    const lines: DetailLine[] = [
      { caption: strings.status, value: '', state: stateMark(f.life_cycle_state) },
    ];
    if (f.reference_number)
      lines.push({ caption: strings.financial_event_number, value: f.reference_number });
    if (f.date)
      lines.push({ caption: strings.financial_event_date, value: formatDateToDDMMYYYYFrEpoch(f.date) });
    lines.push({ caption: strings.financial_event_amount, value: money(f.amount) });
    sections.push({ key: 'financial_event', lines });
  }
  const fee = t.wallet_fee;
  if (fee) {
    const lines: DetailLine[] = [{ caption: strings.wallet_fee, value: fee.type ?? '' }];
    if (fee.name) lines.push({ caption: strings.wallet_fee_name, value: fee.name });
    lines.push({ caption: amountCaption, value: money(t.amount) });
    sections.push({ key: 'wallet_fee', lines });
  }
  const o = t.order;
  if (o) {
    const lines: DetailLine[] = [
      { caption: strings.journal_order_number, value: o.number ?? '' },
      { caption: strings.reward_event_transaction_amout, value: formatAmount(o.total_cost, grouped) },
    ];
    if (o.fulfilled_by?.name) lines.push({ caption: strings.location, value: o.fulfilled_by.name });
    sections.push({ key: 'order', lines });
  }
  return sections;
}
