import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { config_path } from '@/config/routes';
import type { RouteParamList } from '@/navigation/params';
import { JoinNewSchemeController } from '@/pages/reward_schemes/JoinNewSchemeController';

import { MyPlansController } from './MyPlansController';

const Stack = createStackNavigator<RouteParamList>();

// Joining a reward scheme stands here too, so going back from it returns to My Plans.

/** The My Plans tab's stack. */
export function MyPlansRouter() {
  return (
    <Stack.Navigator
      initialRouteName={config_path.my_plans}
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen name={config_path.my_plans} component={MyPlansController} />
      <Stack.Screen name={config_path.join_new_reward_scheme} component={JoinNewSchemeController} />
    </Stack.Navigator>
  );
}

export default MyPlansRouter;
