import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a scan delivers: the decoded text and the symbology's name. */
export interface ReceiptScan {
  data: string;
  /** "QR_CODE", "CODE_128", or the name the scanner reports for another symbology. */
  type: string;
}

export interface ScannerViewProps {
  /** Called for each code read; the caller decides when to stop. */
  onScanned: (scan: ReceiptScan) => void;
  style?: StyleProp<ViewStyle>;
}

/** "pending" until the camera permission is known. */
export type CameraAccess = 'pending' | 'granted' | 'denied';

export interface ScannerApi {
  ScannerView: React.ComponentType<ScannerViewProps>;
  useCameraAccess: () => CameraAccess;
}

/** The camera reports short names; the screens read the symbology names receipts are known by. */
export function symbologyName(type: string): string {
  switch (type) {
    case 'qr':
      return 'QR_CODE';
    case 'code128':
      return 'CODE_128';
    default:
      return type;
  }
}
