/*
 * Runs the community, payout and role-switch operations against the sandbox, comparing results
 * with the requests recorded there. Tests sign in first, call an operation, then read the recorded
 * requests in the order they were sent. The role-switch tests also watch the session in httpUtil
 * and the stored keys, because a switch has to change both together or leave both alone.
 */
import { httpUtil } from '@/services/httpUtil';
import type { ApiResult } from '@/services/resultCodes';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { communitity } from './communitity';
import { payouts } from './payouts';
import { wallet } from './wallet';
import { DELETE, GET, POST, PUT, type SentTarget, targetOf } from '@/test/sentRequests';
import { redacted } from '../../../sandbox/control';
import { okData } from '@/test/replies';

const sc = withSandboxChannel();

/**
 * Ids of records the sandbox holds. The demo contact has joined the communities of ANDREAS and
 * KATERINA, as an admin in the second; STRANGER stands for a community the contact isn't in.
 */
const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const NIKOS = 'c0a80101-0000-4000-8000-000000000002';
const ANDREAS = 'c0a80101-0000-4000-8000-000000000101';
const KATERINA = 'c0a80101-0000-4000-8000-000000000102';
const STRANGER = 'c0a80101-0000-4000-8000-000000000999';
const ME = `/v2/contacts/${ELENI}`;
const FAMILY = 're000001-0000-4000-8000-000000000001';
const FRIENDS = 're000001-0000-4000-8000-000000000002';
const MARIA = 'me000001-0000-4000-8000-000000000002';
const SOFIA = 'me000001-0000-4000-8000-000000000003';
const GROUP = 'gr000001-0000-4000-8000-000000000001';
/**
 * Payouts are expected to pass this on unchanged as `payment_method`.
 */
const CARD = { type: 'CARD', id: 'pm-visa-4242' };

type Sent = SentTarget;

/**
 * Keeps the order of sending, which the wallet lookup tests rely on. Sign-in itself isn't among
 * the entries.
 */
const sent = async (): Promise<Sent[]> => (await sc.apiRequests()).map(targetOf);

