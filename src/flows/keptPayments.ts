import { getData, removeAsyncStoreItem, saveDataIntoAsyncStore } from '@/platform/storage';
import { isRecord, parseJsonText, record, type Parser } from '@/utils/schema';

/**
 * Card payments the gateway approved, kept on the device until the platform has made their
 * order or top-up. Each key holds one entry per contact (by the session's `sub`), so a second
 * customer on the device never sees, finishes or overwrites the first one's, and the entries
 * outlive every way a session ends: a payment is money the customer already spent.
 *
 * They sit in plain storage on purpose: an entry holds the payment's intent id, the amounts and
 * the request that spends it, never card data or a token, and the intent is spendable only by
 * the contact's own signed-in session at the platform.
 */
export const KeptKeys = {
  ORDER: 'order_paid_intent',
  TOPUP: 'pending_topup',
} as const;

export type KeptKey = (typeof KeptKeys)[keyof typeof KeptKeys];

const KEPT_KEYS: readonly KeptKey[] = [KeptKeys.ORDER, KeptKeys.TOPUP];

/** An entry kept before entries were per contact: no owner recorded. */
export const UNOWNED = '';

/**
 * Every contact's entry under a key. A value from before entries were kept per contact (one
 * record for the whole device) reads as the entry of the contact it names, else as unowned.
 */
async function readAll<T>(key: KeptKey, entry: Parser<T>): Promise<Record<string, T>> {
  const stored = parseJsonText(await getData(key), record);
  if (!stored) return {};
  const single = entry(stored);
  if (single !== undefined) {
    const owner = typeof stored.contact_id === 'string' ? stored.contact_id : UNOWNED;
    return { [owner]: single };
  }
  const all: Record<string, T> = {};
  for (const [contact, value] of Object.entries(stored)) {
    const parsed = isRecord(value) ? entry(value) : undefined;
    if (parsed !== undefined) all[contact] = parsed;
  }
  return all;
}

async function writeAll(key: KeptKey, all: Record<string, unknown>): Promise<void> {
  if (Object.keys(all).length === 0) removeAsyncStoreItem(key);
  else saveDataIntoAsyncStore(key, JSON.stringify(all));
  // Storage runs its operations in order: this read ends once the write has landed.
  await getData(key);
}

/** The contact's entry (and, when `unowned` accepts it, an entry kept before owners were). */
export async function readKept<T>(
  key: KeptKey,
  contact: string | undefined,
  entry: Parser<T>,
  unowned?: (value: T) => boolean,
): Promise<T | undefined> {
  if (!contact) return undefined;
  const all = await readAll(key, entry);
  const own = all[contact];
  if (own !== undefined) return own;
  const old = all[UNOWNED];
  return old !== undefined && unowned?.(old) ? old : undefined;
}

/** Keeps the contact's entry beside the others', resolving once it is written. */
export async function keepKept<T>(key: KeptKey, contact: string, value: T, entry: Parser<T>): Promise<void> {
  const all: Record<string, unknown> = await readAll(key, entry);
  all[contact] = value;
  await writeAll(key, all);
}

/**
 * Drops the contact's entry, or else the unowned one when `unowned` accepts it as the one the
 * contact read; the others' stay. An unowned entry no session can claim stays for the one that
 * can: it is a payment somebody made.
 */
export async function dropKept<T>(
  key: KeptKey,
  contact: string | undefined,
  entry: Parser<T>,
  unowned?: (value: T) => boolean,
): Promise<void> {
  if (!contact) return;
  const all = await readAll(key, entry);
  const old = all[UNOWNED];
  const owner = contact in all ? contact : old !== undefined && unowned?.(old) ? UNOWNED : undefined;
  if (owner === undefined) return;
  delete all[owner];
  await writeAll(key, all);
}

/**
 * Reads the kept payments as stored, for a logout that empties storage: the function it
 * resolves to writes them back (not waited for; storage applies it before any later read).
 */
export async function carryKeptPayments(): Promise<() => void> {
  const kept: [KeptKey, string][] = [];
  for (const key of KEPT_KEYS) {
    const value = await getData(key);
    if (value) kept.push([key, value]);
  }
  return () => {
    for (const [key, value] of kept) saveDataIntoAsyncStore(key, value);
  };
}
