import React, { useCallback, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { readStatus } from '@/components/feedback/readState';
import { app_config } from '@/config/builtin';
import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';
import { useFocusLoad } from '@/components/kit/useFocusLoad';

import { countServices, type SubscriptionRecord, type TotalService } from './myPlans.helpers';
import { MyPlansView } from './MyPlansView';
import { usePlansCommunities } from './usePlansCommunities';

/** The My Plans page: its figures and boxes, read again each time the page comes into view. */
export const MyPlansController = withScreenFrame(function MyPlansController({
  navigation,
}: ScreenProps<'my_plans'>) {
  const [subscriptions, setSubscriptions] = useState<SubscriptionRecord[]>([]);
  const [totalService, setTotalService] = useState<TotalService | undefined>(undefined);
  const [showLoadingServices, setShowLoadingServices] = useState(false);
  // Why the last read failed: the box keeps what it showed, its figure is a dash until a read
  // gives one, and never a zero the platform did not give.
  const [servicesFailure, setServicesFailure] = useState<string | undefined>(undefined);
  const { isMounted } = useScreenFrame();
  const {
    myCommunities,
    joinedCommunities,
    totalCommunities,
    showLoadingCommunities,
    communitiesFailure,
    communitiesKnown,
    onLoadCommunities,
  } = usePlansCommunities();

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
        if (isMounted()) {
          setSubscriptions(result.data.content);
          setTotalService(countServices(result.data.content));
        }
      }
    } catch (error) {
      console.warn('Loading the subscriptions failed', error instanceof Error ? error.message : error);
    } finally {
      if (isMounted()) {
        setServicesFailure(failure);
        setShowLoadingServices(false);
      }
    }
  }, [isMounted]);

  // A return within a minute with nothing changed keeps what was loaded (see useFocusLoad); a
  // reply that lands after the tab was left is still kept for the next visit.
  useFocusLoad(() => {
    void onLoadSubscriptions();
    void onLoadCommunities();
  });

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
});

export default MyPlansController;
