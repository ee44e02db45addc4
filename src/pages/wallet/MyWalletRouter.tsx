import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import { custom_router, routerOverwrite } from '@/config/hooks';
import { config_path } from '@/config/routes';
import type { RouteParamList } from '@/navigation/params';
import { standardScreens } from '@/navigation/standardScreens';

import { SpendConditionsController } from '@/pages/spend_conditions/SpendConditionsController';

import { MyWalletController } from './MyWalletController';
import { WalletAnalysisController } from './WalletAnalysisController';

const Stack = createStackNavigator<RouteParamList>();

// The commerce tab's stack is where the spend conditions live; until it is built, test builds
// also reach the page here so a browser run can open it.
const withSpendConditions = process.env.EXPO_PUBLIC_TALVO_TEST_BUILD === '1';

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
      {withSpendConditions ? (
        <Stack.Screen name={config_path.spend_conditions} component={SpendConditionsController} />
      ) : null}
    </Stack.Navigator>
  );
}

export default MyWalletRouter;
