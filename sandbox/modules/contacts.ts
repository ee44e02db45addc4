/*
 * Serves what a signed-in contact sees and changes: session refresh and sign-out, profile,
 * addresses, purchases, spend codes, passes, devices and pictures. Most handlers under a contact's
 * path begin with theContact and stop when it yields nothing. The contact record and its tokens
 * live in ctx.state; the rest sits in state slots, many of them maps keyed by contact id. listOf
 * hands out the stored array itself, so changing that array is the save, while a filtered copy has
 * to be put back. Handlers validate before they write to these records.
 */
import { randomInt, randomUUID } from 'node:crypto';

import { findContact, issueSession, requireApiKey, requireSession, sameRole } from '../auth';
import { bearerToken, dropConnection, Exceptions, json, platformError } from '../http';
import { defineModule, type RouteContext } from '../router';
import { loadFixture, stateSlot, type Contact } from '../state';
import { accounts, primaryAccountOf } from './account';
import { addTransaction, amount, cents, creditTalvo, money, walletOf } from './money/data';
import { contactByEmail, contactByPhone, credentials } from './authentication';
import { network } from './organisations';
import { nowSeconds, ownContact, paged, sortBy, withFaults } from './support';

const ContactExceptions = {
  ALREADY_EXISTS: 'COM.TALVO.EXCEPTIONS.ALREADYEXISTSEXCEPTION',
  CANNOT_UNREGISTER: 'COM.TALVO.EXCEPTIONS.CANNOTUNREGISTERCONTACTEXCEPTION',
  SPEND_NOT_COVERED: 'COM.TALVO.EXCEPTIONS.SPENDAMOUNTNOTCOVEREDEXCEPTION',
  INVALID_PASSWORD: 'COM.TALVO.EXCEPTIONS.INVALIDPASSWORDEXCEPTION',
  PASS_REDEEMED: 'COM.TALVO.EXCEPTIONS.PASSALREADYREDEEMEDEXCEPTION',
  TOO_MANY_REQUESTS: 'COM.TALVO.EXCEPTIONS.TOOMANYREQUESTSEXCEPTION',
} as const;

/** Live spend tokens a contact may hold before new requests are answered 429. */
export const SPEND_TOKEN_LIMIT = 5;
/**
 * In seconds, added to the issue time. Five codes issued at second 1000 block a sixth until second
 * 1300, when they stop counting as live.
 */
const SPEND_TOKEN_TTL = 300;
const MIN_PASSWORD = 8;
/**
 * Compared exactly, so "en" in lower case is refused.
 */
const LANGUAGES = ['EN', 'EL', 'MK'];
const ADDRESS_TYPES = ['HOME', 'BUSINESS', 'ALTERNATIVE'];

interface Address {
  id: string;
  type: string;
  name?: string;
  is_primary?: boolean;
  [member: string]: unknown;
}

/**
 * expiration is in epoch seconds, and a code is live only while it is greater than the current
 * time. A code without spend_amount is not tied to a sum.
 */
interface SpendToken {
  value: string;
  intent: string;
  spend_amount?: number;
  expiration: number;
}

interface Purchase {
  id: string;
  contact_id: string;
  date: number;
  is_ad_hoc_returned: boolean;
  [member: string]: unknown;
}

/**
 * A purchase that belongs to nobody yet. Reclaiming turns it into a Purchase under the same id and
 * removes it from the unclaimed list.
 */
interface Unclaimed {
  id: string;
  transaction_code: string;
  merchant_tap_code: string;
  venue_tap_code: string;
  total: number;
  date: number;
  [member: string]: unknown;
}

/**
 * A null pin means the pass needs none. redeemed is set once and nothing in this module clears it.
 */
interface Pass {
  code: string;
  pin: string | null;
  value: number;
  currency_code: string;
  redeemed: boolean;
}

type PerContact<T> = Map<string, T>;
/**
 * The fixture is an object keyed by contact id. A contact it does not name has no entry until
 * listOf creates one.
 */
const perContact = <T>(file: string) =>
  stateSlot<PerContact<T>>(() => new Map(Object.entries(loadFixture<Record<string, T>>(file))));

const addresses = perContact<Address[]>('addresses.json');
const preferences = perContact<{ organisation_id: string; type: string }[]>('preferences.json');
// The fixture gives each code its lifetime from the reset, as a freshly issued code has one;
// a fixed far-off expiry would outlive, and so hide, every code issued after it.
const spendTokens = stateSlot<PerContact<SpendToken[]>>(() => {
  const seed =
    loadFixture<Record<string, (Omit<SpendToken, 'expiration'> & { expires_in: number })[]>>(
      'spend_tokens.json',
    );
  // Read once, so all seeded codes count from the same moment: with now at 1000, an expires_in of
  // 60 gives expiration 1060.
  const now = nowSeconds();
  return new Map(
    Object.entries(seed).map(([id, list]) => [
      id,
      list.map(({ expires_in, ...token }) => ({ ...token, expiration: now + expires_in })),
    ]),
  );
});
export const devices = perContact<Record<string, unknown>[]>('devices.json');
/**
 * Both lists share one slot because a reclaim moves an entry from one to the other.
 */
