import React, { useCallback, useState } from 'react';

import { useScreenFrame, withScreenFrame } from '@/components/container/useScreenFrame';
import { slotView } from '@/config/hooks';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import type { ScreenProps } from '@/navigation/params';
import type { ReceiptScan } from '@/platform/scanner';
import { apiClient } from '@/services/apiClient';

import { readScan, type ReclaimArgs } from './reclaimPurchase.helpers';
import { QRCodeScan } from './QRCodeScanController';
import { ReclaimPurchaseView } from './ReclaimPurchaseView';

/** Reclaims a past purchase from its receipt: scanned here, or typed on the next screen. */
export const ReclaimPurchaseController = withScreenFrame(function ReclaimPurchaseController({
  navigation,
}: ScreenProps<'reclaim_purchase_main'>) {
  const { frame, showMessage, setShowProcessing } = useScreenFrame();
  const [showScanQRCode, setShowScanQRCode] = useState(false);

  const reclaimPurchase = useCallback(
    async (args: ReclaimArgs) => {
      setShowProcessing(true);
      try {
        const result = await apiClient.rewards.reclaimPurchase(args);
        if (result.code === 'OK')
          showMessage(true, strings.SUCCESS, strings.RECLAIM_PURCHASE_TRANSACTION_SUCCESS);
        else showMessage(true, strings.ERROR, strings.RECLAIM_PURCHASE_TRANSACTION_FAILED);
      } catch {
        showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      }
    },
    [setShowProcessing, showMessage],
  );

  const onBarCodeRead = useCallback(
    (scan: ReceiptScan) => {
      setShowScanQRCode(false);
      try {
        const reading = readScan(scan);
        if ('args' in reading) return void reclaimPurchase(reading.args);
        if (reading.error === 'NOT_SUPPORTED') showMessage(true, strings.ERROR, 'NOT SUPPORTED');
        else if (reading.error === 'REFUSED')
          showMessage(true, strings.ERROR, strings.RECLAIM_PURCHASE_TRANSACTION_FAILED);
        else showMessage(true, strings.ERROR, strings.INVALID_QRCODE);
      } catch {
        showMessage(true, strings.ERROR, strings.EXCEPTION_PROCESS);
      }
    },
    [reclaimPurchase, showMessage],
  );

  const View = slotView('reclaim_purchase.view.reclaim_purchase', ReclaimPurchaseView);
  return (
    <View
      {...frame}
      showScanQRCode={showScanQRCode}
      onBarCodeRead={onBarCodeRead}
      setShowScanQRCode={setShowScanQRCode}
      onTransactionCode={() => navigation.navigate(config_path.reclaim_purchase_transaction_code)}
      scanner={
        <QRCodeScan
          isOpen={showScanQRCode}
          onBarCodeRead={onBarCodeRead}
          onClose={() => setShowScanQRCode(false)}
        />
      }
    />
  );
});

export default ReclaimPurchaseController;
