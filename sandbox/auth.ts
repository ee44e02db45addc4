import { randomBytes, randomUUID } from 'node:crypto';

import { bearerToken, Exceptions, platformError } from './http';
import { signJwt, verifyJwt } from './jwt';
import type { RouteContext } from './router';
import { stateSlot, useSlot, type Contact, type State } from './state';
import type { SessionReply } from './types';

export interface SessionClaims {
  sub: string;
  exp: number;
  iat: number;
  jti: string;
  groups: string[];
  current_organisation_id: string;
  current_organisation_name: string;
  preferred_username: string;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * A session that acts for a community owner: its `sub` is the owner, its rights are the
 * ones the owner granted the contact who signed in. The role belongs to the session (its
 * access tokens and refresh token), never to either contact, so the owner's own sessions
 * and other members acting for the same owner keep their own rights.
 */
export interface Acting {
  /** The contact who signed in and switched. */
  initialId: string;
  /** The token's `groups`: ["ADMIN"] for full access, else the granted permission names. */
  groups: string[];
}

/** Acting roles by access-token id ("jti:…") and by refresh token ("rt:…"). */
const actingSessions = stateSlot(() => new Map<string, Acting>());

/**
 * Whether a refresh token belongs to a session in the same role as these claims: both the
 * contact's own, or both acting for it on behalf of the same member. Signing out of an
 * acting session must not end the owner's own sessions, nor the reverse.
 */
export function sameRole(state: State, claims: Pick<SessionClaims, 'jti'>, refreshToken: string): boolean {
  const roles = useSlot(state, actingSessions);
  return roles.get(`jti:${claims.jti}`)?.initialId === roles.get(`rt:${refreshToken}`)?.initialId;
}

/** The role of the session these claims belong to; none for a contact's own session. */
export function actingOf(state: State, claims: Pick<SessionClaims, 'jti'>): Acting | undefined {
  return useSlot(state, actingSessions).get(`jti:${claims.jti}`);
}

export function findContact(state: State, id: string): Contact | undefined {
  return state.contacts.find((c) => c.id === id);
}

function accessToken(
  state: State,
  contact: Contact,
  ttl: number,
  acting: Acting | undefined,
): { token: string; exp: number } {
  const iat = nowSeconds();
  const exp = iat + ttl;
  const jti = randomUUID();
  const phone = (contact.phone as { number?: string } | undefined)?.number;
  const claims: SessionClaims = {
    sub: contact.id,
    exp,
    iat,
    jti,
    groups: acting ? acting.groups : (contact.groups ?? []),
    current_organisation_id: state.application.organisation.id,
    current_organisation_name: state.application.organisation.name,
    preferred_username: contact.email ?? phone ?? contact.id,
  };
  state.accessGrants.set(jti, { contactId: contact.id, exp, revoked: false });
  if (acting) useSlot(state, actingSessions).set(`jti:${jti}`, acting);
  return { token: signJwt(claims, state.signingKey), exp };
}

/**
 * A session reply for the contact. `refreshToken` keeps an existing refresh token (a refresh
 * while rotation is off); otherwise a new one is made. A refresh hands on the role of the
 * session it renews: give the old refresh token as `refreshToken` or, when rotating, as
 * `renews`. `acting` starts a session that acts for the contact (a role switch).
 */
export function issueSession(
  state: State,
  contact: Contact,
  opts: { accessTtl?: number; refreshToken?: string; renews?: string; acting?: Acting } = {},
): SessionReply {
  const roles = useSlot(state, actingSessions);
  const before = opts.refreshToken ?? opts.renews;
  const acting = opts.acting ?? (before ? roles.get(`rt:${before}`) : undefined);
  const { token, exp } = accessToken(state, contact, opts.accessTtl ?? state.settings.accessTtl, acting);
  const refresh = opts.refreshToken ?? `rt.${randomBytes(24).toString('base64url')}`;
  state.refreshTokens.set(refresh, contact.id);
  if (opts.renews && opts.renews !== refresh) roles.delete(`rt:${opts.renews}`);
  if (acting) roles.set(`rt:${refresh}`, acting);
  else roles.delete(`rt:${refresh}`);
  return { access_token: token, refresh_token: refresh, exp, communities: contact.communities ?? [] };
}

/** The claims of a live access token: ours, signed with this start's key, issued since the last reset, unexpired and not expired by a test. */
export function verifyAccessToken(state: State, token: string): SessionClaims | undefined {
  const claims = verifyJwt(token, state.signingKey) as SessionClaims | undefined;
  if (!claims || typeof claims.jti !== 'string' || typeof claims.exp !== 'number') return undefined;
  const grant = state.accessGrants.get(claims.jti);
  if (!grant || grant.revoked || claims.exp <= nowSeconds()) return undefined;
  return claims;
}

/** Claims of the request's Bearer token, or undefined after answering 401. */
export function requireSession(ctx: RouteContext): SessionClaims | undefined {
  const token = bearerToken(ctx.req);
  const claims = token ? verifyAccessToken(ctx.state, token) : undefined;
  if (!claims) {
    platformError(ctx.res, 401, Exceptions.NOT_AUTHORISED, 'Invalid or expired access token');
    return undefined;
  }
  return claims;
}

/** True when the request carries the application's public key in `api_key`; otherwise answers 401. */
export function requireApiKey(ctx: RouteContext): boolean {
  if (ctx.req.headers['api_key'] === ctx.state.application.public_key) return true;
  platformError(ctx.res, 401, Exceptions.NOT_AUTHORISED, 'Missing or unknown api_key');
  return false;
}

/** Makes every access token issued so far fail; returns how many were live. */
export function expireAccessTokens(state: State): number {
  let count = 0;
  for (const grant of state.accessGrants.values()) {
    if (!grant.revoked) count++;
    grant.revoked = true;
  }
  return count;
}
