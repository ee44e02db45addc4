/**
 * Communities: the people of a contact's own community, the communities it has joined,
 * relations, contact groups, and the role switch that lets a member act for an owner.
 */
import { randomUUID } from 'node:crypto';

import { actingOf, findContact, issueSession, requireSession, type SessionClaims } from '../auth';
import { Exceptions, json, platformError } from '../http';
import { defineModule, type RouteContext } from '../router';
import { loadFixture, stateSlot, useSlot, type Contact, type State } from '../state';
import { money } from './money/data';
import { ownContact, paged, sortBy, withFaults } from './support';

export const CommunityExceptions = {
  ALREADY_EXISTS: 'TALVO.EXCEPTIONS.ALREADYEXISTSEXCEPTION',
  PARENT_CHILD: 'COM.TALVO.EXCEPTIONS.COMMUNITYPARENTCHILDEXCEPTION',
} as const;

interface PersonContact {
  id: string;
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: { country_code?: string; number?: string };
  wallet?: { id: string };
}

/**
 * id names the membership, while contact.id names the person. The people routes find a record by
 * the first; joining, leaving and switching compare the second. The two unknown fields hold what
 * walletSharingOf and usageAllowanceOf return once an owner has saved them.
 */
interface Membership {
  id: string;
  contact: PersonContact;
  relation: { id: string; name: string };
  is_admin: boolean;
  permissions: string[];
  wallet_sharing: unknown;
  usage_allowance: unknown;
  group?: unknown;
}

/**
 * Found by owner.id through communityOf, which takes the first match, so there should be one
 * record per owner.
 */
interface Community {
  owner: PersonContact;
  people: Membership[];
}

interface CommunitiesData {
  relations: { id: string; name: string }[];
  /** Contacts of the platform that can be added to a community by e-mail or phone. */
  directory: PersonContact[];
  communities: Community[];
  groups: { id: string; contact_id: string; [member: string]: unknown }[];
}

export const communitiesData = stateSlot<CommunitiesData>(() =>
  loadFixture<CommunitiesData>('communities.json'),
);

const PERMISSIONS = ['CONTACT_MANAGEMENT', 'SERVICE_REQUESTS_MANAGEMENT', 'ORDERS_MANAGEMENT'];
/**
 * Fields copied from an update as they are. The relation is missing because it arrives as
 * relation_id and has to be looked up first.
 */
const UPDATABLE = ['is_admin', 'permissions', 'wallet_sharing', 'usage_allowance', 'group'] as const;

/**
 * Turns null, arrays and plain values into {}, so reading a member of malformed input gives
 * undefined instead of throwing. A real object is returned as the same object, not a copy.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Returns nothing, so callers can write "return void invalid(...)" to answer 400 and hand back
 * undefined in one step. Undefined from the parsers below therefore means the reply has been sent.
 */
function invalid(ctx: RouteContext, message: string, parameters: string[]): void {
  platformError(ctx.res, 400, Exceptions.INVALID_VALUE, message, parameters);
}

function communityOf(data: CommunitiesData, ownerId: string): Community | undefined {
  return data.communities.find((c) => c.owner.id === ownerId);
}

/** The owner's community, made empty on first use: every contact has one. */
function ownCommunity(state: State, data: CommunitiesData, ownerId: string): Community {
  const found = communityOf(data, ownerId);
  if (found) return found;
  const contact = findContact(state, ownerId);
  const owner: PersonContact = {
    id: ownerId,
    first_name: contact?.first_name,
    last_name: contact?.last_name,
    email: contact?.email,
  };
  const made = { owner, people: [] };
  // Stored at once, so the person added next is kept and later lookups find this record.
  data.communities.push(made);
  return made;
}

/**
 * Turns memberships round to the member's view: the membership id and the member's own contact are
 * dropped, and the owner is put in their place. Communities without this contact give an empty
 * array, which flatMap removes.
 */
function joinedBy(data: CommunitiesData, contactId: string) {
  return data.communities.flatMap((c) => {
    const m = c.people.find((p) => p.contact.id === contactId);
    if (!m) return [];
    const { id: _id, contact: _contact, ...rest } = m;
    return [{ community_owner: c.owner, ...rest }];
  });
}

/** The contact who signed in, behind whoever this session acts as now. */
function initialOf(state: State, claims: SessionClaims): string {
  return actingOf(state, claims)?.initialId ?? claims.sub;
}

