import { redacted } from '../../../sandbox/control';
import { apiClient } from '@/services/apiClient';
import type { ApiResult } from '@/services/resultCodes';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { carriesMissingId, sent, type Sent } from '@/test/sentRequests';
import { okData } from '@/test/replies';

const sc = withSandboxChannel();
const { wallet } = apiClient;

const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const NIKOS = 'c0a80101-0000-4000-8000-000000000002';
const MINE = 'wlt-eleni-0001';
const ANDREAS = 'wlt-andreas-0002';
const CONTACT: Sent = { method: 'GET', path: `/v2/contacts/${ELENI}`, query: [] };

async function requests(): Promise<Sent[]> {
  return (await sc.apiRequests()).map(sent);
}

/**
 * The demo contact takes her wallet as the wallet-link screen does: a code to the wallet's
 * e-mail, then the code. From then on her contact record names the wallet.
 */
async function signInWithWallet() {
  await sc.signIn();
  await wallet.requestWalletOtp({ type: 'EMAIL', value: 'eleni.demo@example.com' });
  const { code } = await sc.ctl.otp('eleni.demo@example.com');
  expect((await wallet.linkTalvoWallet(code)).code).toBe('OK');
  await sc.ctl.clearRequests();
}

const WRONG_CODE = '000000';
/** A code that is not the one the sandbox sent to the identity. */
async function wrongCode(identity: string): Promise<string> {
  const { code } = await sc.ctl.otp(identity);
  // One draw in a million matches; resending makes a fresh code.
  if (code === WRONG_CODE) throw new Error('the sandbox drew the wrong code itself; run again');
  return WRONG_CODE;
}

interface Row {
  name: string;
  call: () => Promise<ApiResult>;
  requests: Sent[];
  code?: string;
  data?: (data: unknown) => void;
}

/** A row whose data check reads the operation's own reply type (a failure's body is checked whole). */
function row<T>(
  entry: Omit<Row, 'call' | 'data'> & { call: () => Promise<ApiResult<T>>; data: (data: T) => void },
): Row {
  return { ...entry, data: entry.data as (data: unknown) => void };
}

