import { getData, getStoredJson, removeAsyncStoreItem, saveDataIntoAsyncStore } from '@/utils/storage';
import { fields, finite, oneOf, record, text, type Parser } from '@/utils/schema';

/**
 * A card payment the gateway approved, kept with the top-up it pays for until the platform has
 * answered the top-up request. A reload, a crash or a lost reply between the two would
 * otherwise leave the customer charged with nothing to show for it; with this the next visit
 * finishes the same top-up (the platform spends an intent once, so this can't charge twice) or
 * learns what the platform already made of it.
 */
export interface PendingTopup {
  /** The wallet it tops up: only that wallet's session picks it up again. */
  wallet_id: string;
  intent_id: string;
  /** As the top-up request carries it. */
  amount: number | string;
  payment_method: { type?: string; id?: string };
}

const KEY = 'pending_topup';

const parsePending = fields<PendingTopup>(
  {
    wallet_id: text,
    intent_id: text,
    amount: oneOf(finite, text),
    payment_method: record as Parser<PendingTopup['payment_method']>,
  },
  { required: ['wallet_id', 'intent_id', 'amount'], strict: true },
) as Parser<PendingTopup>;

/** Keeps it, resolving once it is written, so the request goes out only after. */
export async function keepPendingTopup(pending: PendingTopup): Promise<void> {
  saveDataIntoAsyncStore(KEY, JSON.stringify(pending));
  // Storage runs its operations in order: this read ends after the write has landed.
  await getData(KEY);
}

/** The kept top-up of this wallet, if one waits for the platform's answer. */
export async function readPendingTopup(walletId: string | undefined): Promise<PendingTopup | undefined> {
  if (!walletId) return undefined;
  const pending = await getStoredJson(KEY, parsePending);
  return pending?.wallet_id === walletId ? pending : undefined;
}

/** The platform has answered for it: nothing is left to finish. */
export function dropPendingTopup(): void {
  removeAsyncStoreItem(KEY);
}
