/*
 * Reads the application's configuration, reference lists, addresses and integrations, with GET
 * requests only. Each operation picks the known members out of its options, fills in defaults,
 * sends the query through one of two small helpers or straight through httpUtil, and maps the
 * reply to an ApiResult. The helpers settle the credentials: public reads go out without the
 * access token, the others with it. All of this runs inside guard, so an error thrown on the way
 * becomes a result code.
 */
import type {
  AddressSuggestionsReply,
  IntegrationsPage,
  LanguagesPage,
  LookedUpAddress,
  LookedUpAddressesReply,
  ReferencePage,
} from '@/services/models/config';
import type { AppConfig } from '@/config/appConfig';
import { httpUtil } from '@/services/httpUtil';
import {
  asRecord,
  segment,
  SHARED_READ_MS,
  type Query,
  type QueryItem as Value,
} from '@/services/namespaces/paths';
import { createCommonResult, createRecordResult, guard, type ApiResult } from '@/services/resultCodes';
import { getData, StorageKeys } from '@/platform/storage';

/**
 * For reads that must work before anyone has signed in. Such a read also asks the channel not to
 * log out over an invalid session, since it does not use one.
 */
function publicGet(resourcePath: string, queryParams?: Query) {
  return httpUtil.get({ resourcePath, queryParams, withAccessToken: false, logOutIfSessionInvalid: false });
}

/**
 * Leaves logOutIfSessionInvalid unset, so the channel's own default decides what an invalid
 * session leads to.
 */
function signedInGet(resourcePath: string, queryParams?: Query) {
  return httpUtil.get({ resourcePath, queryParams, withAccessToken: true });
}

export interface AppCfgOptions {
  app_id?: string | null;
  use_cname?: boolean;
  cname?: string | null;
}

export interface PageOptions {
  page?: number | null;
  size?: number | null;
  sort?: string | null;
  order?: string | null;
}

export interface IndustriesOptions extends PageOptions {
  name?: string | null;
}

export interface IndustrySectorsOptions extends PageOptions {
  industry_name?: string | null;
  /**
   * An array is sent as repeated keys, whereas a string such as '1,2' stays one value and goes out
   * as 1%2C2.
   */
  industry_sector_ids?: Value | Value[];
  name?: string | null;
}

export interface OrganisationTagsOptions extends PageOptions {
  industry?: Value | Value[];
  industry_sector?: Value | Value[];
}

export interface TagsOptions extends PageOptions {
  entity?: string | null;
  search_value?: string | null;
  include_total?: boolean | null;
}

export interface FindAddressOptions {
  integration?: string | null;
  input?: string | null;
  session_id?: string | null;
}

export interface GetAddressOptions {
  integration?: string | null;
  google_place_id?: string | null;
  session_id?: string | null;
  /** Latitude, a comma and longitude. */
  latlng?: string | null;
}

export interface FindAddressV1Options {
  integration?: string | null;
  address?: string | null;
  latlng?: string | null;
}

/**
 * All members but `fresh` become query members of the same name.
 */
export interface IntegrationsOptions {
  connector?: string | null;
  finance?: Value;
  payment_method?: Value;
  rewards?: Value;
  transactions?: Value;
  type?: string | null;
  /** Not sent: asks the platform even within the minute a read serves the other tabs (a pull to refresh). */
  fresh?: boolean;
}

