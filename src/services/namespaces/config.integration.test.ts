/*
 * Runs the config operations through the real channel against a sandbox platform, and checks both
 * the result and the request lines that arrived there. Two tables drive the cases: one of
 * successes, signed in beforehand, and one of failures, where each row chooses its session and its
 * setup. The cases share one sandbox handle, whose recorded requests are read after the operation
 * has finished. A last case stops the platform to see what a lost connection resolves to.
 */
import type { ApiResult } from '@/services/resultCodes';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { config } from './config';
import { lineOf } from '@/test/sentRequests';
import { okContent } from '@/test/replies';

const sc = withSandboxChannel();

/**
 * The id of the application's record, used in the integrations path. It is a different identifier
 * from PLATFORM_APP_ID, which getAppCfg sends as a query member to find that same record.
 */
const APP = '5c1b7a3e-2f4d-4e8a-9b61-0d3c2a7e9f10';
const PLATFORM_APP_ID = 'com.talvo.demo.business';

/**
 * Reads the log at the time of the call, so it must be awaited after the operation; each entry is
 * a method, a space and the path with its query.
 */
const sent = async (): Promise<string[]> => (await sc.apiRequests()).map(lineOf);

/**
 * Projects one field out of each item of a list reply, in reply order. An item without the field
 * yields undefined, which makes the comparison fail rather than shrinking the list.
 */
const content = (result: ApiResult, field = 'name') =>
  (okContent(result) as Record<string, unknown>[]).map((item) => item[field]);

describe('requests and successes', () => {
  beforeEach(() => sc.signIn());

  // Each row holds a title, the operation, the one request line expected and a check on the
  // result. The lines pin the encoding too: an array becomes repeated keys, as in
  // industry_sector_ids=is-cafe&industry_sector_ids=is-books, while a comma inside a single string
  // stays in one value as %2C. They also pin the defaults, a size of 1000 for the reference lists
  // but 100 for tags.
  it.each<[string, () => Promise<ApiResult>, string, (r: ApiResult) => void]>([
    [
      'getAppCfg by application id',
      () => config.getAppCfg({ app_id: PLATFORM_APP_ID }),
      `GET /v2/applications?platform_app_id=${PLATFORM_APP_ID}`,
      (r) => expect(r.data).toMatchObject({ id: APP, public_key: expect.any(String) }),
    ],
    [
      'getLanguages',
      () => config.getLanguages(),
      'GET /v2/languages',
      (r) => expect(content(r, 'language_code')).toEqual(expect.arrayContaining(['EN'])),
    ],
    [
      'getIndustries with its defaults',
      () => config.getIndustries(),
      'GET /v2/industries?page=1&size=1000',
      (r) => expect(content(r)).toEqual(['Food & Drink', 'Retail', 'Leisure']),
    ],
    [
      'getIndustrySectors of one industry, by name',
      () => config.getIndustrySectors({ industry_name: 'Retail', sort: 'name', order: 'ASC' }),
      'GET /v2/industry_sectors?industry_name=Retail&page=1&size=1000&sort=name&order=ASC',
      (r) => expect(content(r)).toEqual(['Bookshops', 'Roasters']),
    ],
    [
      'getIndustrySectors by ids, a list sent as repeated keys',
      () => config.getIndustrySectors({ industry_sector_ids: ['is-cafe', 'is-books'] }),
      'GET /v2/industry_sectors?industry_sector_ids=is-cafe&industry_sector_ids=is-books&page=1&size=1000',
      (r) => expect(content(r, 'id')).toEqual(['is-cafe', 'is-books']),
    ],
    [
      'getOrganisationTags of comma-joined industries and sectors',
      () => config.getOrganisationTags({ industry: 'in-food', industry_sector: 'is-cafe,is-bakery' }),
      'GET /v2/organisations/tags?page=1&size=1000&industry=in-food&industry_sector=is-cafe%2Cis-bakery',
      (r) => expect(content(r)).toEqual(['Coffee', 'Sea view', 'Bread']),
    ],
    [
      'getTags of one entity, 100 to a page',
      () => config.getTags({ entity: 'PROMOTIONS' }),
      'GET /v2/tags?entity=PROMOTIONS&page=1&size=100',
      (r) =>
        expect(okContent(r)).toEqual([
          { id: 'pt-summer', name: 'Summer', display_name: 'Summer specials' },
          { id: 'pt-morning', name: 'Morning' },
        ]),
    ],
    [
      'findAddress suggestions for a text',
      () => config.findAddress({ input: 'ledra st', session_id: 'lookup-1' }),
      'GET /v2/addresses?integration=GOOGLE&input=ledra%20st&session_id=lookup-1',
      (r) =>
        expect(okContent(r)).toEqual([
          {
            address_description: '21 Ledra Street, Nicosia 1011, Cyprus',
            google_place_id: 'sandbox-place-ledra',
          },
        ]),
    ],
    [
      'getAddress of a chosen suggestion',
      () => config.getAddress({ google_place_id: 'sandbox-place-home', session_id: 'lookup-1' }),
      'GET /v2/get_addresses?integration=GOOGLE&google_place_id=sandbox-place-home&session_id=lookup-1',
      (r) =>
        expect(r.data).toMatchObject({ address: '12 Makariou Avenue, Nicosia 1065, Cyprus', lat: 35.1676 }),
    ],
    [
      'getAddress of a position: the nearest known address',
      () => config.getAddress({ latlng: '35.1735,33.3610' }),
      'GET /v2/get_addresses?integration=GOOGLE&latlng=35.1735%2C33.3610',
      (r) => expect(r.data).toMatchObject({ google_place_id: 'sandbox-place-ledra', postal_code: '1011' }),
    ],
    [
      'findAddressV1 of a position, nearest first',
      () => config.findAddressV1({ latlng: '34.6725,33.0430' }),
      'GET /v1/addresses?integration=GOOGLE&latlng=34.6725%2C33.0430',
      (r) => {
        // The fixed address at the port, then the nearest house on each street within reach.
        expect(content(r, 'google_place_id')[0]).toBe('sandbox-place-port');
        // Tests presence only, because the house's place in the list depends on the distances of
        // the other streets.
        expect(content(r, 'address_line_1')).toContain('1 Saripolou Street');
        // The set folds repeated towns together, so this holds only if there is at least one
        // address and all of them are in Limassol.
        expect(new Set(content(r, 'town_city'))).toEqual(new Set(['Limassol']));
      },
    ],
    [
      'getAddress of a house on a street, by its suggestion',
      () => config.getAddress({ google_place_id: 'gz-anexartisias-12', session_id: 'lookup-1' }),
      'GET /v2/get_addresses?integration=GOOGLE&google_place_id=gz-anexartisias-12&session_id=lookup-1',
      (r) =>
        expect(r.data).toMatchObject({
          address: '12 Anexartisias Street, Limassol 3036, Cyprus',
          address_line_1: '12 Anexartisias Street',
          postal_code: '3036',
          country_code: 'CYP',
          lat: expect.any(Number),
          lon: expect.any(Number),
        }),
    ],
    [
      'getIntegrations of a type (application id in the path)',
      () => config.getIntegrations({ type: 'PAYMENT_GATEWAYS' }, APP),
      `GET /v2/applications/${APP}/integrations?type=PAYMENT_GATEWAYS`,
      (r) => expect(okContent(r).length).toBeGreaterThan(0),
    ],
  ])('%s', async (_name, run, request, check) => {
    // The operation is wrapped in a function so that it starts here, after beforeEach has signed
    // in, and not while the table is being built.
    const result = await run();
    expect(result.code).toBe('OK');
    check(result);
    // Compares the whole list, so a repeated or additional request fails the case just as a wrong
    // query does.
    expect(await sent()).toEqual([request]);
  });
});

