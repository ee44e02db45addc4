import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { config_path } from '@/config/routes';
import type { RouteParamList } from '@/navigation/params';

import { ChangeServiceController } from './changeService/ChangeServiceController';
import { SubscriptionsController } from './SubscriptionsController';

const Stack = createStackNavigator<RouteParamList>();

/** The services screen and the change of one service. */
export function SubscriptionsRouter() {
  return (
    <Stack.Navigator
      initialRouteName={config_path.my_subscriptions}
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen name={config_path.my_subscriptions} component={SubscriptionsController} />
      <Stack.Screen name={config_path.subscription_change_service} component={ChangeServiceController} />
    </Stack.Navigator>
  );
}

export default SubscriptionsRouter;
