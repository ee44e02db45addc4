import { httpUtil, type RequestRecord } from '@/services/httpUtil';
import { createCommonResult, guard, type ApiResult } from '@/services/resultCodes';
import type { Paged } from '@/services/models/common';
import type {
  OfferPerformance,
  Promotion,
  PromotionsPage,
  RedeemedPass,
  RewardOffer,
  RewardOffersPage,
  RewardScheme,
  RewardsSummary,
} from '@/services/models/rewards';
import { cutFromShared } from './firstRows';
import { asRecord, contactSegment, segment, SHARED_READ_MS, type Query } from './paths';

export interface OffersQuery {
  /** Comma-joined ids, as the filter facets build them. */
  countries?: string | null;
  include_total?: boolean | null;
  /** Sent as `industries`. */
  industry?: string | null;
  /** Sent as `industry_sectors`. */
  industry_sector?: string | null;
  organisations?: string | null;
  owner?: string | null;
  performance_enabled?: boolean | null;
  tags?: string | null;
  towns_cities?: string | null;
  reward_offer_tags?: string | null;
  page?: number | null;
  size?: number | null;
  sort?: string | null;
  order?: string | null;
  lat?: number | null;
  lon?: number | null;
  /**
   * The first page, read once for the tabs that show offers (see `SHARED_READ_MS`): the first
   * `SHARED_OFFERS` of them, and a smaller `size` cut from those.
   */
  shared?: boolean;
}

/** The most offers a tab shows at once (Home's): the shared read holds that many. */
export const SHARED_OFFERS = 100;

export interface PromotionsQuery {
  organisations?: string | null;
  promotion_tags?: string | null;
  search_value?: string | null;
  page?: number | null;
  size?: number | null;
  sort?: string | null;
  order?: string | null;
}

export interface RewardSchemesQuery {
  include_total?: boolean | null;
  is_signed?: boolean | null;
  name?: string | null;
  page?: number | null;
  size?: number | null;
  sort?: string | null;
  order?: string | null;
}

export interface SchemeSignUp {
  reward_scheme_id?: string | null;
  /** The company e-mail address of a closed-loop scheme. */
  email_address?: string | null;
  sign_up_code?: string | null;
}

export interface Referrals {
  /** E-mail addresses or phone numbers. */
  recipients?: string[] | null;
  action?: string | null;
}

export interface PassRedemption {
  code?: string | null;
  pin?: string | null;
  /** Sent as null when null: the platform then picks the contact's wallet. */
  wallet_id?: string | null;
}

export interface PurchaseReclaim {
  purchase_id?: string | null;
  merchant_tap?: string | null;
  venue_tap?: string | null;
  net_amount?: number | null;
  tax_amount?: number | null;
  discount_amount?: number | null;
  total_amount?: number | null;
  transaction_code?: string | null;
}

function signedGet(resourcePath: string, queryParams?: Query) {
  return httpUtil.get({ resourcePath, queryParams, withAccessToken: true });
}

function signedPost(resourcePath: string, body: RequestRecord['body']) {
  return httpUtil.post({ resourcePath, body, withAccessToken: true });
}

function nonEmpty(value: string | null | undefined): string | undefined {
  return value === undefined || value === null || value === '' ? undefined : value;
}

