/** One of the contact's accounts (`account.getPrimaryAccount` lists the primary one). */
export interface Account {
  id: string;
  contact_id?: string;
  is_primary?: boolean;
  name?: string;
  number?: string;
  /** ISO 4217; an account may name none. */
  currency_code?: string | null;
  balance?: number;
  credit_limit?: number;
  status?: string;
  rewards?: {
    automatic_spend_settings?: {
      enable_automatic_spend?: boolean;
      minimum_wallet_balance?: number;
      from_purchase_amount?: number;
    };
    reward_tier?: { id?: string; name?: string } | null;
  };
}

/** One entry of an account's statement. */
export interface AccountJournal {
  id?: string;
  /** Epoch seconds. */
  posted_date?: number | null;
  number?: string | null;
  transaction_type?: string | null;
  /** "CREDIT" or "DEBIT". */
  type?: string | null;
  amount?: number | null;
  invoice?: { due_date?: number | null } | null;
}

/** The rewards settings of an account; with `include_rewards`, its rewards balance too. */
export type AccountRewards = NonNullable<Account['rewards']> & {
  rewards?: { balance?: number | null; currency_code?: string | null } | null;
};
