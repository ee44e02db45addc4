import { apiClient } from '@/services/apiClient';
import { dropKept, keepKept, KeptKeys, readKept } from '@/flows/keptPayments';
import { fields, finite, oneOf, record, text, type Parser } from '@/utils/schema';

import { topupReplyOutcome } from './topup.helpers';

/**
 * A card payment the gateway approved, kept with the top-up it pays for until the platform has
 * answered the top-up request. A reload, a crash or a lost reply between the two would
 * otherwise leave the customer charged with nothing to show for it; with this the next visit
 * finishes the same top-up (the platform spends an intent once, so this can't charge twice) or
 * learns what the platform already made of it.
 */
export interface PendingTopup {
  /** The wallet it tops up: kept for the signed-in contact, and picked up for that wallet only. */
  wallet_id: string;
  intent_id: string;
  /** As the top-up request carries it. */
  amount: number | string;
  payment_method: { type?: string; id?: string };
}

const parsePending = fields<PendingTopup>(
  {
    wallet_id: text,
    intent_id: text,
    amount: oneOf(finite, text),
    payment_method: record,
  },
  { required: ['wallet_id', 'intent_id', 'amount'], strict: true },
) as Parser<PendingTopup>;

const sessionContact = (): string | undefined => {
  const sub = apiClient.getSession()?.sub;
  return typeof sub === 'string' && sub !== '' ? sub : undefined;
};

/** Keeps it for the signed-in contact, resolving once it is written, so the request goes out only after. */
export async function keepPendingTopup(pending: PendingTopup): Promise<void> {
  const contact = sessionContact();
  if (contact) await keepKept(KeptKeys.TOPUP, contact, pending, parsePending);
}

// One kept before top-ups had owners is known by its wallet, which only its owner signs in to.
const ofWallet = (walletId: string | undefined) => (old: PendingTopup) => old.wallet_id === walletId;

/** The signed-in contact's kept top-up of this wallet, if one waits for the platform's answer. */
export async function readPendingTopup(walletId: string | undefined): Promise<PendingTopup | undefined> {
  if (!walletId) return undefined;
  const pending = await readKept(KeptKeys.TOPUP, sessionContact(), parsePending, ofWallet(walletId));
  return pending?.wallet_id === walletId ? pending : undefined;
}

/** The platform has answered for this wallet's top-up: nothing is left to finish. Another contact's stays. */
export function dropPendingTopup(walletId: string | undefined): Promise<void> {
  return dropKept(KeptKeys.TOPUP, sessionContact(), parsePending, ofWallet(walletId));
}

/** How a top-up with an approved card payment ended, as far as the platform has said. */
export type Finish = 'done' | 'failed' | 'unconfirmed';

/** Whether the platform holds a top-up made with this card payment; "unknown" when it can't say. */
async function askPlatform(intentId: string): Promise<'found' | 'none' | 'unknown'> {
  try {
    const result = await apiClient.payment.getTopups({ client_secret: intentId });
    const content = (result.data as { content?: unknown } | undefined)?.content;
    if (result.code !== 'OK' || !Array.isArray(content)) return 'unknown';
    return content.length > 0 ? 'found' : 'none';
  } catch {
    return 'unknown';
  }
}

/**
 * Sends the top-up for an approved card payment, or, when `askFirst`, first asks whether an
 * earlier attempt already made it. Any reply but a readable top-up is checked with the
 * platform: only its word makes a success, and only its refusal plus no top-up a failure.
 */
export async function finishTopup(pending: PendingTopup, askFirst: boolean): Promise<Finish> {
  if (askFirst) {
    const seen = await askPlatform(pending.intent_id);
    if (seen === 'found') return 'done';
    if (seen === 'unknown') return 'unconfirmed';
  }
  let outcome: ReturnType<typeof topupReplyOutcome>;
  try {
    outcome = topupReplyOutcome(
      await apiClient.payment.createTopup({
        amount: Number(pending.amount),
        wallet_id: pending.wallet_id || undefined,
        payment_method: pending.payment_method,
        client_secret: pending.intent_id,
      }),
    );
  } catch {
    outcome = 'unknown';
  }
  if (outcome === 'made') return 'done';
  const seen = await askPlatform(pending.intent_id);
  if (seen === 'found') return 'done';
  return seen === 'none' && outcome === 'refused' ? 'failed' : 'unconfirmed';
}

// The screen and the start of the app may both pick the kept top-up up: one finishes it.
let resuming: Promise<{ finish: Finish; pending: PendingTopup } | undefined> | undefined;

/**
 * Finishes this wallet's kept top-up, if one waits, and lets it go once the platform has
 * answered for it; unconfirmed, it stays for the next visit.
 */
export function resumeKeptTopup(
  walletId: string | undefined,
): Promise<{ finish: Finish; pending: PendingTopup } | undefined> {
  resuming ??= (async () => {
    const pending = await readPendingTopup(walletId).catch(() => undefined);
    if (!pending) return undefined;
    const finish = await finishTopup(pending, true);
    if (finish !== 'unconfirmed') await dropPendingTopup(pending.wallet_id);
    return { finish, pending };
  })().finally(() => {
    resuming = undefined;
  });
  return resuming;
}