describe('wallet against the sandbox', () => {
  beforeEach(signInWithWallet);

  it('finds the contact wallet id', async () => {
    expect(await wallet.getWalletId()).toBe(MINE);
    expect(await requests()).toEqual([CONTACT]);
  });

  it.each<Row>([
    row({
      name: 'getWallet without an id looks the wallet up first',
      call: () => wallet.getWallet(),
      requests: [CONTACT, { method: 'GET', path: `/v2/wallets/${MINE}`, query: [] }],
      data: (d) => {
        expect(d).toMatchObject({ id: MINE, total_balance: 44.5, total_open: 32.5, total_commerce: 12 });
        // The platform pocket comes second, where the wallet tab reads it.
        expect(d.balances?.map((b) => [b.type, b.total])).toEqual([
          ['BUSINESS', 20],
          ['TALVO', 24.5],
        ]);
      },
    }),
    {
      name: 'getWallet with an id sends one request',
      call: () => wallet.getWallet(MINE),
      requests: [{ method: 'GET', path: `/v2/wallets/${MINE}`, query: [] }],
    },
    row({
      name: 'getWalletTransactions given only a pocket',
      call: () => wallet.getWalletTransactions({ pocket: 'TALVO' }, MINE),
      requests: [
        {
          method: 'GET',
          path: `/v2/wallets/${MINE}/transactions`,
          query: [
            ['size', '20'],
            ['include_total', 'true'],
            ['pocket', 'TALVO'],
          ],
        },
      ],
      // The newest three; the year of older platform-pocket entries follows them.
      data: (d) =>
        expect(d.content.slice(0, 3).map((t) => t.id)).toEqual(['wtx-0007', 'wtx-0004', 'wtx-0003']),
    }),
    row({
      name: 'getWalletTransactions sends the date bounds under bracketed keys',
      call: () =>
        wallet.getWalletTransactions({ page: 1, type: 'CREDIT', posted_on_gt: 0, posted_on_lte: 4102444800 }),
      requests: [
        CONTACT,
        {
          method: 'GET',
          path: `/v2/wallets/${MINE}/transactions`,
          query: [
            ['page', '1'],
            ['size', '20'],
            ['include_total', 'true'],
            ['type', 'CREDIT'],
            ['posted_on[gt]', '0'],
            ['posted_on[lte]', '4102444800'],
          ],
        },
      ],
      data: (d) => expect(d.paging?.total).toBe(190),
    }),
    row({
      name: 'getWalletConditionsBalances given nothing asks for the expiry bands only',
      call: () => wallet.getWalletConditionsBalances(undefined, MINE),
      requests: [
        {
          method: 'GET',
          path: `/v2/wallets/${MINE}/commerce_balances`,
          query: [['include_expiration', 'true']],
        },
      ],
      data: (d) =>
        expect(d.content[0]).toMatchObject({
          id: 'cp-breakfast',
          amount: 7,
          expiration: { zero_to_thirty: 2, sixty_to_ninety: 5 },
        }),
    }),
    row({
      name: 'getWalletJounals of one pool',
      call: () =>
        wallet.getWalletJounals({ commerce_pool_id: 'cp-breakfast', type: 'CREDIT', posted_on_gte: 0 }),
      requests: [
        CONTACT,
        {
          method: 'GET',
          path: `/v2/wallets/${MINE}/journals`,
          query: [
            ['size', '20'],
            ['include_total', 'true'],
            ['commerce_pool_id', 'cp-breakfast'],
            ['posted_on[gte]', '0'],
            ['type', 'CREDIT'],
          ],
        },
      ],
      data: (d) => expect(d.content.map((j) => j.unallocated_amount)).toEqual([5, 2]),
    }),
    row({
      name: 'topupWallet always pays by card',
      call: () => wallet.topupWallet({ payment_method_id: 'pm-visa-4242', amount: 10 }),
      requests: [
        CONTACT,
        {
          method: 'POST',
          path: '/v2/topup',
          query: [],
          body: { wallet_id: MINE, amount: 10, payment_method: { type: 'CARD', id: 'pm-visa-4242' } },
        },
      ],
      data: (d) => expect(d).toMatchObject({ wallet_id: MINE, amount: 10, state: 'POSTED' }),
    }),
    {
      name: 'updateWallet sets automatic top-up',
      call: () =>
        wallet.updateWallet({
          wallet_id: MINE,
          auto_topup: { threshold: 10, amount: 25, payment_method: { type: 'CARD', id: 'pm-visa-4242' } },
        }),
      requests: [
        {
          method: 'PUT',
          path: `/v2/wallets/${MINE}`,
          query: [],
          body: {
            auto_topup: { threshold: 10, amount: 25, payment_method: { type: 'CARD', id: 'pm-visa-4242' } },
          },
        },
      ],
    },
    row({
      name: 'getWalletTopupSetting',
      call: () => wallet.getWalletTopupSetting(),
      requests: [CONTACT, { method: 'GET', path: `/v2/wallets/${MINE}/topup_settings`, query: [] }],
      data: (d) =>
        expect(d.auto_topup).toEqual({
          threshold: 5,
          amount: 20,
          payment_method: { type: 'CARD', id: 'pm-visa-4242' },
        }),
    }),
    row({
      name: 'getWalletLimit',
      call: () => wallet.getWalletLimit(MINE),
      requests: [{ method: 'GET', path: `/v2/wallets/${MINE}/limits`, query: [] }],
      data: (d) => expect(d.limit_rules).toHaveLength(2),
    }),
    {
      name: 'updateWalletLimit',
      call: () => wallet.updateWalletLimit({ limit_rules: [{ type: 'DAILY_SPEND', amount: 50 }] }),
      requests: [
        CONTACT,
        {
          method: 'PUT',
          path: `/v2/wallets/${MINE}/limits`,
          query: [],
          body: { limit_rules: [{ type: 'DAILY_SPEND', amount: 50 }] },
        },
      ],
    },
    row({
      name: 'getWalletCode',
      call: () => wallet.getWalletCode(),
      requests: [CONTACT, { method: 'GET', path: `/v2/wallets/${MINE}/code`, query: [] }],
      data: (d) => expect(d.code).toBe('TLV-4820-1937-0001'),
    }),
    {
      name: 'transferMoney',
      call: () => wallet.transferMoney({ origin_wallet_id: MINE, destination_wallet_id: ANDREAS, amount: 5 }),
      requests: [
        {
          method: 'POST',
          path: '/v2/transfers',
          query: [],
          body: { origin: { wallet_id: MINE }, destination: { wallet_id: ANDREAS }, amount: 5 },
        },
      ],
    },
    row({
      name: 'transferMoney beyond the balance',
      call: () =>
        wallet.transferMoney({ origin_wallet_id: MINE, destination_wallet_id: ANDREAS, amount: 500 }),
      requests: [
        {
          method: 'POST',
          path: '/v2/transfers',
          query: [],
          body: { origin: { wallet_id: MINE }, destination: { wallet_id: ANDREAS }, amount: 500 },
        },
      ],
      code: 'CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION',
      data: (d) =>
        expect(d).toMatchObject({
          error: 'TALVO.EXCEPTIONS.CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION',
        }),
    }),
    {
      name: 'createTalvoWallet for a contact who has one',
      call: () =>
        wallet.createTalvoWallet({ type: 'EMAIL', value: 'eleni@elsewhere.example', country_code: 'CYP' }),
      requests: [
        {
          method: 'POST',
          path: `/v2/contacts/${ELENI}/wallets`,
          query: [],
          // An e-mail identity carries no country code.
          body: { identity: { type: 'EMAIL', value: 'eleni@elsewhere.example' } },
        },
      ],
      code: 'CUSTOMER_EMAIL_ALREADY_EXIST',
    },
    {
      name: 'requestWalletOtp for an unknown phone',
      call: () => wallet.requestWalletOtp({ type: 'PHONE', value: '99999999', country_code: 'CYP' }),
      requests: [
        {
          method: 'POST',
          path: '/v2/wallets/otp',
          query: [],
          body: { identity: { type: 'PHONE', value: '99999999', country_code: 'CYP' } },
        },
      ],
      code: 'NOTFOUNDEXCEPTION',
    },
    {
      name: 'linkTalvoWallet with a wrong code',
      call: async () => {
        await wallet.requestWalletOtp({ type: 'PHONE', value: '99000002', country_code: 'CYP' });
        await sc.ctl.clearRequests();
        return wallet.linkTalvoWallet(await wrongCode('99000002'));
      },
      requests: [
        {
          method: 'POST',
          path: `/v2/contacts/${ELENI}/wallets`,
          query: [],
          body: { otp: redacted(WRONG_CODE) },
        },
      ],
      code: 'INVALIDVALUEEXCEPTION',
    },
    {
      name: 'someone else’s wallet reads as missing, its id encoded',
      call: () => wallet.getWallet('wlt-andreas-0002/../code'),
      requests: [{ method: 'GET', path: '/v2/wallets/wlt-andreas-0002%2F..%2Fcode', query: [] }],
      code: 'NOTFOUNDEXCEPTION',
    },
  ])('$name', async ({ call, requests: expected, code = 'OK', data }) => {
    const result = await call();
    expect(result.code).toBe(code);
    data?.(result.data);
    expect(await requests()).toEqual(expected);
  });

  it('asks for a wallet code with the public key only', async () => {
    await wallet.requestWalletOtp({ type: 'PHONE', value: '99000002', country_code: 'CYP' });
    const [request] = await sc.apiRequests();
    expect(request!.headers.api_key).toEqual(expect.any(String));
    expect(request!.headers.authorization).toBeUndefined();
  });

  it.each([
    [429, { error: 'COM.TALVO.EXCEPTIONS.TOOMANYREQUESTSEXCEPTION' }, 'TOO_MANY_REQUESTS'],
    [500, { error: 'COM.TALVO.EXCEPTIONS.INTERNALSERVEREXCEPTION' }, 'UNCLASSIFIED_ERROR'],
    [
      400,
      { error: 'COM.TALVO.EXCEPTIONS.SPENDAMOUNTNOTFULLYCOVEREDEXCEPTION' },
      'SPEND_AMOUNT_NOT_FULLY_COVERED_EXCEPTION',
    ],
  ])('maps a %i reply of the wallet by the common mapping', async (status, body, code) => {
    await sc.ctl.fault(`/v2/wallets/${MINE}`, status, { body });
    expect(await wallet.getWallet(MINE)).toEqual({ code, data: body });
  });
});

