import { failureCodeOf, type ApiResult } from '@/services/resultCodes';
import { channelFetch, withSandboxChannel } from '@/test/sandboxChannel';
import { contacts } from './contacts';
import { DELETE, GET, POST, PUT, type SentTarget, targetOf } from '@/test/sentRequests';
import { redacted } from '../../../sandbox/control';
import { failureBody, okData } from '@/test/replies';

const sc = withSandboxChannel();

const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const NIKOS = 'c0a80101-0000-4000-8000-000000000002';
const ORG = '0a8f6c2e-93d1-4b57-8e0f-6b2d4c1a9e35';
const SHOP_2 = '0b000001-0000-4000-8000-000000000002';
const HOME = 'ad000001-0000-4000-8000-000000000001';
const OFFICE = 'ad000001-0000-4000-8000-000000000002';
const PURCHASE = 'pu000001-0000-4000-8000-000000000001';
const PRIMARY = 'ac000001-0000-4000-8000-000000000001';
const SAVINGS = 'ac000001-0000-4000-8000-000000000002';
const APP = '5c1b7a3e-2f4d-4e8a-9b61-0d3c2a7e9f10';
const ME = `/v2/contacts/${ELENI}`;

type Sent = SentTarget;

const sent = async (): Promise<Sent[]> => (await sc.apiRequests()).map(targetOf);

const LOOKUP = GET(`${ME}/accounts?is_primary=true`);

