/**
 * The platform wallet: balances by pocket, commerce balances (spend conditions),
 * transactions and journals, top-ups and their settings, limits, transfers, the wallet
 * code, and creating a wallet or linking an existing one with a one-time password.
 *
 * The link code is a fresh random one per request, sent to the wallet's own phone number or
 * e-mail address (tests read it with the control route GET /__sandbox/otp?identity=…). The
 * request is public, so nothing ties it to a session: the link takes the latest live code
 * asked for, as the wallet-link screen expects.
 */
import { findContact, requireApiKey, requireSession } from '../auth';
import { json } from '../http';
import { issueOtp, pendingOtp, requesterOf, useOtp } from './authentication';
import { defineModule, type RouteContext } from '../router';
import {
  addTransaction,
  amount,
  cardOf,
  creditTalvo,
  flag,
  heldAmount,
  invalid,
  isText,
  money,
  MoneyExceptions,
  newId,
  notFound,
  page,
  positiveAmount,
  record,
  refuse,
  secondsParam,
  walletOf,
  walletRecord,
  type MoneyState,
  type Wallet,
} from './money/data';
import { ownContact, withFaults } from './support';
import { communitiesData } from './communities';

/** The session's own wallet named by `:wallet`; answers 401 or 404 otherwise. */
function ownWallet(ctx: RouteContext): { wallet: Wallet; m: MoneyState; contactId: string } | undefined {
  // Ends the work of each `:wallet` route when it returns undefined: the answer is already sent by
  // then, so the caller must just return and send nothing more.
  const claims = requireSession(ctx);
  if (!claims) return undefined;
  const m = ctx.use(money);
  const wallet = m.wallets.find((w) => w.id === ctx.params.wallet && w.owner_contact_id === claims.sub);
  // Someone else's wallet reads as missing: the platform does not confirm it exists.
  if (!wallet) {
    notFound(ctx, 'wallet');
    return undefined;
  }
  return { wallet, m, contactId: claims.sub };
}

/** The wallet becomes the contact's, and the contact record names it from now on. */
function attach(ctx: RouteContext, wallet: Wallet, contactId: string): void {
  // Both sides of the link are set in place on the sandbox state, with no save step after. If the
  // contact has no record, only the wallet side is set, and `ownWallet` still finds the wallet
  // because it matches on `owner_contact_id`.
  wallet.owner_contact_id = contactId;
  const contact = findContact(ctx.state, contactId);
  if (contact) contact.wallet = { id: wallet.id };
}

function sameIdentity(a: { type: string; value: string }, b: Record<string, unknown>): boolean {
  const norm = (type: unknown, value: unknown) =>
    type === 'EMAIL' ? String(value).trim().toLowerCase() : String(value).replace(/\s+/g, '');
  return a.type === b.type && norm(a.type, a.value) === norm(b.type, b.value);
}

/** Whether an epoch-second value passes the `posted_on` bounds of the query; NaN bounds answer 400. */
function postedFilter(ctx: RouteContext): ((posted: number) => boolean) | undefined {
  const bounds = {
    eq: secondsParam(ctx.query, 'posted_on'),
    gt: secondsParam(ctx.query, 'posted_on[gt]'),
    gte: secondsParam(ctx.query, 'posted_on[gte]'),
    lt: secondsParam(ctx.query, 'posted_on[lt]'),
    lte: secondsParam(ctx.query, 'posted_on[lte]'),
  };
  // Has to come before the comparisons below: each comparison with NaN is false, so a bad bound
  // would give an empty list instead of a 400.
  if (Object.values(bounds).some((v) => Number.isNaN(v))) {
    invalid(ctx, 'posted_on bounds must be epoch seconds', ['posted_on']);
    return undefined;
  }
  const { eq, gt, gte, lt, lte } = bounds;
  // The bounds combine, and an absent one lets every date through. A plain `posted_on` means the
  // whole UTC day of that second, not the exact instant: 1700000000 falls in day 19675, so it
  // keeps 1699920000 up to 1700006399. The bracketed bounds compare exact seconds.
  return (t) =>
    (eq === undefined || Math.floor(t / 86400) === Math.floor(eq / 86400)) &&
    (gt === undefined || t > gt) &&
    (gte === undefined || t >= gte) &&
    (lt === undefined || t < lt) &&
    (lte === undefined || t <= lte);
}