/** The session's contact may read an owner's community when it is the owner or one of its people. */
function mayRead(state: State, data: CommunitiesData, claims: SessionClaims, ownerId: string): boolean {
  if (ownerId === claims.sub) return true;
  const community = communityOf(data, ownerId);
  // A switched session is checked under both ids, so it can also read communities that the person
  // who signed in belongs to.
  const initial = initialOf(state, claims);
  return !!community?.people.some((p) => p.contact.id === claims.sub || p.contact.id === initial);
}

function phoneOf(value: unknown): { country_code?: string; number?: string } {
  const phone = record(value);
  return {
    country_code: typeof phone.country_code === 'string' ? phone.country_code : undefined,
    number: typeof phone.number === 'string' ? phone.number : undefined,
  };
}

/** A platform contact found by e-mail address or phone number, from the fixtures of either module. */
function lookUp(
  state: State,
  data: CommunitiesData,
  email: unknown,
  phone: { number?: string },
): PersonContact | undefined {
  // Order decides which record wins when a contact appears in several sources: the directory
  // first, then community owners and people, then the state's contacts.
  const known: PersonContact[] = [
    ...data.directory,
    ...data.communities.flatMap((c) => [c.owner, ...c.people.map((p) => p.contact)]),
    ...state.contacts.map((c) => ({
      id: c.id,
      first_name: c.first_name,
      last_name: c.last_name,
      email: c.email,
      phone: c.phone as PersonContact['phone'],
    })),
  ];
  // An absent or empty address becomes undefined and is skipped below. Without that guard, a
  // search by phone would match the first contact that has no e-mail, as undefined equals
  // undefined.
  const byEmail = typeof email === 'string' && email !== '' ? email.toLowerCase() : undefined;
  // Either detail is enough, and the country code plays no part in the comparison. With one
  // person's e-mail and another's number, the earlier one in the list is returned.
  return known.find(
    (c) =>
      (byEmail !== undefined && c.email?.toLowerCase() === byEmail) ||
      (phone.number !== undefined && c.phone?.number === phone.number),
  );
}

function nameOf(contact: Pick<PersonContact, 'id' | 'first_name' | 'last_name'>) {
  return { id: contact.id, first_name: contact.first_name, last_name: contact.last_name };
}

/**
 * The contact that a switched session acts as, made from the community's record when the
 * owner is no fixture contact. Its own record is left as it is: the granted rights go with
 * the session (see auth.ts), not with the owner.
 */
function actingContact(state: State, owner: PersonContact): Contact {
  let contact = findContact(state, owner.id);
  if (!contact) {
    contact = {
      id: owner.id,
      first_name: owner.first_name,
      last_name: owner.last_name,
      email: owner.email,
      groups: [],
      communities: [],
    };
    // Kept in the state so that the next switch to this owner finds the same contact instead of
    // making a second one.
    state.contacts.push(contact);
  }
  return contact;
}

const LIMIT_KEYS = ['per_transaction', 'per_day', 'per_billing_cycle'] as const;

/** Limits as stored: each a positive number or null; undefined (after answering 400) when one is not. */
function limitsOf(
  ctx: RouteContext,
  value: unknown,
  field: string,
): Record<string, number | null> | null | undefined {
  // No limits at all is null, since undefined is kept for a failed check.
  if (value === null || value === undefined) return null;
  const given = record(value);
  const out: Record<string, number | null> = {};
  // Each key is written even when absent, and unknown keys are dropped: { per_day: 2 } becomes
  // per_transaction null, per_day 2, per_billing_cycle null. Zero is refused; null is the way to
  // lift a limit.
  for (const key of LIMIT_KEYS) {
    const v = given[key];
    if (v === null || v === undefined) out[key] = null;
    else if (typeof v === 'number' && Number.isFinite(v) && v > 0) out[key] = v;
    else return void invalid(ctx, `${field}.${key} must be a positive number`, [`${field}.${key}`]);
  }
  return out;
}

/**
 * A usage allowance as the platform keeps it: every limited item must be a product or
 * product type of the catalogue (the reply names it, as the platform does), and every
 * organisation one of the network.
 */
