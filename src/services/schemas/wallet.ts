import * as v from './v';

import type {
  SpendConditionsPage,
  Wallet,
  WalletJournalsPage,
  WalletTransactionsPage,
} from '@/services/models/wallet';

import { amount, anyId, paged, record, text } from './reply';

const name = v.nullish(v.looseObject({ name: text }));

const WalletBalanceSchema = v.looseObject({
  type: text,
  open: amount,
  commerce: amount,
  total: amount,
  currency_code: text,
  organisation: name,
});

/** `wallet.getWallet`: the wallet with its balances by pocket. */
export const WalletSchema: v.GenericSchema<unknown, Wallet> = v.looseObject({
  id: v.string(),
  currency_code: text,
  total_balance: amount,
  total_open: amount,
  total_commerce: amount,
  balances: v.nullish(v.array(WalletBalanceSchema)),
});

const event = v.nullish(v.looseObject({ type: text, amount }));

const WalletTransactionSchema = v.looseObject({
  posted_on: v.nullish(v.number()),
  amount,
  type: text,
  reward_event: event,
  financial_event: event,
  order: v.nullish(v.looseObject({ number: text, total_cost: amount, fulfilled_by: name })),
});

/** `wallet.getWalletTransactions`. */
export const WalletTransactionsSchema: v.GenericSchema<unknown, WalletTransactionsPage> =
  paged(WalletTransactionSchema);

const SpendConditionSchema = v.looseObject({
  id: v.string(),
  amount,
  expiration: v.nullish(
    v.looseObject({
      zero_to_thirty: amount,
      thirty_to_sixty: amount,
      sixty_to_ninety: amount,
      ninety_plus: amount,
    }),
  ),
});

/** `wallet.getWalletConditionsBalances`: the commerce pools. */
export const SpendConditionsSchema: v.GenericSchema<unknown, SpendConditionsPage> =
  paged(SpendConditionSchema);

/** `wallet.getWalletJounals`: the credits of the commerce pools. */
export const WalletJournalsSchema: v.GenericSchema<unknown, WalletJournalsPage> = paged(
  v.looseObject({ amount, unallocated_amount: amount, expiration_date: v.nullish(v.number()) }),
);

/** A money movement the platform recorded (a top-up, a transfer): a record, with the amount it moved. */
const MovementSchema = record({ id: v.optional(anyId), amount });

/** `wallet.topupWallet`. */
export const TopupWalletSchema = MovementSchema;
/** `wallet.transferMoney`. */
export const TransferSchema = MovementSchema;
