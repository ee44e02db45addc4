/**
 * What a session acting for a community owner may do and read. A member with full access
 * acts with "ADMIN" and may do everything; otherwise each request below needs one of the
 * permissions beside it (none listed: full access only), and an acting session without
 * one is answered 403 before the route runs. The role switch itself and the contact's own
 * sessions are never limited here.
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

/** The permissions any one of which lets an acting session through; empty: "ADMIN" only. */
type Needs = readonly string[];
type Guard = [method: string, pattern: string, needs: Needs];

const { CONTACT_MANAGEMENT, SERVICE_REQUESTS_MANAGEMENT, ORDERS_MANAGEMENT } = Permissions;
const CONTACT: Needs = [CONTACT_MANAGEMENT];
const REQUESTS: Needs = [SERVICE_REQUESTS_MANAGEMENT];
const ORDERS: Needs = [ORDERS_MANAGEMENT];
const FULL_ACCESS: Needs = [];

/**
 * Paths below "/self-service"; `:name` stands for one segment. A pattern may end in
 * `?name=value`: it then holds only for requests whose query has that value, for one route
 * that does two things (the hosted card page pays an order or a top-up).
 */
export const GUARDS: Guard[] = [
  // The contact's own data: personal information, profile image, addresses.
  ['PUT', '/v2/contacts/:contact', CONTACT],
  ['PUT', '/v2/contacts/:contact/image', CONTACT],
  ['DELETE', '/v2/contacts/:contact/image', CONTACT],
  ['POST', '/v2/contacts/:contact/addresses', CONTACT],
  ['PUT', '/v2/contacts/:contact/addresses/:address', CONTACT],
  ['DELETE', '/v2/contacts/:contact/addresses/:address', CONTACT],
  // Security settings and unregistering.
  ['POST', '/v2/contacts/:contact/change_password', CONTACT],
  ['POST', '/v2/contacts/:contact/identities', CONTACT],
  ['DELETE', '/v2/contacts/:contact', CONTACT],
  // The owner's community, wallet sharing and usage allowances included.
  ['POST', '/v2/contacts/:contact/people', CONTACT],
  ['PUT', '/v2/contacts/:contact/people/:membership', CONTACT],
  ['DELETE', '/v2/contacts/:contact/people/:membership', CONTACT],
  // Money: top-ups and their settings, transfers, payouts, passes, spend codes.
  ['POST', '/v2/topup', CONTACT],
  ['POST', '/v2/topups', CONTACT],
  // The card page a top-up is paid on: opening it charges the owner's card for the top-up.
  ['GET', '/v2/payment_forms/payment?type=TOP_UP', CONTACT],
  ['PUT', '/v2/wallets/:wallet', CONTACT],
  ['POST', '/v2/transfers', CONTACT],
  ['POST', '/v2/payouts', CONTACT],
  ['POST', '/v2/passes/redeem', CONTACT],
  ['POST', '/v2/contacts/:contact/token', CONTACT],
  ['POST', '/v2/contacts/:contact/tokens', CONTACT],
  // Referrals and reclaimed purchases.
  ['POST', '/v2/referrals/actions', CONTACT],
  ['POST', '/v2/purchases/reclaim', CONTACT],
  // The owner's services, subscriptions and payment methods: full access only. Reading the
  // payment methods is part of paying an order or topping up, so either of those grants it.
  ['PUT', '/v2/services/:service', FULL_ACCESS],
  ['POST', '/v2/services/:service', FULL_ACCESS],
  ['PUT', '/v2/subscriptions/:subscription', FULL_ACCESS],
  ['POST', '/v2/contacts/:contact/payment_methods', FULL_ACCESS],
  ['DELETE', '/v2/contacts/:contact/payment_methods/:method', FULL_ACCESS],
  ['PUT', '/v1/contacts/:contact/payment_methods/:method', FULL_ACCESS],
  ['GET', '/v2/contacts/:contact/payment_methods', [CONTACT_MANAGEMENT, ORDERS_MANAGEMENT]],
  // Service requests and their attachments, read or written.
  ['GET', '/v2/contacts/:contact/service_requests', REQUESTS],
  ['POST', '/v2/contacts/:contact/service_requests', REQUESTS],
  ['GET', '/v2/service_requests/:request/attachments', REQUESTS],
  ['POST', '/v2/service_requests/:request/attachments', REQUESTS],
  ['DELETE', '/v2/service_requests/:request/attachments/:file', REQUESTS],
  // Orders: placing one, and reading the owner's.
  ['POST', '/v2/orders', ORDERS],
  // The card page an order is paid on (the route's default type): as placing the order.
  ['GET', '/v2/payment_forms/payment?type=PAYMENT', ORDERS],
  ['GET', '/v2/payment_forms/payment', ORDERS],
  ['GET', '/v2/contacts/:contact/orders', ORDERS],
  ['GET', '/v2/orders/:order', ORDERS],
];

function fits(guard: string, path: string, query: URLSearchParams | undefined): boolean {
  const [pattern = '', condition] = guard.split('?');
  if (condition !== undefined) {
    const [name = '', value = ''] = condition.split('=');
    if (query?.get(name) !== value) return false;
  } else if (GUARDS.some(([, other]) => other.startsWith(`${pattern}?`) && fits(other, path, query))) {
    // A query-bound row of the same path takes the request first; this row is for the rest.
    return false;
  }
  const want = pattern.split('/');
  const got = path.split('/');
  return (
    want.length === got.length && want.every((w, i) => (w.startsWith(':') ? got[i] !== '' : w === got[i]))
  );
}

/** The permissions one of which an acting session needs for this request; undefined when it is open. */
export function permissionFor(method: string, path: string, query?: URLSearchParams): Needs | undefined {
  return GUARDS.find(([m, pattern]) => m === method && fits(pattern, path, query))?.[2];
}

/** Whether an acting session with these groups may send the request. */
export function actingMay(
  groups: readonly string[],
  method: string,
  path: string,
  query?: URLSearchParams,
): boolean {
  const needed = permissionFor(method, path, query);
  if (!needed || groups.includes(Permissions.ADMIN)) return true;
  return needed.some((name) => groups.includes(name));
}

/**
 * False (after answering 403) when the request comes from an acting session that lacks
 * the permission its route needs. Requests without a live token go on to the route,
 * which answers them as it always does.
 */
export function actingMayProceed(
  ctx: Pick<RouteContext, 'req' | 'res' | 'state' | 'method' | 'path'> & { query?: URLSearchParams },
): boolean {
  const needed = permissionFor(ctx.method, ctx.path, ctx.query);
  if (!needed) return true;
  const token = bearerToken(ctx.req);
  const claims = token ? verifyAccessToken(ctx.state, token) : undefined;
  const acting = claims && actingOf(ctx.state, claims);
  if (!acting || actingMay(acting.groups, ctx.method, ctx.path, ctx.query)) return true;
  const names = needed.length > 0 ? [...needed] : [Permissions.ADMIN];
  platformError(
    ctx.res,
    403,
    Exceptions.FORBIDDEN,
    `Acting for this contact needs ${names.join(' or ')}`,
    names,
  );
  return false;
}
