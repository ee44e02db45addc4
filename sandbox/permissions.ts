/**
 * What a session acting for a community owner may do. A member with full access acts with
 * "ADMIN" and may do everything; otherwise each change below needs the permission beside
 * it, and an acting session without it is answered 403 before the route runs. Reads, the
 * role switch itself and the contact's own sessions are never limited here.
 */
import { actingOf, verifyAccessToken } from './auth';
import { bearerToken, Exceptions, platformError } from './http';
import type { RouteContext } from './router';

export const Permissions = {
  ADMIN: 'ADMIN',
  CONTACT_MANAGEMENT: 'CONTACT_MANAGEMENT',
  SERVICE_REQUESTS_MANAGEMENT: 'SERVICE_REQUESTS_MANAGEMENT',
  ORDERS_MANAGEMENT: 'ORDERS_MANAGEMENT',
} as const;

type Guard = [method: string, pattern: string, permission: string];

const { CONTACT_MANAGEMENT, SERVICE_REQUESTS_MANAGEMENT, ORDERS_MANAGEMENT } = Permissions;

/** Paths below "/self-service"; `:name` stands for one segment. */
export const GUARDS: Guard[] = [
  // The contact's own data: personal information, profile image, addresses.
  ['PUT', '/v2/contacts/:contact', CONTACT_MANAGEMENT],
  ['PUT', '/v2/contacts/:contact/image', CONTACT_MANAGEMENT],
  ['DELETE', '/v2/contacts/:contact/image', CONTACT_MANAGEMENT],
  ['POST', '/v2/contacts/:contact/addresses', CONTACT_MANAGEMENT],
  ['PUT', '/v2/contacts/:contact/addresses/:address', CONTACT_MANAGEMENT],
  ['DELETE', '/v2/contacts/:contact/addresses/:address', CONTACT_MANAGEMENT],
  // Security settings and unregistering.
  ['POST', '/v2/contacts/:contact/change_password', CONTACT_MANAGEMENT],
  ['POST', '/v2/contacts/:contact/identities', CONTACT_MANAGEMENT],
  ['DELETE', '/v2/contacts/:contact', CONTACT_MANAGEMENT],
  // The owner's community.
  ['POST', '/v2/contacts/:contact/people', CONTACT_MANAGEMENT],
  ['PUT', '/v2/contacts/:contact/people/:membership', CONTACT_MANAGEMENT],
  ['DELETE', '/v2/contacts/:contact/people/:membership', CONTACT_MANAGEMENT],
  // Money: top-ups and their settings, transfers, payouts, passes, spend codes.
  ['POST', '/v2/topup', CONTACT_MANAGEMENT],
  ['POST', '/v2/topups', CONTACT_MANAGEMENT],
  ['PUT', '/v2/wallets/:wallet', CONTACT_MANAGEMENT],
  ['POST', '/v2/transfers', CONTACT_MANAGEMENT],
  ['POST', '/v2/payouts', CONTACT_MANAGEMENT],
  ['POST', '/v2/passes/redeem', CONTACT_MANAGEMENT],
  ['POST', '/v2/contacts/:contact/token', CONTACT_MANAGEMENT],
  ['POST', '/v2/contacts/:contact/tokens', CONTACT_MANAGEMENT],
  // Referrals and reclaimed purchases.
  ['POST', '/v2/referrals/actions', CONTACT_MANAGEMENT],
  ['POST', '/v2/purchases/reclaim', CONTACT_MANAGEMENT],
  // Service requests.
  ['POST', '/v2/contacts/:contact/service_requests', SERVICE_REQUESTS_MANAGEMENT],
  ['POST', '/v2/service_requests/:request/attachments', SERVICE_REQUESTS_MANAGEMENT],
  ['DELETE', '/v2/service_requests/:request/attachments/:file', SERVICE_REQUESTS_MANAGEMENT],
  // Placing an order.
  ['POST', '/v2/orders', ORDERS_MANAGEMENT],
];

function fits(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const got = path.split('/');
  return (
    want.length === got.length && want.every((w, i) => (w.startsWith(':') ? got[i] !== '' : w === got[i]))
  );
}

/** The permission an acting session needs for this request, if any. */
export function permissionFor(method: string, path: string): string | undefined {
  return GUARDS.find(([m, pattern]) => m === method && fits(pattern, path))?.[2];
}

/**
 * False (after answering 403) when the request comes from an acting session that lacks
 * the permission its route needs. Requests without a live token go on to the route,
 * which answers them as it always does.
 */
export function actingMayProceed(
  ctx: Pick<RouteContext, 'req' | 'res' | 'state' | 'method' | 'path'>,
): boolean {
  const needed = permissionFor(ctx.method, ctx.path);
  if (!needed) return true;
  const token = bearerToken(ctx.req);
  const claims = token ? verifyAccessToken(ctx.state, token) : undefined;
  const acting = claims && actingOf(ctx.state, claims);
  if (!acting || acting.groups.includes(Permissions.ADMIN) || acting.groups.includes(needed)) return true;
  platformError(ctx.res, 403, Exceptions.FORBIDDEN, `Acting for this contact needs ${needed}`, [needed]);
  return false;
}
