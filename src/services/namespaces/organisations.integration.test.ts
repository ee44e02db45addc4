/*
 * Runs the organisation calls against a sandbox platform and compares the result code, the data or
 * exception name, and the full list of requests sent. Each table row holds a call with its
 * expected outcome, and one shared body awaits the call before it reads the request log, so the
 * log is complete by then. The success table signs in before each test, while the error table
 * leaves that to a setup step in the row, which lets a signed-out case sit beside the others.
 */
import { failureCodeOf, type ApiResult } from '@/services/resultCodes';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { organisations } from './organisations';
import { lineOf } from '@/test/sentRequests';
import { okContent } from '@/test/replies';

const sc = withSandboxChannel();

const ORG = '0a8f6c2e-93d1-4b57-8e0f-6b2d4c1a9e35';
const NICOSIA = '0b000001-0000-4000-8000-000000000001';
/**
 * The query tail both searches add when the caller gives no paging. Request lines are compared as
 * text, so the order of these keys matters as much as their values.
 */
const DEFAULTS = 'page=1&size=20&sort=name&order=ASC';

const sent = async (): Promise<string[]> => (await sc.apiRequests()).map(lineOf);

/**
 * Reduces a page to its names in reply order, so a check covers both which records came back and
 * how they are sorted.
 */
const names = (result: ApiResult) => (okContent(result) as { name: string }[]).map((o) => o.name);

describe('requests and successes (signed in)', () => {
  beforeEach(() => sc.signIn());

  it.each<[string, () => Promise<ApiResult>, string, (r: ApiResult) => void]>([
    [
      'searchOrganisations with nothing searches the session organisation\u2019s network',
      () => organisations.searchOrganisations({}),
      `GET /v2/organisations/${ORG}/network?${DEFAULTS}`,
      (r) =>
        expect(names(r)).toEqual([
          'Bakehouse Larnaca',
          'Harbour Coffee Limassol',
          'Harbour Coffee Nicosia',
          'Harbour Coffee Roastery',
        ]),
    ],
    [
      'searchOrganisations with filters, in the key order of the operation',
      () =>
        organisations.searchOrganisations({
          type: 'MERCHANT',
          name: 'harbour',
          lat: 35.17,
          lon: 33.36,
          distance: 5,
          industries: 'in-food',
          countries: 'CYP',
          size: 10,
        }),
      `GET /v2/organisations/${ORG}/network?countries=CYP&distance=5&industries=in-food&lat=35.17&lon=33.36&name=harbour&type=MERCHANT&page=1&size=10&sort=name&order=ASC`,
      (r) => {
        // Three of the four names in the unfiltered row contain "harbour"; the remaining filters
        // cut them to one.
        expect(names(r)).toEqual(['Harbour Coffee Nicosia']);
        expect((okContent(r)[0] as { address: { distance: number } }).address.distance).toBeLessThan(5);
      },
    ],
    [
      'getLocations with nothing adds include_custom_fields',
      () => organisations.getLocations({}),
      `GET /v2/locations?${DEFAULTS}&include_custom_fields=true`,
      // The first page of the defaults: 20 locations in name order.
      (r) => {
        // The length comes first because an empty page would pass the order check below.
        expect(names(r)).toHaveLength(20);
        expect(names(r)).toEqual([...names(r)].sort((a, b) => a.localeCompare(b)));
      },
    ],
    // `distance` belongs to the network search; a location search never sends it.
    [
      'getLocations sends only its own keys',
      () =>
        organisations.getLocations({
          lat: 35.17,
          lon: 33.36,
          within: 10,
          supply_method: 'PICK_UP',
          distance: 3,
        } as never),
      `GET /v2/locations?lat=35.17&lon=33.36&supply_method=PICK_UP&within=10&${DEFAULTS}&include_custom_fields=true`,
      (r) => expect(names(r)).toEqual(['Ledra Street']),
    ],
    [
      'getOrganisation',
      () => organisations.getOrganisation(NICOSIA),
      `GET /v2/organisations/${NICOSIA}`,
      (r) => expect(r.data).toMatchObject({ id: NICOSIA, name: 'Harbour Coffee Nicosia' }),
    ],
  ])('%s', async (_name, run, request, check) => {
    // The code is checked before the row's own check, which reads the data as that of a success.
    const result = await run();
    expect(result.code).toBe('OK');
    check(result);
    expect(await sent()).toEqual([request]);
  });
});

describe('result order on error replies', () => {
  it.each<[string, () => Promise<unknown>, () => Promise<ApiResult>, string, string | undefined, string[]]>([
    [
      'a known exception',
      () => sc.signIn(),
      () => organisations.getOrganisation('missing'),
      'NOTFOUNDEXCEPTION',
      'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION',
      ['GET /v2/organisations/missing'],
    ],
    [
      'an exception no rule knows, for another organisation\u2019s network (id encoded)',
      () => sc.signIn(),
      () => organisations.searchOrganisations({}, 'other/org'),
      'UNCLASSIFIED_ERROR',
      'COM.TALVO.EXCEPTIONS.FORBIDDENEXCEPTION',
      [`GET /v2/organisations/other%2Forg/network?${DEFAULTS}`],
    ],
    [
      '429',
      async () => {
        // The 429 body names the exception "X", which shows that the code follows the status while
        // the exception text still reaches the caller.
        await sc.signIn();
        await sc.ctl.fault('/v2/locations', 429, { body: { error: 'X' } });
      },
      () => organisations.getLocations(),
      'TOO_MANY_REQUESTS',
      'X',
      [`GET /v2/locations?${DEFAULTS}&include_custom_fields=true`],
    ],
    [
      'signed out, without an organisation',
      async () => undefined,
      () => organisations.searchOrganisations({}),
      'UNKNOWN',
      undefined,
      [],
    ],
  ])('%s', async (_name, setup, run, code, exception, requests) => {
    await setup();
    const result = await run();
    expect(result.code).toBe(code);
    // The platform's own exception name is kept beside the mapped code; it is undefined when no
    // reply came back.
    expect(failureCodeOf(result)).toBe(exception);
    // The empty list of the signed-out row proves that the call gives up before sending, not after
    // a refusal.
    expect(await sent()).toEqual(requests);
  });

  it('a closed platform resolves to UNKNOWN', async () => {
    // Signing in needs the running platform, and it rules out a missing session as the cause of
    // UNKNOWN.
    await sc.signIn();
    await sc.stop();
    const results = await Promise.all([
      organisations.getLocations({}),
      organisations.getOrganisation(NICOSIA),
    ]);
    // A rejected call would make Promise.all throw, so reaching this line also shows that both
    // calls resolve.
    expect(results.map((r) => r.code)).toEqual(['UNKNOWN', 'UNKNOWN']);
  });
});
