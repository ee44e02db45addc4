/*
 * Checks spending limits at two levels. The first group calls allowanceRefusal and recordSpend
 * directly on a fresh state with a fixed clock, so day totals can be worked out by hand. The other
 * two each start a sandbox server and go through HTTP: one saves allowances and wallet sharing as
 * the owner, the other places orders as the member. Each server is shared by the tests of its
 * group, so what one test saves is still there for the next.
 */
import { randomBytes } from 'node:crypto';

import { control } from '../control';
import { nodeFetch } from '../nodeFetch';
import { startSandbox } from '../server';
import { createState, useSlot } from '../state';
import { allowanceRefusal, communitiesData, recordSpend, type Spend } from './communities';

const MARIA = 'c0a80101-0000-4000-8000-000000000112';
const ELENI = 'c0a80101-0000-4000-8000-000000000001';

describe("a member's usage allowance, as the platform enforces it", () => {
  // Each call builds a new state with an empty ledger, so spends from one case do not count in
  // another. The allowance is written straight onto the membership, skipping the validation that
  // the PUT route does; this allows partial shapes, such as one with no organisations.
  function withAllowance(usage_allowance: unknown) {
    const state = createState(randomBytes(32));
    const data = useSlot(state, communitiesData);
    const membership = data.communities[0]!.people.find((p) => p.contact.id === MARIA)!;
    membership.usage_allowance = usage_allowance;
    return state;
  }
  // A latte costs 3.5 here, so latte(2) is 7 in both total and line amount. The amount covers the
  // whole line, not one unit.
  const latte = (quantity: number, amount = 3.5 * quantity): Spend => ({
    organisation_id: 'st-marina',
    total: amount,
    lines: [{ product_id: 'prd-latte', type_id: 'pt-drinks', amount, quantity }],
  });
  // Date.UTC counts months from zero, so 11 is December. Ten in the morning leaves room for a
  // spend a minute earlier to fall on the same UTC day.
  const DAY = Date.UTC(2026, 11, 26, 10);

  // Columns are the case name, the allowance, spends already made, the new spend and the expected
  // parameters, where undefined means it fits. Six lattes are 21, over 20. With two bought
  // earlier, one more makes 7 + 3.5 = 10.5: refused at a limit of 10, accepted at 10.5, because
  // reaching a limit is allowed. Two uses plus one make 3, over 2.
  it.each<[string, unknown, Spend[], Spend, string[] | undefined]>([
    ['no limits', { products_allowance: [], organisations: [] }, [], latte(10), undefined],
    [
      'over the overall amount per transaction',
      { accumulated_allowance: { cash_limits: { per_transaction: 20 } } },
      [],
      latte(6),
      ['cash', 'per_transaction'],
    ],
    [
      'the day adds up',
      { accumulated_allowance: { cash_limits: { per_day: 10 } } },
      [latte(2)],
      latte(1),
      ['cash', 'per_day'],
    ],
    [
      'within the day',
      { accumulated_allowance: { cash_limits: { per_day: 10.5 } } },
      [latte(2)],
      latte(1),
      undefined,
    ],
    ['a store not allowed', { organisations: [{ id: 'st-oldtown' }] }, [], latte(1), ['organisation']],
    [
      'uses of a product per day',
      { products_allowance: [{ item_id: 'prd-latte', item_type: 'PRODUCT', usage_limits: { per_day: 2 } }] },
      [latte(2)],
      latte(1),
      ['prd-latte usage', 'per_day'],
    ],
    [
      'a product type matches its products',
      {
        products_allowance: [
          { item_id: 'pt-drinks', item_type: 'TYPE', cash_limits: { per_transaction: 5 } },
        ],
      },
      [],
      latte(2),
      ['pt-drinks amount', 'per_transaction'],
    ],
    [
      'a limit on another product leaves this one alone',
      {
        products_allowance: [
          { item_id: 'prd-cookie', item_type: 'PRODUCT', usage_limits: { per_transaction: 1 } },
        ],
      },
      [],
      latte(3),
      undefined,
    ],
  ])('%s', (_case, allowance, earlier, spend, parameters) => {
    const state = withAllowance(allowance);
    // Earlier spends must be in the ledger before the check, which reads its day total from there.
    for (const s of earlier) recordSpend(state, MARIA, s, DAY - 60_000);
    expect(allowanceRefusal(state, MARIA, spend, DAY)?.parameters).toEqual(parameters);
  });

  it('yesterday does not count towards today', () => {
    const state = withAllowance({ accumulated_allowance: { cash_limits: { per_day: 5 } } });
    // Exactly 24 hours back is the previous UTC day. If it counted, 3.5 + 3.5 = 7 would pass the
    // limit of 5; alone, 3.5 fits.
    recordSpend(state, MARIA, latte(1), DAY - 24 * 60 * 60 * 1000);
    expect(allowanceRefusal(state, MARIA, latte(1), DAY)).toBeUndefined();
  });
});