const purchases = stateSlot(() =>
  loadFixture<{ purchases: Purchase[]; unclaimed: Unclaimed[] }>('purchases.json'),
);
const passes = stateSlot(() => loadFixture<Pass[]>('passes.json'));
const nameDays = stateSlot(() =>
  loadFixture<Record<string, { description: string; day: number; month: number }[]>>('name_days.json'),
);
/** What the app reported: application usage, statement exports, referrals, uploaded images. */
export const activity = stateSlot(() => ({
  applications: [] as { contact_id: string; application_id?: unknown; platform?: unknown }[],
  statements: [] as Record<string, unknown>[],
  referrals: [] as { contact_id: string; recipients: string[]; sent_on?: number }[],
  images: new Map<string, { type: string; bytes: Buffer }>(),
}));

/**
 * Returns the stored array, creating and storing an empty one on first use. Callers can therefore
 * push or splice without writing back, but must not alter the result when they only mean to read.
 */
function listOf<T>(ctx: RouteContext, slot: ReturnType<typeof perContact<T[]>>, id: string): T[] {
  const map = ctx.use(slot);
  let list = map.get(id);
  if (!list) map.set(id, (list = []));
  return list;
}

/**
 * Turns anything that is not a plain JSON object, such as null, an array or a missing body, into
 * an empty object. Handlers can then read members, nested ones included, and get undefined instead
 * of an exception.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Sends the 400 but cannot stop the handler, so callers return straight after it.
 */
function invalid(ctx: RouteContext, message: string, parameters: string[]) {
  platformError(ctx.res, 400, Exceptions.INVALID_VALUE, message, parameters);
}

/** The platform's contact record: the fixture without its token material. */
function contactRecord(contact: Contact, origin: string) {
  // Works on a copy: the stored contact keeps its groups, communities and relative URLs. An
  // uploaded avatar already has a full URL and passes through unchanged.
  const { groups: _groups, communities: _communities, ...rec } = contact;
  const creatives = ((rec.creatives as { url?: string }[] | undefined) ?? []).map((c) =>
    c.url?.startsWith('/') ? { ...c, url: origin + c.url } : c,
  );
  return { ...rec, creatives };
}

/**
 * Gives the stored contact itself, so assigning to its members changes the state. On undefined the
 * caller must return without sending a reply of its own.
 */
function theContact(ctx: RouteContext): Contact | undefined {
  const claims = ownContact(ctx);
  if (!claims) return undefined;
  // A session can name a contact that is no longer in the state, so valid claims alone are not
  // enough.
  const contact = findContact(ctx.state, claims.sub);
  if (!contact) platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Contact not found');
  return contact;
}

/**
 * The only members a request can set on an address. An id or an unknown member in the body is
 * ignored.
 */
const ADDRESS_MEMBERS = [
  'type',
  'name',
  'is_primary',
  'address_line_1',
  'address_line_2',
  'state_province_county',
  'town_city',
  'postal_code',
  'country_code',
  'lat',
  'lon',
  'google_place_id',
];

/** Saves an address change unless it clashes with another of the same type and label. */
function saveAddress(
  ctx: RouteContext,
  list: Address[],
  target: Address,
  changes: Record<string, unknown>,
): boolean {
  // Changes are tried on a copy, so a refused request leaves the stored address as it was.
  const next = { ...target } as Address;
  // Testing for presence and not for a value lets a client send null to clear a member, while
  // members it leaves out keep their value.
  for (const key of ADDRESS_MEMBERS) if (key in changes) next[key] = changes[key];
  // This also catches a new address sent without a type, since it starts with an empty one.
  if (!ADDRESS_TYPES.includes(next.type)) {
    invalid(ctx, 'type must be HOME, BUSINESS or ALTERNATIVE', ['type']);
    return false;
  }
  // A missing label equals an empty one, so a second HOME address without a name clashes with the
  // first. Leaving out the address's own id lets an update keep its type and label.
  const clash = list.find(
    (a) => a.id !== next.id && a.type === next.type && String(a.name ?? '') === String(next.name ?? ''),
  );
  if (clash) {
    platformError(ctx.res, 409, ContactExceptions.ALREADY_EXISTS, 'An address of this type and name exists', [
      'type',
      'name',
    ]);
    return false;
  }
  // The old primary is cleared before the new values go in. The other way round, an address
  // already in the list would lose the flag it had just been given.
  if (next.is_primary) for (const a of list) a.is_primary = false;
  Object.assign(target, next);
  // An update passes an object that is already in the list; a new address is not there yet and
  // joins it only now, after the checks.
  if (!list.includes(target)) list.push(target);
  return true;
}

