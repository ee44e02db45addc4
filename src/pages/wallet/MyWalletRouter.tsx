import React from 'react';

import { custom_router, routerOverwrite } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { FeatureStack, type FeatureScreen } from '@/navigation/featureStack';
import { standardScreens } from '@/navigation/standardScreens';

import { SpendConditionsController } from '@/pages/spend_conditions/SpendConditionsController';

import { MyWalletController } from './MyWalletController';
import { WalletAnalysisController } from './WalletAnalysisController';

// The commerce tab's stack is where the spend conditions live; until it is built, test builds
// also reach the page here so a browser run can open it.
const withSpendConditions = process.env.EXPO_PUBLIC_TALVO_TEST_BUILD === '1';

/** The Wallet tab's stack: the wallet page, the purchase history and a pocket's transactions. */
export function MyWalletRouter() {
  const Overwrite = routerOverwrite(custom_router.wallet_router);
  if (Overwrite) return <Overwrite />;
  const screens: FeatureScreen[] = [
    [config_path.my_wallet, MyWalletController],
    [config_path.purchase_history, standardScreens.PurchaseHistoryController],
    [config_path.wallet_analysic, WalletAnalysisController],
  ];
  if (withSpendConditions) screens.push([config_path.spend_conditions, SpendConditionsController]);
  return <FeatureStack initialRouteName={config_path.my_wallet} screens={screens} />;
}

export default MyWalletRouter;
