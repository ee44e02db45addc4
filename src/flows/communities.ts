import { apiClient } from '@/services/apiClient';
import type { CommunityPerson, EnrichedCommunity, JoinedCommunity } from '@/utils/dataUtil/communities';
import { asArray, present, type List } from '@/utils/dataUtil/listTools';

/**
 * Adds each joined community's people, read one owner after another. The
 * member count is the platform's total, not the length of the first page a
 * large community is cut to. A community whose people can't be read is left
 * out. The given records are filled in place.
 */
export async function getJoinedCommunities<C extends JoinedCommunity>(
  communities: List<C>,
): Promise<(C & EnrichedCommunity)[]> {
  const me = apiClient.getSession()?.sub;
  const joined: (C & EnrichedCommunity)[] = [];
  for (const community of asArray(communities)) {
    community.name = community.community_owner?.first_name ?? '';
    const ownerId = community.community_owner?.id;
    // Without an owner the request would read the customer's own community instead.
    if (!present(ownerId)) continue;
    try {
      const result = await apiClient.communitity.getListCommunityPeople(undefined, String(ownerId));
      if (result?.code !== 'OK') continue;
      const people: CommunityPerson[] = asArray(result.data?.content as List<CommunityPerson>);
      for (const person of people) person.is_me = present(me) && person.contact?.id === me;
      const total = result.data?.paging?.total;
      community.peoples = people;
      community.total_member = typeof total === 'number' && Number.isFinite(total) ? total : people.length;
      joined.push(community as C & EnrichedCommunity);
    } catch (error) {
      console.warn('Reading a joined community failed', error instanceof Error ? error.message : error);
    }
  }
  return joined;
}
