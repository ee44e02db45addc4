import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KitModal } from '@/components/modal/KitModal';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { useStrings } from '@/languages/useStrings';
import type { CameraAccess } from '@/platform/scanner';

export interface QRCodeScanViewProps {
  isOpen: boolean;
  onClose: () => void;
  /** The viewfinder, drawn while open. */
  children?: React.ReactNode;
}

export interface ScannerFrameViewProps {
  access: CameraAccess;
  /** The camera's live picture, under the mask. */
  camera: React.ReactNode;
  onClose: () => void;
}

const SHADE = 'rgba(0,0,0,0.5)';

function Corner({ style }: { style: object }) {
  return <View style={[styles.corner, style]} />;
}

/** The camera under a viewfinder mask, or why there is no camera to show. */
export function ScannerFrameView({ access, camera, onClose }: ScannerFrameViewProps) {
  const t = useStrings();
  const { width } = useWindowDimensions();
  const side = width * 0.65;
  if (access === 'denied') {
    return (
      <View style={styles.denied}>
        <KitText color="#ffffff">{t.access_camera_denied}</KitText>
        <Pressable
          accessibilityRole="button"
          testID="qrCodeScan/btnClose"
          accessibilityLabel={t.a11y_close}
          onPress={onClose}
          style={styles.close}
        >
          <KitText color="#ffffff">{t.btn_close}</KitText>
        </Pressable>
      </View>
    );
  }
  if (access === 'pending') return <View style={styles.denied} />;
  return (
    <View style={styles.fill}>
      {camera}
      <View style={styles.mask} pointerEvents="box-none">
        <View style={[styles.band, styles.top]}>
          <KitText fontSize="xl" color="#ffffff" textAlign="center">
            {t.scan_qr}
          </KitText>
        </View>
        <View style={{ flexDirection: 'row', height: side }} pointerEvents="none">
          <View style={styles.side} />
          <View style={{ width: side, height: side }}>
            <Corner style={{ top: 0, left: 0, borderTopWidth: 2, borderLeftWidth: 2 }} />
            <Corner style={{ top: 0, right: 0, borderTopWidth: 2, borderRightWidth: 2 }} />
            <Corner style={{ bottom: 0, left: 0, borderBottomWidth: 2, borderLeftWidth: 2 }} />
            <Corner style={{ bottom: 0, right: 0, borderBottomWidth: 2, borderRightWidth: 2 }} />
          </View>
          <View style={styles.side} />
        </View>
        <View style={[styles.band, styles.bottom]} pointerEvents="box-none">
          <KitButton variant="link" testID="btnCancel" onPress={onClose}>
            {t.btn_cancel}
          </KitButton>
        </View>
      </View>
    </View>
  );
}

/** The scanner's modal over the screen. */
export function QRCodeScanView({ isOpen, onClose, children }: QRCodeScanViewProps) {
  const t = useStrings();
  return (
    <KitModal
      label={t.reclaim_purchase_scan}
      visible={isOpen}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      {children}
    </KitModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  band: { flex: 1, backgroundColor: SHADE, alignItems: 'center' },
  top: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-start', paddingTop: 24 },
  side: { flex: 1, backgroundColor: SHADE },
  corner: { position: 'absolute', width: 30, height: 30, borderColor: '#ffffff' },
  denied: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.85)',
    gap: 16,
  },
  close: { padding: 12 },
});

export default QRCodeScanView;
