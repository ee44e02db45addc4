/*
 * Runs the account operations against a sandbox platform and judges each call twice: by the result
 * it resolves to and by the exact list of requests the sandbox received. The second check shows
 * whether the primary account was looked up first, and that nothing follows a lookup that yields
 * no account. Table rows hold closures, so a call is sent only when its test body runs, after the
 * sign-in or the row's own setup. Success rows share one sign-in, while error rows prepare their
 * own session and faults.
 */
import { failureCodeOf, type ApiResult } from '@/services/resultCodes';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { account } from './account';
import { lineOf } from '@/test/sentRequests';

const sc = withSandboxChannel();

/**
 * The contact that `signIn()` without an argument stands for: the lookups expected after it carry
 * this id in their path.
 */
const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const NIKOS = 'c0a80101-0000-4000-8000-000000000002';
const PRIMARY = 'ac000001-0000-4000-8000-000000000001';
const JOURNAL = 'jr000001-0000-4000-8000-000000000002';
/**
 * Expected first whenever a call needs an account and is given no id. Rows that pass PRIMARY leave
 * it out, which shows that a given id costs no extra request.
 */
const LOOKUP = `GET /v2/contacts/${ELENI}/accounts?is_primary=true`;

/** "METHOD target" of each platform request, the target below /self-service as received. */
const sent = async (): Promise<string[]> => (await sc.apiRequests()).map(lineOf);

describe('requests and successes (signed in as the demo contact)', () => {
  // The lookup path is built from the signed-in contact, so without this step nothing would be
  // sent, as the "signed out" row further down shows.
  beforeEach(() => sc.signIn());

  // Each row holds a name, the call, the requests in sending order and the part of the data to
  // compare. In the journals targets the date bounds come last, because they are added to the
  // query after the other members, and their brackets arrive as %5B and %5D.
  it.each<[string, () => Promise<ApiResult>, string[], unknown]>([
    [
      'getPrimaryAccount',
      () => account.getPrimaryAccount(),
      [LOOKUP],
      { content: [{ id: PRIMARY, currency_code: 'EUR' }] },
    ],
    [
      'getAccountBalance reads the primary account',
      () => account.getAccountBalance(),
      [LOOKUP, `GET /v2/accounts/${PRIMARY}`],
      { id: PRIMARY, balance: 42.5, currency_code: 'EUR' },
    ],
    [
      'getAccountJournals with a lower date bound only',
      () => account.getAccountJournals({ from_date: 1765000000 }),
      [LOOKUP, `GET /v2/accounts/${PRIMARY}/journals?posted_on%5Bgte%5D=1765000000`],
      // The last fixed invoice and the 66 entries dated from the reset; the older ones stay out.
      { paging: { total: 67 } },
    ],
    [
      'getAccountJournals with an account id sends no lookup',
      () =>
        account.getAccountJournals(
          { include_total: true, to_date: 1764662400, page: 1, size: 1, sort: 'posted_on', order: 'ASC' },
          PRIMARY,
        ),
      [
        `GET /v2/accounts/${PRIMARY}/journals?include_total=true&page=1&size=1&sort=posted_on&order=ASC&posted_on%5Blte%5D=1764662400`,
      ],
      { paging: { total: 2, has_more: true }, content: [{ number: 'INV-0001' }] },
    ],
    [
      'getAccountJournal',
      () => account.getAccountJournal(JOURNAL),
      [`GET /v2/journals/${JOURNAL}`],
      { transaction_type: 'PAYMENT', type: 'CREDIT' },
    ],
    // With no include_rewards the query is empty, and the channel still appends "?".
    [
      'getAccountRewards with nothing looks up the account and sends no include_rewards',
      () => account.getAccountRewards(),
      [LOOKUP, `GET /v1/accounts/${PRIMARY}/rewards?`],
      { automatic_spend_settings: { enable_automatic_spend: false, minimum_wallet_balance: 5 } },
    ],
    [
      'getAccountRewards for a given account',
      () => account.getAccountRewards(PRIMARY, true),
      [`GET /v1/accounts/${PRIMARY}/rewards?include_rewards=true`],
      { rewards: { currency_code: 'EUR' } },
    ],
  ])('%s', async (_name, run, requests, data) => {
    const result = await run();
    expect(result.code).toBe('OK');
    // Members not named in the row are ignored, but an array must match in length: with size 1 the
    // page holds exactly one entry, although its total is 2.
    expect(result.data).toMatchObject(data as object);
    // Compares order and count as well, so a repeated or needless lookup fails the row even when
    // the data is right.
    expect(await sent()).toEqual(requests);
  });
});

