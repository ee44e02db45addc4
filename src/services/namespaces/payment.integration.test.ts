/*
 * Exercises the payment operations against a sandbox platform, from single requests to whole
 * flows. Table rows pair a call with its expected code, data and complete request list. The flows
 * ask for a hosted page, post an outcome to it as its buttons would, and then spend the intent id
 * taken from the page's address on an order or a top-up. That order matters, because the platform
 * refuses an intent that hasn't been paid. Wallet balances in the flows rely on a fresh sandbox
 * state for each test.
 */
import { apiClient } from '@/services/apiClient';
import type { ApiResult } from '@/services/resultCodes';
import { channelFetch, withSandboxChannel } from '@/test/sandboxChannel';
import { carriesMissingId, sent, type Sent } from '@/test/sentRequests';
import { okData } from '@/test/replies';
import { redacted } from '../../../sandbox/control';

const sc = withSandboxChannel();
const { payment, orders, wallet } = apiClient;

const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const NIKOS = 'c0a80101-0000-4000-8000-000000000002';
/**
 * Built from the contact that `sc.signIn()` uses when called without an argument; the operations
 * take that id from the session, not from their caller.
 */
const METHODS = `/v2/contacts/${ELENI}/payment_methods`;

async function requests(): Promise<Sent[]> {
  return (await sc.apiRequests()).map(sent);
}

/** What pressing one of the hosted page's buttons does first: it tells the gateway the outcome. */
async function press(pageUrl: string, outcome: 'success' | 'failure') {
  const page = await (await channelFetch(pageUrl, { method: 'GET', headers: {} })).text();
  // The page holds the address as a quoted string in its script. The pattern captures the quotes
  // as well, so JSON.parse can undo any escapes in it.
  const completeUrl = JSON.parse(/var completeUrl = ("[^"]+");/.exec(page)![1]!) as string;
  const reply = await channelFetch(completeUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify({ outcome }),
  });
  // Stops a flow here if the outcome wasn't accepted; otherwise a later top-up or order would fail
  // for a reason that is hard to trace.
  expect(reply.status).toBe(200);
}

/**
 * A row without `code` expects 'OK', and one without `data` leaves the reply unchecked. `requests`
 * is the complete list, so an extra request fails the row.
 */
interface Row {
  name: string;
  call: () => Promise<ApiResult>;
  requests: Sent[];
  code?: string;
  data?: (data: unknown) => void;
}

/** A row whose data check reads the operation's own reply type. */
function row<T>(
  entry: Omit<Row, 'call' | 'data'> & { call: () => Promise<ApiResult<T>>; data: (data: T) => void },
): Row {
  // A check that takes T isn't assignable to one that takes unknown, hence the cast. The shared T
  // has already tied the check to the reply of `call` by then.
  return { ...entry, data: entry.data as (data: unknown) => void };
}

