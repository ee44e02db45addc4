import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { custom_router, routerOverwrite } from '@/config/hooks';
import { config_path } from '@/config/routes';

import { NotificationDetailController } from './detail/NotificationDetailController';
import { NotificationsController } from './inbox/NotificationsController';

const Stack = createStackNavigator();

/** The inbox and its detail, unless the build overwrites the stack. */
export function NotificationsRouter(props: Record<string, unknown>) {
  const Overwrite = routerOverwrite(custom_router.notification_router);
  if (Overwrite) return <Overwrite {...props} />;
  return (
    <Stack.Navigator
      initialRouteName={config_path.notifications}
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen name={config_path.notifications} component={NotificationsController as never} />
      <Stack.Screen
        name={config_path.notification_detail}
        component={NotificationDetailController as never}
      />
    </Stack.Navigator>
  );
}

export default NotificationsRouter;