describe('result order on error replies', () => {
  // The fourth column is the code the app sees, the fifth the exception text kept from the
  // platform's reply. The latter is undefined when the failure arose on this side, as with an
  // empty account list.
  it.each<[string, () => Promise<unknown>, () => Promise<ApiResult>, string, string | undefined, string[]]>([
    [
      'no primary account',
      async () => {
        await sc.signIn(NIKOS);
        // The lookup itself succeeds with status 200; it is the empty list that ends the call,
        // before any balance request.
        await sc.ctl.fault('/v2/contacts/*/accounts', 200, { body: { content: [] } });
      },
      () => account.getAccountBalance(),
      'ACCOUNT_NOT_FOUND',
      undefined,
      [`GET /v2/contacts/${NIKOS}/accounts?is_primary=true`],
    ],
    // An entry without an id must not put "undefined" into the next path.
    [
      'a primary account without an id',
      async () => {
        await sc.signIn();
        await sc.ctl.fault('/v2/contacts/*/accounts', 200, { body: { content: [{ currency_code: 'EUR' }] } });
      },
      () => account.getAccountRewards(),
      'ACCOUNT_NOT_FOUND',
      undefined,
      [LOOKUP],
    ],
    [
      'a refused lookup is the outcome as it stands',
      async () => {
        await sc.signIn();
        await sc.ctl.fault('/v2/contacts/*/accounts', 429, { body: { error: 'X' } });
      },
      () => account.getAccountJournals({}),
      'TOO_MANY_REQUESTS',
      'X',
      [LOOKUP],
    ],
    [
      'a known exception',
      () => sc.signIn(),
      () => account.getAccountJournal('missing'),
      'NOTFOUNDEXCEPTION',
      'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION',
      ['GET /v2/journals/missing'],
    ],
    [
      'an exception the common mapping does not know (the "COM." form)',
      () => sc.signIn(),
      () => account.getAccountJournals({ from_date: 1765500000, to_date: 1765000000 }, PRIMARY),
      'UNCLASSIFIED_ERROR',
      'COM.TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION',
      [`GET /v2/accounts/${PRIMARY}/journals?posted_on%5Bgte%5D=1765500000&posted_on%5Blte%5D=1765000000`],
    ],
    [
      '429 on the account read',
      async () => {
        await sc.signIn();
        // The body names an exception that maps to NOTFOUNDEXCEPTION elsewhere in this table, so
        // the row shows that status 429 is decided before the exception.
        await sc.ctl.fault('/v1/accounts/*', 429, { body: { error: 'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION' } });
      },
      () => account.getAccountRewards(PRIMARY),
      'TOO_MANY_REQUESTS',
      'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION',
      [`GET /v1/accounts/${PRIMARY}/rewards?`],
    ],
    ['signed out', async () => undefined, () => account.getAccountBalance(), 'UNKNOWN', undefined, []],
    [
      'an id that is not a segment',
      () => sc.signIn(),
      () => account.getAccountJournal(''),
      'UNKNOWN',
      undefined,
      [],
    ],
  ])('%s', async (_name, setup, run, code, exception, requests) => {
    await setup();
    const result = await run();
    expect(result.code).toBe(code);
    expect(failureCodeOf(result)).toBe(exception);
    expect(await sent()).toEqual(requests);
  });

  it('a closed platform resolves to UNKNOWN', async () => {
    await sc.signIn();
    // Stopping only after the sign-in keeps a session in place, so UNKNOWN comes from the
    // unreachable platform and not from a missing contact. The two calls cover a path with the
    // lookup and one without.
    await sc.stop();
    const results = await Promise.all([account.getAccountBalance(), account.getAccountJournal('j')]);
    expect(results.map((r) => r.code)).toEqual(['UNKNOWN', 'UNKNOWN']);
  });
});