describe('payment against the sandbox', () => {
  beforeEach(async () => {
    await sc.signIn();
  });

  it.each<Row>([
    row({
      name: 'getListPaymentMethods with no options: the first page of 10, primary first',
      // The page and size come from the operation itself; its default size is 10, where the
      // organisation searches use 20.
      call: () => payment.getListPaymentMethods(),
      requests: [
        {
          method: 'GET',
          path: METHODS,
          query: [
            ['page', '1'],
            ['size', '10'],
          ],
        },
      ],
      data: (d) =>
        expect(d.content.map((m) => m.id)).toEqual(['pm-visa-4242', 'pm-mc-5454', 'pm-revtag', 'pm-bank']),
    }),
    row({
      name: 'getListPaymentMethods for payouts',
      // The query is compared as ordered pairs, so the paging defaults must land between
      // `include_total` and the other two flags. `is_rewards: false` has to be sent as 'false',
      // not dropped as if unset.
      call: () =>
        payment.getListPaymentMethods({ include_total: true, support_payouts: true, is_rewards: false }),
      requests: [
        {
          method: 'GET',
          path: METHODS,
          query: [
            ['include_total', 'true'],
            ['page', '1'],
            ['size', '10'],
            ['support_payouts', 'true'],
            ['is_rewards', 'false'],
          ],
        },
      ],
      data: (d) => expect(d.content.map((m) => m.id)).toEqual(['pm-revtag', 'pm-bank']),
    }),
    row({
      name: 'addPaymentMethod of a hashed card',
      // The flat input is regrouped: `card_info` becomes `card`, and the gateway name and token
      // move into it as a list with one entry. The unused `wallet` record is sent as null.
      call: () =>
        payment.addPaymentMethod(
          {
            name: 'My rewards card',
            payment_method_type: 'CARD',
            is_primary: false,
            card_info: { brand: 'VISA', first6: '411111', last4: '1111' },
            gateway_token: 'hash-1111',
            gateway_name: 'JCC_MERCHANT',
          },
          {},
        ),
      requests: [
        {
          method: 'POST',
          path: METHODS,
          query: [],
          body: {
            name: 'My rewards card',
            payment_method_type: 'CARD',
            is_primary: false,
            wallet: null,
            card: {
              brand: 'VISA',
              first6: '411111',
              last4: '1111',
              gateway_token: [{ token: 'hash-1111', gateway: 'JCC_MERCHANT' }],
            },
          },
        },
      ],
      // `is_rewards` isn't part of the request; the platform sets it in the reply.
      data: (d) => expect(d).toMatchObject({ is_rewards: true, card: { last4: '1111' } }),
    }),
    {
      name: 'addPaymentMethod of a wallet with no gateway, e-mail or phone',
      // Without a gateway name the entry carries an explicit null, while the missing e-mail and
      // phone are left out altogether.
      call: () =>
        payment.addPaymentMethod({
          payment_method_type: 'WALLET',
          integration_id: 'int-revtag',
          gateway_token: '@eleni2',
        }),
      requests: [
        {
          method: 'POST',
          path: METHODS,
          query: [],
          body: {
            payment_method_type: 'WALLET',
            wallet: { gateway_token: [{ gateway: null, integration_id: 'int-revtag', token: '@eleni2' }] },
            card: null,
          },
        },
      ],
    },
    {
      name: 'addPaymentMethod of a wallet with e-mail and phone',
      // The reverse of the row above: `integration_id` is absent, not null, and the phone number
      // and country code are joined into `phone_details`.
      call: () =>
        payment.addPaymentMethod({
          payment_method_type: 'WALLET',
          gateway_name: 'REVTAG',
          gateway_token: '@eleni3',
          email: 'eleni.demo@example.com',
          phone: '99000001',
          country_code: 'CYP',
        }),
      requests: [
        {
          method: 'POST',
          path: METHODS,
          query: [],
          body: {
            payment_method_type: 'WALLET',
            wallet: {
              gateway_token: [{ gateway: 'REVTAG', token: '@eleni3' }],
              email: 'eleni.demo@example.com',
              phone_details: { number: '99000001', country_code: 'CYP' },
            },
            card: null,
          },
        },
      ],
    },
    {
      name: 'addPaymentMethod of another type sends neither record, which the platform refuses',
      // Only the CARD and WALLET types fill a record in these rows. A bank debit goes through
      // `addPaymentMethodV2`, which passes `account_debit` on.
      call: () => payment.addPaymentMethod({ payment_method_type: 'ACCOUNT_DEBIT', name: 'Bank' }),
      requests: [
        {
          method: 'POST',
          path: METHODS,
          query: [],
          body: { name: 'Bank', payment_method_type: 'ACCOUNT_DEBIT', wallet: null, card: null },
        },
      ],
      code: 'INVALIDVALUEEXCEPTION',
    },
    {
      name: 'addPaymentMethod of a card already saved',
      // The brand and digits match the saved pm-visa-4242, so a new gateway token doesn't make
      // this a new card.
      call: () =>
        payment.addPaymentMethod({
          payment_method_type: 'CARD',
          card_info: { brand: 'VISA', first6: '424242', last4: '4242' },
          gateway_token: 'again',
          gateway_name: 'JCC',
        }),
      requests: [
        {
          method: 'POST',
          path: METHODS,
          query: [],
          body: {
            payment_method_type: 'CARD',
            wallet: null,
            card: {
              brand: 'VISA',
              first6: '424242',
              last4: '4242',
              gateway_token: [{ token: 'again', gateway: 'JCC' }],
            },
          },
        },
      ],
      // The platform's already-exists code, under the name the common mapping gives it.
      code: 'CUSTOMER_EMAIL_ALREADY_EXIST',
    },
    {
      name: 'addPaymentMethodV2 names the signed-in contact',
      // The caller gives no `contact_id`; the operation adds the session's contact to the body as
      // well as to the path. The other fields pass through unchanged, with no null `wallet` or
      // `card`.
      call: () =>
        payment.addPaymentMethodV2({
          name: 'Hellenic Bank',
          is_primary: false,
          payment_method_type: 'ACCOUNT_DEBIT',
          account_debit: { account_name: 'Eleni Demo', iban: 'CY21005000000000000000000001' },
        }),
      requests: [
        {
          method: 'POST',
          path: METHODS,
          query: [],
          body: {
            name: 'Hellenic Bank',
            is_primary: false,
            payment_method_type: 'ACCOUNT_DEBIT',
            account_debit: { account_name: 'Eleni Demo', iban: 'CY21005000000000000000000001' },
            contact_id: ELENI,
          },
        },
      ],
    },
    {
      name: 'removePaymentMethod on the /v2/ resource',
      call: () => payment.removePaymentMethod('pm-bank'),
      requests: [{ method: 'DELETE', path: `${METHODS}/pm-bank`, query: [] }],
    },
    {
      name: 'removePaymentMethod of an unknown method, its id encoded',
      // Left raw, the ".." would fold the path into that of pm-visa-4242 and remove a different
      // method. Encoded, the text is one unknown id.
      call: () => payment.removePaymentMethod('pm-bank/../pm-visa-4242'),
      requests: [{ method: 'DELETE', path: `${METHODS}/pm-bank%2F..%2Fpm-visa-4242`, query: [] }],
      code: 'NOTFOUNDEXCEPTION',
    },
    row({
      name: 'setPrimaryCard on the /v1/ resource',
      // The version prefix differs from the rest of the payment method calls, so `METHODS` can't
      // be reused for this path.
      call: () => payment.setPrimaryCard('pm-mc-5454'),
      requests: [
        {
          method: 'PUT',
          path: `/v1/contacts/${ELENI}/payment_methods/pm-mc-5454`,
          query: [],
          body: { is_primary: true },
        },
      ],
      data: (d) => expect(d?.is_primary).toBe(true),
    }),
    row({
      name: 'createPaymentForm of a top-up answers the page itself',
      // The reply is the HTML text of the page, not a record with an address as in the card form
      // below.
      call: () => payment.createPaymentForm({ topup_amount: 20, payment_method_id: 'pm-visa-4242' }),
      requests: [
        {
          method: 'GET',
          path: '/v2/jcc/payment_form',
          query: [
            ['topup_amount', '20'],
            ['payment_method_id', 'pm-visa-4242'],
          ],
        },
      ],
      // The amount 20 has to appear as €20.00, and the card label must come from the method named
      // by `payment_method_id`.
      data: (d) => expect(d).toMatch(/^<!doctype html>[\s\S]*Pay €20\.00[\s\S]*VISA •••• 4242/),
    }),
    row({
      name: 'getFormAddCard answers JSON text naming the page',
      // The data is still text here: the operation doesn't parse it, so callers must do so to
      // reach `form_url`.
      call: () =>
        payment.getFormAddCard({
          integration_id: 'int-jcc',
          device_type: 'MOBILE_BROWSER',
          currency_code: 'EUR',
        }),
      requests: [
        {
          method: 'GET',
          path: '/v2/payment_forms/card',
          query: [
            ['integration_id', 'int-jcc'],
            ['device_type', 'MOBILE_BROWSER'],
            ['currency_code', 'EUR'],
          ],
        },
      ],
      data: (d) => expect(JSON.parse(d).form_url).toMatch(/\/self-service\/gateway\/cards\/cs-/),
    }),
    row({
      name: 'getPaymentForm of a top-up',
      // `device_type` isn't given, yet it is sent as MOBILE_BROWSER. The redirect address holds
      // its own "?" and "&" and must arrive as one value, without `x` turning into a separate
      // parameter.
      call: () =>
        payment.getPaymentForm({
          integration_id: 'int-jcc',
          redirect_url: 'https://app.example/paid?from=topup&x=1',
          currency_code: 'EUR',
          amount: 15,
          type: 'TOP_UP',
        }),
      requests: [
        {
          method: 'GET',
          path: '/v2/payment_forms/payment',
          query: [
            ['integration_id', 'int-jcc'],
            ['device_type', 'MOBILE_BROWSER'],
            ['redirect_url', 'https://app.example/paid?from=topup&x=1'],
            ['currency_code', 'EUR'],
            ['amount', '15'],
            ['type', 'TOP_UP'],
          ],
        },
      ],
      data: (d) => expect(typeof d).toBe('string'),
    }),
    {
      name: 'getPaymentForm for an unknown gateway',
      // The options left out here, `redirect_url` and `currency_code`, are missing from the query
      // and not sent as empty values.
      call: () => payment.getPaymentForm({ integration_id: 'int-none', amount: 5, type: 'TOP_UP' }),
      requests: [
        {
          method: 'GET',
          path: '/v2/payment_forms/payment',
          query: [
            ['integration_id', 'int-none'],
            ['device_type', 'MOBILE_BROWSER'],
            ['amount', '5'],
            ['type', 'TOP_UP'],
          ],
        },
      ],
      code: 'NOTFOUNDEXCEPTION',
    },
  ])('$name', async ({ call, requests: expected, code = 'OK', data }) => {
    // The row's `requests` is renamed to `expected` because it would otherwise hide the
    // `requests()` helper that reads the log below.
    const result = await call();
    expect(result.code).toBe(code);
    data?.(result.data);
    expect(await requests()).toEqual(expected);
  });

  // An empty redirect counts as none: both undefined and '' leave `redirect_url` out of the
  // address.
  it.each([
    [undefined, '/self-service/v1/jcc/form?action=CREATE'],
    ['', '/self-service/v1/jcc/form?action=CREATE'],
    // Pasted raw, "&action=DELETE" would become a parameter of its own.
    [
      'https://app.example/card?done=1&action=DELETE',
      '/self-service/v1/jcc/form?action=CREATE&redirect_url=https%3A%2F%2Fapp.example%2Fcard%3Fdone%3D1%26action%3DDELETE',
    ],
  ])('createFormToAddCard(%p) requests %s and answers the page', async (redirect, url) => {
    const result = await payment.createFormToAddCard(redirect);
    expect(result.code).toBe('OK');
    expect(result.data).toContain('Add a card');
    // Compares the raw address, since the encoding under test would not show in the decoded query
    // pairs the other tables use.
    expect((await sc.apiRequests()).map((r) => r.url)).toEqual([url]);
  });

  // In the 429 row the status decides although the body names an exception; in the other rows the
  // code follows the exception name.
  it.each([
    [429, { error: 'COM.TALVO.EXCEPTIONS.CANNOTFULFILLORDEREXCEPTION' }, 'TOO_MANY_REQUESTS'],
    [404, { error: 'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION' }, 'NOTFOUNDEXCEPTION'],
    [409, { error: 'TALVO.EXCEPTIONS.ALREADYEXISTSEXCEPTION' }, 'CUSTOMER_EMAIL_ALREADY_EXIST'],
    [
      400,
      { error: 'COM.TALVO.EXCEPTIONS.ORDERS.MINIMUMORDERAMOUNTNOTREACHEDEXCEPTION' },
      'UNCLASSIFIED_ERROR',
    ],
  ])('has no codes of its own: %i %j gives %s', async (status, body, code) => {
    // The fault is limited to GET on this path, the one request the call below makes.
    await sc.ctl.fault(METHODS, status, { body, method: 'GET' });
    // The failed reply's body is handed on unchanged as `data`, so a caller can still read the
    // platform's exception from it.
    expect(await payment.getListPaymentMethods()).toEqual({ code, data: body });
  });

  it('pays an order on the hosted page and places it with the intent', async () => {
    // The estimate has to come first, because both the payment form and the order refer to its id.
    const estimate = await orders.estimateOrder({
      supply_method: 'PICK_UP',
      fulfilled_by: 'st-marina',
      payment_method_type: 'CARD',
      line_items: [{ id: 'prd-beans', quantity: 1 }],
    });
    const form = await payment.getPaymentForm({
      integration_id: 'int-jcc',
      currency_code: 'EUR',
      amount: 8.9,
      estimation_id: okData(estimate).id,
      payment_method_id: 'pm-visa-4242',
      type: 'PAYMENT',
    });
    // The form reply is text holding JSON. The last part of its `form_url` is the intent id, which
    // is decoded because it was taken from an address.
    const pageUrl = JSON.parse(okData(form)).form_url as string;
    const intentId = decodeURIComponent(pageUrl.split('/').pop()!);
    // The same object is sent before and after the payment, so the paid page is the only thing
    // that can change the answer.
    const order = {
      estimation_id: okData(estimate).id,
      intent_id: intentId,
      payments: [{ payment_method_type: 'CARD', payment_method_id: 'pm-visa-4242' }],
    };

    // Not paid yet: the platform won't take the intent.
    expect((await orders.makeOrder(order)).code).toBe('INVALIDVALUEEXCEPTION');
    await press(pageUrl, 'success');
    // The earlier refusal must not have used up the estimate or the intent, or this second attempt
    // would fail.
    expect(await orders.makeOrder(order)).toMatchObject({ code: 'OK', data: { total: 8.9 } });
  });

  it('tops the wallet up with a paid intent, looking the wallet up first', async () => {
    // The top-up below names no wallet, so the contact must have one linked. The code has to be
    // requested before it can be used to link.
    await wallet.requestWalletOtp({ type: 'EMAIL', value: 'eleni.demo@example.com' });
    await wallet.linkTalvoWallet('123456');
    const form = await payment.getPaymentForm({ amount: 15, type: 'TOP_UP' });
    const pageUrl = JSON.parse(okData(form)).form_url as string;
    const intentId = decodeURIComponent(pageUrl.split('/').pop()!);
    await press(pageUrl, 'success');
    // Clears the log of the linking and form requests, so that the exact list below holds just
    // what `createTopup` sends.
    await sc.ctl.clearRequests();

    const topup = await payment.createTopup({
      amount: 15,
      payment_method: { type: 'CARD', id: 'pm-visa-4242' },
      client_secret: intentId,
    });
    expect(topup.code).toBe('OK');
    // A text reply: the caller reads it as it stands.
    expect(JSON.parse(okData(topup))).toMatchObject({ wallet_id: 'wlt-eleni-0001', amount: 15 });
    // The contact is read first to find its wallet id, which then goes into the top-up body. The
    // log stores the client secret redacted, so the expected value passes through the same
    // function.
    expect(await requests()).toEqual([
      { method: 'GET', path: `/v2/contacts/${ELENI}`, query: [] },
      {
        method: 'POST',
        path: '/v2/topups',
        query: [],
        body: {
          amount: 15,
          wallet_id: 'wlt-eleni-0001',
          payment_method: { type: 'CARD', id: 'pm-visa-4242' },
          client_secret: redacted(intentId),
        },
      },
    ]);
    // The wallet starts at 44.50, and the top-up of 15 brings it to 59.50.
    expect(okData(await wallet.getWallet()).total_balance).toBe(59.5);
  });

  it('a paid intent tops up once, and the top-up it made can be found by it', async () => {
    const form = await payment.getPaymentForm({ amount: 12.34, type: 'TOP_UP' });
    const pageUrl = JSON.parse(okData(form)).form_url as string;
    const intentId = decodeURIComponent(pageUrl.split('/').pop()!);
    // Searching by an intent that hasn't been paid is a success with an empty list, not an error,
    // so "nothing yet" can be told from a failed lookup.
    expect(await payment.getTopups({ client_secret: intentId })).toMatchObject({
      code: 'OK',
      data: { content: [] },
    });
    await press(pageUrl, 'success');
    // `wallet_id` is given here, so this test needs neither the linking step nor the contact
    // lookup.
    const body = {
      amount: 12.34,
      wallet_id: 'wlt-eleni-0001',
      payment_method: { type: 'CARD', id: 'pm-visa-4242' },
      client_secret: intentId,
    };
    expect((await payment.createTopup(body)).code).toBe('OK');
    // The same intent again, as an app that lost the first reply might send it: refused, no second credit.
    expect((await payment.createTopup(body)).code).toBe('INVALIDVALUEEXCEPTION');
    // The client secret is enough to find the top-up, so an app that lost the reply can learn the
    // outcome without paying again.
    const found = await payment.getTopups({ client_secret: intentId });
    expect(found).toMatchObject({ code: 'OK', data: { content: [{ amount: 12.34, state: 'POSTED' }] } });
    expect(okData(found).content).toHaveLength(1);
    // 44.50 plus 12.34 gives 56.84; a second credit would show as 69.18.
    expect(okData(await wallet.getWallet('wlt-eleni-0001')).total_balance).toBe(56.84);
  });

  it('a declined page leaves the top-up unpaid', async () => {
    const form = await payment.getPaymentForm({ amount: 15, type: 'TOP_UP' });
    const pageUrl = JSON.parse(okData(form)).form_url as string;
    // The gateway still answers 200 to a reported failure, so the helper passes and the refusal
    // shows up only in the top-up below.
    await press(pageUrl, 'failure');
    const result = await payment.createTopup({
      amount: 15,
      wallet_id: 'wlt-eleni-0001',
      client_secret: decodeURIComponent(pageUrl.split('/').pop()!),
    });
    // This is the same code a reused intent gets, so the code alone doesn't tell a caller which of
    // the two happened.
    expect(result.code).toBe('INVALIDVALUEEXCEPTION');
  });

  it('adds a card on the hosted add-card page', async () => {
    const form = await payment.getFormAddCard({ integration_id: 'int-jcc', device_type: 'MOBILE_BROWSER' });
    // Reporting success on the page is what saves the card; `addPaymentMethod` is never called in
    // this test.
    await press(JSON.parse(okData(form)).form_url, 'success');
    const list = await payment.getListPaymentMethods();
    // The list also holds the methods the contact already had, so the check looks for one matching
    // entry and not for an exact list.
    expect(okData(list).content).toContainEqual(
      expect.objectContaining({
        payment_method_type: 'CARD',
        card: expect.objectContaining({
          last4: '0002',
          gateway_token: [expect.objectContaining({ gateway: 'JCC' })],
        }),
      }),
    );
  });
});

