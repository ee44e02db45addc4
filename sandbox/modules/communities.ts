/**
 * Communities: the people of a contact's own community, the communities it has joined,
 * relations, contact groups, and the role switch that lets a member act for an owner.
 */
import { randomUUID } from 'node:crypto';

import { actingOf, findContact, issueSession, requireSession, type SessionClaims } from '../auth';
import { Exceptions, json, platformError } from '../http';
import { defineModule, type RouteContext } from '../router';
import { loadFixture, stateSlot, type Contact, type State } from '../state';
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
const UPDATABLE = ['is_admin', 'permissions', 'wallet_sharing', 'usage_allowance', 'group'] as const;

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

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
  data.communities.push(made);
  return made;
}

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
  const byEmail = typeof email === 'string' && email !== '' ? email.toLowerCase() : undefined;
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
    state.contacts.push(contact);
  }
  return contact;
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
    const people = communityOf(data, owner)?.people ?? [];
    const page = paged(ctx, sortBy(people, ctx.query.get('sort'), ctx.query.get('order')));
    if (page) json(ctx.res, 200, page);
  });

  r.get('/v2/contacts/:owner/communities', (ctx) => {
    const claims = requireSession(ctx);
    if (!claims) return;
    const data = ctx.use(communitiesData);
    const owner = ctx.params.owner!;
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
    const relation = data.relations.find((rel) => rel.id === body.relation_id);
    if (!relation) return invalid(ctx, 'Unknown relation', ['relation_id']);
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
    const community = ownCommunity(ctx.state, data, owner);
    if (community.people.some((p) => p.contact.id === person.id)) {
      return platformError(ctx.res, 409, CommunityExceptions.ALREADY_EXISTS, 'Already in the community');
    }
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
      const list = Array.isArray(body.permissions) ? body.permissions.map(String) : null;
      if (!list || list.some((p) => !PERMISSIONS.includes(p)))
        return invalid(ctx, 'Unknown permission', ['permissions']);
    }
    for (const key of UPDATABLE)
      if (body[key] !== undefined) (membership as unknown as Record<string, unknown>)[key] = body[key];
    json(ctx.res, 200, membership);
  });

  r.delete('/v2/contacts/:contact/people/:membership', (ctx) => {
    const membership = findMembership(ctx);
    if (!membership) return;
    const community = communityOf(ctx.use(communitiesData), ctx.params.contact!)!;
    community.people = community.people.filter((p) => p !== membership);
    json(ctx.res, 200, { id: membership.id });
  });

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
    const groups = membership.is_admin ? ['ADMIN'] : [...membership.permissions];
    const acting = actingContact(ctx.state, community.owner);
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
    const { id: _id, contact_id: _owner, ...changes } = record(ctx.body);
    Object.assign(group, changes);
    json(ctx.res, 200, group);
  });
});
