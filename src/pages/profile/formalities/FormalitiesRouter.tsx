import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { config_path } from '@/config/routes';

import { FormalitiesController } from './FormalitiesController';
import { About, FAQs, PrivacyPolicy, TermAndConditions } from './InformationPages';

const Stack = createStackNavigator();

/** The information pages' own stack, under the profile stack. */
export function FormalitiesRouter() {
  return (
    <Stack.Navigator
      initialRouteName={config_path.formalities_main_page}
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen
        name={config_path.formalities_main_page}
        component={FormalitiesController as React.ComponentType<any>}
      />
      <Stack.Screen name={config_path.about_page} component={About as React.ComponentType<any>} />
      <Stack.Screen
        name={config_path.term_and_conditions}
        component={TermAndConditions as React.ComponentType<any>}
      />
      <Stack.Screen name={config_path.privacy_policy} component={PrivacyPolicy as React.ComponentType<any>} />
      <Stack.Screen name={config_path.faqs} component={FAQs as React.ComponentType<any>} />
    </Stack.Navigator>
  );
}

export default FormalitiesRouter;
