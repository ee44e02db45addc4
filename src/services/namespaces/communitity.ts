/*
 * Wraps the platform's community routes in methods that each send one request and resolve to an
 * ApiResult. Inside guard, the arguments become path segments, query members or a body, httpUtil
 * sends them, and createCommonResult maps the reply, so an unusable id ends as a result code
 * instead of a rejected promise. Paths about a contact start at the signed-in contact, though the
 * two list reads and the adding of a person accept another owner. switchRole stands apart from the
 * rest: it replaces the session, so it affects whom later calls act for.
 */
import { httpUtil, type SessionReply } from '@/services/httpUtil';
import type {
  CommunityPeoplePage,
  CommunityPersonRecord,
  ContactGroup,
  ContactGroupsPage,
  JoinedCommunitiesPage,
  MembershipRef,
  RelationsPage,
} from '@/services/models/communitity';
import { createCommonResult, createResult, guard, type ApiResult } from '@/services/resultCodes';
import { asRecord, contactSegment, hasId, segment, type Query } from './paths';

export interface CommunityListQuery {
  include_total?: boolean | null;
  page?: number | null;
  size?: number | null;
  sort?: string | null;
  order?: string | null;
}

export interface RelationsQuery extends CommunityListQuery {
  name?: string | null;
}

export type CommunityPermission = 'CONTACT_MANAGEMENT' | 'SERVICE_REQUESTS_MANAGEMENT' | 'ORDERS_MANAGEMENT';

export interface NewCommunityPerson {
  email?: string | null;
  phone_number?: string | null;
  country_code?: string | null;
  relation_id?: string | null;
  is_admin?: boolean | null;
  /**
   * The `string & {}` arm accepts any other permission string while editors still suggest the
   * three named ones; a plain `string` would absorb the union and lose them.
   */
  permissions?: (CommunityPermission | (string & {}))[] | null;
  group?: unknown;
}

export interface WalletSharing {
  is_enabled?: boolean;
  method?: 'AUTO' | (string & {});
  max_amount?: number | null;
  commerce_pools?: string[];
}

export interface CashLimits {
  per_transaction?: number | null;
  per_day?: number | null;
  per_billing_cycle?: number | null;
}

export interface UsageAllowance {
  accumulated_allowance?: { cash_limits?: CashLimits };
  products_allowance?: {
    cash_limits?: CashLimits;
    usage_limits?: unknown;
    item_id?: string;
    item_type?: 'PRODUCT' | 'TYPE' | (string & {});
  }[];
  organisations?: { id: string }[];
}

/**
 * Leaving a member out and setting it to null are different requests: updateCommunityPeople skips
 * undefined but copies null into the body.
 */
export interface CommunityPersonUpdate {
  relation_id?: string | null;
  is_admin?: boolean | null;
  permissions?: string[] | null;
  wallet_sharing?: WalletSharing | null;
  usage_allowance?: UsageAllowance | null;
  group?: unknown;
}

/**
 * The whitelist updateCommunityPeople copies from. `satisfies` rejects a name that is not a member
 * of CommunityPersonUpdate, but it does not notice a missing one: a member added to the interface
 * stays unsent until it is listed here too.
 */
const PERSON_UPDATE_KEYS = [
  'relation_id',
  'is_admin',
  'permissions',
  'wallet_sharing',
  'usage_allowance',
  'group',
] as const satisfies readonly (keyof CommunityPersonUpdate)[];

/**
 * Picks the five paging members and drops whatever else the caller passed. `??` gives 20 for both
 * a null and an undefined size, so { page: 2, size: null } becomes page 2 with size 20, while a
 * size of 0 is kept.
 */
function listQuery(options: unknown): Query {
  const { include_total, page, size, sort, order } = asRecord<CommunityListQuery>(options);
  return { include_total, page, size: size ?? 20, sort, order };
}

/** The community owner named by the caller, else the signed-in contact. */
function ownerSegment(ownerId: unknown): string {
  return hasId(ownerId) ? segment(ownerId, 'owner id') : contactSegment();
}

/**
 * Accepts a reply only with a non-empty access token and a string refresh token. The optional
 * chaining on the first test lets null or undefined data fail the check without throwing, and the
 * later tests rely on that first one having passed.
 */
function isSessionReply(data: unknown): data is SessionReply {
  const reply = data as Partial<SessionReply> | null;
  return (
    typeof reply?.access_token === 'string' &&
    reply.access_token !== '' &&
    typeof reply.refresh_token === 'string'
  );
}

/**
 * Spread into every request below, so each goes out with the access token; `as const` keeps the
 * type at the literal true.
 */
const signed = { withAccessToken: true } as const;

