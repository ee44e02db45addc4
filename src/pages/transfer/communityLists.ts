import { apiClient } from '@/services/apiClient';

import { uniquePeople, type CommunityPerson, type JoinedCommunity } from './transfer.helpers';

/** The `content` list of a paged reply; undefined when the reply has none. */
export const contentOf = <T>(data: unknown): T[] | undefined => {
  const content = (data as { content?: unknown } | undefined)?.content;
  return Array.isArray(content) ? (content as T[]) : undefined;
};

/** The people of the contact's own communities, each once; undefined when the list could not be had. */
export async function fetchCommunityPeople(): Promise<CommunityPerson[] | undefined> {
  try {
    const result = await apiClient.communitity.getListCommunityPeople({ size: 100 });
    return result.code === 'OK' ? uniquePeople(contentOf<CommunityPerson>(result.data) ?? []) : undefined;
  } catch {
    return undefined;
  }
}

/** The communities the contact joined; none when the list could not be had. */
export async function fetchJoinedCommunities(): Promise<JoinedCommunity[]> {
  try {
    const result = await apiClient.communitity.getListJoinedCommunities();
    return result.code === 'OK' ? (contentOf<JoinedCommunity>(result.data) ?? []) : [];
  } catch {
    return [];
  }
}
