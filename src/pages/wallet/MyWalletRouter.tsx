import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { custom_router, routerOverwrite } from '@/config/hooks';
import { config_path } from '@/config/routes';
import type { RouteParamList } from '@/navigation/params';
import { standardScreens } from '@/navigation/standardScreens';

import { MyWalletController } from './MyWalletController';
import { WalletAnalysisController } from './WalletAnalysisController';

const Stack = createStackNavigator<RouteParamList>();

/** The Wallet tab's stack: the wallet page, the purchase history and a pocket's transactions. */
export function MyWalletRouter() {
  const Overwrite = routerOverwrite(custom_router.wallet_router);
  if (Overwrite) return <Overwrite />;
  return (
    <Stack.Navigator
      initialRouteName={config_path.my_wallet}
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen name={config_path.my_wallet} component={MyWalletController} />
      <Stack.Screen
        name={config_path.purchase_history}
        component={standardScreens.PurchaseHistoryController}
      />
      <Stack.Screen name={config_path.wallet_analysic} component={WalletAnalysisController} />
    </Stack.Navigator>
  );
}

export default MyWalletRouter;
