import type * as v from 'valibot';

import type { TopupWalletSchema } from '@/services/schemas/wallet';

import type { Paged } from './common';
import type { AutoTopup } from './payment';

/** The pockets of a wallet balance: "TALVO" (the platform's) and "BUSINESS". */
export interface WalletBalance {
  type?: string | null;
  open?: number | null;
  commerce?: number | null;
  total?: number | null;
  currency_code?: string | null;
  organisation?: { name?: string | null } | null;
}

export interface Wallet {
  id: string;
  currency_code?: string | null;
  total_balance?: number | null;
  total_open?: number | null;
  total_commerce?: number | null;
  balances?: WalletBalance[] | null;
}

/** A state as the transaction details show it: "POSTED", "CANCELLED", "EXPIRED"… */
export interface RewardEvent {
  type?: string | null;
  state?: string | null;
  date?: number | null;
  amount?: number | null;
  spend_method?: string | null;
  expiry_date?: number | null;
  reward_offer?: { name?: string | null } | null;
  performed_by?: { name?: string | null } | null;
}

export interface FinancialEvent {
  type?: string | null;
  life_cycle_state?: string | null;
  reference_number?: string | null;
  date?: number | null;
  amount?: number | null;
}

export interface WalletTransaction {
  id?: string;
  /** Epoch seconds. */
  posted_on?: number | null;
  amount?: number | null;
  /** "CREDIT" or "DEBIT". */
  type?: string | null;
  reward_event?: RewardEvent | null;
  financial_event?: FinancialEvent | null;
  wallet_fee?: { type?: string | null; name?: string | null } | null;
  order?: {
    number?: string | null;
    total_cost?: number | null;
    fulfilled_by?: { name?: string | null } | null;
  } | null;
}

/** The amounts of a commerce pool that expire within bands of days. */
export interface ExpiryBands {
  zero_to_thirty?: number | null;
  thirty_to_sixty?: number | null;
  sixty_to_ninety?: number | null;
  ninety_plus?: number | null;
}

/** One commerce pool of the wallet, with where, on what and when it may be spent. */
export interface SpendCondition {
  id: string;
  amount?: number | null;
  organisations?: { name?: string | null }[] | null;
  products?: { name?: string | null }[] | null;
  timings?: { day?: number | null; start_time?: string | null; end_time?: string | null }[] | null;
  expiration?: ExpiryBands | null;
}

/** A credit of a commerce pool, as the breakdown lists it. */
export interface WalletJournal {
  id?: string;
  type?: string | null;
  amount?: number | null;
  unallocated_amount?: number | null;
  /** Epoch seconds; absent when the credit never expires. */
  expiration_date?: number | null;
}

export type WalletTransactionsPage = Paged<WalletTransaction>;
export type SpendConditionsPage = Paged<SpendCondition>;
export type WalletJournalsPage = Paged<WalletJournal>;

/** What a top-up or a transfer recorded: the movement with the amount it moved. */
export type WalletMovement = v.InferOutput<typeof TopupWalletSchema>;

/** The automatic and the termed top-up of a wallet. */
export interface WalletTopupSettings {
  auto_topup?: AutoTopup | null;
  termed_topup?: unknown;
}

/** The spending limits of a wallet, as the platform keeps them. */
export interface WalletLimits {
  limit_rules?: unknown[] | null;
}

/** The text the tab bar shows as a QR code or barcode. */
export interface WalletCode {
  code?: string | null;
}

/** Where the one-time password for a wallet link went, masked. */
export interface WalletOtpReply {
  obfuscated_value?: string | null;
}