describe('requests and successes (signed in as the demo contact)', () => {
  beforeEach(() => sc.signIn());

  it.each<[string, () => Promise<ApiResult>, Sent[], unknown]>([
    ['getContact', () => contacts.getContact(), [GET(ME)], { id: ELENI, code: 'CT000001' }],
    [
      'updateContact with only a language sends an empty demographics record',
      () => contacts.updateContact({ language_code: 'EL' }),
      [PUT(ME, { language_code: 'EL', demographics: {} })],
      { language_code: 'EL' },
    ],
    [
      'updateContact keeps only the non-empty demographics',
      () =>
        contacts.updateContact({
          first_name: 'Elena',
          gender: 'FEMALE',
          date_of_birth: null,
          name_day: {},
        }),
      [PUT(ME, { first_name: 'Elena', demographics: { gender: 'FEMALE' } })],
      {
        first_name: 'Elena',
        demographics: { gender: 'FEMALE', date_of_birth: { day: 14, month: 3, year: 1990 } },
      },
    ],
    [
      'setMarketingPreferences sends only what is given',
      () => contacts.setMarketingPreferences({ email_opt_out: true }),
      [PUT(ME, { email_opt_out: true })],
      { email_opt_out: true, sms_opt_out: false },
    ],
    [
      'getContactAddresses',
      () => contacts.getContactAddresses(),
      [GET(`${ME}/addresses`)],
      { content: [{ id: HOME }, { id: OFFICE }] },
    ],
    [
      'addContactAddress',
      () =>
        contacts.addContactAddress({
          type: 'ALTERNATIVE',
          name: 'Gym',
          town_city: 'Paphos',
          lat: 34.77,
          lon: 32.42,
        }),
      [
        POST(`${ME}/addresses`, {
          type: 'ALTERNATIVE',
          name: 'Gym',
          town_city: 'Paphos',
          lat: 34.77,
          lon: 32.42,
        }),
      ],
      { id: expect.any(String), type: 'ALTERNATIVE', name: 'Gym' },
    ],
    [
      'updateContactAddress with a new label sends the label alone',
      () => contacts.updateContactAddress({ name: 'Flat' }, HOME),
      [PUT(`${ME}/addresses/${HOME}`, { name: 'Flat' })],
      { id: HOME, name: 'Flat', type: 'HOME' },
    ],
    [
      'deleteContactAddress',
      () => contacts.deleteContactAddress(OFFICE),
      [DELETE(`${ME}/addresses/${OFFICE}`)],
      {},
    ],
    [
      'getContactPreferredOrganisation',
      () => contacts.getContactPreferredOrganisation(),
      [GET(`${ME}/preferences`)],
      { organisations: [{ name: 'Harbour Coffee Nicosia', type: 'ORDERS' }] },
    ],
    [
      'addContactPreferredOrganisation defaults the type to ORDERS',
      () => contacts.addContactPreferredOrganisation({ organisation_id: SHOP_2 }),
      [POST(`${ME}/preferences`, { organisation_id: SHOP_2, type: 'ORDERS' })],
      { organisation_id: SHOP_2 },
    ],
    [
      'getContactPurchases with nothing sends only the size',
      () => contacts.getContactPurchases(),
      [GET(`${ME}/purchases/?size=20`)],
      { paging: { total: 3 } },
    ],
    [
      'getContactPurchases with date bounds',
      () =>
        contacts.getContactPurchases({
          date_gte: 1765000000,
          date_lte: 1765500000,
          is_ad_hoc_returned: false,
          page: 1,
        }),
      [
        GET(
          `${ME}/purchases/?date%5Bgte%5D=1765000000&date%5Blte%5D=1765500000&is_ad_hoc_returned=false&page=1&size=20`,
        ),
      ],
      { content: [{ number: 'P-1002' }] },
    ],
    [
      'getPurchase',
      () => contacts.getPurchase(PURCHASE),
      [GET(`/v2/purchases/${PURCHASE}`)],
      { number: 'P-1001' },
    ],
    [
      'reclaimPurchase with a receipt code sends the code alone',
      () =>
        contacts.reclaimPurchase({
          transaction_code: 'RCPT-20251201-0001',
          purchase_id: 'x',
          total_amount: 1,
        }),
      [POST('/v2/purchases/reclaim', { transaction_code: 'RCPT-20251201-0001' })],
      { transaction_amounts: { total: 9.5 } },
    ],
    [
      'reclaimPurchase by purchase and tap codes',
      () =>
        contacts.reclaimPurchase({
          purchase_id: 'pu000002-0000-4000-8000-000000000001',
          merchant_tap_code: 'MT-LEDRA',
          venue_tap_code: 'VT-LEDRA-1',
          total_amount: 9.5,
        }),
      [
        POST('/v2/purchases/reclaim', {
          id: 'pu000002-0000-4000-8000-000000000001',
          organisation: { merchant_tap: { code: 'MT-LEDRA' }, venue_tap: { code: 'VT-LEDRA-1' } },
          transaction_amounts: { total: 9.5 },
        }),
      ],
      { id: 'pu000002-0000-4000-8000-000000000001' },
    ],
    [
      'referFriend',
      () => contacts.referFriend({ recipients: ['friend@example.com', '99000123'] }),
      [POST('/v2/referrals/actions', { action: 'SEND', recipients: ['friend@example.com', '99000123'] })],
      { sent: 2 },
    ],
    [
      'redeemPass',
      () => contacts.redeemPass({ code: 'PASS-2000', contact_id: ELENI, wallet_id: 'w-1', pin: '1234' }),
      [
        POST('/v2/passes/redeem', {
          code: redacted('PASS-2000'),
          contact_id: ELENI,
          wallet_id: 'w-1',
          pin: redacted('1234'),
        }),
      ],
      { value: 20 },
    ],
    [
      'requestOTPSpend (singular resource)',
      () => contacts.requestOTPSpend({ spend_amount: 5 }),
      [POST(`${ME}/token`, { intent: 'SPEND', spend_amount: 5 })],
      { value: expect.stringMatching(/^\d{6}$/), spend_amount: 5 },
    ],
    [
      'requestContactToken',
      () => contacts.requestContactToken(),
      [POST(`${ME}/tokens`, { intent: 'SPEND' })],
      { value: expect.stringMatching(/^\d{6}$/), intent: 'SPEND' },
    ],
    [
      'getContactTokens',
      () => contacts.getContactTokens(),
      [GET(`${ME}/tokens?intent=SPEND`)],
      { content: [{ value: '482913' }] },
    ],
    [
      'getOTPSpend is the same request',
      () => contacts.getOTPSpend(),
      [GET(`${ME}/tokens?intent=SPEND`)],
      { paging: { total: 1 } },
    ],
    [
      'onChangePassword',
      () => contacts.onChangePassword({ password: 'New-password-1' }),
      [POST(`${ME}/change_password`, { password: redacted('New-password-1') })],
      {},
    ],
    [
      'getNameDayRules',
      () => contacts.getNameDayRules({ first_name: 'Eleni' }),
      [GET('/v2/name_day_rules?first_name=Eleni')],
      [{ day: 21, month: 5 }],
    ],
    [
      'addApplicationUsage',
      () => contacts.addApplicationUsage(APP),
      [POST(`/v1/contacts/${ELENI}/applications`, { application_id: APP })],
      {},
    ],
    [
      'addPNDeviceToken defaults the platform',
      () =>
        contacts.addPNDeviceToken({
          serial_number: 'sn-2',
          registration_token: 'push-2',
          application_id: APP,
        }),
      [
        POST(`${ME}/devices`, {
          serial_number: 'sn-2',
          registration_token: 'push-2',
          platform: 'MOBILE',
          application_id: APP,
        }),
      ],
      { id: expect.any(String), serial_number: 'sn-2' },
    ],
    ['deleteProfileImage', () => contacts.deleteProfileImage(), [DELETE(`${ME}/image`)], {}],
    ['signOutContact', () => contacts.signOutContact(), [POST(`${ME}/sign_out`, {})], null],
    [
      'exportStatements without an account looks up the primary account first',
      () => contacts.exportStatements({ from_month: 1, to_month: 3, from_year: 2025, to_year: 2025 }),
      [
        LOOKUP,
        POST(`${ME}/export_statement`, {
          account_id: PRIMARY,
          from_month: 1,
          to_month: 3,
          from_year: 2025,
          to_year: 2025,
        }),
      ],
      { status: 'SENT' },
    ],
    [
      'exportStatements with an account sends no lookup',
      () =>
        contacts.exportStatements({
          account_id: SAVINGS,
          from_month: 2,
          to_month: 2,
          from_year: 2025,
          to_year: 2025,
        }),
      [
        POST(`${ME}/export_statement`, {
          account_id: SAVINGS,
          from_month: 2,
          to_month: 2,
          from_year: 2025,
          to_year: 2025,
        }),
      ],
      { account_id: SAVINGS },
    ],
  ])('%s', async (_name, run, requests, data) => {
    const result = await run();
    expect(result.code).toBe('OK');
    if (data === null) expect(result.data).toBeNull();
    else expect(result.data).toMatchObject(data as object);
    expect(await sent()).toEqual(requests);
  });

  it('uploads the profile image as the "image" part of a PUT and shows it on the contact', async () => {
    const file = { uri: 'file:///photos/me.png', name: 'me.png', type: 'image/png' };
    expect((await contacts.uploadProfileImage({ file })).code).toBe('OK');
    const [req] = await sc.apiRequests();
    expect(req).toMatchObject({ method: 'PUT', url: `/self-service${ME}/image` });
    expect(req!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req!.body).toContain('name="image"; filename="me.png"');
    const data = okData(await contacts.getContact());
    expect(data.creatives).toEqual([
      expect.objectContaining({ usage_type: 'AVATAR', url: expect.any(String) }),
    ]);
  });

  it.each([
    ['getAndroidWalletPass', () => contacts.getAndroidWalletPass(), `android_wallet_pass/${ORG}`],
    ['getApplePass', () => contacts.getApplePass(), `apple_pass/${ORG}`],
    ['getGooglePass with an organisation', () => contacts.getGooglePass('org/1'), 'google_pass/org%2F1'],
  ])('%s builds its link without a request', async (_name, run, middle) => {
    const result = await run();
    expect(result).toEqual({ code: 'OK', data: `${sc.url}/self-service/v2/${middle}/contacts/${ELENI}` });
    expect(await sent()).toEqual([]);
  });

  it('the sandbox answers the wallet-pass links, which carry no token', async () => {
    const data = okData(await contacts.getApplePass());
    const reply = await channelFetch(data, { method: 'GET', headers: {} });
    expect(reply.status).toBe(200);
  });
});

