import React, { useCallback, useEffect, useRef, useState } from 'react';

import { readStatus } from '@/components/feedback/readState';
import { app_config } from '@/config/builtin';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { asPagedList } from '@/store/pagedList';
import { getJoinedCommunities } from '@/flows/communities';
import { groupMyCommunities } from '@/utils/dataUtil/communities';
import { useFocusLoad } from '@/utils/useFocusLoad';

import type { JoinedCommunityRow, RelationGroup } from './MyCommunitiesView';
import { countServices, type SubscriptionRecord, type TotalService } from './myPlans.helpers';
import { MyPlansView } from './MyPlansView';

/** The My Plans page: its figures and boxes, read again each time the page comes into view. */
export function MyPlansController({ navigation }: ScreenProps<'my_plans'>) {
  const [subscriptions, setSubscriptions] = useState<SubscriptionRecord[]>([]);
  const [totalService, setTotalService] = useState<TotalService | undefined>(undefined);
  const [showLoadingServices, setShowLoadingServices] = useState(false);
  const [myCommunities, setMyCommunities] = useState<RelationGroup[]>([]);
  const [joinedCommunities, setJoinedCommunities] = useState<JoinedCommunityRow[]>([]);
  const [totalCommunities, setTotalCommunities] = useState({ joined: 0, owner: 0 });
  const [showLoadingCommunities, setShowLoadingCommunities] = useState(false);
  // Why the last read of each box failed: the box keeps what it showed, its figure is a dash
  // until a read gives one, and never a zero the platform did not give.
  const [servicesFailure, setServicesFailure] = useState<string | undefined>(undefined);
  const [communitiesFailure, setCommunitiesFailure] = useState<string | undefined>(undefined);
  const [communitiesRead, setCommunitiesRead] = useState({ owner: false, joined: false });
  const mounted = useRef(true);
  const live = useCallback(() => mounted.current, []);

  const onLoadSubscriptions = useCallback(async () => {
    setShowLoadingServices(true);
    let failure: string | undefined = 'EXCEPTION_PROCESS';
    try {
      const result = await apiClient.subscriptions.getListSubscriptions({
        include_billing_info: true,
        include_terms: true,
      });
      if (result.code !== 'OK') failure = result.code;
      else if (Array.isArray(result.data?.content)) {
        failure = undefined;
        if (live()) {
          setSubscriptions(result.data.content);
          setTotalService(countServices(result.data.content));
        }
      }
    } catch (error) {
      console.warn('Loading the subscriptions failed', error instanceof Error ? error.message : error);
    } finally {
      if (live()) {
        setServicesFailure(failure);
        setShowLoadingServices(false);
      }
    }
  }, [live]);

  const onLoadCommunities = useCallback(async () => {
    setShowLoadingCommunities(true);
    const failures: string[] = [];
    const loadMine = async () => {
      try {
        const result = await apiClient.communitity.getListCommunityPeople({ size: 100 });
        if (result.code !== 'OK') failures.push(result.code);
        else if (live()) {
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
          if (live()) setTotalCommunities((totals) => ({ ...totals, joined: content.length }));
          const enriched = await getJoinedCommunities(content);
          if (live()) {
            setJoinedCommunities(enriched);
            setCommunitiesRead((read) => ({ ...read, joined: true }));
          }
        } else if (live()) {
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
    if (live()) {
      setCommunitiesFailure(failures[0]);
      setShowLoadingCommunities(false);
    }
  }, [live]);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // A return within a minute with nothing changed keeps what was loaded (see useFocusLoad); a
  // reply that lands after the tab was left is still kept for the next visit.
  useFocusLoad(() => {
    void onLoadSubscriptions();
    void onLoadCommunities();
  });

  const communitiesKnown = communitiesRead.owner && communitiesRead.joined;

  return (
    <MyPlansView
      subscriptions={subscriptions}
      totalService={totalService}
      showLoadingServices={showLoadingServices}
      servicesRead={readStatus(
        {
          failure: servicesFailure,
          hasData: totalService !== undefined,
          empty: subscriptions.length === 0,
        },
        'subscriptions_read_failed',
        () => void onLoadSubscriptions(),
        showLoadingServices,
      )}
      myCommunities={myCommunities}
      joinedCommunities={joinedCommunities}
      totalCommunities={communitiesKnown ? totalCommunities : undefined}
      communitiesRead={readStatus(
        {
          failure: communitiesFailure,
          hasData: communitiesKnown,
          empty: myCommunities.length === 0 && joinedCommunities.length === 0,
        },
        'communities_box_read_failed',
        () => void onLoadCommunities(),
        showLoadingCommunities,
      )}
      showLoadingCommunities={showLoadingCommunities}
      communitiesShown={app_config.isDisableCommunity !== true}
      onManageSubscriptions={() => navigation.navigate(config_path.my_subscriptions_router)}
      onManageCommunities={(active) => navigation.navigate(config_path.communities_router, { active })}
    />
  );
}

export default MyPlansController;