function usageAllowanceOf(ctx: RouteContext, value: unknown): Record<string, unknown> | undefined {
  // Null clears the allowance. Empty lists and a null overall limit put no restriction on spending
  // in allowanceRefusal.
  if (value === null) return { accumulated_allowance: null, products_allowance: [], organisations: [] };
  const body = record(value);
  const m = ctx.use(money);
  const out: Record<string, unknown> = {};
  const overall = record(body.accumulated_allowance);
  if (body.accumulated_allowance) {
    const cash = limitsOf(ctx, overall.cash_limits, 'accumulated_allowance.cash_limits');
    if (cash === undefined) return undefined;
    out.accumulated_allowance = { cash_limits: cash };
  } else out.accumulated_allowance = null;
  // A value that is not a list counts as an empty one, so the saved allowance then has no item
  // limits.
  const items: unknown[] = Array.isArray(body.products_allowance) ? body.products_allowance : [];
  const products: Record<string, unknown>[] = [];
  for (const raw of items) {
    const item = record(raw);
    const isType = item.item_type === 'TYPE';
    const found = isType
      ? m.catalog.product_types.find((t) => t.id === item.item_id)
      : m.catalog.products.find((p) => p.id === item.item_id);
    // An unknown item_type is looked up among the products above and may even be found there, so
    // the type itself has to be tested too.
    if (!found || (item.item_type !== 'TYPE' && item.item_type !== 'PRODUCT')) {
      return void invalid(ctx, 'Each limit needs a product or product type', ['products_allowance.item_id']);
    }
    const cash = limitsOf(ctx, item.cash_limits, 'products_allowance.cash_limits');
    if (cash === undefined) return undefined;
    const usage = limitsOf(ctx, item.usage_limits, 'products_allowance.usage_limits');
    if (usage === undefined) return undefined;
    // Id and name come from the catalogue entry, not from the request, so a client cannot store
    // its own label. The sku is copied just where the entry has one.
    products.push({
      item_id: found.id,
      item_type: item.item_type,
      name: found.name,
      ...('sku' in found ? { sku: found.sku } : {}),
      cash_limits: cash,
      usage_limits: usage,
    });
  }
  out.products_allowance = products;
  const network = loadFixture<{ network: { id: string; name: string }[] }>('organisations.json').network;
  const organisations: { id: string; name: string }[] = [];
  // An empty list is stored as such and means that the member may buy anywhere; the first id
  // outside the network refuses the whole update.
  for (const raw of Array.isArray(body.organisations) ? body.organisations : []) {
    const org = network.find((o) => o.id === record(raw).id);
    if (!org) return void invalid(ctx, 'Unknown organisation', ['organisations.id']);
    organisations.push({ id: org.id, name: org.name });
  }
  out.organisations = organisations;
  return out;
}

/** Wallet sharing as kept: a positive monthly maximum or none, and the pools named. */
function walletSharingOf(ctx: RouteContext, value: unknown): Record<string, unknown> | undefined {
  // Null or another non-object becomes {}, which is stored as sharing switched off, with no
  // maximum and no pools.
  const body = record(value);
  const max = body.max_amount;
  if (max !== undefined && max !== null && !(typeof max === 'number' && Number.isFinite(max) && max > 0)) {
    return void invalid(ctx, 'max_amount must be a positive number', ['max_amount']);
  }
  // Pools come from the application's settings. If a level of that path is missing, the list is
  // empty and each pool named in the request is refused.
  const offered =
    (
      ctx.state.application as {
        features?: {
          contact?: { finance?: { transfer?: { commerce_pools?: { id: string; name: string }[] } } };
        };
      }
    ).features?.contact?.finance?.transfer?.commerce_pools ?? [];
  const pools: { id: string; name: string }[] = [];
  for (const id of Array.isArray(body.commerce_pools) ? body.commerce_pools : []) {
    // Accepts a plain id or an object with an id, so a client can send back the pools in the form
    // the reply gave them.
    const pool = offered.find((p) => p.id === (typeof id === 'string' ? id : record(id).id));
    if (!pool) return void invalid(ctx, 'Unknown commerce pool', ['commerce_pools']);
    pools.push({ id: pool.id, name: pool.name });
  }
  const enabled = body.is_enabled === true;
  // The remaining amount below starts at this cap when sharing is on: enabled with 20 gives 20
  // remaining. Switched off or without a cap, it is null. Saving sharing again starts it at the
  // full cap once more.
  const cap = typeof max === 'number' ? max : null;
  return {
    is_enabled: enabled,
    method: typeof body.method === 'string' ? body.method : 'AUTO',
    max_amount: cap,
    remaining_amount: enabled && cap !== null ? cap : null,
    commerce_pools: pools,
  };
}