describe('saving allowances', () => {
  let sandbox: Awaited<ReturnType<typeof startSandbox>>;
  beforeAll(async () => {
    // Port 0 asks the system for a free port, so requests take their address from sandbox.url.
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());

  // Signs in as the owner and updates one fixed membership of that owner's community. The status
  // is returned, not asserted, so both accepted and refused bodies can use it.
  async function put(body: unknown) {
    const { access_token } = await control(sandbox.url).makeSession(ELENI);
    const res = await nodeFetch(
      `${sandbox.url}/self-service/v2/contacts/${ELENI}/people/me000001-0000-4000-8000-000000000002`,
      {
        method: 'PUT',
        headers: { Authorization: `Bearer ${access_token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      },
    );
    return {
      status: res.status,
      body: (await res.json()) as {
        usage_allowance?: { products_allowance: unknown[] };
        wallet_sharing?: unknown;
        error?: string;
      },
    };
  }

  it('names the limited items and keeps the pools by name, as the platform answers', async () => {
    const { status, body } = await put({
      usage_allowance: {
        products_allowance: [{ item_id: 'prd-latte', item_type: 'PRODUCT', usage_limits: { per_day: 2 } }],
        organisations: [],
      },
      wallet_sharing: { is_enabled: true, max_amount: 20, method: 'AUTO', commerce_pools: ['cp-breakfast'] },
    });
    expect(status).toBe(200);
    // The request sent just an item id; name and sku were filled in from the catalogue.
    expect(body.usage_allowance?.products_allowance[0]).toMatchObject({ name: 'Caffè Latte', sku: 'LT' });
    // The pool went in as a plain id and comes back with its name. The remaining amount starts at
    // the full maximum of 20.
    expect(body.wallet_sharing).toMatchObject({
      max_amount: 20,
      remaining_amount: 20,
      commerce_pools: [{ id: 'cp-breakfast', name: 'Breakfast rewards' }],
    });
  });

  // Each body fails in a different check: the catalogue lookup, the positive maximum and the list
  // of offered pools.
  it.each([
    [
      'an item limit without an item',
      { usage_allowance: { products_allowance: [{ item_type: 'PRODUCT', usage_limits: { per_day: 2 } }] } },
    ],
    ['a negative cap', { wallet_sharing: { is_enabled: true, max_amount: -5 } }],
    ['an unknown pool', { wallet_sharing: { is_enabled: true, commerce_pools: ['cp-nowhere'] } }],
  ])('refuses %s', async (_case, body) => {
    const reply = await put(body);
    expect([reply.status, reply.body.error]).toEqual([400, 'TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION']);
  });
});

describe("a member's order over the owner's limit", () => {
  let sandbox: Awaited<ReturnType<typeof startSandbox>>;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());

  async function call(token: string, path: string, body: unknown) {
    const res = await nodeFetch(`${sandbox.url}/self-service${path}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return {
      status: res.status,
      body: (await res.json()) as {
        id?: string;
        invoice_estimate?: { total?: number };
        error?: string;
        parameters?: unknown;
      },
    };
  }

  // Ordering takes two calls: the estimate gives the id and the total, and the order then pays
  // that total in cash. A failed estimate stops the test here, so a refusal seen by the caller
  // comes from the order itself.
  async function order(token: string, quantity: number) {
    const estimate = await call(token, '/v2/estimates/orders', {
      account_id: 'ac000112-0000-4000-8000-000000000112',
      supply_method: 'PICK_UP',
      fulfilled_by: 'st-marina',
      items: [{ id: 'prd-latte', quantity }],
    });
    expect(estimate.status).toBe(200);
    return call(token, '/v2/orders', {
      estimation_id: estimate.body.id,
      payments: [{ payment_method_type: 'CASH', amount: estimate.body.invoice_estimate?.total ?? 0 }],
    });
  }

  it('is refused, while one within it goes through', async () => {
    // Maria's allowance in the fixtures: 20 a transaction, 40 a day.
    const { access_token } = await control(sandbox.url).makeSession(MARIA);
    const big = await order(access_token, 10);
    expect([big.status, big.body.error, big.body.parameters]).toEqual([
      400,
      'COM.TALVO.EXCEPTIONS.USAGEALLOWANCEEXCEEDEDEXCEPTION',
      ['cash', 'per_transaction'],
    ]);
    expect((await order(access_token, 1)).status).toBe(201);
  });
});