describe('public and signed-out', () => {
  it('verifyContactExist works before sign-in, with the public key', async () => {
    const result = await contacts.verifyContactExist({ email_address: 'eleni.demo@example.com' });
    expect(result).toEqual({ code: 'OK', data: { contact_exists: true } });
    const [req] = await sc.apiRequests();
    expect(req!.url).toBe('/self-service/v2/contacts/?email_address=eleni.demo%40example.com');
    expect(req!.headers.api_key).toEqual(expect.any(String));
    expect(req!.headers.authorization).toBeUndefined();
  });

  it.each([
    ['getContact', () => contacts.getContact()],
    ['addContactAddress', () => contacts.addContactAddress({ type: 'HOME' })],
    ['exportStatements', () => contacts.exportStatements({ account_id: PRIMARY })],
    ['getApplePass', () => contacts.getApplePass(ORG)],
    ['signOutContact', () => contacts.signOutContact()],
  ])('%s needs the session: UNKNOWN without a request', async (_name, run) => {
    expect((await run()).code).toBe('UNKNOWN');
    expect(await sent()).toEqual([]);
  });
});

describe('result order on error replies', () => {
  const tries = async (n: number, run: () => Promise<unknown>) => {
    for (let i = 0; i < n; i++) await run();
  };
  const fault = (path: string, status: number, body: unknown) => () => sc.ctl.fault(path, status, { body });

  it.each<
    [string, (() => Promise<unknown>) | undefined, () => Promise<ApiResult>, string, string | undefined]
  >([
    [
      'address: same type and label',
      undefined,
      () => contacts.addContactAddress({ type: 'HOME', name: 'Home' }),
      'ADD_ADDRESS_ALREADY_TYPE',
      'COM.TALVO.EXCEPTIONS.ALREADYEXISTSEXCEPTION',
    ],
    [
      'address: the prefix-less exists form',
      fault(`${ME}/addresses/*`, 409, { error: 'TALVO.EXCEPTIONS.ALREADYEXISTSEXCEPTION' }),
      () => contacts.updateContactAddress({ name: 'Office' }, HOME),
      'ADD_ADDRESS_ALREADY_TYPE',
      'TALVO.EXCEPTIONS.ALREADYEXISTSEXCEPTION',
    ],
    // The address mapping knows no common names, so even an invalid value is unclassified.
    [
      'address: a code the common mapping would know',
      undefined,
      () => contacts.addContactAddress({ type: 'CASTLE', name: 'Keep' }),
      'UNCLASSIFIED_ERROR',
      'TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION',
    ],
    [
      'address: 429',
      fault(`${ME}/addresses/*`, 429, { error: 'X' }),
      () => contacts.updateContactAddress({ name: 'Flat' }, HOME),
      'UNCLASSIFIED_ERROR',
      'X',
    ],
    [
      'spend code: more than the balance',
      undefined,
      () => contacts.requestContactToken({ spend_amount: 1000 }),
      // The spend refusal has no result code of its own.
      'UNCLASSIFIED_ERROR',
      'COM.TALVO.EXCEPTIONS.SPENDAMOUNTNOTCOVEREDEXCEPTION',
    ],
    // The fixture holds one live code; four more reach the limit.
    [
      'spend code: too many live codes',
      () => tries(4, () => contacts.requestOTPSpend()),
      () => contacts.requestOTPSpend(),
      'TOO_MANY_REQUESTS',
      'COM.TALVO.EXCEPTIONS.TOOMANYREQUESTSEXCEPTION',
    ],
    [
      'unregister: refused while the account holds money',
      undefined,
      () => contacts.unregisterContact(),
      'CANNOTUNREGISTERCONTACTEXCEPTION',
      'COM.TALVO.EXCEPTIONS.CANNOTUNREGISTERCONTACTEXCEPTION',
    ],
    [
      'pass: an exception no rule knows',
      undefined,
      () => contacts.redeemPass({ code: 'PASS-USED', contact_id: ELENI }),
      'UNCLASSIFIED_ERROR',
      'COM.TALVO.EXCEPTIONS.PASSALREADYREDEEMEDEXCEPTION',
    ],
    [
      'purchase: not found',
      undefined,
      () => contacts.getPurchase('missing'),
      'NOTFOUNDEXCEPTION',
      'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION',
    ],
    [
      'password change: the common mapping leaves this one unclassified',
      undefined,
      () => contacts.onChangePassword({ password: 'short' }),
      'UNCLASSIFIED_ERROR',
      'COM.TALVO.EXCEPTIONS.INVALIDPASSWORDEXCEPTION',
    ],
  ])('%s', async (_name, setup, run, code, exception) => {
    await sc.signIn();
    await setup?.();
    const result = await run();
    expect(result.code).toBe(code);
    expect(failureCodeOf(result)).toBe(exception);
  });

  it('tells the reason of a refused unregistration in the first parameter', async () => {
    await sc.signIn();
    expect(failureBody(await contacts.unregisterContact()).parameters).toEqual([
      'Contact has unpaid account balance',
    ]);
  });

  it('unregisters a contact without money on account', async () => {
    await sc.signIn(NIKOS);
    expect(await contacts.unregisterContact()).toEqual({ code: 'OK', data: {} });
    expect(await sent()).toEqual([DELETE(`/v2/contacts/${NIKOS}`)]);
  });

  it.each<[string, string, Sent[]]>([
    ['a/b?c', 'NOTFOUNDEXCEPTION', [DELETE(`${ME}/addresses/a%2Fb%3Fc`)]],
    // URL parsing folds "..", so this would DELETE the contact itself (unregistering it).
    ['..', 'UNKNOWN', []],
    ['.', 'UNKNOWN', []],
  ])('keeps the id %j inside its own path segment', async (id, code, requests) => {
    await sc.signIn();
    const result = await contacts.deleteContactAddress(id);
    expect(result.code).toBe(code);
    expect(await sent()).toEqual(requests);
  });

  it('exportStatements for a contact without a primary account sends no export', async () => {
    await sc.signIn(NIKOS);
    await sc.ctl.fault('/v2/contacts/*/accounts', 200, { body: { content: [] } });
    const result = await contacts.exportStatements({ from_month: 1, to_month: 1 });
    expect(result).toEqual({ code: 'ACCOUNT_NOT_FOUND', data: undefined });
    expect(await sent()).toEqual([GET(`/v2/contacts/${NIKOS}/accounts?is_primary=true`)]);
  });

  it('a logout in progress holds reads but lets the sign-out through', async () => {
    await sc.signIn();
    sc.kv.map.set('LOGOUT_STATUS', 'PROCESSING');
    expect((await contacts.getContact()).code).toBe('UNKNOWN');
    expect((await contacts.signOutContact()).code).toBe('OK');
    expect(await sent()).toEqual([POST(`${ME}/sign_out`, {})]);
  });

  it('a sign-out with an expired token sets off no refresh and no forced logout', async () => {
    await sc.signIn();
    await sc.ctl.expireAccess();
    const result = await contacts.signOutContact();
    expect(result.code).toBe('UNCLASSIFIED_ERROR');
    expect(await sent()).toEqual([POST(`${ME}/sign_out`, {})]);
    expect(sc.onInvalid).not.toHaveBeenCalled();
  });

  it('a closed platform resolves to UNKNOWN', async () => {
    await sc.signIn();
    await sc.stop();
    const results = await Promise.all([
      contacts.getContact(),
      contacts.addContactAddress({ type: 'HOME' }),
      contacts.signOutContact(),
      contacts.uploadProfileImage({ file: { uri: 'file:///p.png', name: 'p.png', type: 'image/png' } }),
    ]);
    expect(results.map((r) => r.code)).toEqual(Array(4).fill('UNKNOWN'));
  });
});
