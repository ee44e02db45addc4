/*
 * Runs the location search and the offer search over HTTP against a sandbox started once for the
 * suite. A session is opened before the first test, and its token goes with each request through
 * `get`, on which `locations` and `names` build. The tests only read, so they share the server
 * without depending on each other's order, but they do rely on ids, names and positions in the
 * fixtures.
 */
import { control } from '../control';
import { nodeFetch } from '../nodeFetch';
import { startSandbox } from '../server';

// The default map centre of the merchant finder, west Nicosia.
const CENTRE = 'lat=35.157322&lon=33.313751';
const LEDRA = '0c000001-0000-4000-8000-000000000001';

/** The members of a location the tests read. */
interface LocationRow {
  id: string;
  name: string;
  /**
   * Missing when the venue has no coordinates or the query sends none.
   */
  address: { distance?: number };
  industry?: { id: string } | null;
  industry_sector?: { id: string } | null;
  tags?: { id: string }[] | null;
}

interface LocationsBody {
  content: LocationRow[];
  paging: { has_more?: boolean };
}

describe('merchant locations', () => {
  let sandbox: Awaited<ReturnType<typeof startSandbox>>;
  let token: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; `sandbox.url` then carries the real one.
    sandbox = await startSandbox({ port: 0 });
    token = (await control(sandbox.url).makeSession()).access_token;
  });
  afterAll(() => sandbox.close());

  // The body is cast to T, not checked, so a wrong shape shows up only in the expectations.
  async function get<T = LocationsBody>(path: string) {
    const res = await nodeFetch(`${sandbox.url}/self-service${path}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return { status: res.status, body: (await res.json()) as T };
  }
  const locations = async (query: string) => (await get(`/v2/locations?${query}`)).body;
  const names = (body: LocationsBody) => body.content.map((l) => l.name);

  it('searches an area by radius in kilometres and gives each distance in miles', async () => {
    const body = await locations(`${CENTRE}&within=9.44&size=100&sort=name&order=ASC`);
    const ledra = body.content.find((l) => l.id === LEDRA);
    // 4.67 km from the centre.
    expect(ledra?.address.distance).toBeCloseTo(2.9, 1);
    // The limit is 9.44 km in miles: 9.44 / 1.609344 = 5.866, rounded to 5.87.
    expect(body.content.every((l) => l.address.distance === undefined || l.address.distance <= 5.87)).toBe(
      true,
    );
    expect(names(body)).toEqual([...names(body)].sort((a, b) => a.localeCompare(b)));
    expect(names(body)).not.toContain('Harbour Coffee Marina');
    // Without coordinates a venue is found by its name only.
    expect(names(body)).not.toContain('Harbour Coffee Beans Online');
    // A radius this large shuts out no place on earth, so the name alone decides what is found.
    const named = await locations(`${CENTRE}&within=1000000&name=beans online`);
    expect(names(named)).toEqual(['Harbour Coffee Beans Online']);
    expect(named.content[0]?.address.distance).toBeUndefined();
  });

  it.each([
    ['an industry', 'industries=in-leisure', (l: LocationRow) => l.industry?.id === 'in-leisure'],
    [
      'two sectors',
      'industry_sectors=is-bakery,is-books',
      (l: LocationRow) => ['is-bakery', 'is-books'].includes(l.industry_sector?.id ?? ''),
    ],
    ['a tag', 'tags=tg-sea', (l: LocationRow) => (l.tags ?? []).some((t) => t.id === 'tg-sea')],
    ['a name, in any case', 'name=BAKEHOUSE', (l: LocationRow) => /bakehouse/i.test(l.name)],
  ])('narrows by %s', async (_case, query, fits) => {
    // The full list is the yardstick: a filter must return some rows but not all, and exactly as
    // many as fit in the full list.
    const all = (await locations('size=100')).content;
    const some = (await locations(`${query}&size=100`)).content;
    expect(some.length).toBeGreaterThan(0);
    expect(some.length).toBeLessThan(all.length);
    expect(some.every(fits)).toBe(true);
    expect(all.filter(fits).length).toBe(some.length);
  });

  it('pages 20 at a time with has_more', async () => {
    const first = await locations(`${CENTRE}&within=1000000&size=20&page=1`);
    const second = await locations(`${CENTRE}&within=1000000&size=20&page=2`);
    // Holds while 21 to 40 venues have coordinates, since an area search without a name leaves out
    // the others.
    expect([first.content.length, first.paging.has_more]).toEqual([20, true]);
    expect(second.content.length).toBeGreaterThan(0);
    expect(second.paging.has_more).toBe(false);
  });

  it('lists the nearest first when sorted by distance, those without a position last', async () => {
    // No `within` is sent, so venues without a position stay in the list and can be seen to come
    // last.
    const body = await locations('lat=34.679&lon=33.0415&sort=DISTANCE&order=ASC&size=100');
    const distances = body.content.map((l) => l.address.distance);
    const placed = distances.filter((d) => d !== undefined);
    expect(placed).toEqual([...placed].sort((a, b) => a - b));
    expect(distances.at(-1)).toBeUndefined();
  });

  it.each([
    ['a venue of an organisation that owns offers', LEDRA, true],
    ['a venue an offer targets by its own id', '0c000002-0000-4000-8000-000000000013', true],
    ['a venue with no offers', '0c000003-0000-4000-8000-000000000014', false],
  ])('relates offers to %s', async (_case, id, some) => {
    const reply = await get(`/v2/reward_offers?organisations=${id}`);
    expect(reply.body.content.length > 0).toBe(some);
  });
});
