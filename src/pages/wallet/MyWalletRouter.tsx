import React from 'react';

import { custom_router, routerOverwrite } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { FeatureStack } from '@/navigation/featureStack';
import { loadedScreen } from '@/navigation/lazyScreen';

import { MyWalletController } from './MyWalletController';
import { WalletAnalysisController } from './WalletAnalysisController';

// The purchase history's own code, loaded when it first draws.
const PurchaseHistoryController = loadedScreen('PurchaseHistoryController');

/** The Wallet tab's stack: the wallet page, the purchase history and a pocket's transactions. */
export function MyWalletRouter() {
  const Overwrite = routerOverwrite(custom_router.wallet_router);
  if (Overwrite) return <Overwrite />;
  return (
    <FeatureStack
      initialRouteName={config_path.my_wallet}
      screens={[
        [config_path.my_wallet, MyWalletController],
        [config_path.purchase_history, PurchaseHistoryController],
        [config_path.wallet_analysic, WalletAnalysisController],
      ]}
    />
  );
}

export default MyWalletRouter;