/** Offers, promotions, reward schemes, referrals, passes and purchase reclaims. */
export const rewards = {
  /** The contact's reward summary, with its `reward_tier`. */
  getRewards(): Promise<ApiResult<RewardsSummary>> {
    return guard(async () => createCommonResult(await signedGet(`/v2/contacts/${contactSegment()}/rewards`)));
  },

  getOffers(options?: OffersQuery): Promise<ApiResult<RewardOffersPage>> {
    return guard(async () => {
      const o = asRecord<OffersQuery>(options);
      const read = async (paging: { page?: number | null; size?: number | null }, reuseWithinMs?: number) =>
        createCommonResult<RewardOffersPage>(
          await httpUtil.get({
            resourcePath: '/v2/reward_offers',
            queryParams: {
              countries: o.countries,
              include_total: o.include_total ?? true,
              industries: o.industry,
              industry_sectors: o.industry_sector,
              organisations: o.organisations,
              owner: o.owner,
              performance_enabled: o.performance_enabled,
              tags: o.tags,
              towns_cities: o.towns_cities,
              reward_offer_tags: o.reward_offer_tags,
              page: paging.page,
              size: paging.size,
              sort: o.sort,
              order: o.order,
              lat: o.lat,
              lon: o.lon,
            },
            withAccessToken: true,
            reuseWithinMs,
          }),
        );
      const rows = o.size ?? SHARED_OFFERS;
      if (!o.shared || rows > SHARED_OFFERS) return read(o);
      const page = read({ page: 1, size: SHARED_OFFERS }, SHARED_READ_MS);
      return rows === SHARED_OFFERS ? page : cutFromShared(page, rows, () => read({ page: 1, size: rows }));
    });
  },

  getOfferDetail(offerId: string): Promise<ApiResult<RewardOffer>> {
    return guard(async () =>
      createCommonResult(await signedGet(`/v2/reward_offers/${segment(offerId, 'offer id')}`, {})),
    );
  },

  /** The contact's progress on the offer. */
  getPerformanceOffer(offerId: string): Promise<ApiResult<OfferPerformance>> {
    return guard(async () =>
      createCommonResult(
        await signedGet(`/v2/reward_offers/${segment(offerId, 'offer id')}/performance`, {}),
      ),
    );
  },

  getListPromotions(options?: PromotionsQuery): Promise<ApiResult<PromotionsPage>> {
    return guard(async () => {
      const o = asRecord<PromotionsQuery>(options);
      return createCommonResult(
        await signedGet('/v2/promotions', {
          organisations: o.organisations,
          promotion_tags: o.promotion_tags,
          search_value: o.search_value,
          page: o.page,
          size: o.size ?? 100,
          sort: o.sort,
          order: o.order,
        }),
      );
    });
  },

  getPromotion(promotionId: string): Promise<ApiResult<Promotion>> {
    return guard(async () =>
      createCommonResult(await signedGet(`/v2/promotions/${segment(promotionId, 'promotion id')}`)),
    );
  },

  searchRewardSchemes(options?: RewardSchemesQuery): Promise<ApiResult<Paged<RewardScheme>>> {
    return guard(async () => {
      const o = asRecord<RewardSchemesQuery>(options);
      return createCommonResult<Paged<RewardScheme>>(
        await signedGet('/v2/reward_schemes', {
          include_total: o.include_total,
          is_signed: o.is_signed,
          name: o.name,
          page: o.page,
          size: o.size ?? 20,
          sort: o.sort,
          order: o.order,
        }),
      );
    });
  },

  /** Checks a closed-loop scheme's sign-up code before joining. */
  verifyClosedLoopScheme(options?: { sign_up_code?: string | null }): Promise<ApiResult<RewardScheme>> {
    return guard(async () => {
      const { sign_up_code } = asRecord<{ sign_up_code: string }>(options);
      return createCommonResult(
        await signedGet(`/v2/contacts/reward_schemes/verification/${segment(sign_up_code, 'sign-up code')}`),
      );
    });
  },

  signUpRewardScheme(options?: SchemeSignUp): Promise<ApiResult<unknown>> {
    return guard(async () => {
      const o = asRecord<SchemeSignUp>(options);
      const path = `/v2/contacts/${contactSegment()}/reward_schemes`;
      return createCommonResult(
        await signedPost(path, {
          reward_scheme_id: o.reward_scheme_id,
          sign_up_code: nonEmpty(o.sign_up_code),
          email_address: nonEmpty(o.email_address),
          action: 'SIGN_UP',
        }),
      );
    });
  },

  signOutRewardScheme(options?: { reward_scheme_id?: string | null }): Promise<ApiResult<unknown>> {
    return guard(async () => {
      const { reward_scheme_id } = asRecord<{ reward_scheme_id: string | null }>(options);
      const path = `/v2/contacts/${contactSegment()}/reward_schemes`;
      return createCommonResult(await signedPost(path, { reward_scheme_id, action: 'SIGN_OUT' }));
    });
  },

  sendRefferals(options?: Referrals): Promise<ApiResult<unknown>> {
    return guard(async () => {
      const { recipients, action } = asRecord<Referrals>(options);
      return createCommonResult(
        await signedPost('/v2/referrals/actions', { action: action ?? 'SEND', recipients }),
      );
    });
  },

  redeemPass(options?: PassRedemption): Promise<ApiResult<RedeemedPass>> {
    return guard(async () => {
      const { code, pin, wallet_id } = asRecord<PassRedemption>(options);
      const contact_id = httpUtil.requireSession().sub;
      return createCommonResult(
        await signedPost('/v2/passes/redeem', { code, pin: nonEmpty(pin), contact_id, wallet_id }),
      );
    });
  },

  reclaimPurchase(options?: PurchaseReclaim): Promise<ApiResult<unknown>> {
    return guard(async () => {
      const o = asRecord<PurchaseReclaim>(options);
      // No contact id goes out, but a reclaim is only the signed-in contact's.
      httpUtil.requireSession();
      return createCommonResult(
        await signedPost('/v2/purchases/reclaim', {
          id: o.purchase_id,
          organisation: {
            merchant_tap: { code: o.merchant_tap },
            venue_tap: { code: o.venue_tap },
          },
          transaction_amounts: {
            net: o.net_amount,
            tax: o.tax_amount,
            discount: o.discount_amount,
            total: o.total_amount,
          },
          transaction_code: o.transaction_code,
        }),
      );
    });
  },
};