/** The contact's community: people, joined communities, relations, groups and the role switch. */
export const communitity = {
  getListJoinedCommunities(
    options?: CommunityListQuery,
    ownerId?: string | null,
  ): Promise<ApiResult<JoinedCommunitiesPage>> {
    // The path is built inside the callback on purpose: an error thrown while making a segment is
    // then caught by guard, whereas outside it the caller would get an exception.
    return guard(async () =>
      createCommonResult<JoinedCommunitiesPage>(
        await httpUtil.get({
          resourcePath: `/v2/contacts/${ownerSegment(ownerId)}/communities`,
          queryParams: listQuery(options),
          ...signed,
        }),
      ),
    );
  },

  getListCommunityPeople(
    options?: CommunityListQuery,
    ownerId?: string | null,
  ): Promise<ApiResult<CommunityPeoplePage>> {
    return guard(async () =>
      createCommonResult(
        await httpUtil.get({
          resourcePath: `/v2/contacts/${ownerSegment(ownerId)}/people`,
          queryParams: listQuery(options),
          ...signed,
        }),
      ),
    );
  },

  // Looks only among the signed-in contact's own people: unlike the list above, it takes no owner.
  getCommunityPeople(membershipId: string): Promise<ApiResult<CommunityPersonRecord>> {
    return guard(async () =>
      createCommonResult<CommunityPersonRecord>(
        await httpUtil.get({
          resourcePath: `/v2/contacts/${contactSegment()}/people/${segment(membershipId, 'membership id')}`,
          ...signed,
        }),
      ),
    );
  },

  addCommunityPeople(
    person?: NewCommunityPerson,
    ownerId?: string | null,
  ): Promise<ApiResult<CommunityPersonRecord>> {
    return guard(async () => {
      const { email, phone_number, country_code, relation_id, is_admin, permissions, group } =
        asRecord<NewCommunityPerson>(person);
      const body: Record<string, unknown> = { email, relation_id, is_admin, permissions, group };
      // The flat phone members are nested as the body's `phone`, and only when there is a number.
      // A country_code without a phone_number is therefore not sent, and an empty number counts as
      // none.
      if (phone_number) body.phone = { country_code, number: phone_number };
      return createCommonResult(
        await httpUtil.post({
          resourcePath: `/v2/contacts/${ownerSegment(ownerId)}/people`,
          body,
          ...signed,
        }),
      );
    });
  },

  /** Sends only the members given: the allowance screens change one record at a time. */
  updateCommunityPeople(
    changes: CommunityPersonUpdate | undefined,
    membershipId: string,
  ): Promise<ApiResult<CommunityPersonRecord>> {
    return guard(async () => {
      const record = asRecord<CommunityPersonUpdate>(changes);
      const body: Record<string, unknown> = {};
      // Compares with undefined rather than testing for truth, so false and null still reach the
      // platform. For example { is_admin: false, group: undefined } gives the body { is_admin:
      // false }. Keys outside the list are left behind.
      for (const key of PERSON_UPDATE_KEYS) if (record[key] !== undefined) body[key] = record[key];
      return createCommonResult(
        await httpUtil.put({
          resourcePath: `/v2/contacts/${contactSegment()}/people/${segment(membershipId, 'membership id')}`,
          body,
          ...signed,
        }),
      );
    });
  },

  deleteCommunityPeople(membershipId: string): Promise<ApiResult<MembershipRef>> {
    return guard(async () =>
      createCommonResult(
        await httpUtil.sendDelete({
          resourcePath: `/v2/contacts/${contactSegment()}/people/${segment(membershipId, 'membership id')}`,
          ...signed,
        }),
      ),
    );
  },

  getCommunityRelations(options?: RelationsQuery): Promise<ApiResult<RelationsPage>> {
    return guard(async () => {
      // listQuery keeps only the paging members, so `name` has to be read separately and added
      // back to the query.
      const { name } = asRecord<RelationsQuery>(options);
      return createCommonResult<RelationsPage>(
        await httpUtil.get({
          resourcePath: '/v2/communities/relations',
          queryParams: { ...listQuery(options), name },
          ...signed,
        }),
      );
    });
  },

  /**
   * Acts as `contactId` from now on: for a community's owner with `acting`
   * true, or back as oneself (the stored initial contact) without it. The
   * channel adopts the new session before this resolves, so whatever is sent
   * next goes as the new contact.
   */
  switchRole(contactId: string, acting?: boolean): Promise<ApiResult<SessionReply>> {
    return guard(async () => {
      const transport = await httpUtil.post({
        resourcePath: `/v2/contacts/${segment(contactId, 'contact id')}/switch`,
        ...signed,
      });
      // A request the channel holds back, as during a logout, resolves to nothing, hence the
      // optional chaining. Any code other than OK skips the switch and leaves the present session
      // in place.
      if (transport?.code === 'OK') {
        // A success without tokens would end the session that is working now.
        if (!isSessionReply(transport.data)) return createResult('UNKNOWN', transport.data);
        // Has to come after the token check and before the return, since callers count on the new
        // session being active once the promise resolves. An omitted `acting` is passed on as
        // false.
        httpUtil.switchSession(transport.data, Boolean(acting));
      }
      // Also maps the failures and the empty reply, which becomes UNKNOWN.
      return createCommonResult(transport);
    });
  },

  // The reverse direction of deleteCommunityPeople: the signed-in contact withdraws from someone
  // else's community, so the id is the owner's and not a membership id.
  leaveCommunity(ownerId: string): Promise<ApiResult<MembershipRef>> {
    return guard(async () =>
      createCommonResult(
        await httpUtil.sendDelete({
          resourcePath: `/v2/contacts/${contactSegment()}/communities/${segment(ownerId, 'owner id')}`,
          ...signed,
        }),
      ),
    );
  },

  getContactGroups(): Promise<ApiResult<ContactGroupsPage>> {
    return guard(async () =>
      createCommonResult(
        await httpUtil.get({ resourcePath: `/v2/contacts/${contactSegment()}/groups`, ...signed }),
      ),
    );
  },

  // Sends `group` as it was given, with no picking of members as in updateCommunityPeople, so the
  // caller decides the whole body.
  updateContactGroups(group: unknown, groupId: string): Promise<ApiResult<ContactGroup>> {
    return guard(async () =>
      createCommonResult(
        await httpUtil.put({
          resourcePath: `/v2/contacts/${contactSegment()}/groups/${segment(groupId, 'group id')}`,
          body: group,
          ...signed,
        }),
      ),
    );
  },
};