describe('failures', () => {
  // The columns are the title, whether to sign in, a setup step, the operation, the expected code
  // and the expected request lines. An empty last column means the failure arose before anything
  // was sent; the other rows show failures that came back from the platform.
  it.each<[string, boolean, () => Promise<unknown>, () => Promise<ApiResult>, string, string[]]>([
    // The look-ups need a session and don't go out without one.
    [
      'findAddress signed out',
      false,
      async () => undefined,
      () => config.findAddress({ input: 'ledra' }),
      'UNKNOWN',
      [],
    ],
    [
      'getAddress of a place the integration doesn\u2019t know',
      true,
      async () => undefined,
      () => config.getAddress({ google_place_id: 'nowhere' }),
      'NOTFOUNDEXCEPTION',
      ['GET /v2/get_addresses?integration=GOOGLE&google_place_id=nowhere'],
    ],
    [
      'findAddressV1 of a malformed position',
      true,
      async () => undefined,
      () => config.findAddressV1({ latlng: 'here' }),
      'INVALIDVALUEEXCEPTION',
      ['GET /v1/addresses?integration=GOOGLE&latlng=here'],
    ],
    [
      '429 on the tags',
      true,
      () => sc.ctl.fault('/v2/tags', 429, { body: { error: 'X' } }),
      () => config.getTags({ entity: 'REWARD_OFFERS' }),
      'TOO_MANY_REQUESTS',
      ['GET /v2/tags?entity=REWARD_OFFERS&page=1&size=100'],
    ],
  ])('%s', async (_name, signedIn, setup, run, code, requests) => {
    if (signedIn) await sc.signIn();
    // The fault is placed after the sign-in and before the operation, so that it is waiting when
    // the tags are requested.
    await setup();
    const result = await run();
    expect(result.code).toBe(code);
    // Separates the two kinds of failure: a refusal on the device leaves no line, whereas a
    // refused request leaves exactly one, which also shows that the 429 was not retried.
    expect(await sent()).toEqual(requests);
  });

  it('a closed platform resolves to UNKNOWN', async () => {
    // The sign-in must come before the stop. Without a session getAddress would already fail at
    // requireSession, giving the same UNKNOWN without trying the connection.
    await sc.signIn();
    await sc.stop();
    // Promise.all rejects as soon as one member does, so reaching the next line also proves that
    // both operations resolved despite the lost connection.
    const results = await Promise.all([config.getIndustries(), config.getAddress({ latlng: '35,33' })]);
    expect(results.map((r) => r.code)).toEqual(['UNKNOWN', 'UNKNOWN']);
  });
});