describe('payment for a contact without a wallet', () => {
  it('createTopup is UNKNOWN after the lookup, with no top-up to wallet null', async () => {
    // Signs in as a different contact, whose record yields no wallet id to fall back on.
    await sc.signIn(NIKOS);
    const result = await payment.createTopup({ amount: 10, payment_method: { type: 'CARD', id: 'pm-1' } });
    expect(result.code).toBe('UNKNOWN');
    const log = await sc.apiRequests();
    // The lookup is the last request: without a wallet id the operation stops before it posts a
    // top-up.
    expect(log.map(sent)).toEqual([{ method: 'GET', path: `/v2/contacts/${NIKOS}`, query: [] }]);
    expect(log.some(carriesMissingId)).toBe(false);
  });
});

describe('payment without a session', () => {
  // The calls pass otherwise usable arguments, so the missing session is what stops them. The
  // `contact_id` given to `addPaymentMethodV2` doesn't stand in for a session.
  it.each<[string, () => Promise<ApiResult>]>([
    ['getListPaymentMethods', () => payment.getListPaymentMethods()],
    ['addPaymentMethod', () => payment.addPaymentMethod({ payment_method_type: 'CARD' })],
    [
      'addPaymentMethodV2',
      () => payment.addPaymentMethodV2({ payment_method_type: 'CARD', contact_id: ELENI }),
    ],
    ['removePaymentMethod', () => payment.removePaymentMethod('pm-visa-4242')],
    ['setPrimaryCard', () => payment.setPrimaryCard('pm-visa-4242')],
  ])('%s is UNKNOWN and sends nothing', async (_name, call) => {
    expect((await call()).code).toBe('UNKNOWN');
    // The code alone could also come from a request that failed on its way; the empty log shows
    // that none was made.
    expect(await sc.apiRequests()).toEqual([]);
  });
});