export default defineModule('communities', (routes) => {
  const r = withFaults(routes);

  r.get('/v2/communities/relations', (ctx) => {
    if (!requireSession(ctx)) return;
    let list = ctx.use(communitiesData).relations;
    const name = ctx.query.get('name')?.toLowerCase();
    if (name) list = list.filter((rel) => rel.name.toLowerCase().includes(name));
    const page = paged(ctx, sortBy(list, ctx.query.get('sort'), ctx.query.get('order')));
    if (page) json(ctx.res, 200, page);
  });

  r.get('/v2/contacts/:owner/people', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const data = ctx.use(communitiesData);
    const owner = ctx.params.owner!;
    if (!mayRead(ctx.state, data, claims, owner)) {
      return platformError(ctx.res, 403, Exceptions.FORBIDDEN, 'Not a member of this community');
    }
    // An owner who has not added anyone may have no community record; reading gives an empty page
    // and does not create one.
    const people = communityOf(data, owner)?.people ?? [];
    const page = paged(ctx, sortBy(people, ctx.query.get('sort'), ctx.query.get('order')));
    if (page) json(ctx.res, 200, page);
  });

  r.get('/v2/contacts/:owner/communities', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const data = ctx.use(communitiesData);
    const owner = ctx.params.owner!;
    // A switched session may list the communities of the contact it acts as, or those of the
    // person who signed in.
    if (owner !== claims.sub && initialOf(ctx.state, claims) !== owner) {
      return platformError(ctx.res, 403, Exceptions.FORBIDDEN, 'Not your contact');
    }
    const page = paged(ctx, sortBy(joinedBy(data, owner), ctx.query.get('sort'), ctx.query.get('order')));
    if (page) json(ctx.res, 200, page);
  });

  r.post('/v2/contacts/:owner/people', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const owner = ctx.params.owner!;
    if (owner !== claims.sub) return platformError(ctx.res, 403, Exceptions.FORBIDDEN, 'Not your community');
    const data = ctx.use(communitiesData);
    const body = record(ctx.body);
    const phone = phoneOf(body.phone);
    if (!body.email && !phone.number)
      return invalid(ctx, 'An e-mail address or a phone is needed', ['email']);
    // The relation must be one on record, and the stored membership holds that record with its
    // name, not the id sent.
    const relation = data.relations.find((rel) => rel.id === body.relation_id);
    if (!relation) return invalid(ctx, 'Unknown relation', ['relation_id']);
    // A value that is not a list counts as no permissions here, whereas the update route refuses
    // it.
    const permissions = Array.isArray(body.permissions) ? body.permissions.map(String) : [];
    if (permissions.some((p) => !PERMISSIONS.includes(p)))
      return invalid(ctx, 'Unknown permission', ['permissions']);
    const person = lookUp(ctx.state, data, body.email, phone);
    if (!person)
      return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'No contact with these details', ['email']);
    if (person.id === owner) {
      return platformError(
        ctx.res,
        400,
        CommunityExceptions.PARENT_CHILD,
        'The owner cannot join the own community',
      );
    }
    // The community is made after the checks above have passed, so a request they refuse leaves no
    // empty record behind.
    const community = ownCommunity(ctx.state, data, owner);
    if (community.people.some((p) => p.contact.id === person.id)) {
      return platformError(ctx.res, 409, CommunityExceptions.ALREADY_EXISTS, 'Already in the community');
    }
    // A new member starts without restrictions: sharing is off, no cash limit is set, and the
    // empty lists allow each product and organisation. Limits come later through the PUT route.
    const membership: Membership = {
      id: randomUUID(),
      contact: person,
      relation,
      is_admin: body.is_admin === true,
      permissions,
      wallet_sharing: { is_enabled: false, method: 'AUTO', max_amount: null, commerce_pools: [] },
      usage_allowance: {
        accumulated_allowance: { cash_limits: {} },
        products_allowance: [],
        organisations: [],
      },
      ...(body.group !== undefined ? { group: body.group } : {}),
    };
    community.people.push(membership);
    json(ctx.res, 200, membership);
  });

  // Searches just the community of the session's own contact, so a membership id from another
  // owner gives 404. On undefined the route must stop. The result is the stored record, and
  // changes to it persist.
  function findMembership(ctx: RouteContext): Membership | undefined {
    const claims = ownContact(ctx);
    if (!claims) return undefined;
    const membership = communityOf(ctx.use(communitiesData), claims.sub)?.people.find(
      (p) => p.id === ctx.params.membership,
    );
    if (!membership)
      platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'No such community person', ['membership']);
    return membership;
  }

  r.get('/v2/contacts/:contact/people/:membership', (ctx) => {
    const membership = findMembership(ctx);
    if (membership) json(ctx.res, 200, membership);
  });

  r.put('/v2/contacts/:contact/people/:membership', (ctx) => {
    const membership = findMembership(ctx);
    if (!membership) return;
    const body = record(ctx.body);
    if (body.relation_id !== undefined) {
      const relation = ctx.use(communitiesData).relations.find((rel) => rel.id === body.relation_id);
      if (!relation) return invalid(ctx, 'Unknown relation', ['relation_id']);
      membership.relation = relation;
    }
    if (body.permissions !== undefined) {
      // Null marks a value that is not a list, so it is refused together with unknown permissions.
      // An empty list passes and takes away the permissions.
      const list = Array.isArray(body.permissions) ? body.permissions.map(String) : null;
      if (!list || list.some((p) => !PERMISSIONS.includes(p)))
        return invalid(ctx, 'Unknown permission', ['permissions']);
    }
    if (body.usage_allowance !== undefined) {
      const usage = usageAllowanceOf(ctx, body.usage_allowance);
      if (!usage) return;
      // The checked form replaces the raw one in the body, because the loop below copies from
      // there. Without this, the client's own names and unknown keys would be stored.
      body.usage_allowance = usage;
    }
    if (body.wallet_sharing !== undefined) {
      const sharing = walletSharingOf(ctx, body.wallet_sharing);
      if (!sharing) return;
      body.wallet_sharing = sharing;
    }
    // Absent fields keep their value. Null is not absent: for the allowance and wallet sharing it
    // has already become a cleared form above, while for the group it is stored as null.
    for (const key of UPDATABLE)
      if (body[key] !== undefined) (membership as unknown as Record<string, unknown>)[key] = body[key];
    json(ctx.res, 200, membership);
  });

  r.delete('/v2/contacts/:contact/people/:membership', (ctx) => {
    const membership = findMembership(ctx);
    if (!membership) return;
    const community = communityOf(ctx.use(communitiesData), ctx.params.contact!)!;
    // Compares by identity and puts a new array in place. From then on allowanceRefusal no longer
    // sees this membership, so its limits stop applying.
    community.people = community.people.filter((p) => p !== membership);
    json(ctx.res, 200, { id: membership.id });
  });

  // The member's side of leaving: :contact is the person who leaves and :owner names the
  // community, while the route above lets an owner remove someone.
  r.delete('/v2/contacts/:contact/communities/:owner', (ctx) => {
    const claims = ownContact(ctx);
    if (!claims) return;
    const community = communityOf(ctx.use(communitiesData), ctx.params.owner!);
    const membership = community?.people.find((p) => p.contact.id === claims.sub);
    if (!community || !membership) {
      return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Not a member of this community', ['owner']);
    }
    community.people = community.people.filter((p) => p !== membership);
    json(ctx.res, 200, { id: membership.id });
  });

  r.post('/v2/contacts/:target/switch', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const data = ctx.use(communitiesData);
    const target = ctx.params.target!;
    // Membership is checked for the person who signed in, not for the contact acted as. A switched
    // session can so move straight to another owner, but gains nothing from communities that the
    // current owner has joined.
    const initialId = initialOf(ctx.state, claims);
    const initial = findContact(ctx.state, initialId);
    if (!initial) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'Contact not found');

    if (target === initialId) {
      // Back to the contact who signed in, with that contact's own rights.
      const reply = issueSession(ctx.state, initial);
      return json(ctx.res, 200, { ...reply, contact: nameOf(initial), initial_contact: nameOf(initial) });
    }
    const community = communityOf(data, target);
    const membership = community?.people.find((p) => p.contact.id === initialId);
    if (!community || !membership) {
      return platformError(ctx.res, 403, Exceptions.FORBIDDEN, 'Not a member of this community');
    }
    // An admin gets the single group ADMIN in place of the listed permissions. Otherwise the
    // permissions are copied as they stand now, so a later change to the membership does not alter
    // this array.
    const groups = membership.is_admin ? ['ADMIN'] : [...membership.permissions];
    const acting = actingContact(ctx.state, community.owner);
    // initialId travels with the session, which is how initialOf can later find the way back.
    const reply = issueSession(ctx.state, acting, { acting: { initialId, groups } });
    json(ctx.res, 200, {
      ...reply,
      communities: joinedBy(data, initialId),
      contact: nameOf(community.owner),
      initial_contact: nameOf(initial),
    });
  });

  r.get('/v2/contacts/:contact/groups', (ctx) => {
    const claims = ownContact(ctx);
    if (!claims) return;
    const page = paged(
      ctx,
      ctx.use(communitiesData).groups.filter((g) => g.contact_id === claims.sub),
    );
    if (page) json(ctx.res, 200, page);
  });

  r.put('/v2/contacts/:contact/groups/:group', (ctx) => {
    const claims = ownContact(ctx);
    if (!claims) return;
    const group = ctx
      .use(communitiesData)
      .groups.find((g) => g.id === ctx.params.group && g.contact_id === claims.sub);
    if (!group) return platformError(ctx.res, 404, Exceptions.NOT_FOUND, 'No such group', ['group']);
    // Takes out id and contact_id, so an update cannot rename a group or move it to another
    // contact. The other members are merged at the top level: a nested value is replaced whole,
    // and absent ones stay.
    const { id: _id, contact_id: _owner, ...changes } = record(ctx.body);
    Object.assign(group, changes);
    json(ctx.res, 200, group);
  });
});

