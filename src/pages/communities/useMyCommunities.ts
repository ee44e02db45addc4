import { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { readStatus } from '@/components/feedback/readState';
import { apiClient } from '@/services/apiClient';
import type { CommunityPeoplePage, CommunityPersonRecord } from '@/services/models/communitity';
import { ErrorCodes } from '@/services/resultCodes';
import { cache } from '@/store/cache';
import { asPagedList } from '@/store/pagedList';
import { groupMyCommunities, type CommunityGroup, type CommunityPerson } from '@/utils/dataUtil/communities';

export type RelationGroup = CommunityGroup<CommunityPersonRecord>;

/** The contact's own community, grouped by relation, and how its last read went. */
export function useMyCommunities() {
  const { isMounted } = useScreenFrame();
  const [showLoading, setShowLoading] = useState(false);
  const [myCommunities, setMyCommunities] = useState<RelationGroup[]>([]);
  // A later load supersedes an earlier one still under way.
  const myRun = useRef(0);
  // A failed read keeps the list shown before and says so: never "no community" on a failure.
  const [myFailure, setMyFailure] = useState<string | undefined>(undefined);
  const [myLoaded, setMyLoaded] = useState(false);

  const onLoadMyCommunities = useCallback(
    async (quiet = false) => {
      const run = ++myRun.current;
      if (!quiet) setShowLoading(true);
      try {
        const result = await apiClient.communitity.getListCommunityPeople({ size: 100 });
        if (!isMounted() || run !== myRun.current) return;
        setMyFailure(result.code === ErrorCodes.OK ? undefined : result.code);
        if (result.code === ErrorCodes.OK) {
          setMyLoaded(true);
          const page = result.data as CommunityPeoplePage | undefined;
          setMyCommunities(
            groupMyCommunities(
              (page?.content ?? []) as unknown as CommunityPerson[],
            ) as unknown as RelationGroup[],
          );
          cache.setCommunitiesPeople(asPagedList(result.data));
        }
      } catch (error) {
        console.warn('Loading the community failed', error instanceof Error ? error.message : error);
        if (run === myRun.current) setMyFailure('EXCEPTION_PROCESS');
      } finally {
        if (isMounted() && run === myRun.current) setShowLoading(false);
      }
    },
    [isMounted, setMyFailure],
  );

  const myRead = readStatus(
    { failure: myFailure, hasData: myLoaded, empty: myCommunities.length === 0 },
    'community_read_failed',
    () => void onLoadMyCommunities(),
    showLoading,
  );

  return { showLoading, myCommunities, myRead, onLoadMyCommunities };
}
