import { failureCodeOf, type ApiResult } from '@/services/resultCodes';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { rewards } from './rewards';
import { GET, POST, type SentTarget, targetOf } from '@/test/sentRequests';
import { redacted } from '../../../sandbox/control';

const sc = withSandboxChannel();

const ELENI = 'c0a80101-0000-4000-8000-000000000001';
const ME = `/v2/contacts/${ELENI}`;
const COFFEE_OFFER = 'of000001-0000-4000-8000-000000000001';
const BREAD_PROMOTION = 'pm000001-0000-4000-8000-000000000002';
const CLUB = 'rs000001-0000-4000-8000-000000000001';
const STAFF = 'rs000001-0000-4000-8000-000000000002';
const STUDENTS = 'rs000001-0000-4000-8000-000000000003';

type Sent = SentTarget;

const sent = async (): Promise<Sent[]> => (await sc.apiRequests()).map(targetOf);

describe('rewards against the sandbox, signed in as the demo contact', () => {
  beforeEach(() => sc.signIn());

  it.each<[string, () => Promise<ApiResult>, Sent, unknown]>([
    ['getRewards', () => rewards.getRewards(), GET(`${ME}/rewards`), { reward_tier: { name: 'Silver' } }],
    // With no options only the one default goes out.
    [
      'getOffers',
      () => rewards.getOffers(),
      GET('/v2/reward_offers?include_total=true'),
      { paging: { total: 14 } },
    ],
    [
      'getOffers sends industry and sector under their list names, in order',
      () =>
        rewards.getOffers({
          lon: 33.3,
          industry_sector: 'is-bakery',
          industry: 'in-food',
          tags: 'tg-bread',
          page: 1,
          size: 5,
        }),
      GET(
        '/v2/reward_offers?include_total=true&industries=in-food&industry_sectors=is-bakery&tags=tg-bread&page=1&size=5&lon=33.3',
      ),
      {
        paging: { total: 4 },
        content: [
          { name: 'Bread lovers draw' },
          { name: 'Stamp card: eighth pastry free' },
          { name: 'Morning bread basket' },
          { name: 'Croissant Tuesdays' },
        ],
      },
    ],
    [
      'getOfferDetail',
      () => rewards.getOfferDetail(COFFEE_OFFER),
      GET(`/v2/reward_offers/${COFFEE_OFFER}?`),
      { id: COFFEE_OFFER, targets: { organisations: [{ name: 'Harbour Coffee Nicosia' }] } },
    ],
    [
      'getPerformanceOffer',
      () => rewards.getPerformanceOffer(COFFEE_OFFER),
      GET(`/v2/reward_offers/${COFFEE_OFFER}/performance?`),
      { type: 'PRODUCT', progress: 60 },
    ],
    [
      'getListPromotions',
      () => rewards.getListPromotions({ search_value: 'bread' }),
      GET('/v2/promotions?search_value=bread&size=100'),
      { content: [{ id: BREAD_PROMOTION }] },
    ],
    [
      'getPromotion',
      () => rewards.getPromotion(BREAD_PROMOTION),
      GET(`/v2/promotions/${BREAD_PROMOTION}`),
      { name: 'Fresh bread mornings' },
    ],
    [
      'searchRewardSchemes',
      () => rewards.searchRewardSchemes({ is_signed: true }),
      GET('/v2/reward_schemes?is_signed=true&size=20'),
      { paging: { total: 1 }, content: [{ id: CLUB, is_signed: true }] },
    ],
    [
      'verifyClosedLoopScheme',
      () => rewards.verifyClosedLoopScheme({ sign_up_code: 'STUDENT-2025' }),
      GET('/v2/contacts/reward_schemes/verification/STUDENT-2025'),
      { id: STUDENTS },
    ],
    [
      'signUpRewardScheme leaves an empty e-mail address out',
      () =>
        rewards.signUpRewardScheme({
          reward_scheme_id: STUDENTS,
          sign_up_code: 'STUDENT-2025',
          email_address: '',
        }),
      POST(`${ME}/reward_schemes`, {
        reward_scheme_id: STUDENTS,
        sign_up_code: 'STUDENT-2025',
        action: 'SIGN_UP',
      }),
      { id: STUDENTS, is_signed: true },
    ],
    [
      'signUpRewardScheme by company e-mail address',
      () =>
        rewards.signUpRewardScheme({ reward_scheme_id: STAFF, email_address: 'eleni@partner.example.com' }),
      POST(`${ME}/reward_schemes`, {
        reward_scheme_id: STAFF,
        email_address: 'eleni@partner.example.com',
        action: 'SIGN_UP',
      }),
      { id: STAFF, is_signed: true },
    ],
    [
      'signOutRewardScheme',
      () => rewards.signOutRewardScheme({ reward_scheme_id: CLUB }),
      POST(`${ME}/reward_schemes`, { reward_scheme_id: CLUB, action: 'SIGN_OUT' }),
      { id: CLUB, is_signed: false },
    ],
    [
      'sendRefferals',
      () => rewards.sendRefferals({ recipients: ['maria@example.com', '99000009'] }),
      POST('/v2/referrals/actions', { action: 'SEND', recipients: ['maria@example.com', '99000009'] }),
      { sent: 2 },
    ],
    [
      'redeemPass without a PIN leaves it out and sends a null wallet as null',
      () => rewards.redeemPass({ code: 'PASS-1000', wallet_id: null }),
      POST('/v2/passes/redeem', { code: redacted('PASS-1000'), contact_id: ELENI, wallet_id: null }),
      { value: 10 },
    ],
    [
      'redeemPass with a PIN',
      () => rewards.redeemPass({ code: 'PASS-2000', pin: '1234', wallet_id: 'wlt-eleni-0001' }),
      POST('/v2/passes/redeem', {
        code: redacted('PASS-2000'),
        pin: redacted('1234'),
        contact_id: ELENI,
        wallet_id: 'wlt-eleni-0001',
      }),
      { value: 20 },
    ],
    [
      'reclaimPurchase by transaction code keeps the empty inner records',
      () => rewards.reclaimPurchase({ transaction_code: 'RCPT-20251201-0001' }),
      POST('/v2/purchases/reclaim', {
        organisation: { merchant_tap: {}, venue_tap: {} },
        transaction_amounts: {},
        transaction_code: 'RCPT-20251201-0001',
      }),
      { id: 'pu000002-0000-4000-8000-000000000001' },
    ],
    [
      'reclaimPurchase from a scanned receipt',
      () =>
        rewards.reclaimPurchase({
          purchase_id: 'pu000002-0000-4000-8000-000000000001',
          merchant_tap: 'MT-LEDRA',
          venue_tap: 'VT-LEDRA-1',
          total_amount: 9.5,
        }),
      POST('/v2/purchases/reclaim', {
        id: 'pu000002-0000-4000-8000-000000000001',
        organisation: { merchant_tap: { code: 'MT-LEDRA' }, venue_tap: { code: 'VT-LEDRA-1' } },
        transaction_amounts: { total: 9.5 },
      }),
      { transaction_amounts: { total: 9.5 } },
    ],
  ])('%s', async (_name, run, request, data) => {
    const result = await run();
    expect(result).toEqual({ code: 'OK', data: expect.objectContaining({}) });
    expect(result.data).toMatchObject(data as object);
    expect(await sent()).toEqual([request]);
  });

  it.each<[string, () => Promise<ApiResult>, string, string | undefined]>([
    [
      'an unknown offer',
      () => rewards.getOfferDetail('of-missing'),
      'NOTFOUNDEXCEPTION',
      'TALVO.EXCEPTIONS.NOTFOUNDEXCEPTION',
    ],
    [
      'a wrong sign-up code',
      () => rewards.signUpRewardScheme({ reward_scheme_id: STUDENTS, sign_up_code: 'GUESS' }),
      'INVALIDVALUEEXCEPTION',
      'TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION',
    ],
    [
      'an e-mail address outside the member companies',
      () => rewards.signUpRewardScheme({ reward_scheme_id: STAFF, email_address: 'eleni@example.com' }),
      'INVALIDVALUEEXCEPTION',
      'TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION',
    ],
    // The pass codes have no result code of their own yet: screens read data.error.
    [
      'a pass already redeemed',
      () => rewards.redeemPass({ code: 'PASS-USED', wallet_id: null }),
      'UNCLASSIFIED_ERROR',
      'COM.TALVO.EXCEPTIONS.PASSALREADYREDEEMEDEXCEPTION',
    ],
    [
      'a PIN left out where the pass has one',
      () => rewards.redeemPass({ code: 'PASS-2000', pin: '', wallet_id: null }),
      'INVALIDVALUEEXCEPTION',
      'TALVO.EXCEPTIONS.INVALIDVALUEEXCEPTION',
    ],
    [
      'no referral recipients',
      () => rewards.sendRefferals({ recipients: [] }),
      'INVALIDVALUEEXCEPTION',
      undefined,
    ],
  ])('maps %s', async (_name, run, code, error) => {
    const result = await run();
    expect(result.code).toBe(code);
    if (error) expect(failureCodeOf(result)).toBe(error);
  });

  it('keeps an id that would change the path in one segment', async () => {
    expect((await rewards.getPromotion('../reward_offers')).code).toBe('NOTFOUNDEXCEPTION');
    expect(await sent()).toEqual([GET('/v2/promotions/..%2Freward_offers')]);
  });

  it.each<[string, () => Promise<ApiResult>]>([
    ['getOfferDetail', () => rewards.getOfferDetail(undefined as never)],
    ['getPromotion', () => rewards.getPromotion('')],
    ['verifyClosedLoopScheme', () => rewards.verifyClosedLoopScheme({})],
  ])('%s without an id is UNKNOWN and sends nothing', async (_name, run) => {
    expect((await run()).code).toBe('UNKNOWN');
    expect(await sent()).toEqual([]);
  });
});

describe('rewards signed out', () => {
  it.each<[string, () => Promise<ApiResult>]>([
    ['getRewards', () => rewards.getRewards()],
    ['signUpRewardScheme', () => rewards.signUpRewardScheme({ reward_scheme_id: CLUB })],
    ['signOutRewardScheme', () => rewards.signOutRewardScheme({ reward_scheme_id: CLUB })],
    ['redeemPass', () => rewards.redeemPass({ code: 'PASS-1000' })],
    ['reclaimPurchase', () => rewards.reclaimPurchase({ transaction_code: 'RCPT-20251201-0001' })],
  ])('%s is UNKNOWN and sends nothing', async (_name, run) => {
    expect((await run()).code).toBe('UNKNOWN');
    expect(await sent()).toEqual([]);
  });
});
