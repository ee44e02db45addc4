import React from 'react';

import { config_path } from '@/config/routes';
import { FeatureStack } from '@/navigation/featureStack';

import { ReclaimPurchaseController } from './ReclaimPurchaseController';
import { ReclaimPurchaseTransactionCodeController } from './ReclaimPurchaseTransactionCodeController';

/** The reclaim screen and the transaction-code screen. */
export function ReclaimPurchaseRouter() {
  return (
    <FeatureStack
      initialRouteName={config_path.reclaim_purchase_main}
      screens={[
        [config_path.reclaim_purchase_main, ReclaimPurchaseController],
        [config_path.reclaim_purchase_transaction_code, ReclaimPurchaseTransactionCodeController],
      ]}
    />
  );
}

export default ReclaimPurchaseRouter;
