import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { config_path } from '@/config/routes';

import { ReclaimPurchaseController } from './ReclaimPurchaseController';
import { ReclaimPurchaseTransactionCodeController } from './ReclaimPurchaseTransactionCodeController';

const Stack = createStackNavigator();

/** The reclaim screen and the transaction-code screen. */
export function ReclaimPurchaseRouter() {
  return (
    <Stack.Navigator
      initialRouteName={config_path.reclaim_purchase_main}
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen
        name={config_path.reclaim_purchase_main}
        component={ReclaimPurchaseController as React.ComponentType<any>}
      />
      <Stack.Screen
        name={config_path.reclaim_purchase_transaction_code}
        component={ReclaimPurchaseTransactionCodeController as React.ComponentType<any>}
      />
    </Stack.Navigator>
  );
}

export default ReclaimPurchaseRouter;