/** The application configuration, reference lists, address look-up and integrations. */
export const config = {
  /**
   * Public. Names the application by the given id, else by the stored "APP_ID".
   * A reply without the configuration record is a failure.
   */
  getAppCfg(options?: AppCfgOptions | unknown): Promise<ApiResult<AppConfig>> {
    return guard(async () => {
      // asRecord yields no members for something that is not a record, so a bare 'com.bare' is
      // ignored and the stored id is used.
      const { app_id, use_cname = false, cname } = asRecord<AppCfgOptions>(options);
      const storedAppId = await getData(StorageKeys.APP_ID);
      // The flag alone chooses the branch: with use_cname set, app_id and the stored id are not
      // considered, even if cname is missing. `??` moves on to the stored id for null or undefined
      // only, so an empty app_id is kept. With neither id, the member is undefined and is left out
      // of the query.
      const query: Query = use_cname ? { cloud_name: cname } : { platform_app_id: app_id ?? storedAppId };
      return createRecordResult(await publicGet('/v2/applications', query));
    });
  },

  getIndustries(options?: IndustriesOptions): Promise<ApiResult<ReferencePage>> {
    return guard(async () => {
      // These defaults fill in for undefined only, so { page: 2 } gives page 2 and size 1000,
      // while an explicit null stays null. The size is large because callers want the list in one
      // read.
      const { name, page = 1, size = 1000, sort, order } = asRecord<IndustriesOptions>(options);
      return createCommonResult(await signedInGet('/v2/industries', { name, page, size, sort, order }));
    });
  },

  getIndustrySectors(options?: IndustrySectorsOptions): Promise<ApiResult<ReferencePage>> {
    return guard(async () => {
      const {
        industry_name,
        industry_sector_ids,
        name,
        page = 1,
        size = 1000,
        sort,
        order,
      } = asRecord<IndustrySectorsOptions>(options);
      // The members are written in the order they appear in the URL, which the tests compare as a
      // whole string.
      return createCommonResult(
        await signedInGet('/v2/industry_sectors', {
          industry_name,
          industry_sector_ids,
          name,
          page,
          size,
          sort,
          order,
        }),
      );
    });
  },

  getOrganisationTags(options?: OrganisationTagsOptions): Promise<ApiResult<ReferencePage>> {
    return guard(async () => {
      const {
        industry,
        industry_sector,
        page = 1,
        size = 1000,
        sort,
        order,
      } = asRecord<OrganisationTagsOptions>(options);
      // Here the paging members come before the filters, unlike in the neighbouring operations;
      // reordering them changes the URL.
      return createCommonResult(
        await signedInGet('/v2/organisations/tags', { page, size, sort, order, industry, industry_sector }),
      );
    });
  },

  // Works like the reference lists above, but a page holds 100 by default, so a longer list takes
  // further reads with `page`.
  getTags(options?: TagsOptions): Promise<ApiResult<ReferencePage>> {
    return guard(async () => {
      const {
        entity,
        search_value,
        include_total,
        page = 1,
        size = 100,
        sort,
        order,
      } = asRecord<TagsOptions>(options);
      return createCommonResult(
        await signedInGet('/v2/tags', { entity, search_value, include_total, page, size, sort, order }),
      );
    });
  },

  /** Public. */
  getLanguages(_options?: unknown): Promise<ApiResult<LanguagesPage>> {
    // The options are accepted but not used: { page: 3 } still requests plain /v2/languages.
    return guard(async () => createCommonResult(await publicGet('/v2/languages')));
  },

  /** Address suggestions for a typed text; needs a session. */
  findAddress(options?: FindAddressOptions): Promise<ApiResult<AddressSuggestionsReply>> {
    return guard(async () => {
      // Throws when there is no session, and guard turns that into UNKNOWN before anything is
      // sent. It has to stay ahead of the request and inside the callback.
      httpUtil.requireSession();
      const { integration = 'GOOGLE', input, session_id } = asRecord<FindAddressOptions>(options);
      return createCommonResult(await signedInGet('/v2/addresses', { integration, input, session_id }));
    });
  },

  /** Resolves a suggestion or a position to an address; needs a session. */
  getAddress(options?: GetAddressOptions): Promise<ApiResult<LookedUpAddress>> {
    return guard(async () => {
      httpUtil.requireSession();
      const {
        integration = 'GOOGLE',
        google_place_id,
        session_id,
        latlng,
      } = asRecord<GetAddressOptions>(options);
      // Both ways of naming a place are passed on when both are given; nothing here prefers one or
      // requires either.
      return createCommonResult(
        await signedInGet('/v2/get_addresses', { integration, google_place_id, session_id, latlng }),
      );
    });
  },

  /** The addresses of a position (`latlng`) or a text (`address`), nearest first; needs a session. */
  findAddressV1(options?: FindAddressV1Options): Promise<ApiResult<LookedUpAddressesReply>> {
    return guard(async () => {
      // The same check as in the other two look-ups, needed separately because signedInGet does
      // not make it.
      httpUtil.requireSession();
      const { integration = 'GOOGLE', address, latlng } = asRecord<FindAddressV1Options>(options);
      // This look-up uses the /v1 route and has no session_id member, so one passed by a caller is
      // dropped.
      return createCommonResult(await signedInGet('/v1/addresses', { integration, address, latlng }));
    });
  },

  /** The application's integrations (payment gateways). */
  getIntegrations(
    options: IntegrationsOptions | undefined,
    applicationId: string | number,
  ): Promise<ApiResult<IntegrationsPage>> {
    return guard(async () => {
      // `fresh` is taken out with the rest but kept from the query; it steers the channel's reuse
      // of an earlier read, and only a literal true counts. An empty or undefined applicationId
      // makes `segment` throw, which ends as UNKNOWN with nothing sent, and an id such as 'app/1'
      // is encoded to app%2F1 so that it stays one path segment.
      const { connector, finance, payment_method, rewards, transactions, type, fresh } =
        asRecord<IntegrationsOptions>(options);
      // The application's integrations (the payment gateways above all) are read by several
      // tabs: one read serves them for a moment.
      return createCommonResult(
        await httpUtil.get({
          resourcePath: `/v2/applications/${segment(applicationId, 'application id')}/integrations`,
          queryParams: { connector, finance, payment_method, rewards, transactions, type },
          withAccessToken: true,
          reuseWithinMs: SHARED_READ_MS,
          fresh: fresh === true,
        }),
      );
    });
  },
};