// ---------------------------------------------------------------------------
// Usage allowances, as the platform enforces them when a member spends

export const ALLOWANCE_EXCEEDED = 'COM.TALVO.EXCEPTIONS.USAGEALLOWANCEEXCEEDEDEXCEPTION';

/**
 * An absent, null or zero limit does not restrict; see set below.
 */
interface Limits {
  per_transaction?: number | null;
  per_day?: number | null;
  per_billing_cycle?: number | null;
}

interface ProductLimit {
  item_id?: string;
  item_type?: string;
  cash_limits?: Limits | null;
  usage_limits?: Limits | null;
}

/**
 * Each part is optional because the stored value is unknown and merely cast to this type: fixtures
 * and new memberships need not have the full form that usageAllowanceOf builds.
 */
interface UsageAllowance {
  accumulated_allowance?: { cash_limits?: Limits | null } | null;
  organisations?: { id: string }[] | null;
  products_allowance?: ProductLimit[] | null;
}

/** One line of a purchase: what was bought, for how much, how many. */
export interface SpendLine {
  product_id: string;
  /** The product's type, which a limit on a product type matches. */
  type_id?: string;
  /**
   * The price of the whole line. Sums add it without multiplying by quantity.
   */
  amount: number;
  quantity: number;
}

export interface Spend {
  /** The store or merchant that sells. */
  organisation_id?: string;
  /**
   * Overall cash limits use this figure, not the sum of the lines, so the two may differ.
   */
  total: number;
  lines: SpendLine[];
}

