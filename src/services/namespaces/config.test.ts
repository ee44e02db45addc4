/*
 * Checks the config operations over a scripted network: the exact URL and credentials of each
 * request, the cases where nothing may be sent, and how replies turn into result codes. Each case
 * builds its own channel through one helper, runs an operation, then inspects the calls the
 * network double recorded. The stored application id lives in AsyncStorage, which is shared
 * between cases and so is cleared before each. The last group looks at apiClient, the object that
 * gathers the namespaces and the session functions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { apiClient } from '@/services/apiClient';
import { setupChannel, startSession } from '@/services/httpUtil';
import { fakeNet, memoryKV, sessionReply, type Scripted } from '@/services/testing/channelDoubles';
import { config } from './config';

const HOST = 'https://api.test';

/**
 * Sets up a channel on doubles and returns the network double, whose `calls` hold what was sent.
 * Cases are signed in unless they pass signedIn: false, so a case about a missing session has to
 * say so.
 */
async function channel(
  opts: { signedIn?: boolean; routes?: Record<string, Scripted[]>; kv?: Record<string, string> } = {},
) {
  const net = fakeNet(opts.routes);
  const kv = memoryKV(opts.kv);
  await setupChannel({ ...kv, host: HOST, fetchFn: net.fetchFn, apiKey: 'pk-1' });
  // The channel must be set up first, since the session is started on it. The name given here is
  // what getSession later reports as `sub`.
  if (opts.signedIn ?? true) startSession(sessionReply('contact-a'));
  return net;
}

beforeEach(async () => {
  // Without this, the APP_ID stored by the URL table would still be there for the case that
  // expects no stored id.
  await AsyncStorage.clear();
});

describe('the request each operation sends', () => {
  // Rows give a title, the operation, the path with its query, and which credentials it should
  // carry. The titles that share an operation show precedence: a given app_id beats the stored
  // one, and use_cname beats both, so { use_cname: true, cname: 'shop', app_id: 'x' } sends only
  // cloud_name=shop.
  it.each<[string, () => Promise<unknown>, string, 'public' | 'signed-in']>([
    [
      'getAppCfg, stored id',
      () => config.getAppCfg(),
      '/v2/applications?platform_app_id=com.talvo.stored',
      'public',
    ],
    [
      'getAppCfg, given id',
      () => config.getAppCfg({ app_id: 'com.given' }),
      '/v2/applications?platform_app_id=com.given',
      'public',
    ],
    // a bare id is not a record: the stored one is used
    [
      'getAppCfg, bare id',
      () => config.getAppCfg('com.bare'),
      '/v2/applications?platform_app_id=com.talvo.stored',
      'public',
    ],
    [
      'getAppCfg, cloud name',
      () => config.getAppCfg({ use_cname: true, cname: 'shop', app_id: 'x' }),
      '/v2/applications?cloud_name=shop',
      'public',
    ],
    ['getIndustries', () => config.getIndustries(), '/v2/industries?page=1&size=1000', 'signed-in'],
    [
      'getIndustries, every key',
      () => config.getIndustries({ order: 'asc', sort: 'name', page: 2, name: 'Food & Drink' }),
      '/v2/industries?name=Food%20%26%20Drink&page=2&size=1000&sort=name&order=asc',
      'signed-in',
    ],
    [
      'getIndustrySectors',
      () => config.getIndustrySectors({ industry_sector_ids: '1,2', industry_name: 'Food' }),
      '/v2/industry_sectors?industry_name=Food&industry_sector_ids=1%2C2&page=1&size=1000',
      'signed-in',
    ],
    [
      'getOrganisationTags',
      () => config.getOrganisationTags({ industry: 'i1', industry_sector: 's1' }),
      '/v2/organisations/tags?page=1&size=1000&industry=i1&industry_sector=s1',
      'signed-in',
    ],
    [
      'getTags',
      () => config.getTags({ include_total: true, entity: 'ORGANISATION' }),
      '/v2/tags?entity=ORGANISATION&include_total=true&page=1&size=100',
      'signed-in',
    ],
    ['getLanguages', () => config.getLanguages({ page: 3 }), '/v2/languages', 'public'],
    [
      'findAddress',
      () => config.findAddress({ input: '1 Main St', session_id: 'w-1' }),
      '/v2/addresses?integration=GOOGLE&input=1%20Main%20St&session_id=w-1',
      'signed-in',
    ],
    [
      'getAddress',
      () => config.getAddress({ latlng: '35.1,33.3', google_place_id: 'pl-1', session_id: 'w-1' }),
      '/v2/get_addresses?integration=GOOGLE&google_place_id=pl-1&session_id=w-1&latlng=35.1%2C33.3',
      'signed-in',
    ],
    [
      'findAddressV1',
      () => config.findAddressV1({ address: 'Main', latlng: '1,2' }),
      '/v1/addresses?integration=GOOGLE&address=Main&latlng=1%2C2',
      'signed-in',
    ],
    [
      'getIntegrations',
      () => config.getIntegrations({ type: 'PAYMENT_GATEWAYS' }, 'app/1'),
      '/v2/applications/app%2F1/integrations?type=PAYMENT_GATEWAYS',
      'signed-in',
    ],
  ])('%s', async (_name, call, expected, kind) => {
    // Stored for every row, so that a row with its own id proves the given one wins, not merely
    // that it is used when nothing else exists.
    await AsyncStorage.setItem('APP_ID', 'com.talvo.stored');
    const net = await channel();
    await call();
    // The whole list is compared as strings, so the order of the query members counts, as does the
    // /self-service prefix that the channel puts before each path.
    expect(net.calls.map((c) => [c.method, c.url])).toEqual([['GET', `${HOST}/self-service${expected}`]]);
    const { headers } = net.calls[0]!;
    // The channel is signed in for the public rows as well. The missing Authorization header
    // therefore comes from the operation's own choice and not from the lack of a session.
    if (kind === 'public') {
      expect(headers.api_key).toBe('pk-1');
      expect(headers.Authorization).toBeUndefined();
    } else {
      expect(headers.Authorization).toMatch(/^Bearer /);
      expect(headers.api_key).toBeUndefined();
    }
  });

  it('getAppCfg without a stored or given id sends an empty query', async () => {
    const net = await channel({ signedIn: false });
    await config.getAppCfg();
    // The undefined platform_app_id is dropped from the query, but the question mark stays because
    // a query object was passed.
    expect(net.calls[0]?.url).toBe(`${HOST}/self-service/v2/applications?`);
  });

  it.each([
    ['findAddress', () => config.findAddress({ input: 'x' })],
    ['getAddress', () => config.getAddress({ google_place_id: 'p' })],
    ['findAddressV1', () => config.findAddressV1({ address: 'x' })],
  ])('%s while signed out gives UNKNOWN and sends nothing', async (_name, call) => {
    const net = await channel({ signedIn: false });
    await expect(call()).resolves.toMatchObject({ code: 'UNKNOWN' });
    // The result code alone would not tell a local refusal from a failed request; the empty call
    // list does.
    expect(net.calls).toHaveLength(0);
  });

  // the configuration may not have loaded: no "/v2/applications//integrations"
  it.each([[''], [undefined]])(
    'getIntegrations with application id %j gives UNKNOWN and sends nothing',
    async (id) => {
      const net = await channel();
      // The cast gets undefined past the parameter's type, as can happen at run time when the id
      // comes from data that is not there yet.
      await expect(
        config.getIntegrations({ connector: 'JCCGATEWAY' }, id as unknown as string),
      ).resolves.toMatchObject({ code: 'UNKNOWN' });
      expect(net.calls).toHaveLength(0);
    },
  );
});

