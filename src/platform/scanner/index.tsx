import { CameraView, useCameraPermissions } from 'expo-camera';
import React, { useEffect } from 'react';

import { symbologyName, type CameraAccess, type ScannerApi, type ScannerViewProps } from './types';

export type { CameraAccess, ReceiptScan, ScannerViewProps } from './types';

/** The live camera, reading the QR codes and CODE128 barcodes that receipts carry. */
export function ScannerView({ onScanned, style }: ScannerViewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr', 'code128'] }}
      onBarcodeScanned={(result) =>
        onScanned({ data: result.data ?? '', type: symbologyName(String(result.type)) })
      }
    />
  );
}

/** Asks for the camera once, when first needed. */
export function useCameraAccess(): CameraAccess {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);
  if (!permission) return 'pending';
  return permission.granted ? 'granted' : 'denied';
}

export const scanner = { ScannerView, useCameraAccess } satisfies ScannerApi;