/**
 * Answers both the token and the tokens route. The form of the amount is checked first, then the
 * number of live codes, then the balance, so a request failing several checks gets the first of
 * these errors.
 */
function issueSpendToken(ctx: RouteContext) {
  const contact = theContact(ctx);
  if (!contact) return;
  const body = record(ctx.body);
  const intent = typeof body.intent === 'string' ? body.intent : 'SPEND';
  const amount = body.spend_amount;
  // Absent and null both mean a code without an amount. Zero, negative numbers and numbers sent as
  // text are refused.
  if (amount !== undefined && amount !== null && (typeof amount !== 'number' || amount <= 0)) {
    return invalid(ctx, 'spend_amount must be a positive number', ['spend_amount']);
  }
  const list = listOf(ctx, spendTokens, contact.id);
  const now = nowSeconds();
  // Expired codes stay in the list, so they have to be left out of the count here.
  const live = list.filter((t) => t.expiration > now);
  if (live.length >= SPEND_TOKEN_LIMIT) {
    return platformError(ctx.res, 429, ContactExceptions.TOO_MANY_REQUESTS, 'Too many spend codes requested');
  }
  const account = primaryAccountOf(ctx, contact.id);
  // An amount equal to the balance is covered: with a balance of 20, 20 passes and 20.01 is
  // refused with "20" as the parameter. Without a primary account no amount is covered, but a code
  // without an amount is still issued.
  if (typeof amount === 'number' && (!account || amount > account.balance)) {
    return platformError(
      ctx.res,
      400,
      ContactExceptions.SPEND_NOT_COVERED,
      'The amount exceeds the balance',
      [String(account?.balance ?? 0)],
    );
  }
  // The upper bound of randomInt is exclusive, so the value runs from 0 to 999999. Padding keeps
  // it at six digits: 42 becomes "000042".
  const token: SpendToken = {
    value: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    intent,
    spend_amount: typeof amount === 'number' ? amount : undefined,
    expiration: now + SPEND_TOKEN_TTL,
  };
  list.push(token);
  json(ctx.res, 200, token);
}

/** The parts of a multipart body: name, file name, type and bytes. */
function multipartParts(ctx: RouteContext): { name: string; type: string; bytes: Buffer }[] {
  const header = String(ctx.req.headers['content-type'] ?? '');
  const raw = ctx.rawBody;
  // A quoted boundary lands in the first group and a bare one, which ends at the next semicolon,
  // in the second.
  const fromHeader = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(header);
  // Some clients send a bare multipart type; the first line of the body names the boundary then.
  const boundary = fromHeader
    ? (fromHeader[1] ?? fromHeader[2])
    : /^--([^\r\n]+)\r\n/.exec(raw.toString('latin1'))?.[1];
  if (!boundary) return [];
  // latin1 maps each byte to one character and back, so picture bytes survive the trip through a
  // string. Decoding as UTF-8 would damage them.
  const text = raw.toString('latin1');
  const parts: { name: string; type: string; bytes: Buffer }[] = [];
  for (const chunk of text.split(`--${boundary}`)) {
    // The text before the first boundary and the closing dashes normally hold no blank line, so
    // they are skipped as parts.
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = chunk.slice(0, split);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (!name) continue;
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
    // The 4 is the length of the blank line that ends the headers. Just one closing line break is
    // removed, because it belongs to the next boundary; a file that ends in a line break of its
    // own keeps it.
    const body = chunk.slice(split + 4).replace(/\r\n$/, '');
    parts.push({ name, type, bytes: Buffer.from(body, 'latin1') });
  }
  return parts;
}