describe('results', () => {
  // Rows give a title, the scripted reply, stored values for the channel, and the members expected
  // in the result. A 429 keeps its body as `data`, while both UNKNOWN rows have no reply to pass
  // on.
  it.each<[string, Scripted, Record<string, string> | undefined, { code: string; data?: unknown }]>([
    [
      'a reply',
      { status: 200, body: { content: [{ language_code: 'EN' }] } },
      undefined,
      { code: 'OK', data: { content: [{ language_code: 'EN' }] } },
    ],
    [
      '429',
      { status: 429, body: { error: 'X' } },
      undefined,
      { code: 'TOO_MANY_REQUESTS', data: { error: 'X' } },
    ],
    ['a dropped connection', 'drop', undefined, { code: 'UNKNOWN' }],
    // a held request resolves to nothing, which the operation turns into UNKNOWN
    ['a logout in progress', 200, { LOGOUT_STATUS: 'PROCESSING' }, { code: 'UNKNOWN' }],
  ])('%s', async (_name, reply, kv, expected) => {
    // getLanguages suits every row because it is public and takes no id, so the outcome depends
    // only on the reply and the stored values.
    await channel({ routes: { '/v2/languages': [reply] }, kv });
    const result = await config.getLanguages();
    expect(result).toMatchObject(expected);
    // toMatchObject above looks only at the members it is given, so the kind of `data` behind an
    // UNKNOWN needs its own check.
    if (expected.code === 'UNKNOWN') expect(result.data).toBeInstanceOf(Error);
  });
});

describe('apiClient', () => {
  it('lists its members in the fixed order', () => {
    const order = [
      'config',
      'authentication',
      'contacts',
      'organisations',
      'wallet',
      'rewards',
      'orders',
      'subscriptions',
      'communications',
      'servicerequest',
      'payment',
      'account',
      'jcccards',
      'communitity',
      'payouts',
      'setupChannel',
      'getSession',
      'startSession',
      'cleanSession',
      'setupApiKey',
    ];
    const present = Object.keys(apiClient);
    // Takes the fixed order, leaves out the names that are absent, and expects what remains to
    // equal the real keys. A swapped pair fails, and so does a key missing from `order`, as the
    // real list is then longer.
    expect(present).toEqual(order.filter((name) => present.includes(name)));
    // The comparison above would pass even for an empty object, so this sets the members that have
    // to be there.
    expect(present).toEqual(
      expect.arrayContaining([
        'config',
        'setupChannel',
        'getSession',
        'startSession',
        'cleanSession',
        'setupApiKey',
      ]),
    );
  });

  it('cleanSession ends the channel’s session', async () => {
    await channel();
    // Confirms there is a session to end; otherwise the undefined after cleanSession would prove
    // nothing.
    expect(apiClient.getSession()?.sub).toBe('contact-a');
    apiClient.cleanSession();
    expect(apiClient.getSession()).toBeUndefined();
  });
});
