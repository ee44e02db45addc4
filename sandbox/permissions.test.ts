import { control } from './control';
import { nodeFetch } from './nodeFetch';
import { actingMay, permissionFor } from './permissions';
import { startSandbox } from './server';

const ORDERS = ['ORDERS_MANAGEMENT'];
const REQUESTS = ['SERVICE_REQUESTS_MANAGEMENT'];
const CONTACT = ['CONTACT_MANAGEMENT'];
const ADMIN = ['ADMIN'];
const C = '/v2/contacts/c0a80101-0000-4000-8000-000000000001';

describe('what an acting session may send', () => {
  it.each([
    // The owner's services, subscriptions and payment methods are full access only.
    ['PUT', '/v2/services/sv-1', ORDERS, false],
    ['PUT', '/v2/services/sv-1', [...ORDERS, ...REQUESTS, ...CONTACT], false],
    ['PUT', '/v2/services/sv-1', ADMIN, true],
    ['POST', '/v2/services/sv-1', CONTACT, false],
    ['PUT', '/v2/subscriptions/sb-1', CONTACT, false],
    ['PUT', '/v2/subscriptions/sb-1', ADMIN, true],
    ['POST', `${C}/payment_methods`, ORDERS, false],
    ['DELETE', `${C}/payment_methods/pm-1`, CONTACT, false],
    ['PUT', '/v1/contacts/c-1/payment_methods/pm-1', ORDERS, false],
    // Reading the payment methods comes with paying an order or topping up.
    ['GET', `${C}/payment_methods`, ORDERS, true],
    ['GET', `${C}/payment_methods`, CONTACT, true],
    ['GET', `${C}/payment_methods`, REQUESTS, false],
    // Orders and service requests, read and written, by their own permission.
    ['GET', `${C}/orders`, REQUESTS, false],
    ['GET', '/v2/orders/or-1', ORDERS, true],
    ['POST', '/v2/orders', CONTACT, false],
    ['GET', `${C}/service_requests`, ORDERS, false],
    ['POST', `${C}/service_requests`, REQUESTS, true],
    ['DELETE', '/v2/service_requests/sr-1/attachments/f-1', ORDERS, false],
    // Money and the community need contact management.
    ['POST', '/v2/topups', ORDERS, false],
    // The card page for a top-up is guarded as the top-up; the one for an order as the order.
    ['GET', '/v2/payment_forms/payment', ORDERS, false, 'type=TOP_UP&amount=10'],
    ['GET', '/v2/payment_forms/payment', CONTACT, true, 'type=TOP_UP&amount=10'],
    ['GET', '/v2/payment_forms/payment', ORDERS, true, 'type=PAYMENT&amount=10'],
    ['GET', '/v2/payment_forms/payment', CONTACT, false, 'type=PAYMENT&amount=10'],
    ['GET', '/v2/payment_forms/payment', CONTACT, false, 'amount=10'],
    ['GET', '/v2/payment_forms/payment', ORDERS, true, 'amount=10'],
    ['POST', '/v2/transfers', CONTACT, true],
    ['PUT', `${C}/people/m-1`, ORDERS, false],
    // Reads that spend nothing stay open: the services themselves, the wallet, the community.
    ['GET', `${C}/services`, [], true],
    ['GET', `${C}/subscriptions`, [], true],
    ['GET', '/v2/wallets/w-1', [], true],
    ['GET', `${C}/people`, [], true],
    // A pattern's segment never matches an empty one, nor a longer path.
    ['PUT', '/v2/services/', ORDERS, true],
    ['PUT', '/v2/services/sv-1/extra', ORDERS, true],
  ] as [string, string, string[], boolean, string?][])(
    '%s %s with %j -> %s (%s)',
    (method, path, groups, allowed, query) => {
      expect(actingMay(groups, method, path, new URLSearchParams(query))).toBe(allowed);
    },
  );

  it('names no permission for an open request', () => {
    expect(permissionFor('GET', `${C}/services`)).toBeUndefined();
  });
});

describe('the refusal', () => {
  let sandbox: Awaited<ReturnType<typeof startSandbox>>;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());

  it("is the platform's 403 body, and the service is left as it was", async () => {
    const ctl = control(sandbox.url);
    // Maria Friend holds orders management in the demo contact's community.
    const member = await ctl.makeSession('c0a80101-0000-4000-8000-000000000112');
    const call = (path: string, token: string, init: { method?: string; body?: unknown } = {}) =>
      nodeFetch(`${sandbox.url}/self-service${path}`, {
        method: init.method ?? 'GET',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
    const switched = await call(`${C}/switch`, member.access_token, { method: 'POST' });
    const { access_token } = (await switched.json()) as { access_token: string };
    const services = (await (await call(`${C}/services`, access_token)).json()) as {
      content: { id: string; state: string }[];
    };
    const target = services.content.find((s) => s.state === 'EFFECTIVE')!;

    const refused = await call(`/v2/services/${target.id}`, access_token, {
      method: 'PUT',
      body: { action: 'CANCEL', use_proposed_date: false },
    });
    expect([refused.status, await refused.json()]).toEqual([
      403,
      {
        error: 'COM.TALVO.EXCEPTIONS.FORBIDDENEXCEPTION',
        message: 'Acting for this contact needs ADMIN',
        parameters: ['ADMIN'],
      },
    ]);
    const after = (await (await call(`${C}/services`, access_token)).json()) as typeof services;
    expect(after.content.find((s) => s.id === target.id)?.state).toBe('EFFECTIVE');
  });
});
