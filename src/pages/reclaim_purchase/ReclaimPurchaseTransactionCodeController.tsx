import React, { useCallback } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { slotView } from '@/config/hooks';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import { apiClient } from '@/services/apiClient';

import { isReceiptCode } from './reclaimPurchase.helpers';
import { ReclaimPurchaseTransactionCodeView } from './ReclaimPurchaseTransactionCodeView';

/** Reclaims a purchase by the transaction code printed on its receipt. */
export const ReclaimPurchaseTransactionCodeController = withScreenFrame(
  function ReclaimPurchaseTransactionCodeController(
    _props: ScreenProps<'reclaim_purchase_transaction_code'>,
  ) {
    const { frame, showMessage, setShowProcessing } = useScreenFrame();

    const onSubmit = useCallback(
      async ({ transaction_code }: { transaction_code: string }) => {
        // A code with characters no receipt has is no receipt's: refused before it goes out.
        if (!isReceiptCode(transaction_code)) {
          showMessage(true, strings.ERROR, strings.RECLAIM_PURCHASE_TRANSACTION_FAIL);
          return;
        }
        setShowProcessing(true);
        try {
          const result = await apiClient.rewards.reclaimPurchase({ transaction_code });
          if (result.code === 'OK')
            showMessage(true, strings.SUCCESS, strings.RECLAIM_PURCHASE_TRANSACTION_SUCCESS);
          else showMessage(true, strings.ERROR, strings.RECLAIM_PURCHASE_TRANSACTION_FAIL);
        } catch {
          showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
        }
      },
      [setShowProcessing, showMessage],
    );

    const View = slotView(
      'reclaim_purchase.view.reclaim_purchase_transaction_code',
      ReclaimPurchaseTransactionCodeView,
    );
    return <View {...frame} onSubmit={onSubmit} />;
  },
);

export default ReclaimPurchaseTransactionCodeController;
