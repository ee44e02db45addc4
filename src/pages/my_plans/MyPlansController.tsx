import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';

import { app_config } from '@/config/builtin';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { asPagedList } from '@/store/pagedList';
import { getJoinedCommunities, groupMyCommunities } from '@/utils/dataUtil/communities';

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
  const mounted = useRef(true);

  useFocusEffect(
    useCallback(() => {
      mounted.current = true;
      const live = () => mounted.current;

      const onLoadSubscriptions = async () => {
        setShowLoadingServices(true);
        try {
          const result = await apiClient.subscriptions.getListSubscriptions({
            include_billing_info: true,
            include_terms: true,
          });
          if (result.code === 'OK' && Array.isArray(result.data?.content) && live()) {
            setSubscriptions(result.data.content);
            setTotalService(countServices(result.data.content));
          }
        } catch (error) {
          console.warn('Loading the subscriptions failed', error instanceof Error ? error.message : error);
        } finally {
          if (live()) setShowLoadingServices(false);
        }
      };

      const onLoadMyCommunities = async () => {
        setShowLoadingCommunities(true);
        try {
          const result = await apiClient.communitity.getListCommunityPeople({ size: 100 });
          if (result.code === 'OK' && live()) {
            const groups = groupMyCommunities(Array.isArray(result.data?.content) ? result.data.content : []);
            setMyCommunities(groups as RelationGroup[]);
            setTotalCommunities((totals) => ({ ...totals, owner: groups.length }));
            cache.setCommunitiesPeople(asPagedList(result.data));
          }
        } catch (error) {
          console.warn('Loading the community failed', error instanceof Error ? error.message : error);
        } finally {
          if (live()) setShowLoadingCommunities(false);
        }
      };

      const onLoadJoinedCommunities = async () => {
        setShowLoadingCommunities(true);
        try {
          const result = await apiClient.communitity.getListJoinedCommunities({ size: 20 });
          const content = result.code === 'OK' ? result.data?.content : undefined;
          if (Array.isArray(content)) {
            if (live()) setTotalCommunities((totals) => ({ ...totals, joined: content.length }));
            const enriched = await getJoinedCommunities(content);
            if (live()) setJoinedCommunities(enriched);
          } else if (live()) {
            setJoinedCommunities([]);
          }
        } catch (error) {
          console.warn(
            'Loading the joined communities failed',
            error instanceof Error ? error.message : error,
          );
        } finally {
          if (live()) setShowLoadingCommunities(false);
        }
      };

      void onLoadSubscriptions();
      void onLoadMyCommunities();
      void onLoadJoinedCommunities();
      return () => {
        mounted.current = false;
      };
    }, []),
  );

  return (
    <MyPlansView
      subscriptions={subscriptions}
      totalService={totalService}
      showLoadingServices={showLoadingServices}
      myCommunities={myCommunities}
      joinedCommunities={joinedCommunities}
      totalCommunities={totalCommunities}
      showLoadingCommunities={showLoadingCommunities}
      communitiesShown={app_config.isDisableCommunity !== true}
      onManageSubscriptions={() => navigation.navigate(config_path.my_subscriptions_router)}
      onManageCommunities={(active) => navigation.navigate(config_path.communities_router, { active })}
    />
  );
}

export default MyPlansController;
