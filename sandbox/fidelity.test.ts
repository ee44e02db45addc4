/**
 * The sandbox behaves like the platform where a screen could otherwise pass by luck: codes
 * are drawn per request and wear out, a role switch belongs to its session, the request
 * log keeps no secrets, and the fixtures answer in the forms the app reads.
 */
import * as ctl from './control';
import { loadFixture, type Application } from './state';
import { startSandbox, type Sandbox } from './server';

const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const ANDREAS = 'c0a80101-0000-4000-8000-000000000101';
const KATERINA = 'c0a80101-0000-4000-8000-000000000102';
const ELENI_PHONE = '99000001';
const INVALID_LOGIN = 'COM.TALVO.EXCEPTIONS.INVALIDLOGINEXCEPTION';
const KEY = loadFixture<Application>('application.json').public_key;

let sandbox: Sandbox;
let url: string;

beforeAll(async () => {
  sandbox = await startSandbox();
  url = sandbox.url;
});
afterAll(() => sandbox.close());
beforeEach(() => ctl.reset(url));

/** A reply as the tests read it; a call names the body's fields it reads. */
interface Reply<T = unknown> {
  status: number;
  body: T;
}

async function call<T = unknown>(
  method: string,
  path: string,
  auth: string,
  body?: unknown,
): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (auth.startsWith('Bearer ')) headers.Authorization = auth;
  else if (auth) headers.api_key = auth;
  const res = await fetch(`${url}/self-service${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

const bearer = (token: string) => `Bearer ${token}`;
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString());

const phoneSignIn = () =>
  call<{ auth_otp: string }>('POST', '/v2/contacts/authenticate', KEY, {
    provider: 'PHONE',
    phone: { number: ELENI_PHONE, country_code: 'CYP' },
  });
const validate = (auth_otp: string, code: string) =>
  call<{ access_token: string; message?: string }>('POST', '/v2/contacts/validate_otp', KEY, {
    auth_otp,
    code,
  });
/** A six-digit code that is not `code`. */
const other = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('one-time codes', () => {
  it('are drawn per request; a newer code for the identity replaces the older one', async () => {
    const first = await phoneSignIn();
    const firstCode = (await ctl.otp(url, ELENI_PHONE)).code;
    const second = await phoneSignIn();
    const latest = await ctl.otp(url, ELENI_PHONE);

    expect(latest.auth_otp).toBe(second.body.auth_otp);
    expect(latest.auth_otp).not.toBe(first.body.auth_otp);
    expect(latest.code).toMatch(/^\d{6}$/);
    expect((await validate(first.body.auth_otp, firstCode)).body.message).toBe(INVALID_LOGIN);
    const signedIn = await validate(latest.auth_otp, latest.code);
    expect(signedIn.status).toBe(200);
    expect(claimsOf(signedIn.body.access_token).sub).toBe(ELENI);
    // Used once, never again.
    expect((await validate(latest.auth_otp, latest.code)).status).toBe(400);
  });

  it('is spent by its third wrong try, so the right code no longer signs in', async () => {
    await phoneSignIn();
    const { auth_otp, code } = await ctl.otp(url, ELENI_PHONE);
    expect((await validate(auth_otp, other(code))).body).toMatchObject({ error: INVALID_LOGIN });
    expect((await ctl.otp(url, ELENI_PHONE)).tries_left).toBe(2);
    await validate(auth_otp, other(code));
    await validate(auth_otp, other(code));
    expect(await validate(auth_otp, code)).toMatchObject({ status: 400, body: { message: INVALID_LOGIN } });
    await expect(ctl.otp(url, ELENI_PHONE)).rejects.toThrow(/404/);
  });

  it('answers 429 once an identity has asked for too many codes without using one', async () => {
    for (let i = 0; i < 5; i++) expect((await phoneSignIn()).status).toBe(200);
    expect(await phoneSignIn()).toMatchObject({
      status: 429,
      body: { error: 'COM.TALVO.EXCEPTIONS.TOOMANYREQUESTSEXCEPTION' },
    });
  });

  it('link a wallet only with the code sent to its identity, which wears out like a sign-in code', async () => {
    const session = await ctl.makeSession(url, ELENI);
    const ask = () =>
      call('POST', '/v2/wallets/otp', KEY, {
        identity: { type: 'PHONE', value: '99000002', country_code: 'CYP' },
      });
    const link = (otp: string) =>
      call('POST', `/v2/contacts/${ELENI}/wallets`, bearer(session.access_token), { otp });

    expect((await ask()).body).toEqual({ obfuscated_value: '******02' });
    const { code } = await ctl.otp(url, '99000002');
    for (let i = 0; i < 3; i++) expect((await link(other(code))).status).toBe(400);
    expect((await link(code)).status).toBe(404);

    await ask();
    const fresh = await ctl.otp(url, '99000002');
    expect(await link(fresh.code)).toMatchObject({ status: 200, body: { id: 'wlt-andreas-0002' } });
  });
});

describe('the request log', () => {
  it('keeps fingerprints of passwords, codes, tokens, keys and card numbers, never the values', async () => {
    const session = await ctl.makeSession(url, ELENI);
    await call('POST', '/v2/contacts/authenticate', KEY, {
      provider: 'EMAIL',
      username: 'eleni.demo@example.com',
      password: 'Harbour-demo-1',
    });
    await call('POST', '/v2/contacts/validate_otp', KEY, { auth_otp: 'otp.x', code: '482913' });
    await call('POST', `/v2/contacts/${ELENI}/payment_methods`, bearer(session.access_token), {
      card: { number: '4242424242424242', last4: '4242', first6: '424242' },
    });
    await call('POST', '/v2/passes/redeem', bearer(session.access_token), { code: 'PASS-2000', pin: '1234' });
    await call('POST', '/v2/contacts/refresh', bearer(session.refresh_token), {});

    const log = await ctl.requests(url, '/self-service/');
    const text = JSON.stringify(log);
    const secrets = [
      'Harbour-demo-1',
      '482913',
      '4242424242424242',
      'PASS-2000',
      session.access_token,
      session.refresh_token,
      KEY,
    ];
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(log[0]!.headers.api_key).toBe(ctl.redacted(KEY));
    expect(log[0]!.json).toMatchObject({
      username: 'eleni.demo@example.com',
      password: ctl.redacted('Harbour-demo-1'),
    });
    expect(log[2]!.json).toEqual({
      card: { number: ctl.redacted('4242424242424242'), last4: '4242', first6: '424242' },
    });
    // Too short to search the whole log for: timestamps may hold the digits.
    expect(log[3]!.json).toEqual({ code: ctl.redacted('PASS-2000'), pin: ctl.redacted('1234') });
    expect(log[4]!.headers.authorization).toBe(`Bearer ${ctl.redacted(session.refresh_token)}`);
  });
});

describe('acting for a community owner', () => {
  async function actFor(owner: string) {
    const own = await ctl.makeSession(url, ELENI);
    const reply = await call<{ access_token: string; refresh_token: string }>(
      'POST',
      `/v2/contacts/${owner}/switch`,
      bearer(own.access_token),
    );
    expect(reply.status).toBe(200);
    return reply.body;
  }

  // Eleni acts for Andreas with service requests only.
  it.each<[string, string, string, unknown, boolean]>([
    ['personal information', 'PUT', `/v2/contacts/${ANDREAS}`, { first_name: 'X' }, false],
    ['an address', 'POST', `/v2/contacts/${ANDREAS}/addresses`, { type: 'HOME', name: 'X' }, false],
    [
      'a password change',
      'POST',
      `/v2/contacts/${ANDREAS}/change_password`,
      { password: 'Long-enough-1' },
      false,
    ],
    ['a transfer', 'POST', '/v2/transfers', { amount: 1 }, false],
    ['a spend code', 'POST', `/v2/contacts/${ANDREAS}/tokens`, { intent: 'SPEND' }, false],
    ['an order', 'POST', '/v2/orders', {}, false],
    ['a service request', 'POST', `/v2/contacts/${ANDREAS}/service_requests`, {}, true],
    ['a read of the owner', 'GET', `/v2/contacts/${ANDREAS}`, undefined, true],
  ])('acting with service requests only: %s', async (_name, method, path, body, allowed) => {
    const acting = await actFor(ANDREAS);
    expect(claimsOf(acting.access_token)).toMatchObject({
      sub: ANDREAS,
      groups: ['SERVICE_REQUESTS_MANAGEMENT'],
    });
    const reply = await call(method, path, bearer(acting.access_token), body);
    if (allowed) expect(reply.status).not.toBe(403);
    else
      expect(reply).toMatchObject({
        status: 403,
        body: { error: 'COM.TALVO.EXCEPTIONS.FORBIDDENEXCEPTION' },
      });
  });

  it('with full access may change the owner’s data', async () => {
    const acting = await actFor(KATERINA);
    expect(claimsOf(acting.access_token).groups).toEqual(['ADMIN']);
    expect(
      (await call('PUT', `/v2/contacts/${KATERINA}`, bearer(acting.access_token), { first_name: 'K' }))
        .status,
    ).toBe(200);
  });

  it.each([false, true])('keeps its role through a refresh (rotation %s)', async (rotate) => {
    await ctl.setRotatingRefresh(url, rotate);
    const acting = await actFor(ANDREAS);
    const renewed = await call<{ access_token: string }>(
      'POST',
      '/v2/contacts/refresh',
      bearer(acting.refresh_token),
      {},
    );
    expect(claimsOf(renewed.body.access_token)).toMatchObject({
      sub: ANDREAS,
      groups: ['SERVICE_REQUESTS_MANAGEMENT'],
    });
    expect((await call('PUT', `/v2/contacts/${ANDREAS}`, bearer(renewed.body.access_token), {})).status).toBe(
      403,
    );
  });

  it('belongs to its session: the owner’s own session keeps the owner’s rights and identity', async () => {
    await actFor(ANDREAS);
    const owner = await ctl.makeSession(url, ANDREAS);
    expect(claimsOf(owner.access_token).groups).toEqual([]);
    expect(
      (await call('PUT', `/v2/contacts/${ANDREAS}`, bearer(owner.access_token), { first_name: 'A' })).status,
    ).toBe(200);
    // The owner is not taken for the member acting for him.
    expect((await call('GET', `/v2/contacts/${ELENI}/communities`, bearer(owner.access_token))).status).toBe(
      403,
    );
  });

  it('signing out of an acting session leaves the owner’s own sessions alone', async () => {
    const acting = await actFor(ANDREAS);
    const owner = await ctl.makeSession(url, ANDREAS);
    const out = await call('POST', `/v2/contacts/${ANDREAS}/sign_out`, bearer(acting.access_token), {});
    expect(out.status).toBe(204);
    expect((await call('POST', '/v2/contacts/refresh', bearer(acting.refresh_token), {})).status).toBe(401);
    expect((await call('POST', '/v2/contacts/refresh', bearer(owner.refresh_token), {})).status).toBe(200);
  });

  it('switching back gives the contact who signed in her own rights again', async () => {
    const acting = await actFor(ANDREAS);
    const back = await call<{ access_token: string }>(
      'POST',
      `/v2/contacts/${ELENI}/switch`,
      bearer(acting.access_token),
    );
    expect(claimsOf(back.body.access_token)).toMatchObject({ sub: ELENI, groups: [] });
    expect(
      (await call('PUT', `/v2/contacts/${ELENI}`, bearer(back.body.access_token), { first_name: 'E' }))
        .status,
    ).toBe(200);
  });
});

describe('answers in the forms the app reads', () => {
  it('takes a top-up amount as the field holds it and books it as a TOP_UP event', async () => {
    const session = await ctl.makeSession(url, ELENI);
    const auth = bearer(session.access_token);
    const topup = await call('POST', '/v2/topup', auth, {
      wallet_id: 'wlt-eleni-0001',
      amount: '10',
      payment_method: { type: 'CARD', id: 'pm-visa-4242' },
    });
    expect(topup).toMatchObject({ status: 200, body: { amount: 10 } });
    const list = await call<{ content: { financial_event?: { type?: string } }[] }>(
      'GET',
      '/v2/wallets/wlt-eleni-0001/transactions?size=50',
      auth,
    );
    const types = list.body.content.map((t) => t.financial_event?.type).filter(Boolean);
    expect(types).toContain('TOP_UP');
    expect(types).not.toContain('TOPUP');
    expect(
      (await call('POST', '/v2/topup', auth, { wallet_id: 'wlt-eleni-0001', amount: 'ten' })).status,
    ).toBe(400);
  });

  it('lists a newly issued spend code as the latest to expire, and refuses one the balance cannot cover', async () => {
    const session = await ctl.makeSession(url, ELENI);
    const auth = bearer(session.access_token);
    const issued = await call<{ value: string }>('POST', `/v2/contacts/${ELENI}/tokens`, auth, {
      intent: 'SPEND',
      spend_amount: 1,
    });
    const listed = await call<{ content: { value: string; expiration: number }[] }>(
      'GET',
      `/v2/contacts/${ELENI}/tokens?intent=SPEND`,
      auth,
    );
    const latest = [...listed.body.content].sort((a, b) => b.expiration - a.expiration)[0];
    expect(latest?.value).toBe(issued.body.value);
    expect(
      await call('POST', `/v2/contacts/${ELENI}/tokens`, auth, { intent: 'SPEND', spend_amount: 1e6 }),
    ).toMatchObject({
      status: 400,
      body: { error: 'COM.TALVO.EXCEPTIONS.SPENDAMOUNTNOTCOVEREDEXCEPTION' },
    });
  });

  it('names promotions by `name`', async () => {
    const session = await ctl.makeSession(url, ELENI);
    const list = await call<{ content: unknown[] }>('GET', '/v2/promotions', bearer(session.access_token));
    expect(list.body.content.length).toBeGreaterThan(0);
    for (const promotion of list.body.content) {
      expect(promotion).toHaveProperty('name', expect.any(String));
      expect(promotion).not.toHaveProperty('title');
    }
  });
});

describe('order numbers', () => {
  it('a new order takes a number no order, placed or in the wallet’s activity, holds yet', async () => {
    const session = await ctl.makeSession(url, ELENI);
    const auth = bearer(session.access_token);
    const held = async () => {
      const orders = await call<{ content: { number: string }[] }>(
        'GET',
        `/v2/contacts/${ELENI}/orders?size=100`,
        auth,
      );
      const activity = await call<{ content: { order?: { number: string } }[] }>(
        'GET',
        '/v2/wallets/wlt-eleni-0001/transactions?size=1000',
        auth,
      );
      return [
        ...orders.body.content.map((o) => o.number),
        ...activity.body.content.flatMap((t) => (t.order ? [t.order.number] : [])),
      ];
    };
    const before = await held();
    const numbers: string[] = [];
    for (let i = 0; i < 2; i++) {
      const estimate = await call<{ id: string }>('POST', '/v2/estimates/orders', auth, {
        account_id: 'ac000001-0000-4000-8000-000000000001',
        supply_method: 'PICK_UP',
        fulfilled_by: 'st-marina',
        payment_method_type: 'CASH',
        items: [{ id: 'prd-mug', quantity: 1, tax_model: 'TAX_INCLUSIVE' }],
      });
      const order = await call<{ number: string }>('POST', '/v2/orders', auth, {
        estimation_id: estimate.body.id,
        payments: [{ payment_method_type: 'CASH' }],
      });
      expect(order.status).toBe(201);
      numbers.push(order.body.number);
    }
    expect(before).toContain('HC-1003');
    for (const number of numbers) expect(before).not.toContain(number);
    expect(new Set(numbers).size).toBe(2);
  });

  it.each([
    ['cash named with its amount', (total: number) => [{ payment_method_type: 'CASH', amount: total }]],
    ['cash without an amount', () => [{ payment_method_type: 'CASH' }]],
  ])('an order paid in %s owes it until it is collected, on its reply and its record', async (_n, pay) => {
    const session = await ctl.makeSession(url, ELENI);
    const auth = bearer(session.access_token);
    const estimate = await call<{ id: string; invoice_estimate: { total: number } }>(
      'POST',
      '/v2/estimates/orders',
      auth,
      {
        account_id: 'ac000001-0000-4000-8000-000000000001',
        supply_method: 'PICK_UP',
        fulfilled_by: 'st-marina',
        payment_method_type: 'CASH',
        items: [{ id: 'prd-mug', quantity: 1, tax_model: 'TAX_INCLUSIVE' }],
      },
    );
    const total = estimate.body.invoice_estimate.total;
    const placed = await call<{ id: string; amount_due: number }>('POST', '/v2/orders', auth, {
      estimation_id: estimate.body.id,
      payments: pay(total),
    });
    const read = await call<{ amount_due: number }>('GET', `/v2/orders/${placed.body.id}`, auth);
    expect([placed.body.amount_due, read.body.amount_due]).toEqual([total, total]);
  });
});

describe('menus by supply method', () => {
  // Old Town takes only pick-ups; the marina sells over the counter too. The all-day menu is
  // listed for every method and both stores.
  it.each([
    ['st-oldtown', 'PICK_UP', 'its menu'],
    ['st-oldtown', 'DIRECT_SALE', 'nothing'],
    ['st-marina', 'DIRECT_SALE', 'its menu'],
    ['mr-harbour-delivery', 'PICK_UP', 'nothing'],
  ])('%s for %s: %s', async (store, method, answer) => {
    const served = answer === 'its menu';
    const auth = bearer((await ctl.makeSession(url, ELENI)).access_token);
    const query = `fulfilled_by=${store}&supply_method=${method}`;
    const catalogues = await call<{ content: { id: string }[] }>(
      'GET',
      `/v2/order_catalogues?${query}`,
      auth,
    );
    const products = await call<{ content: unknown[] }>('GET', `/v2/products?${query}`, auth);
    expect(catalogues.status).toBe(200);
    expect(catalogues.body.content.some((c) => c.id === 'oc-all-day')).toBe(served);
    expect(products.body.content.length > 0).toBe(served);
  });
});