/**
 * Newest first unless `order` is "asc" in any letter case. It sorts a copy because `sort` reorders
 * in place and the caller's array must keep its order. An entry without a date counts as 0, so it
 * comes last by default; equal dates keep their incoming order in both directions.
 */
function byDate<T extends { posted_on?: number }>(ctx: RouteContext, list: T[]): T[] {
  const dir = ctx.query.get('order')?.toUpperCase() === 'ASC' ? 1 : -1;
  return [...list].sort((a, b) => ((a.posted_on ?? 0) - (b.posted_on ?? 0)) * dir);
}

/**
 * Gives the name of the first wrong field, which the caller puts in its 400, or undefined when the
 * value can be stored. Undefined and null both pass, since one means "not sent" and the other
 * "switch it off".
 */
function validAutoTopup(m: MoneyState, contactId: string, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const rec = record(value);
  if (!positiveAmount(rec.amount)) return 'auto_topup.amount';
  // Zero is a valid threshold, unlike the amount, which has to be above 0.
  if (typeof rec.threshold !== 'number' || rec.threshold < 0) return 'auto_topup.threshold';
  const method = record(rec.payment_method);
  // The payment method may be left out or null, but once given its id has to be found among this
  // contact's cards.
  if (rec.payment_method !== undefined && rec.payment_method !== null && !cardOf(m, contactId, method.id)) {
    return 'auto_topup.payment_method';
  }
  return undefined;
}

/**
 * The handlers share one money state, reached through `ctx.use(money)`, and change its wallets in
 * place, so what one request writes the next one reads. They check everything first and write
 * last, which keeps a refused request from leaving a balance or setting half changed.
 */
