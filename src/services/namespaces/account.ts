import { httpUtil } from '@/services/httpUtil';
import { createCommonResult, createResult, ErrorCodes, guard, type ApiResult } from '@/services/resultCodes';
import type { Account, AccountJournal, AccountRewards } from '@/services/models/account';
import type { Paged } from '@/services/models/common';
import {
  asRecord,
  contactSegment,
  hasId,
  segment,
  SHARED_READ_MS,
  type Query,
  type QueryItem,
} from './paths';

export interface JournalsOptions {
  include_total?: boolean | null;
  /** Epoch seconds; sent as "posted_on[gte]". */
  from_date?: number | null;
  /** Epoch seconds; sent as "posted_on[lte]". */
  to_date?: number | null;
  transaction_type?: QueryItem | QueryItem[];
  type?: QueryItem | QueryItem[];
  page?: number | null;
  size?: number | null;
  sort?: string | null;
  order?: string | null;
}

function signedInGet(resourcePath: string, queryParams?: Query) {
  return httpUtil.get({ resourcePath, queryParams, withAccessToken: true });
}

function getPrimaryAccount(): Promise<ApiResult<Paged<Account>>> {
  return guard(async () =>
    createCommonResult<Paged<Account>>(
      await httpUtil.get({
        resourcePath: `/v2/contacts/${contactSegment()}/accounts`,
        queryParams: { is_primary: true },
        withAccessToken: true,
        reuseWithinMs: SHARED_READ_MS,
      }),
    ),
  );
}

/**
 * Runs `operation` with the given account id, or, when none is given, with the
 * id of the contact's primary account. A refused lookup is the outcome as it
 * stands; a lookup that lists no usable account is "ACCOUNT_NOT_FOUND". Either
 * way nothing more is sent. The orders namespace prices estimates with it too.
 */
export async function withAccountId<T>(
  accountId: unknown,
  operation: (accountId: string | number) => Promise<ApiResult<T>>,
): Promise<ApiResult<T>> {
  if (hasId(accountId)) return operation(accountId);
  const lookup = await getPrimaryAccount();
  if (lookup.code !== ErrorCodes.OK) return lookup;
  const first = lookup.data?.content?.[0];
  // An entry without an id would put "undefined" in the next path.
  if (!hasId(first?.id)) return createResult(ErrorCodes.ACCOUNT_NOT_FOUND, undefined);
  return operation(first.id);
}

/** The signed-in contact's primary account, its balance, journals and rewards. */
export const account = {
  /** `data.content` lists the primary account; the first entry is the one used. */
  getPrimaryAccount,

  /** Always the primary account. */
  getAccountBalance(): Promise<ApiResult<Account>> {
    return guard(() =>
      withAccountId(undefined, async (id) =>
        createCommonResult(await signedInGet(`/v2/accounts/${segment(id)}`)),
      ),
    );
  },

  getAccountJournals(
    options?: JournalsOptions,
    accountId?: string | null,
  ): Promise<ApiResult<Paged<AccountJournal>>> {
    return guard(async () => {
      const { include_total, from_date, to_date, transaction_type, type, page, size, sort, order } =
        asRecord<JournalsOptions>(options);
      const query: Query = { include_total, transaction_type, type, page, size, sort, order };
      if (from_date != null) query['posted_on[gte]'] = from_date;
      if (to_date != null) query['posted_on[lte]'] = to_date;
      return withAccountId(accountId, async (id) =>
        createCommonResult(await signedInGet(`/v2/accounts/${segment(id)}/journals`, query)),
      );
    });
  },

  getAccountJournal(journalId: string): Promise<ApiResult<AccountJournal>> {
    return guard(async () =>
      createCommonResult(await signedInGet(`/v2/journals/${segment(journalId, 'journal id')}`)),
    );
  },

  getAccountRewards(
    accountId?: string | null,
    include_rewards?: boolean | null,
  ): Promise<ApiResult<AccountRewards>> {
    return guard(() =>
      withAccountId(accountId, async (id) =>
        createCommonResult(await signedInGet(`/v1/accounts/${segment(id)}/rewards`, { include_rewards })),
      ),
    );
  },
};
