/*
 * Builds the signed-in GET requests for an organisation's network, the locations and a single
 * organisation, and wraps the replies as common results. The work of an operation happens inside
 * `guard`, so a missing session or an unusable id comes back as a result code and not as a
 * rejected promise. The two searches copy their options key by key into a query, fill in paging
 * defaults and go through `signedInGet`. The order of keys in that query is the order in the
 * request, and the integration tests compare it.
 */
import { httpUtil } from '@/services/httpUtil';
import { createCommonResult, guard, type ApiResult } from '@/services/resultCodes';
import type { LocationsPage, NetworkOrganisation, NetworkPage } from '@/services/models/organisations';
import { asRecord, hasId, segment, type Query, type QueryItem } from './paths';

type Filter = QueryItem | QueryItem[];

/**
 * A key added here also needs a line in the query that `searchOrganisations` builds, or it is
 * dropped without an error. Null counts as unset for the paging keys: `??` replaces null and
 * undefined but keeps a page of 0.
 */
export interface NetworkSearch {
  business_activities?: Filter;
  contact_registry?: Filter;
  countries?: Filter;
  custom_fields?: Filter;
  distance?: number | null;
  include_custom_fields?: boolean | null;
  include_order_catalogs?: boolean | null;
  include_total?: boolean | null;
  include_wifi_sites?: boolean | null;
  industries?: Filter;
  industry_sectors?: Filter;
  lat?: number | null;
  lon?: number | null;
  name?: string | null;
  tags?: Filter;
  tap_code?: Filter;
  town_cities?: Filter;
  type?: Filter;
  page?: number | null;
  size?: number | null;
  sort?: string | null;
  order?: string | null;
}

export interface LocationSearch {
  lat?: number | null;
  lon?: number | null;
  business_activities?: Filter;
  include_creatives?: boolean | null;
  include_opening_hours?: boolean | null;
  industries?: Filter;
  industry_sectors?: Filter;
  is_open?: boolean | null;
  name?: string | null;
  supply_method?: Filter;
  tags?: Filter;
  town_cities?: Filter;
  /** Distance from lat/lon, as the caller measures it. */
  within?: number | null;
  page?: number | null;
  size?: number | null;
  sort?: string | null;
  order?: string | null;
  include_custom_fields?: boolean | null;
  custom_fields?: Filter;
}

/**
 * `resourcePath` goes out as given, so callers must pass ids through `segment` first.
 */
function signedInGet(resourcePath: string, queryParams?: Query) {
  return httpUtil.get({ resourcePath, queryParams, withAccessToken: true });
}

/** The business network of the application's organisation, its locations, one organisation. */
export const organisations = {
  /** Searches the network of the given organisation, else of the session's organisation. */
  searchOrganisations(
    options?: NetworkSearch,
    organisationId?: string | null,
  ): Promise<ApiResult<NetworkPage>> {
    return guard(async () => {
      // Turns a missing or non-record argument into {}, so the property reads below can't throw
      // and the defaults apply.
      const o = asRecord<NetworkSearch>(options);
      // The session is consulted only when no usable id was given: 'other/org' is taken as it is,
      // while null or '' falls back to the session's organisation.
      const owner = hasId(organisationId)
        ? organisationId
        : httpUtil.requireSession().current_organisation_id;
      // The record lists every key, so unknown members of `options` are never sent.
      const query: Query = {
        business_activities: o.business_activities,
        contact_registry: o.contact_registry,
        countries: o.countries,
        custom_fields: o.custom_fields,
        distance: o.distance,
        include_custom_fields: o.include_custom_fields,
        include_order_catalogs: o.include_order_catalogs,
        include_total: o.include_total,
        include_wifi_sites: o.include_wifi_sites,
        industries: o.industries,
        industry_sectors: o.industry_sectors,
        lat: o.lat,
        lon: o.lon,
        name: o.name,
        tags: o.tags,
        tap_code: o.tap_code,
        town_cities: o.town_cities,
        type: o.type,
        page: o.page ?? 1,
        size: o.size ?? 20,
        sort: o.sort ?? 'name',
        order: o.order ?? 'ASC',
      };
      // `segment` keeps the id within one part of the path: 'other/org' becomes 'other%2Forg'. It
      // throws if the session's organisation id is missing too.
      return createCommonResult(
        await signedInGet(`/v2/organisations/${segment(owner, 'organisation id')}/network`, query),
      );
    });
  },

  getLocations(options?: LocationSearch): Promise<ApiResult<LocationsPage>> {
    return guard(async () => {
      // Same handling as in the network search, except that `include_custom_fields` defaults to
      // true here; an explicit false is kept.
      const o = asRecord<LocationSearch>(options);
      const query: Query = {
        lat: o.lat,
        lon: o.lon,
        business_activities: o.business_activities,
        include_creatives: o.include_creatives,
        include_opening_hours: o.include_opening_hours,
        industries: o.industries,
        industry_sectors: o.industry_sectors,
        is_open: o.is_open,
        name: o.name,
        supply_method: o.supply_method,
        tags: o.tags,
        town_cities: o.town_cities,
        within: o.within,
        page: o.page ?? 1,
        size: o.size ?? 20,
        sort: o.sort ?? 'name',
        order: o.order ?? 'ASC',
        include_custom_fields: o.include_custom_fields ?? true,
        custom_fields: o.custom_fields,
      };
      return createCommonResult(await signedInGet('/v2/locations', query));
    });
  },

  getOrganisation(organisationId: string): Promise<ApiResult<NetworkOrganisation>> {
    // There is no fallback to the session's organisation here: an empty id makes `segment` throw
    // inside the guard, and no request is sent.
    return guard(async () =>
      createCommonResult(
        await signedInGet(`/v2/organisations/${segment(organisationId, 'organisation id')}`),
      ),
    );
  },
};