interface Spent extends Spend {
  member: string;
  at: number;
}

/**
 * Starts empty in each state and grows through recordSpend. Entries of all members share the list,
 * so readers must filter by member.
 */
const spentLedger = stateSlot<Spent[]>(() => []);

export interface AllowanceRefusal {
  message: string;
  /**
   * What was exceeded, then the period, as in ['cash', 'per_day']. A refused store gives just
   * ['organisation'].
   */
  parameters: string[];
}

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Compares whole UTC days since the epoch, whatever the local time zone: 23:59 and 00:01 UTC are
 * different days though two minutes apart.
 */
const sameDay = (a: number, b: number) => Math.floor(a / DAY_MS) === Math.floor(b / DAY_MS);
const sameMonth = (a: number, b: number) => {
  const x = new Date(a);
  const y = new Date(b);
  // The year is compared as well, or December of one year would count towards December of the
  // next.
  return x.getUTCFullYear() === y.getUTCFullYear() && x.getUTCMonth() === y.getUTCMonth();
};
/**
 * Whole cents keep sums exact: 0.1 + 0.2 is slightly more than 0.3 in floating point and would
 * break a limit of 0.3, while 10 + 20 equals 30.
 */
const cents = (value: number) => Math.round(value * 100);
const set = (value: unknown): value is number => typeof value === 'number' && value > 0;

/**
 * Whether a spend by the member goes over a limit that an owner set: overall cash per
 * transaction, day and billing cycle (a calendar month here), the organisations allowed,
 * and cash and uses per product or product type. Undefined when it fits.
 */
