/** The contacts' financial accounts, their journals and reward settings. */
import { randomUUID } from 'node:crypto';

import { requireSession } from '../auth';
import { Exceptions, json, platformError } from '../http';
import { defineModule, type RouteContext } from '../router';
import { loadFixture, stateSlot, type Contact } from '../state';
import { ownContact, paged, sortBy, withFaults } from './support';

export interface Account {
  id: string;
  contact_id: string;
  is_primary: boolean;
  currency_code: string;
  balance: number;
  rewards?: Record<string, unknown>;
  [member: string]: unknown;
}

interface Journal {
  id: string;
  account_id: string;
  /** "CREDIT" or "DEBIT". */
  type: string;
  /** What the entry is: "INVOICE", "PAYMENT", "TOP_UP"… */
  transaction_type: string;
  posted_date: number;
  [member: string]: unknown;
}

export const accounts = stateSlot(() => loadFixture<Account[]>('accounts.json'));
const DAY = 86400;

/**
 * Entries may be dated relative to the reset (`days_ago`, and an invoice's
 * `due_in_days`), so the statement of this month and last always has entries.
 */
function dated(
  entry: Journal & { days_ago?: number; invoice?: { due_in_days?: number; due_date?: number } },
  now: number,
) {
  const { days_ago, ...rest } = entry;
  if (days_ago === undefined) return entry;
  const out: Journal = { ...rest, posted_date: now - days_ago * DAY - 3600 };
  const invoice = entry.invoice;
  if (invoice?.due_in_days !== undefined) {
    const { due_in_days, ...other } = invoice;
    out.invoice = { ...other, due_date: now + due_in_days * DAY };
  }
  return out;
}

const journals = stateSlot(() => {
  const now = Math.floor(Date.now() / 1000);
  return loadFixture<Journal[]>('journals.json').map((j) => dated(j, now));
});

/** Books an entry in an account's journal, as a payout or a payment posts one. */
export function postJournal(
  ctx: RouteContext,
  entry: Omit<Journal, 'id'> & Pick<Journal, 'account_id' | 'type' | 'transaction_type' | 'posted_date'>,
): Journal {
  const journal: Journal = { ...entry, id: `jr-${randomUUID()}` };
  ctx.use(journals).unshift(journal);
  return journal;
}

/**
 * The account a platform opens with a new contact, so it can be priced and invoiced from its
 * first order on; a contact that already has a primary one keeps it.
 */
export function openPrimaryAccount(ctx: RouteContext, contact: Contact): Account {
  const held = primaryAccountOf(ctx, contact.id);
  if (held) return held;
  const list = ctx.use(accounts);
  const account: Account = {
    id: randomUUID(),
    contact_id: contact.id,
    is_primary: true,
    name: [contact.first_name, contact.last_name].filter(Boolean).join(' '),
    number: `ACC-${String(list.length + 1).padStart(6, '0')}-${contact.id.slice(0, 4).toUpperCase()}`,
    currency_code: 'EUR',
    balance: 0,
    credit_limit: 0,
    status: 'ACTIVE',
    rewards: {
      automatic_spend_settings: {
        enable_automatic_spend: false,
        minimum_wallet_balance: 0,
        from_purchase_amount: 0,
      },
    },
  };
  list.push(account);
  return account;
}

/** The primary account of a contact, if it has one. */
export function primaryAccountOf(ctx: RouteContext, contactId: string): Account | undefined {
  return ctx.use(accounts).find((a) => a.contact_id === contactId && a.is_primary);
}

function publicAccount(account: Account) {
  const { contact_id: _owner, rewards: _rewards, ...rest } = account;
  return rest;
}

/** The session's own account named by `:account`; answers 401 or 404 otherwise. */
function ownAccount(ctx: RouteContext): Account | undefined {
  const claims = requireSession(ctx);
  if (!claims) return undefined;
  const account = ctx.use(accounts).find((a) => a.id === ctx.params.account && a.contact_id === claims.sub);
  // Someone else's account reads as missing: the platform does not confirm it exists.
  if (!account) platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Account not found', ['account']);
  return account;
}

/** Epoch seconds from the query; NaN when malformed, undefined when absent. */
function seconds(query: URLSearchParams, key: string): number | undefined {
  const raw = query.get(key);
  if (raw === null) return undefined;
  return /^\d+$/.test(raw) ? Number(raw) : NaN;
}

export default defineModule('account', (routes) => {
  const r = withFaults(routes);

  r.get('/v2/contacts/:contact/accounts', (ctx) => {
    const claims = ownContact(ctx);
    if (!claims) return;
    const primary = ctx.query.get('is_primary');
    const list = ctx
      .use(accounts)
      .filter((a) => a.contact_id === claims.sub && (primary === null || String(a.is_primary) === primary));
    const page = paged(ctx, list.map(publicAccount));
    if (page) json(ctx.res, 200, page);
  });

  r.get('/v2/accounts/:account', (ctx) => {
    const account = ownAccount(ctx);
    if (account) json(ctx.res, 200, publicAccount(account));
  });

  r.get('/v2/accounts/:account/journals', (ctx) => {
    const account = ownAccount(ctx);
    if (!account) return;
    const from = seconds(ctx.query, 'posted_on[gte]');
    const to = seconds(ctx.query, 'posted_on[lte]');
    if (Number.isNaN(from) || Number.isNaN(to) || (from !== undefined && to !== undefined && from > to)) {
      // This form of the code carries the "COM." prefix, as the platform's journal search answers.
      return platformError(ctx.res, 400, 'COM.TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION', 'Invalid date range', [
        'posted_on',
      ]);
    }
    const type = ctx.query.get('type');
    const transactionType = ctx.query.get('transaction_type');
    const list = ctx
      .use(journals)
      .filter(
        (j) =>
          j.account_id === account.id &&
          (from === undefined || j.posted_date >= from) &&
          (to === undefined || j.posted_date <= to) &&
          (type === null || j.type === type) &&
          (transactionType === null || j.transaction_type === transactionType),
      );
    // The query names the posting date as the platform's filters do; the entries carry it as `posted_date`.
    const sort = ctx.query.get('sort');
    const key = sort === null || sort === 'posted_on' ? 'posted_date' : sort;
    const sorted = sortBy(list, key, ctx.query.get('order') ?? 'DESC');
    const page = paged(ctx, sorted);
    if (!page) return;
    json(
      ctx.res,
      200,
      ctx.query.get('include_total') === 'false'
        ? { ...page, paging: { ...page.paging, total: undefined } }
        : page,
    );
  });

  r.get('/v2/journals/:journal', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const mine = new Set(
      ctx
        .use(accounts)
        .filter((a) => a.contact_id === claims.sub)
        .map((a) => a.id),
    );
    const journal = ctx.use(journals).find((j) => j.id === ctx.params.journal && mine.has(j.account_id));
    if (!journal) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Journal not found', ['journal']);
    json(ctx.res, 200, journal);
  });

  r.get('/v1/accounts/:account/rewards', (ctx) => {
    const account = ownAccount(ctx);
    if (!account) return;
    const rewards = account.rewards ?? {};
    if (ctx.query.get('include_rewards') === 'true') {
      return json(ctx.res, 200, {
        ...rewards,
        rewards: { balance: 3.25, currency_code: account.currency_code },
      });
    }
    json(ctx.res, 200, rewards);
  });
});
