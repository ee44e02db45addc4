import React from 'react';

import { config_path } from '@/config/routes';
import { FeatureStack } from '@/navigation/featureStack';
import { placeholderFor } from '@/navigation/PlaceholderScreen';

import { MyPlansController } from './MyPlansController';

// Joining a reward scheme is the offers screens' own; it stands here so going back returns to My Plans.
const JoinNewSchemeController = placeholderFor('JoinNewSchemeController');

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