describe('wallet for a contact without one', () => {
  beforeEach(async () => {
    await sc.signIn(NIKOS);
  });

  it.each<[string, () => Promise<ApiResult>]>([
    ['getWallet', () => wallet.getWallet()],
    ['getWalletConditionsBalances', () => wallet.getWalletConditionsBalances({ page: 1 })],
    ['getWalletTransactions', () => wallet.getWalletTransactions({ pocket: 'TALVO' })],
    ['getWalletJounals', () => wallet.getWalletJounals()],
    ['topupWallet', () => wallet.topupWallet({ payment_method_id: 'pm-1', amount: 10 })],
    ['updateWallet', () => wallet.updateWallet({ auto_topup: null })],
    ['getWalletTopupSetting', () => wallet.getWalletTopupSetting('')],
    ['getWalletLimit', () => wallet.getWalletLimit(null)],
    ['updateWalletLimit', () => wallet.updateWalletLimit({ limit_rules: [] })],
    ['getWalletCode', () => wallet.getWalletCode()],
  ])('%s is UNKNOWN after the lookup, with no "null" wallet sent', async (_name, call) => {
    expect((await call()).code).toBe('UNKNOWN');
    const log = await sc.apiRequests();
    expect(log.map(sent)).toEqual([{ method: 'GET', path: `/v2/contacts/${NIKOS}`, query: [] }]);
    expect(log.some(carriesMissingId)).toBe(false);
  });

  it('creates a wallet, which the lookup then finds', async () => {
    const created = await wallet.createTalvoWallet({ type: 'PHONE', value: '99000012', country_code: 'CYP' });
    expect(created.code).toBe('OK');
    expect((await requests())[0]!.body).toEqual({
      identity: { type: 'PHONE', value: '99000012', country_code: 'CYP' },
    });
    expect(await wallet.getWalletId()).toBe(okData(created).id);
    expect((await wallet.getWallet()).data).toMatchObject({ id: okData(created).id, total_balance: 0 });
  });
});

describe('wallet without a session', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['createTalvoWallet', () => wallet.createTalvoWallet({ type: 'EMAIL', value: 'a@b.example' })],
    ['linkTalvoWallet', () => wallet.linkTalvoWallet('123456')],
    ['getWallet', () => wallet.getWallet()],
  ])('%s is UNKNOWN and sends nothing', async (_name, call) => {
    expect(await call()).toMatchObject({ code: 'UNKNOWN' });
    expect(await sc.apiRequests()).toEqual([]);
  });

  it('getWalletId gives no value', async () => {
    await expect(wallet.getWalletId()).resolves.toBeUndefined();
  });
});