export default defineModule('wallet', (routes) => {
  const r = withFaults(routes);

  r.post('/v2/contacts/:contact/wallets', (ctx) => {
    const claims = ownContact(ctx);
    if (!claims) return;
    const m = ctx.use(money);
    const body = record(ctx.body);
    // The mere presence of `otp` picks linking over creating: `{ otp: null }` still takes this
    // branch, and any `identity` sent along is ignored.
    if (body.otp !== undefined) {
      const pending = pendingOtp(ctx, (o) => o.purpose === 'wallet-link');
      // The wallet comes from the pending code, which recorded its id in `POST /v2/wallets/otp`.
      // That request therefore has to come first.
      const wallet = pending && m.wallets.find((w) => w.id === pending.walletId);
      if (!pending || !wallet) return notFound(ctx, 'otp');
      if (!useOtp(ctx, pending, body.otp)) return invalid(ctx, 'The code is not right', ['otp']);
      // Tested after the code, so only a caller who had the right code learns that the wallet is
      // taken. A wallet already owned by this same contact passes and is simply attached again.
      if (wallet.owner_contact_id && wallet.owner_contact_id !== claims.sub) {
        return refuse(ctx, 409, MoneyExceptions.ALREADY_EXISTS, 'That wallet belongs to someone else');
      }
      attach(ctx, wallet, claims.sub);
      return json(ctx.res, 200, walletRecord(wallet));
    }
    const identity = record(body.identity);
    if (!isText(identity.type) || !['PHONE', 'EMAIL'].includes(identity.type) || !isText(identity.value)) {
      return invalid(ctx, 'identity needs a type (PHONE or EMAIL) and a value', ['identity']);
    }
    if (identity.type === 'PHONE' && !isText(identity.country_code)) {
      return invalid(ctx, 'a phone identity needs its country_code', ['identity.country_code']);
    }
    // Keeps two rules: one wallet per contact, and one per identity. A wallet with nobody attached
    // blocks its identity too; its holder gets it through the link branch above.
    if (walletOf(m, claims.sub) || m.wallets.some((w) => sameIdentity(w.identity, identity))) {
      return refuse(ctx, 409, MoneyExceptions.ALREADY_EXISTS, 'A wallet already exists for this identity');
    }
    // Starts without an owner because `attach` sets both sides of the link just below. The code
    // takes the last 12 digits of the millisecond clock: 1700000000123 gives "TLV-700000000123".
    const wallet: Wallet = {
      id: newId('wlt'),
      owner_contact_id: null,
      identity: {
        type: identity.type,
        value: identity.value,
        ...(isText(identity.country_code) ? { country_code: identity.country_code } : {}),
      },
      code: `TLV-${String(Date.now()).slice(-12)}`,
      currency_code: 'EUR',
      pockets: { TALVO: { open: 0, commerce: 0 }, BUSINESS: { open: 0, commerce: 0 } },
      auto_topup: null,
      termed_topup: null,
      limits: [],
      commerce_balances: [],
      transactions: [],
      journals: [],
    };
    m.wallets.push(wallet);
    attach(ctx, wallet, claims.sub);
    json(ctx.res, 201, walletRecord(wallet));
  });

  // Public: the wallet-link screen asks for a code before the contact has a wallet.
  r.post('/v2/wallets/otp', (ctx) => {
    if (!requireApiKey(ctx)) return;
    const m = ctx.use(money);
    const identity = record(record(ctx.body).identity);
    const wallet = m.wallets.find((w) => sameIdentity(w.identity, identity));
    if (!wallet) return notFound(ctx, 'identity');
    // The code is issued for the identity stored on the wallet, not the one typed, so odd spacing
    // or letter case in the request does not alter the address used.
    const sent = issueOtp(ctx, {
      purpose: 'wallet-link',
      walletId: wallet.id,
      identity: wallet.identity.value,
      requester: requesterOf(ctx),
    });
    if (!sent) return;
    const value = wallet.identity.value;
    const masked = value.includes('@')
      ? `${value.slice(0, 1)}***@${value.split('@')[1] ?? ''}`
      : `${'*'.repeat(Math.max(0, value.length - 2))}${value.slice(-2)}`;
    json(ctx.res, 200, { obfuscated_value: masked });
  });

  r.get('/v2/wallets/:wallet', (ctx) => {
    const own = ownWallet(ctx);
    if (own) json(ctx.res, 200, walletRecord(own.wallet));
  });

  r.put('/v2/wallets/:wallet', (ctx) => {
    const own = ownWallet(ctx);
    if (!own) return;
    const body = record(ctx.body);
    // Checked before either assignment, so a refused body leaves both settings as they were.
    const wrong = validAutoTopup(own.m, own.contactId, body.auto_topup);
    if (wrong) return invalid(ctx, `${wrong} is not valid`, [wrong]);
    // The `in` test tells a missing key from a null one: `{}` keeps the current setting, `{
    // auto_topup: null }` clears it.
    if ('auto_topup' in body) own.wallet.auto_topup = body.auto_topup ?? null;
    if ('termed_topup' in body) own.wallet.termed_topup = body.termed_topup ?? null;
    json(ctx.res, 200, walletRecord(own.wallet));
  });

  r.get('/v2/wallets/:wallet/commerce_balances', (ctx) => {
    const own = ownWallet(ctx);
    if (!own) return;
    const pool = ctx.query.get('commerce_pool_id');
    const withExpiry = flag(ctx.query, 'include_expiration') === true;
    // `expiration` is taken out of each balance and put back only when asked for. The spread makes
    // new objects, so the stored balances keep theirs.
    const list = own.wallet.commerce_balances
      .filter((b) => !pool || b.id === pool)
      .map(({ expiration, ...b }) => ({ ...b, ...(withExpiry ? { expiration } : {}) }));
    const result = page(ctx, list, 20);
    if (result) json(ctx.res, 200, result);
  });

  r.get('/v2/wallets/:wallet/transactions', (ctx) => {
    const own = ownWallet(ctx);
    if (!own) return;
    const inRange = postedFilter(ctx);
    if (!inRange) return;
    const pocket = ctx.query.get('pocket');
    const type = ctx.query.get('type');
    const pool = ctx.query.get('commerce_pool_id');
    // The filters add up, and a missing or empty one lets everything through. A transaction
    // without a date counts as 0, so any positive lower bound drops it.
    const list = own.wallet.transactions.filter(
      (t) =>
        (!pocket || t.pocket === pocket) &&
        (!type || t.type === type) &&
        (!pool || t.commerce_pool_id === pool) &&
        inRange(t.posted_on ?? 0),
    );
    // Sorting comes before paging, or each page would be ordered only within itself. The currency
    // is the wallet's and is added to copies, not to the stored transactions.
    const result = page(
      ctx,
      byDate(ctx, list).map((t) => ({ ...t, currency_code: own.wallet.currency_code })),
      20,
    );
    if (result) json(ctx.res, 200, result);
  });

  r.get('/v2/wallets/:wallet/journals', (ctx) => {
    const own = ownWallet(ctx);
    if (!own) return;
    const inRange = postedFilter(ctx);
    if (!inRange) return;
    const q = ctx.query;
    const pool = q.get('commerce_pool_id');
    const type = q.get('type');
    // Each flag has three states: true, false, or undefined for "do not filter". A journal lacking
    // the field matches neither `true` nor `false`, so setting the flag either way leaves it out.
    const flags = (['is_commerce', 'is_open', 'is_wallet_fee'] as const).map((k) => [k, flag(q, k)] as const);
    // Included unless the query says false, the opposite default of `include_expiration` on the
    // commerce balances.
    const withCredit = flag(q, 'include_unallocated_credit') !== false;
    const list = own.wallet.journals
      .filter(
        (j) =>
          (!pool || j.commerce_pool_id === pool) &&
          (!type || j.type === type) &&
          flags.every(([k, v]) => v === undefined || j[k] === v) &&
          inRange(j.posted_on ?? 0),
      )
      .map((j) => {
        if (withCredit) return j;
        const { unallocated_amount: _u, ...rest } = j;
        return rest;
      });
    const result = page(ctx, byDate(ctx, list), 20);
    if (result) json(ctx.res, 200, result);
  });

  r.get('/v2/wallets/:wallet/topup_settings', (ctx) => {
    const own = ownWallet(ctx);
    if (own) json(ctx.res, 200, { auto_topup: own.wallet.auto_topup, termed_topup: own.wallet.termed_topup });
  });

  r.get('/v2/wallets/:wallet/limits', (ctx) => {
    const own = ownWallet(ctx);
    if (own) json(ctx.res, 200, { limit_rules: own.wallet.limits });
  });

  r.put('/v2/wallets/:wallet/limits', (ctx) => {
    const own = ownWallet(ctx);
    if (!own) return;
    const rules = record(ctx.body).limit_rules;
    if (!Array.isArray(rules)) return invalid(ctx, 'limit_rules must be a list', ['limit_rules']);
    // The list is replaced as a whole, not merged: an empty list removes every rule.
    own.wallet.limits = rules;
    json(ctx.res, 200, { limit_rules: rules });
  });

  r.get('/v2/wallets/:wallet/code', (ctx) => {
    const own = ownWallet(ctx);
    if (own) json(ctx.res, 200, { code: own.wallet.code });
  });

  r.post('/v2/topup', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const m = ctx.use(money);
    const body = record(ctx.body);
    // The wallet id comes in the body here, so `ownWallet`, which reads the path, does not fit;
    // the same id and owner match is made by hand.
    const wallet = m.wallets.find((w) => w.id === body.wallet_id && w.owner_contact_id === claims.sub);
    if (!wallet) return notFound(ctx, 'wallet_id');
    const value = heldAmount(body.amount);
    if (!value) return invalid(ctx, 'amount must be above 0', ['amount']);
    if (!cardOf(m, claims.sub, record(body.payment_method).id)) {
      return invalid(ctx, 'Choose one of your cards', ['payment_method']);
    }
    // The balance and its transaction are written together, after the wallet, amount and card have
    // all been accepted. A change to one needs the other, or the history stops explaining the
    // balance.
    creditTalvo(wallet, value);
    addTransaction(wallet, {
      type: 'CREDIT',
      pocket: 'TALVO',
      amount: amount(value),
      financial_event: {
        type: 'TOP_UP',
        life_cycle_state: 'POSTED',
        reference_number: newId('TP'),
        amount: amount(value),
      },
    });
    json(ctx.res, 200, { id: newId('tu'), wallet_id: wallet.id, amount: amount(value), state: 'POSTED' });
  });

  r.post('/v2/transfers', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const m = ctx.use(money);
    const body = record(ctx.body);
    const communities = ctx.use(communitiesData).communities;
    const own = communities.find((c) => c.owner.id === claims.sub);
    const joinedOwners = communities
      .filter((c) => c.people.some((p) => p.contact.id === claims.sub))
      .map((c) => c.owner.id);
    const originWallet = m.wallets.find((w) => w.id === record(body.origin).wallet_id);
    // Money comes from the contact's own wallet, or, asked for, from the owner of a community they joined.
    const requested =
      !!originWallet?.owner_contact_id && joinedOwners.includes(originWallet.owner_contact_id);
    const origin =
      originWallet && (originWallet.owner_contact_id === claims.sub || requested) ? originWallet : undefined;
    if (!origin) return notFound(ctx, 'origin.wallet_id');
    const destination = m.wallets.find((w) => w.id === record(body.destination).wallet_id);
    // Compares the objects themselves: sending to the same wallet would move nothing yet leave a
    // debit and a credit behind.
    if (!destination || destination === origin) return notFound(ctx, 'destination.wallet_id');
    // Money asked for may land only in the caller's own wallet, so a member cannot pass an owner's
    // money on to a third person.
    if (requested && destination.owner_contact_id !== claims.sub)
      return notFound(ctx, 'destination.wallet_id');
    // Money sent goes to a member of the contact's own community (or a community owner they joined).
    const recipient = destination.owner_contact_id;
    // A wallet with no owner yet is accepted, as is the caller's own, which is the case for money
    // asked for. If the caller owns no community, `own` is undefined and the last test is simply
    // false.
    const member =
      !recipient ||
      recipient === claims.sub ||
      joinedOwners.includes(recipient) ||
      !!own?.people.some((p) => p.contact.id === recipient);
    if (!member) {
      return refuse(
        ctx,
        403,
        'TALVO.EXCEPTIONS.NOTCOMMUNITYMEMBEREXCEPTION',
        'The recipient is not a member of your community',
      );
    }
    const value = positiveAmount(body.amount);
    if (!value) return invalid(ctx, 'amount must be above 0', ['amount']);
    // Money moved between members of the business's community is the business pocket's
    // open money: it leaves that pocket and lands in the recipient's business pocket.
    const pocket = origin.pockets.BUSINESS;
    // Only open money counts, not the commerce part. Sending the exact balance is allowed: 50 open
    // and 50 asked leaves 0. Nothing is awaited between this check and the subtraction, so no
    // other request can spend the money in between.
    if (!pocket || pocket.open < value) {
      return refuse(ctx, 400, MoneyExceptions.BALANCE_NOT_ENOUGH, 'The wallet balance is not enough');
    }
    pocket.open -= value;
    // The recipient may lack a business pocket, so an empty one is made first. With 80 open at the
    // origin and 30 sent, the origin keeps 50 and a new pocket ends at 30.
    (destination.pockets.BUSINESS ??= { open: 0, commerce: 0 }).open += value;
    // One event serves both transactions, so the debit and the credit carry the same reference
    // number, which is also the id answered to the caller.
    const event = {
      type: 'TRANSFER',
      life_cycle_state: 'POSTED',
      reference_number: newId('TR'),
      amount: amount(value),
    };
    addTransaction(origin, {
      type: 'DEBIT',
      pocket: 'BUSINESS',
      amount: amount(value),
      financial_event: event,
    });
    addTransaction(destination, {
      type: 'CREDIT',
      pocket: 'BUSINESS',
      amount: amount(value),
      financial_event: event,
    });
    json(ctx.res, 200, {
      id: event.reference_number,
      amount: amount(value),
      origin: { wallet_id: origin.id },
      destination: { wallet_id: destination.id },
    });
  });
});
