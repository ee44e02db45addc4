import { randomBytes, randomUUID } from 'node:crypto';

import { bearerToken, Exceptions, platformError } from './http';
import { signJwt, verifyJwt } from './jwt';
import type { RouteContext } from './router';
import type { Contact, State } from './state';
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

export function findContact(state: State, id: string): Contact | undefined {
  return state.contacts.find((c) => c.id === id);
}

function accessToken(state: State, contact: Contact, ttl: number): { token: string; exp: number } {
  const iat = nowSeconds();
  const exp = iat + ttl;
  const jti = randomUUID();
  const phone = (contact.phone as { number?: string } | undefined)?.number;
  const claims: SessionClaims = {
    sub: contact.id,
    exp,
    iat,
    jti,
    groups: contact.groups ?? [],
    current_organisation_id: state.application.organisation.id,
    current_organisation_name: state.application.organisation.name,
    preferred_username: contact.email ?? phone ?? contact.id,
  };
  state.accessGrants.set(jti, { contactId: contact.id, exp, revoked: false });
  return { token: signJwt(claims, state.signingKey), exp };
}

/**
 * A session reply for the contact. `refreshToken` keeps an existing refresh token (a refresh
 * while rotation is off); otherwise a new one is made.
 */
export function issueSession(
  state: State,
  contact: Contact,
  opts: { accessTtl?: number; refreshToken?: string } = {},
): SessionReply {
  const { token, exp } = accessToken(state, contact, opts.accessTtl ?? state.settings.accessTtl);
  const refresh = opts.refreshToken ?? `rt.${randomBytes(24).toString('base64url')}`;
  state.refreshTokens.set(refresh, contact.id);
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
