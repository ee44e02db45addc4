import { useCallback, useRef, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { readStatus } from '@/components/feedback/readState';
import { apiClient } from '@/services/apiClient';
import type { JoinedCommunityRecord } from '@/services/models/communitity';
import { ErrorCodes } from '@/services/resultCodes';
import { getJoinedCommunities } from '@/flows/communities';
import type { JoinedCommunity } from '@/utils/dataUtil/communities';

/** The communities the contact joined, and how their last read went. */
export function useJoinedCommunities() {
  const { isMounted } = useScreenFrame();
  const [showLoadingJoined, setShowLoadingJoined] = useState(false);
  const [joinedCommunities, setJoinedCommunities] = useState<JoinedCommunityRecord[]>([]);
  // A later load supersedes an earlier one still under way.
  const joinedRun = useRef(0);
  // A failed read keeps the list shown before and says so.
  const [joinedFailure, setJoinedFailure] = useState<string | undefined>(undefined);
  const [joinedLoaded, setJoinedLoaded] = useState(false);

  const onLoadJoinedCommunities = useCallback(
    async (quiet = false) => {
      const run = ++joinedRun.current;
      if (!quiet) setShowLoadingJoined(true);
      try {
        const result = await apiClient.communitity.getListJoinedCommunities();
        if (result.code !== ErrorCodes.OK) {
          if (isMounted() && run === joinedRun.current) setJoinedFailure(result.code);
          return;
        }
        const list = result.data?.content
          ? await getJoinedCommunities(result.data.content as unknown as JoinedCommunity[])
          : [];
        if (isMounted() && run === joinedRun.current) {
          setJoinedFailure(undefined);
          setJoinedLoaded(true);
          setJoinedCommunities(list as unknown as JoinedCommunityRecord[]);
        }
      } catch (error) {
        console.warn('Loading the joined communities failed', error instanceof Error ? error.message : error);
        if (run === joinedRun.current) setJoinedFailure('EXCEPTION_PROCESS');
      } finally {
        if (isMounted() && run === joinedRun.current) setShowLoadingJoined(false);
      }
    },
    [isMounted, setJoinedFailure],
  );

  const joinedRead = readStatus(
    { failure: joinedFailure, hasData: joinedLoaded, empty: joinedCommunities.length === 0 },
    'joined_communities_read_failed',
    () => void onLoadJoinedCommunities(),
    showLoadingJoined,
  );

  return { showLoadingJoined, joinedCommunities, joinedRead, onLoadJoinedCommunities };
}
