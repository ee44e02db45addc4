/*
 * Builds the Home tab's own stack from the `homeScreens` list, opening on the home page, so
 * screens pushed inside it stay under the tab bar's navigator.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { featureStackOptions, routed } from '@/navigation/featureStack';

import { config_path } from '@/config/routes';

import { homeScreens } from './rootScreens';

const Stack = createStackNavigator();

/** The Home tab's stack. */
export function HomeRouter() {
  return (
    <Stack.Navigator initialRouteName={config_path.home_page} screenOptions={featureStackOptions}>
      {homeScreens().map((screen) => (
        <Stack.Screen key={screen.name} name={screen.name} component={routed(screen.component)} />
      ))}
    </Stack.Navigator>
  );
}