describe('communities and payouts against the sandbox, signed in as the demo contact', () => {
  beforeEach(() => sc.signIn());

  // Each row holds a name, the call, the full list of requests it should send and the part of the
  // data to check. Bodies are spelled out in full where their shape matters, such as a phone
  // number nested with its country code or a null description that must survive.
  it.each<[string, () => Promise<ApiResult>, Sent[], unknown]>([
    [
      'getListJoinedCommunities with no arguments',
      () => communitity.getListJoinedCommunities(),
      [GET(`${ME}/communities?size=20`)],
      {
        paging: { total: 2 },
        content: [
          { community_owner: { id: ANDREAS } },
          { community_owner: { id: KATERINA }, is_admin: true },
        ],
      },
    ],
    [
      // The count of a community is paging.total: the first page holds only 20 of its 25 people.
      "getListCommunityPeople of an owner's community",
      () => communitity.getListCommunityPeople({}, ANDREAS),
      [GET(`/v2/contacts/${ANDREAS}/people?size=20`)],
      { paging: { page: 1, size: 20, total: 25, has_more: true } },
    ],
    [
      'getListCommunityPeople of the own community',
      () => communitity.getListCommunityPeople({ size: 100 }),
      [GET(`${ME}/people?size=100`)],
      { paging: { total: 3 } },
    ],
    [
      'getCommunityPeople',
      () => communitity.getCommunityPeople(MARIA),
      [GET(`${ME}/people/${MARIA}`)],
      {
        relation: { name: 'Friends' },
        permissions: ['ORDERS_MANAGEMENT'],
        wallet_sharing: { is_enabled: true },
      },
    ],
    [
      'addCommunityPeople by e-mail sends no phone',
      () =>
        communitity.addCommunityPeople({
          email: 'giorgos.platform@example.com',
          relation_id: FRIENDS,
          is_admin: false,
          permissions: ['ORDERS_MANAGEMENT'],
        }),
      [
        POST(`${ME}/people`, {
          email: 'giorgos.platform@example.com',
          relation_id: FRIENDS,
          is_admin: false,
          permissions: ['ORDERS_MANAGEMENT'],
        }),
      ],
      { contact: { first_name: 'Giorgos' }, relation: { id: FRIENDS } },
    ],
    [
      'addCommunityPeople by phone nests it and keeps it off the top level',
      () =>
        communitity.addCommunityPeople({
          phone_number: '99000202',
          country_code: 'CYP',
          relation_id: FAMILY,
          is_admin: true,
          permissions: [],
        }),
      [
        POST(`${ME}/people`, {
          relation_id: FAMILY,
          is_admin: true,
          permissions: [],
          phone: { country_code: 'CYP', number: '99000202' },
        }),
      ],
      { contact: { first_name: 'Pavlina' }, is_admin: true },
    ],
    [
      'updateCommunityPeople sends the given record alone',
      () =>
        communitity.updateCommunityPeople(
          { wallet_sharing: { is_enabled: true, method: 'AUTO', max_amount: 30, commerce_pools: [] } },
          SOFIA,
        ),
      [
        PUT(`${ME}/people/${SOFIA}`, {
          wallet_sharing: { is_enabled: true, method: 'AUTO', max_amount: 30, commerce_pools: [] },
        }),
      ],
      { id: SOFIA, wallet_sharing: { max_amount: 30 }, relation: { id: FAMILY } },
    ],
    [
      'deleteCommunityPeople',
      () => communitity.deleteCommunityPeople(SOFIA),
      [DELETE(`${ME}/people/${SOFIA}`)],
      { id: SOFIA },
    ],
    [
      'getCommunityRelations',
      () => communitity.getCommunityRelations({ name: 'fam' }),
      [GET('/v2/communities/relations?size=20&name=fam')],
      { content: [{ id: FAMILY, name: 'Family' }] },
    ],
    [
      'leaveCommunity',
      () => communitity.leaveCommunity(KATERINA),
      [DELETE(`${ME}/communities/${KATERINA}`)],
      { id: 'me000003-0000-4000-8000-000000000001' },
    ],
    [
      'getContactGroups',
      () => communitity.getContactGroups(),
      [GET(`${ME}/groups`)],
      { content: [{ id: GROUP }] },
    ],
    [
      'updateContactGroups sends the record unchanged',
      () => communitity.updateContactGroups({ name: 'Home', description: null }, GROUP),
      [PUT(`${ME}/groups/${GROUP}`, { name: 'Home', description: null })],
      { id: GROUP, name: 'Home' },
    ],
    [
      'createPayout with a wallet id',
      // Within the card's pocket (the business pocket holds 8.00 open).
      () => payouts.createPayout({ wallet_id: 'wlt-eleni-0001', amount: 7.5, payment_method: CARD }),
      [POST('/v2/payouts', { wallet_id: 'wlt-eleni-0001', amount: 7.5, payment_method: CARD })],
      { state: 'PENDING', amount: 7.5 },
    ],
  ])('%s', async (_name, run, requests, data) => {
    // The data is matched in part, since the sandbox returns more fields than a row names. The
    // requests must match as a whole, so a second call or an additional body field fails the row.
    const result = await run();
    expect(result.code).toBe('OK');
    expect(result.data).toMatchObject(data as object);
    expect(await sent()).toEqual(requests);
  });

  // These calls do reach the sandbox, which refuses them. Each row names the result code expected
  // for the refusal.
  it.each<[string, () => Promise<ApiResult>, string]>([
    [
      'a person already in the community',
      () => communitity.addCommunityPeople({ email: 'maria.friend@example.com', relation_id: FRIENDS }),
      'CUSTOMER_EMAIL_ALREADY_EXIST',
    ],
    // The add-person screen tells this one apart by data.error.
    [
      'an e-mail address no contact has',
      () => communitity.addCommunityPeople({ email: 'nobody@example.com', relation_id: FRIENDS }),
      'NOTFOUNDEXCEPTION',
    ],
    [
      'the owner added to the own community',
      () => communitity.addCommunityPeople({ email: 'eleni.demo@example.com', relation_id: FRIENDS }),
      'COMMUNITYPARENTCHILDEXCEPTION',
    ],
    [
      'an unknown relation',
      () => communitity.addCommunityPeople({ email: 'giorgos.platform@example.com', relation_id: 'nope' }),
      'INVALIDVALUEEXCEPTION',
    ],
    [
      "a community the contact isn't in",
      () => communitity.getListCommunityPeople({}, STRANGER),
      'UNCLASSIFIED_ERROR',
    ],
    ['leaving a community not joined', () => communitity.leaveCommunity(STRANGER), 'NOTFOUNDEXCEPTION'],
    [
      'a payout beyond the balance',
      () => payouts.createPayout({ wallet_id: 'wlt-eleni-0001', amount: 1000, payment_method: CARD }),
      'CANNOTSPENDAMOUNTWALLETBALANCENOTENOUGHEXCEPTION',
    ],
  ])('maps %s', async (_name, run, code) => {
    const result = await run();
    // The code alone isn't enough: the reply's `error` text must also come through in `data`,
    // because a screen may need it to tell two refusals apart.
    expect(result.code).toBe(code);
    expect(result.data).toEqual(expect.objectContaining({ error: expect.any(String) }));
  });

  // The refusal comes from the sandbox and not from a local check, as the recorded request shows.
  // The body must not gain a payment method the caller didn't give.
  it('createPayout without a payment method sends the wallet and the amount only', async () => {
    expect((await payouts.createPayout({ wallet_id: 'wlt-eleni-0001', amount: 5 })).code).toBe(
      'INVALIDVALUEEXCEPTION',
    );
    expect(await sent()).toEqual([POST('/v2/payouts', { wallet_id: 'wlt-eleni-0001', amount: 5 })]);
  });

  // Covers empty, undefined and null ids; the casts get the last two past the type checker.
  // Failing before sending matters here, since an empty id would otherwise leave a path that
  // addresses something else.
  it.each<[string, () => Promise<ApiResult>]>([
    ['getCommunityPeople', () => communitity.getCommunityPeople('')],
    [
      'updateCommunityPeople',
      () => communitity.updateCommunityPeople({ is_admin: true }, undefined as never),
    ],
    ['deleteCommunityPeople', () => communitity.deleteCommunityPeople(null as never)],
    ['leaveCommunity', () => communitity.leaveCommunity('')],
    ['switchRole', () => communitity.switchRole(undefined as never)],
  ])('%s without an id is UNKNOWN and sends nothing', async (_name, run) => {
    expect((await run()).code).toBe('UNKNOWN');
    expect(await sent()).toEqual([]);
  });

  it('keeps an owner id that would change the path in one segment', async () => {
    // Unencoded, this id would turn the path into the signed-in contact's own people list, with
    // the rest cut off behind the `#`. Encoded, `/`, `?`, `=` and `#` become `%2F`, `%3F`, `%3D`
    // and `%23`, so the whole text stays one unknown owner id and the call is refused.
    expect((await communitity.getListCommunityPeople({}, `${ELENI}/people?size=1#`)).code).not.toBe('OK');
    expect((await sent())[0]!.target).toBe(`/v2/contacts/${ELENI}%2Fpeople%3Fsize%3D1%23/people?size=20`);
  });
});

