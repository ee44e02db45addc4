import { apiClient } from '@/services/apiClient';

import { uniquePeople, type CommunityPerson, type JoinedCommunity } from './transfer.helpers';

/** The `content` list of a paged reply; undefined when the reply has none. */
export const contentOf = <T>(data: unknown): T[] | undefined => {
  const content = (data as { content?: unknown } | undefined)?.content;
  return Array.isArray(content) ? (content as T[]) : undefined;
};

/** A list as read: the rows, or why they could not be had (never an empty list for a failure). */
export type ListRead<T> = { list: T[]; failure?: undefined } | { list?: undefined; failure: string };

/** The people of the contact's own communities, each once. */
export async function fetchCommunityPeople(): Promise<ListRead<CommunityPerson>> {
  try {
    const result = await apiClient.communitity.getListCommunityPeople({ size: 100 });
    return result.code === 'OK'
      ? { list: uniquePeople(contentOf<CommunityPerson>(result.data) ?? []) }
      : { failure: result.code };
  } catch {
    return { failure: 'EXCEPTION_PROCESS' };
  }
}

/** The communities the contact joined. */
export async function fetchJoinedCommunities(): Promise<ListRead<JoinedCommunity>> {
  try {
    const result = await apiClient.communitity.getListJoinedCommunities();
    return result.code === 'OK'
      ? { list: contentOf<JoinedCommunity>(result.data) ?? [] }
      : { failure: result.code };
  } catch {
    return { failure: 'EXCEPTION_PROCESS' };
  }
}
