import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { config_path } from '@/config/routes';
import type { ScreenProps } from '@/navigation/params';

import { AddEditPeopleController } from './AddEditPeopleController';
import { CommunitiesController } from './CommunitiesController';
import { ManageUsageAllowanceController } from './ManageUsageAllowanceController';
import { ManageWalletSharingController } from './ManageWalletSharingController';
import { ViewAllowancesController } from './ViewAllowancesController';

const Stack = createStackNavigator();

/** The communities stack; what it was opened with goes on to its main screen. */
export function CommunitiesRouter({ route }: ScreenProps<'communities_router'>) {
  return (
    <Stack.Navigator
      initialRouteName={config_path.communities_main_page}
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen
        name={config_path.communities_main_page}
        component={CommunitiesController as React.ComponentType<any>}
        initialParams={route.params}
      />
      <Stack.Screen
        name={config_path.communities_add_people}
        component={AddEditPeopleController as React.ComponentType<any>}
      />
      <Stack.Screen
        name={config_path.communities_allowances}
        component={ViewAllowancesController as React.ComponentType<any>}
      />
      <Stack.Screen
        name={config_path.communities_manage_usage_allowance}
        component={ManageUsageAllowanceController as React.ComponentType<any>}
      />
      <Stack.Screen
        name={config_path.communities_manage_wallet_sharing}
        component={ManageWalletSharingController as React.ComponentType<any>}
      />
    </Stack.Navigator>
  );
}

export default CommunitiesRouter;
