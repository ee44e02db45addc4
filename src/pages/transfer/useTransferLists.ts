import { useCallback, useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';

import { fetchCommunityPeople, fetchJoinedCommunities } from './communityLists';
import type { CommunityPerson, JoinedCommunity } from './transfer.helpers';

/**
 * The two lists the transfer tabs pick from: the people of the contact's own communities, and
 * the communities they joined.
 */
export function useTransferLists() {
  const { isMounted, setShowLoading } = useScreenFrame();
  const [refreshing, setRefreshing] = useState(false);
  const [myCommunities, setMyCommunities] = useState<CommunityPerson[]>([]);
  const [joinedCommunities, setJoinedCommunities] = useState<JoinedCommunity[]>([]);
  // Each list's last read; a failure keeps the rows shown before and says so.
  const [peopleRead, setPeopleRead] = useState<{ loaded: boolean; failure?: string }>({ loaded: false });
  const [joinedRead, setJoinedRead] = useState<{ loaded: boolean; failure?: string }>({ loaded: false });

  const onLoadMyCommunities = useCallback(
    async (quiet = false) => {
      if (!quiet) setShowLoading(true);
      const people = await fetchCommunityPeople();
      if (!isMounted()) return;
      if (people.list) setMyCommunities(people.list);
      setPeopleRead((read) => ({ loaded: read.loaded || !!people.list, failure: people.failure }));
      setShowLoading(false);
    },
    [isMounted, setShowLoading],
  );

  const onLoadJoinedCommunities = useCallback(
    async (quiet = false) => {
      if (!quiet) setShowLoading(true);
      const joined = await fetchJoinedCommunities();
      if (!isMounted()) return;
      if (joined.list) setJoinedCommunities(joined.list);
      setJoinedRead((read) => ({ loaded: read.loaded || !!joined.list, failure: joined.failure }));
      setShowLoading(false);
    },
    [isMounted, setShowLoading],
  );

  const onRefresh = () => {
    setRefreshing(true);
    void onLoadMyCommunities(true);
    void onLoadJoinedCommunities();
    setRefreshing(false);
  };

  return {
    refreshing,
    myCommunities,
    joinedCommunities,
    peopleRead,
    joinedRead,
    onLoadMyCommunities,
    onLoadJoinedCommunities,
    onRefresh,
  };
}
