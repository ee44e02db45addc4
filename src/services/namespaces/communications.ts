/*
 * Reads and updates the signed-in contact's messages through httpUtil, with the access token on
 * each request. Paths are built inside guard, so a missing id or contact fails the call before
 * anything is sent. Marking as read and deleting share one helper that puts a flag on the
 * message's actions endpoint.
 */
import { httpUtil } from '@/services/httpUtil';
import { createCommonResult, guard, type ApiResult } from '@/services/resultCodes';
import type { Communication, CommunicationsPage } from '@/services/models/communications';
import { asRecord, contactSegment, segment } from './paths';

export interface CommunicationsQuery {
  archived?: boolean | null;
  channel?: string | null;
  page?: number | null;
  size?: number | null;
  sort?: string | null;
  order?: string | null;
  viewed?: boolean | null;
}

const signed = { withAccessToken: true } as const;

/**
 * The body type admits only true, so this helper can't mark a message unread or bring it back from
 * the archive.
 */
function act(communicationId: string, body: { viewed: true } | { archived: true }) {
  return guard(async () =>
    createCommonResult<Communication>(
      await httpUtil.put({
        resourcePath: `/v2/communications/${segment(communicationId, 'message id')}/actions`,
        body,
        ...signed,
      }),
    ),
  );
}

/** The in-app notification inbox. */
export const communications = {
  /** `data` is a PagedList whose `paging.total` counts the matching messages. */
  getCommunications(options?: CommunicationsQuery): Promise<ApiResult<CommunicationsPage>> {
    // Options may be left out altogether. Defaults replace null and undefined but keep an explicit
    // false; `viewed` has no default, so leaving it out lists read and unread messages alike.
    return guard(async () => {
      const o = asRecord<CommunicationsQuery>(options);
      return createCommonResult(
        await httpUtil.get({
          resourcePath: `/v2/contacts/${contactSegment()}/communications`,
          queryParams: {
            archived: o.archived ?? false,
            channel: o.channel ?? 'INAPP',
            page: o.page ?? 1,
            size: o.size ?? 20,
            sort: o.sort,
            order: o.order,
            viewed: o.viewed,
          },
          ...signed,
        }),
      );
    });
  },

  getCommunication(communicationId: string): Promise<ApiResult<Communication>> {
    return guard(async () =>
      createCommonResult(
        await httpUtil.get({
          resourcePath: `/v2/communications/${segment(communicationId, 'message id')}`,
          ...signed,
        }),
      ),
    );
  },

  markReadCommunication(communicationId: string): Promise<ApiResult<Communication>> {
    return act(communicationId, { viewed: true });
  },

  /** Messages are archived, never deleted outright. */
  deleteCommunication(communicationId: string): Promise<ApiResult<Communication>> {
    return act(communicationId, { archived: true });
  },
};