export default defineModule('contacts', (routes) => {
  const r = withFaults(routes);

  // The refresh carries the refresh token as its Bearer token and an empty JSON body.
  // It keeps the plain routes: faults are for namespace replies, and the refresh has
  // its own control route.
  routes.post('/v2/contacts/refresh', (ctx) => {
    const { state } = ctx;
    // Each queued mode is used up by one refresh, whatever its outcome; an empty queue means a
    // normal refresh.
    const mode = state.nextRefresh.shift() ?? 'ok';
    switch (mode) {
      case 'unauthorized':
        return platformError(ctx.res, 401, Exceptions.NOT_AUTHORISED, 'Refresh refused');
      case 'server-error':
        return platformError(ctx.res, 500, Exceptions.INTERNAL, 'Refresh failed');
      case 'drop':
        dropConnection(ctx.req);
        return;
      // A success status with a body that holds no session, which the app must tell apart from a
      // real refresh.
      case 'not-session':
        return json(ctx.res, 200, { status: 'OK' });
      case 'ok':
        break;
    }
    const token = bearerToken(ctx.req);
    const contactId = token ? state.refreshTokens.get(token) : undefined;
    const contact = contactId ? findContact(state, contactId) : undefined;
    // A token that is still on record is also refused once its contact is gone.
    if (!token || !contact) {
      return platformError(ctx.res, 401, Exceptions.NOT_AUTHORISED, 'Unknown refresh token');
    }
    // With rotation the old token is removed before the new session is issued, so using it again
    // gets a 401. Without rotation the same refresh token goes into the new session and stays
    // valid.
    if (state.settings.rotateRefreshTokens) {
      state.refreshTokens.delete(token);
      return json(ctx.res, 200, issueSession(state, contact, { renews: token }));
    }
    json(ctx.res, 200, issueSession(state, contact, { refreshToken: token }));
  });

  // Public: tells whether a contact with this e-mail address or phone exists.
  r.get('/v2/contacts/', (ctx) => {
    if (!requireApiKey(ctx)) return;
    const email = ctx.query.get('email_address');
    const phone = ctx.query.get('phone');
    if (!email && !phone)
      return invalid(ctx, 'email_address or phone is required', ['email_address', 'phone']);
    // The phone is looked up only if the e-mail address is missing or finds nobody, so a match on
    // either one is enough.
    const found =
      (email ? contactByEmail(ctx.state, email) : undefined) ??
      (phone ? contactByPhone(ctx.state, { number: phone }) : undefined);
    json(ctx.res, 200, { contact_exists: Boolean(found) });
  });

  r.get('/v2/contacts/:contact', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    if (ctx.params.contact !== claims.sub) {
      return platformError(ctx.res, 403, Exceptions.FORBIDDEN, 'Not your contact');
    }
    const contact = findContact(ctx.state, claims.sub);
    if (!contact) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Contact not found');
    json(ctx.res, 200, contactRecord(contact, ctx.origin));
  });

  r.put('/v2/contacts/:contact', (ctx) => {
    const contact = theContact(ctx);
    if (!contact) return;
    const body = record(ctx.body);
    if (body.language_code !== undefined && !LANGUAGES.includes(String(body.language_code))) {
      return invalid(ctx, 'Unknown language', ['language_code']);
    }
    const phone = record(body.phone);
    // Only digits count, 6 to 15 of them, so a plus sign or spaces are refused. A null phone fails
    // as well, because it has no number; leaving phone out skips the check.
    if (body.phone !== undefined && !/^[0-9]{6,15}$/.test(String(phone.number ?? ''))) {
      return invalid(ctx, 'Invalid phone number', ['phone']);
    }
    if (body.email !== undefined) {
      // The contact's own address is not a conflict, so a form can send it back unchanged.
      const other = contactByEmail(ctx.state, body.email);
      if (other && other.id !== contact.id) {
        return platformError(
          ctx.res,
          409,
          'TALVO.EXCEPTIONS.ALREADYEXISTSEXCEPTION',
          'E-mail address in use',
          ['email'],
        );
      }
    }
    const simple = [
      'first_name',
      'middle_name',
      'last_name',
      'language_code',
      'email',
      'phone',
      'custom_fields',
    ];
    // Writing starts only after all the checks, so a refused request changes nothing on the
    // contact. Each listed member that is present replaces the old value whole, null included;
    // other members of the body are ignored.
    for (const key of [...simple, 'sms_opt_out', 'email_opt_out']) if (key in body) contact[key] = body[key];
    // Demographics are merged instead of replaced: sending one member leaves the others in place.
    if ('demographics' in body)
      contact.demographics = { ...record(contact.demographics), ...record(body.demographics) };
    json(ctx.res, 200, contactRecord(contact, ctx.origin));
  });

  // Refused while the primary account holds money; the reason is the first parameter.
  r.delete('/v2/contacts/:contact', (ctx) => {
    const contact = theContact(ctx);
    if (!contact) return;
    const account = primaryAccountOf(ctx, contact.id);
    // A negative balance blocks the deletion too, while a contact without a primary account can be
    // removed.
    if (account && account.balance !== 0) {
      return platformError(
        ctx.res,
        400,
        ContactExceptions.CANNOT_UNREGISTER,
        'The account balance is not zero',
        ['Contact has unpaid account balance'],
      );
    }
    ctx.state.contacts = ctx.state.contacts.filter((c) => c.id !== contact.id);
    // Deleting from a Map while looping over it is allowed in JavaScript; the loop carries on with
    // the remaining entries.
    for (const [token, id] of ctx.state.refreshTokens)
      if (id === contact.id) ctx.state.refreshTokens.delete(token);
    // Access grants are marked as revoked and stay in the map, unlike the refresh tokens, which
    // are removed.
    for (const grant of ctx.state.accessGrants.values())
      if (grant.contactId === contact.id) grant.revoked = true;
    json(ctx.res, 200, {});
  });

  // Ends the session that sent it: its access token and the refresh tokens of the contact's
  // sessions in the same role (its own, or acting for it for one member) stop working.
  r.post('/v2/contacts/:contact/sign_out', (ctx) => {
    const claims = ownContact(ctx);
    if (!claims) return;
    // Grants are found by the token's jti, so only the access token that made this request is
    // revoked here.
    const grant = ctx.state.accessGrants.get(claims.jti);
    if (grant) grant.revoked = true;
    for (const [token, id] of ctx.state.refreshTokens)
      if (id === claims.sub && sameRole(ctx.state, claims, token)) ctx.state.refreshTokens.delete(token);
    // A 204 reply has no body, so it is written directly and not through json.
    ctx.res.writeHead(204).end();
  });

  r.get('/v2/contacts/:contact/addresses', (ctx) => {
    const contact = theContact(ctx);
    if (!contact) return;
    const page = paged(ctx, listOf(ctx, addresses, contact.id), 100);
    if (page) json(ctx.res, 200, page);
  });

  r.post('/v2/contacts/:contact/addresses', (ctx) => {
    const contact = theContact(ctx);
    if (!contact) return;
    const list = listOf(ctx, addresses, contact.id);
    // The empty type is a placeholder that saveAddress refuses unless the body replaces it. The
    // object becomes part of the stored list only when the save succeeds.
    const address: Address = { id: randomUUID(), type: '' };
    if (saveAddress(ctx, list, address, record(ctx.body))) json(ctx.res, 200, address);
  });

  r.put('/v2/contacts/:contact/addresses/:address', (ctx) => {
    const contact = theContact(ctx);
    if (!contact) return;
    const list = listOf(ctx, addresses, contact.id);
    const address = list.find((a) => a.id === ctx.params.address);
    if (!address) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Address not found', ['address']);
    // The address found above is the stored object, so a successful save updates it in place and
    // the reply shows its new state.
    if (saveAddress(ctx, list, address, record(ctx.body))) json(ctx.res, 200, address);
  });

  r.delete('/v2/contacts/:contact/addresses/:address', (ctx) => {
    const contact = theContact(ctx);
    if (!contact) return;
    const list = listOf(ctx, addresses, contact.id);
    const index = list.findIndex((a) => a.id === ctx.params.address);
    if (index < 0) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Address not found', ['address']);
    // This changes the stored array itself, so the map needs no update.
    list.splice(index, 1);
    json(ctx.res, 200, {});
  });

  r.get('/v2/contacts/:contact/preferences', (ctx) => {
    const contact = theContact(ctx);
    if (!contact) return;
    const orgs = ctx.use(network);
    // Only the organisation's id and the type are stored; name and address are looked up on each
    // request. A preference whose organisation is not in the network is left out.
    const organisations = listOf(ctx, preferences, contact.id).flatMap((p) => {
      const org = orgs.find((o) => o.id === p.organisation_id);
      return org ? [{ id: org.id, name: org.name, address: org.address, type: p.type }] : [];
    });
    json(ctx.res, 200, { organisations });
  });

  r.post('/v2/contacts/:contact/preferences', (ctx) => {
    const contact = theContact(ctx);
    if (!contact) return;
    const { organisation_id, type } = record(ctx.body);
    if (type !== 'ORDERS' && type !== 'REWARDS')
      return invalid(ctx, 'type must be ORDERS or REWARDS', ['type']);
    if (!ctx.use(network).some((o) => o.id === organisation_id)) {
      return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Organisation not found', ['organisation_id']);
    }
    // One preferred organisation per type: the new one replaces the old.
    const list = listOf(ctx, preferences, contact.id).filter((p) => p.type !== type);
    list.push({ organisation_id: organisation_id as string, type });
    // filter made a new array, so it has to be stored again; without this line the change would be
    // lost after the reply.
    ctx.use(preferences).set(contact.id, list);
    json(ctx.res, 200, { organisation_id, type });
  });

  r.get('/v2/contacts/:contact/purchases/', (ctx) => {
    const contact = theContact(ctx);
    if (!contact) return;
    const q = ctx.query;
    // An absent parameter gives undefined, meaning no limit on that side. Text that is not a
    // number gives NaN, which the check below turns into a 400.
    const bound = (key: string) => (q.get(key) === null ? undefined : Number(q.get(key)));
    // The names on the left follow the order of the keys on the right, so both must be changed
    // together. All limits given apply at once: date[gte]=100 with date[lt]=200 keeps 100 and
    // drops 200.
    const [eq, gt, gte, lt, lte] = ['date', 'date[gt]', 'date[gte]', 'date[lt]', 'date[lte]'].map(bound);
    if ([eq, gt, gte, lt, lte].some((v) => v !== undefined && !Number.isFinite(v))) {
      return invalid(ctx, 'dates are epoch seconds', ['date']);
    }
    // The flag is compared as text, so only "true" and "false" can match a purchase.
    const returned = q.get('is_ad_hoc_returned');
    const list = ctx
      .use(purchases)
      .purchases.filter(
        (p) =>
          p.contact_id === contact.id &&
          (eq === undefined || p.date === eq) &&
          (gt === undefined || p.date > gt) &&
          (gte === undefined || p.date >= gte) &&
          (lt === undefined || p.date < lt) &&
          (lte === undefined || p.date <= lte) &&
          (returned === null || String(p.is_ad_hoc_returned) === returned),
      );
    // Newest first unless the request asks for another order.
    const page = paged(ctx, sortBy(list, q.get('sort') ?? 'date', q.get('order') ?? 'DESC'));
    if (page) json(ctx.res, 200, page);
  });

  r.get('/v2/purchases/:purchase', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    // Another contact's purchase gets the same 404 as one that does not exist.
    const found = ctx
      .use(purchases)
      .purchases.find((p) => p.id === ctx.params.purchase && p.contact_id === claims.sub);
    if (!found) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Purchase not found', ['purchase']);
    json(ctx.res, 200, found);
  });

  r.post('/v2/purchases/reclaim', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const body = record(ctx.body);
    const data = ctx.use(purchases);
    const org = record(body.organisation);
    // A transaction code is enough by itself, and the other members are then ignored. Without one,
    // the id and both tap codes must match.
    const found = body.transaction_code
      ? data.unclaimed.find((u) => u.transaction_code === body.transaction_code)
      : data.unclaimed.find(
          (u) =>
            u.id === body.id &&
            u.merchant_tap_code === record(org.merchant_tap).code &&
            u.venue_tap_code === record(org.venue_tap).code &&
            // A QR receipt carries no total; a barcode's must match.
            (record(body.transaction_amounts).total === undefined ||
              u.total === record(body.transaction_amounts).total),
        );
    if (!found)
      return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'No purchase to reclaim', ['purchase']);
    // Taking the entry off the unclaimed list means that a second reclaim of the same receipt gets
    // a 404.
    data.unclaimed = data.unclaimed.filter((u) => u !== found);
    // The total is used as the net amount too, with no tax or discount: a total of 12.5 gives net
    // 12.5 and total 12.5. The date stays that of the purchase, not of the reclaim, so it sorts by
    // when it was made.
    const purchase: Purchase = {
      id: found.id,
      contact_id: claims.sub,
      date: found.date,
      is_ad_hoc_returned: false,
      state: 'POSTED',
      organisation: found.organisation,
      currency_code: found.currency_code,
      transaction_amounts: { net: found.total, tax: 0, discount: 0, total: found.total },
      rewards: { award: 0, spend: 0 },
      products: [],
    };
    data.purchases.push(purchase);
    json(ctx.res, 200, purchase);
  });

  r.post('/v2/referrals/actions', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const { action, recipients } = record(ctx.body);
    if (action !== 'SEND' || !Array.isArray(recipients) || recipients.length === 0) {
      return invalid(ctx, 'action SEND with at least one recipient', ['recipients']);
    }
    if (recipients.length > 10) return invalid(ctx, 'At most 10 recipients at a time', ['recipients']);
    // Twice in any 24 hours per contact.
    const sent = ctx.use(activity).referrals;
    // The window slides with the current time: at second 100000, an entry from 13601 still counts
    // and one from 13600 does not. An entry without sent_on counts as long past.
    const recent = sent.filter((s) => s.contact_id === claims.sub && (s.sent_on ?? 0) > nowSeconds() - 86400);
    if (recent.length >= 2) {
      return platformError(
        ctx.res,
        429,
        'COM.TALVO.EXCEPTIONS.TOOMANYREQUESTSEXCEPTION',
        'Referrals twice every 24 hours',
      );
    }
    // Recorded only once accepted, so refused attempts do not use up the allowance. One request
    // counts once, however many recipients it has.
    sent.push({ contact_id: claims.sub, recipients: recipients.map(String), sent_on: nowSeconds() });
    json(ctx.res, 200, { sent: recipients.length });
  });

  r.post('/v2/passes/redeem', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const { code, pin, wallet_id } = record(ctx.body);
    const pass = ctx.use(passes).find((p) => p.code === code);
    if (!pass) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Pass not found', ['code']);
    // Tested before the pin, so a used pass gets 409 even when the pin is wrong or missing.
    if (pass.redeemed)
      return platformError(ctx.res, 409, ContactExceptions.PASS_REDEEMED, 'Pass already redeemed');
    // A failed pin leaves the pass unredeemed, so the contact can try again.
    if (pass.pin !== null && pin !== pass.pin) return invalid(ctx, 'Wrong or missing pin', ['pin']);
    pass.redeemed = true;
    // The pass's value goes to the contact's own wallet, whatever wallet id was sent.
    const wallet = walletOf(ctx.use(money), claims.sub);
    if (wallet && (wallet_id === undefined || wallet_id === null || wallet_id === wallet.id)) {
      creditTalvo(wallet, cents(pass.value));
      addTransaction(wallet, { type: 'CREDIT', pocket: 'TALVO', amount: amount(cents(pass.value)) });
    }
    json(ctx.res, 200, { code: pass.code, value: pass.value, currency_code: pass.currency_code });
  });

  // Two paths share one handler, and so the same list and the same limit on live codes.
  r.post('/v2/contacts/:contact/token', issueSpendToken);
  r.post('/v2/contacts/:contact/tokens', issueSpendToken);
  r.get('/v2/contacts/:contact/tokens', (ctx) => {
    const contact = theContact(ctx);
    if (!contact) return;
    const intent = ctx.query.get('intent');
    const now = nowSeconds();
    // Expired codes are filtered out on reading and not removed. An intent, when given, must match
    // exactly.
    const list = listOf(ctx, spendTokens, contact.id).filter(
      (t) => t.expiration > now && (intent === null || t.intent === intent),
    );
    const page = paged(ctx, list);
    if (page) json(ctx.res, 200, page);
  });

  r.post('/v2/contacts/:contact/change_password', (ctx) => {
    const contact = theContact(ctx);
    if (!contact) return;
    const { password, current_password } = record(ctx.body);
    const creds = ctx.use(credentials);
    if (current_password !== undefined && creds.get(contact.id)?.password !== current_password) {
      return platformError(ctx.res, 400, ContactExceptions.INVALID_PASSWORD, 'Current password is wrong', [
        'current_password',
      ]);
    }
    // Eight characters are accepted and seven refused. The parameter carries the rule as
    // "min_length:8", so a client can read the limit from the reply.
    if (typeof password !== 'string' || password.length < MIN_PASSWORD) {
      return platformError(ctx.res, 400, ContactExceptions.INVALID_PASSWORD, 'Password too weak', [
        `min_length:${MIN_PASSWORD}`,
      ]);
    }
    // The order of the spread matters: email_verified is false only for a contact without stored
    // credentials, stored values come over it, and the new password goes last to replace the old
    // one.
    creds.set(contact.id, { email_verified: false, ...creds.get(contact.id), password });
    json(ctx.res, 200, {});
  });

  r.get('/v2/name_day_rules', (ctx) => {
    if (!requireSession(ctx)) return;
    // Trimmed and lowered before it serves as the lookup key, so " Anna " is looked up as "anna".
    // A name of spaces only counts as missing, while an unknown name gets an empty list and no
    // error.
    const name = ctx.query.get('first_name')?.trim().toLowerCase();
    if (!name) return invalid(ctx, 'first_name is required', ['first_name']);
    json(ctx.res, 200, ctx.use(nameDays)[name] ?? []);
  });

  r.post('/v1/contacts/:contact/applications', (ctx) => {
    const contact = theContact(ctx);
    if (!contact) return;
    const { application_id, platform } = record(ctx.body);
    if (!application_id) return invalid(ctx, 'application_id is required', ['application_id']);
    ctx.use(activity).applications.push({ contact_id: contact.id, application_id, platform });
    json(ctx.res, 200, {});
  });

  // One registration per device serial: a new push token replaces the old one.
  r.post('/v2/contacts/:contact/devices', (ctx) => {
    const contact = theContact(ctx);
    if (!contact) return;
    const body = record(ctx.body);
    if (!body.serial_number || !body.registration_token) {
      return invalid(ctx, 'serial_number and registration_token are required', ['serial_number']);
    }
    const list = listOf(ctx, devices, contact.id);
    let device = list.find((d) => d.serial_number === body.serial_number);
    if (!device) list.push((device = { id: randomUUID() }));
    // The device is updated inside the stored list. Members absent from the request keep the
    // values of an earlier registration.
    Object.assign(device, body);
    json(ctx.res, 200, device);
  });

  r.put('/v2/contacts/:contact/image', (ctx) => {
    const contact = theContact(ctx);
    if (!contact) return;
    // Only a part named "image" counts, and an empty one is treated like a missing one.
    const part = multipartParts(ctx).find((p) => p.name === 'image');
    if (!part || part.bytes.length === 0) return invalid(ctx, 'An image part is required', ['image']);
    // A fresh id for each upload gives every picture its own URL, so a new avatar is never reached
    // through the address of an old one.
    const id = randomUUID();
    ctx.use(activity).images.set(id, { type: part.type, bytes: part.bytes });
    const url = `${ctx.origin}/self-service/v2/contacts/${encodeURIComponent(contact.id)}/image/${id}`;
    // Earlier avatars are dropped, whatever the case of their usage type, so the contact has
    // exactly one after the upload. Other creatives are kept.
    const others = ((contact.creatives as { usage_type?: string }[] | undefined) ?? []).filter(
      (c) => c.usage_type?.toUpperCase() !== 'AVATAR',
    );
    contact.creatives = [...others, { usage_type: 'AVATAR', url, media_group_id: id, media: [] }];
    json(ctx.res, 200, { media_group_id: id, url });
  });

  // The uploaded picture itself; images load without a token, as the app's image views do.
  r.get('/v2/contacts/:contact/image/:image', (ctx) => {
    const image = ctx.use(activity).images.get(ctx.params.image ?? '');
    if (!image) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Image not found');
    // The type is the one sent with the upload, or the general binary type if the part named none.
    // The length counts bytes, as the header requires.
    ctx.res.writeHead(200, { 'Content-Type': image.type, 'Content-Length': image.bytes.length });
    ctx.res.end(image.bytes);
  });

  r.delete('/v2/contacts/:contact/image', (ctx) => {
    const contact = theContact(ctx);
    if (!contact) return;
    // Removing a picture that is not there changes nothing and still answers 200.
    contact.creatives = ((contact.creatives as { usage_type?: string }[] | undefined) ?? []).filter(
      (c) => c.usage_type?.toUpperCase() !== 'AVATAR',
    );
    json(ctx.res, 200, {});
  });

  r.post('/v2/contacts/:contact/export_statement', (ctx) => {
    const contact = theContact(ctx);
    if (!contact) return;
    const body = record(ctx.body);
    // The account must also belong to this contact; another contact's account gets the same 404 as
    // an unknown one.
    const account = ctx.use(accounts).find((a) => a.id === body.account_id && a.contact_id === contact.id);
    if (!account)
      return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Account not found', ['account_id']);
    // A month may be left out, but null, 0, 13, 1.5 and the text "3" all fail, since
    // Number.isInteger accepts only real whole numbers.
    const month = (v: unknown) =>
      v === undefined || (Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 12);
    if (!month(body.from_month) || !month(body.to_month))
      return invalid(ctx, 'months are 1 to 12', ['from_month']);
    const statement = { id: randomUUID(), status: 'SENT', sent_to: contact.email, ...body };
    ctx.use(activity).statements.push(statement);
    json(ctx.res, 200, statement);
  });

  // Wallet-pass links open in the phone's browser, without a token: the link itself names
  // the contact, so the pass shows only what a pass shows (name and contact code).
  for (const kind of ['android_wallet_pass', 'apple_pass', 'google_pass']) {
    r.get(`/v2/${kind}/:organisation/contacts/:contact`, (ctx) => {
      const contact = findContact(ctx.state, ctx.params.contact ?? '');
      // An unknown contact and an organisation other than the application's own get the same 404.
      if (!contact || ctx.params.organisation !== ctx.state.application.organisation.id) {
        return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Pass not found');
      }
      json(ctx.res, 200, {
        kind,
        organisation: ctx.state.application.organisation.name,
        code: contact.code,
        name: contact.first_name,
      });
    });
  }
});

/** One of a contact's saved addresses, by its id (a delivery is checked against where it is). */
export function savedAddress(
  ctx: RouteContext,
  contactId: string,
  id: string,
): Record<string, unknown> | undefined {
  // Reads the map directly and not through listOf, so a lookup does not create an empty entry. A
  // contact without addresses and an unknown id both give undefined.
  return ctx
    .use(addresses)
    .get(contactId)
    ?.find((a) => a.id === id);
}
