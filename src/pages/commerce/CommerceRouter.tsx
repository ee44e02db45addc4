import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { featureStackOptions } from '@/navigation/featureStack';

import { custom_page, custom_page_components, pickComponent } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { standardScreens } from '@/navigation/standardScreens';

import { CommerceController } from './CommerceController';

const Stack = createStackNavigator();

/** The Commerce tab's stack: the commerce page and the spend-conditions page. */
export function CommerceRouter() {
  const page = pickComponent(
    custom_page.commerce?.controller,
    custom_page_components.commerce?.controller,
    CommerceController,
  );
  return (
    <Stack.Navigator initialRouteName={config_path.commerce_page} screenOptions={featureStackOptions}>
      <Stack.Screen name={config_path.commerce_page} component={page as never} />
      <Stack.Screen
        name={config_path.spend_conditions}
        component={standardScreens.SpendConditionsController}
      />
    </Stack.Navigator>
  );
}

export default CommerceRouter;