// With no `wallet_id` given, createPayout reads the contact first to find one. These tests use
// NIKOS, who has no wallet at the start.
describe('payout wallet lookup', () => {
  it('looks the wallet up first and sends nothing when the contact has none', async () => {
    await sc.signIn(NIKOS);
    const result = await payouts.createPayout({ amount: 5, payment_method: CARD });
    expect(result.code).toBe('UNKNOWN');
    // The lookup is the only request: with no wallet found, no payout is attempted.
    expect(await sent()).toEqual([GET(`/v2/contacts/${NIKOS}`)]);
  });

  it("pays out of the contact's own wallet when none is given", async () => {
    await sc.signIn(NIKOS);
    // Gives the contact a wallet through the real operation, so the payout below has one to find.
    const made = await wallet.createTalvoWallet({ type: 'EMAIL', value: 'nikos.newcomer@example.com' });
    expect(made.code).toBe('OK');
    // Drops the requests made while creating the wallet, so that the list below holds those of the
    // payout alone.
    await sc.ctl.clearRequests();
    const result = await payouts.createPayout({ amount: 5, payment_method: CARD });
    expect(result.code).toBe('OK');
    // The order counts: the contact is read first, and the payout then uses the id that the wallet
    // creation returned.
    expect(await sent()).toEqual([
      GET(`/v2/contacts/${NIKOS}`),
      POST('/v2/payouts', { wallet_id: okData(made).id, amount: 5, payment_method: CARD }),
    ]);
  });
});

