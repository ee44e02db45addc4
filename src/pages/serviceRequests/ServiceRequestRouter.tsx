import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { config_path } from '@/config/routes';
import type { RouteParamList } from '@/navigation/params';

import { AddServiceRequestController } from './AddServiceRequestController';
import { ServiceRequestController } from './ServiceRequestController';

const Stack = createStackNavigator<RouteParamList>();

/** The service requests and the form that raises one. */
export function ServiceRequestRouter() {
  return (
    <Stack.Navigator
      initialRouteName={config_path.service_request_main}
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen name={config_path.service_request_main} component={ServiceRequestController} />
      <Stack.Screen name={config_path.add_service_request} component={AddServiceRequestController} />
    </Stack.Navigator>
  );
}

export default ServiceRequestRouter;
