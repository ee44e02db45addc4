import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { featureStackOptions } from '@/navigation/featureStack';
import type { RouteParamList } from '@/navigation/params';

import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';

import { SpendConditionsController } from '../spend_conditions/SpendConditionsController';

import { CommerceController } from './CommerceController';

const Stack = createStackNavigator<RouteParamList>();

/** The Commerce tab's stack: the commerce page and the spend-conditions page. */
export function CommerceRouter() {
  const page = slotView('commerce.controller', CommerceController);
  return (
    <Stack.Navigator initialRouteName={config_path.commerce_page} screenOptions={featureStackOptions}>
      <Stack.Screen name={config_path.commerce_page} component={page} />
      <Stack.Screen name={config_path.spend_conditions} component={SpendConditionsController} />
    </Stack.Navigator>
  );
}

export default CommerceRouter;