describe('role switch', () => {
  // Reads the key-value store behind the session directly, to check what was saved and not only
  // what httpUtil holds in memory.
  const stored = (key: string) => sc.kv.map.get(key);

  beforeEach(() => sc.signIn());

  it('acts for the owner with the granted groups, then switches back', async () => {
    // Taken before the switch, because afterwards getToken returns the owner's token and the old
    // one could no longer be compared.
    const ownToken = httpUtil.getToken();
    // The second argument is true when switching into a community; the switch back below leaves it
    // out.
    const acting = await communitity.switchRole(ANDREAS, true);
    expect(acting.code).toBe('OK');
    expect(acting.data).toMatchObject({ contact: { id: ANDREAS }, initial_contact: { id: ELENI } });
    expect(httpUtil.getSession()).toMatchObject({ sub: ANDREAS, groups: ['SERVICE_REQUESTS_MANAGEMENT'] });
    // The contact's own id and name are saved next to the owner's id, so the app still knows whom
    // to switch back to.
    expect([stored('community_id'), stored('initial_contact_id'), stored('initial_contact_name')]).toEqual([
      ANDREAS,
      ELENI,
      'Eleni Demo',
    ]);
    // Stored as JSON text, so it has to be parsed before comparing. It holds the same groups as
    // the session.
    expect(JSON.parse(stored('community_permission')!)).toEqual(['SERVICE_REQUESTS_MANAGEMENT']);
    expect(stored('access_token')).toBe(httpUtil.getToken());

    // What goes out next goes as the owner, with the new token.
    expect(okData(await communitity.getListCommunityPeople()).paging?.total).toBe(25);
    // Two requests went out, in this order: the switch, then the people list.
    const [switchReq, nextReq] = await sc.apiRequests();
    expect(switchReq).toMatchObject({
      method: 'POST',
      url: `/self-service/v2/contacts/${ANDREAS}/switch`,
      body: '',
    });
    // The switch still carries the contact's own token, since the new one arrives in its reply.
    // The sandbox records tokens in redacted form, so the expected value is redacted the same way.
    expect(switchReq!.headers.authorization).toBe(`Bearer ${redacted(ownToken!)}`);
    expect(nextReq!.headers.authorization).toBe(`Bearer ${redacted(httpUtil.getToken()!)}`);
    expect(httpUtil.getToken()).not.toBe(ownToken);

    // Switching back is the same operation aimed at the saved own id.
    const back = await communitity.switchRole(stored('initial_contact_id')!);
    expect(back.code).toBe('OK');
    expect(httpUtil.getSession()).toMatchObject({ sub: ELENI, groups: [] });
    // This key stays after the switch back, while the three that describe the community role are
    // removed.
    expect(stored('initial_contact_id')).toBe(ELENI);
    expect([stored('community_id'), stored('initial_contact_name'), stored('community_permission')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The joined list marks the contact as an admin of this community, and the stored permissions
  // are then the single ADMIN group instead of a list of granted ones.
  it('gives an admin of the community the ADMIN group', async () => {
    expect((await communitity.switchRole(KATERINA, true)).code).toBe('OK');
    expect(JSON.parse(stored('community_permission')!)).toEqual(['ADMIN']);
  });

  // Adopting a reply without tokens would sign the contact out while reporting success.
  it('is UNKNOWN and keeps the session when a success carries no tokens', async () => {
    const before = httpUtil.getToken();
    // Makes the next switch answer 200 with a body that has no tokens, one time only. The result
    // must be UNKNOWN although the transport succeeded, and the body is still handed back as data.
    await sc.ctl.fault(`/v2/contacts/${ANDREAS}/switch`, 200, { body: { status: 'OK' }, times: 1 });
    expect(await communitity.switchRole(ANDREAS, true)).toEqual({ code: 'UNKNOWN', data: { status: 'OK' } });
    expect(httpUtil.getToken()).toBe(before);
    expect(stored('access_token')).toBe(before);
    expect(stored('community_id')).toBeUndefined();
  });

  // Compares the token, the contact and the stored keys after a refusal. None of the community
  // keys may exist, so they can't be written before the reply is known to be a success.
  it('leaves the session and the stored keys alone when refused', async () => {
    const before = httpUtil.getToken();
    const refused = await communitity.switchRole(STRANGER, true);
    expect(refused.code).toBe('UNCLASSIFIED_ERROR');
    expect(httpUtil.getToken()).toBe(before);
    expect(httpUtil.getSession()?.sub).toBe(ELENI);
    expect([stored('community_id'), stored('initial_contact_id'), stored('community_permission')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

// No sign-in runs in this block. These calls need the contact's own id for their path, so they
// fail before a request is made.
describe('communities signed out', () => {
  it.each<[string, () => Promise<ApiResult>]>([
    ['getListJoinedCommunities', () => communitity.getListJoinedCommunities()],
    ['addCommunityPeople', () => communitity.addCommunityPeople({ email: 'a@example.com' })],
    ['getContactGroups', () => communitity.getContactGroups()],
  ])('%s is UNKNOWN and sends nothing', async (_name, run) => {
    expect((await run()).code).toBe('UNKNOWN');
    expect(await sent()).toEqual([]);
  });
});
