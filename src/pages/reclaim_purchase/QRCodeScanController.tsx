import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { scanner, type ReceiptScan } from '@/platform/scanner';

import { QRCodeScanView, ScannerFrameView } from './QRCodeScanView';

export interface QRCodeScanProps {
  isOpen: boolean;
  onBarCodeRead: (scan: ReceiptScan) => void;
  onClose: () => void;
}

/** The camera and its permission, asked each time the scanner opens; built afresh each time. */
function CameraScanner({ onBarCodeRead, onClose }: Omit<QRCodeScanProps, 'isOpen'>) {
  const access = scanner.useCameraAccess();
  const read = useRef(false);
  return (
    <ScannerFrameView
      access={access}
      onClose={onClose}
      camera={
        <scanner.ScannerView
          style={StyleSheet.absoluteFill}
          onScanned={(scan) => {
            // One scan per opening: the camera keeps reading until the modal closes.
            if (read.current) return;
            read.current = true;
            onBarCodeRead(scan);
          }}
        />
      }
    />
  );
}

/** The receipt scanner: reads one code per opening and hands it on. */
export function QRCodeScan({ isOpen, onBarCodeRead, onClose }: QRCodeScanProps) {
  return (
    <QRCodeScanView isOpen={isOpen} onClose={onClose}>
      {isOpen ? <CameraScanner onBarCodeRead={onBarCodeRead} onClose={onClose} /> : null}
    </QRCodeScanView>
  );
}

export default QRCodeScan;
