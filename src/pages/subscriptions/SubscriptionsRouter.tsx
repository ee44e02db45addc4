import React from 'react';

import { config_path } from '@/config/routes';
import { FeatureStack } from '@/navigation/featureStack';

import { ChangeServiceController } from './changeService/ChangeServiceController';
import { SubscriptionsController } from './SubscriptionsController';

/** The services screen and the change of one service. */
export function SubscriptionsRouter() {
  return (
    <FeatureStack
      initialRouteName={config_path.my_subscriptions}
      screens={[
        [config_path.my_subscriptions, SubscriptionsController],
        [config_path.subscription_change_service, ChangeServiceController],
      ]}
    />
  );
}

export default SubscriptionsRouter;