export function allowanceRefusal(
  state: State,
  memberId: string,
  spend: Spend,
  at = Date.now(),
): AllowanceRefusal | undefined {
  const data = useSlot(state, communitiesData);
  const earlier = useSlot(state, spentLedger).filter((s) => s.member === memberId);
  const today = earlier.filter((s) => sameDay(s.at, at));
  const month = earlier.filter((s) => sameMonth(s.at, at));
  // A member of several communities is bound by the allowance of each, whoever the session acts
  // for. The first refusal found is returned.
  const allowances = data.communities.flatMap((c) =>
    c.people.filter((p) => p.contact.id === memberId).map((p) => p.usage_allowance as UsageAllowance | null),
  );
  // Expects amounts already multiplied by 100, as cents does to the limits. The earlier sums leave
  // out the new spend, so it is added here. Reaching a limit is allowed: with per_day 10.5, 700 +
  // 350 = 1050 is not over 1050. The transaction is tested first, then the day, then the cycle,
  // which decides the refusal reported when several are broken.
  const over = (limits: Limits | null | undefined, now: number, day: number, cycle: number, what: string) => {
    if (!limits) return undefined;
    if (set(limits.per_transaction) && now > cents(limits.per_transaction))
      return { message: `Over the ${what} limit per transaction`, parameters: [what, 'per_transaction'] };
    if (set(limits.per_day) && day + now > cents(limits.per_day))
      return { message: `Over the ${what} limit per day`, parameters: [what, 'per_day'] };
    if (set(limits.per_billing_cycle) && cycle + now > cents(limits.per_billing_cycle))
      return { message: `Over the ${what} limit per billing cycle`, parameters: [what, 'per_billing_cycle'] };
    return undefined;
  };
  // Each total is rounded before adding, so fractions do not build up over many spends.
  const totalOf = (list: Spend[]) => list.reduce((sum, s) => sum + cents(s.total), 0);
  for (const allowance of allowances) {
    if (!allowance) continue;
    const overall = over(
      allowance.accumulated_allowance?.cash_limits,
      cents(spend.total),
      totalOf(today),
      totalOf(month),
      'cash',
    );
    if (overall) return overall;
    const organisations = allowance.organisations ?? [];
    // An empty list means no restriction. With a list set, a spend that names no organisation is
    // refused.
    if (organisations.length > 0 && !organisations.some((o) => o.id === spend.organisation_id)) {
      return { message: 'Not allowed at this organisation', parameters: ['organisation'] };
    }
    for (const limit of allowance.products_allowance ?? []) {
      // Item types other than TYPE are compared as product ids.
      const matches = (l: SpendLine) =>
        limit.item_type === 'TYPE' ? l.type_id === limit.item_id : l.product_id === limit.item_id;
      // Adds the picked figure over the matching lines of each spend. Lines for other items add
      // nothing: a cookie limit sees 0 for a purchase of lattes.
      const sum = (list: Spend[], pick: (l: SpendLine) => number) =>
        list.reduce((s, x) => s + x.lines.filter(matches).reduce((t, l) => t + pick(l), 0), 0);
      const money = (l: SpendLine) => cents(l.amount);
      // Uses are scaled by 100 because over puts the limits through cents. A limit of 2 becomes
      // 200, and two earlier uses plus one make 300, which is refused. Without the factor the
      // limit would be a hundred times too high.
      const uses = (l: SpendLine) => l.quantity * 100;
      const name = String(limit.item_id);
      // The usage limits are looked at when the cash limits give undefined, so a cash refusal wins
      // if both are exceeded.
      const refusal =
        over(
          limit.cash_limits,
          sum([spend], money),
          sum(today, money),
          sum(month, money),
          `${name} amount`,
        ) ??
        over(limit.usage_limits, sum([spend], uses), sum(today, uses), sum(month, uses), `${name} usage`);
      if (refusal) return refusal;
    }
  }
  return undefined;
}

/** Counts a spend that went through towards the member's limits. */
export function recordSpend(state: State, memberId: string, spend: Spend, at = Date.now()): void {
  // Call this after allowanceRefusal has let the spend through: recorded first, the same purchase
  // would count twice in the day and cycle sums. The limits are not checked here. The spread
  // copies the top level, so the lines array stays shared with the caller.
  useSlot(state, spentLedger).push({ ...spend, member: memberId, at });
}
