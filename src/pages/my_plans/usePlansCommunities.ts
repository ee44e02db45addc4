import { useCallback, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { asPagedList } from '@/store/pagedList';
import { getJoinedCommunities } from '@/flows/communities';
import { groupMyCommunities } from '@/utils/dataUtil/communities';

import type { JoinedCommunityRow, RelationGroup } from './MyCommunitiesView';

/**
 * The communities box: the contact's own communities by relation and the ones they joined, read
 * side by side, with their counts once both reads have given them.
 */
export function usePlansCommunities() {
  const { isMounted } = useScreenFrame();
  const [myCommunities, setMyCommunities] = useState<RelationGroup[]>([]);
  const [joinedCommunities, setJoinedCommunities] = useState<JoinedCommunityRow[]>([]);
  const [totalCommunities, setTotalCommunities] = useState({ joined: 0, owner: 0 });
  const [showLoadingCommunities, setShowLoadingCommunities] = useState(false);
  // Why the last read failed: the box keeps what it showed, and its counts are a dash until
  // both reads give them, never a zero the platform did not give.
  const [communitiesFailure, setCommunitiesFailure] = useState<string | undefined>(undefined);
  const [communitiesRead, setCommunitiesRead] = useState({ owner: false, joined: false });

  const onLoadCommunities = useCallback(async () => {
    setShowLoadingCommunities(true);
    const failures: string[] = [];
    const loadMine = async () => {
      try {
        const result = await apiClient.communitity.getListCommunityPeople({ size: 100 });
        if (result.code !== 'OK') failures.push(result.code);
        else if (isMounted()) {
          const groups = groupMyCommunities(Array.isArray(result.data?.content) ? result.data.content : []);
          setMyCommunities(groups as RelationGroup[]);
          setTotalCommunities((totals) => ({ ...totals, owner: groups.length }));
          setCommunitiesRead((read) => ({ ...read, owner: true }));
          cache.setCommunitiesPeople(asPagedList(result.data));
        }
      } catch (error) {
        failures.push('EXCEPTION_PROCESS');
        console.warn('Loading the community failed', error instanceof Error ? error.message : error);
      }
    };
    const loadJoined = async () => {
      try {
        const result = await apiClient.communitity.getListJoinedCommunities({ size: 20 });
        const content = result.code === 'OK' ? result.data?.content : undefined;
        if (result.code !== 'OK') failures.push(result.code);
        else if (Array.isArray(content)) {
          if (isMounted()) setTotalCommunities((totals) => ({ ...totals, joined: content.length }));
          const enriched = await getJoinedCommunities(content);
          if (isMounted()) {
            setJoinedCommunities(enriched);
            setCommunitiesRead((read) => ({ ...read, joined: true }));
          }
        } else if (isMounted()) {
          setJoinedCommunities([]);
          setTotalCommunities((totals) => ({ ...totals, joined: 0 }));
          setCommunitiesRead((read) => ({ ...read, joined: true }));
        }
      } catch (error) {
        failures.push('EXCEPTION_PROCESS');
        console.warn('Loading the joined communities failed', error instanceof Error ? error.message : error);
      }
    };
    await Promise.all([loadMine(), loadJoined()]);
    if (isMounted()) {
      setCommunitiesFailure(failures[0]);
      setShowLoadingCommunities(false);
    }
  }, [isMounted]);

  return {
    myCommunities,
    joinedCommunities,
    totalCommunities,
    showLoadingCommunities,
    communitiesFailure,
    communitiesKnown: communitiesRead.owner && communitiesRead.joined,
    onLoadCommunities,
  };
}
