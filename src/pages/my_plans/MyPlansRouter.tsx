import React from 'react';

import { config_path } from '@/config/routes';
import { FeatureStack } from '@/navigation/featureStack';
import { JoinNewSchemeController } from '@/pages/reward_schemes/JoinNewSchemeController';

import { MyPlansController } from './MyPlansController';

// Joining a reward scheme stands here too, so going back from it returns to My Plans.

/** The My Plans tab's stack. */
export function MyPlansRouter() {
  return (
    <FeatureStack
      initialRouteName={config_path.my_plans}
      screens={[
        [config_path.my_plans, MyPlansController],
        [config_path.join_new_reward_scheme, JoinNewSchemeController],
      ]}
    />
  );
}

export default MyPlansRouter;
