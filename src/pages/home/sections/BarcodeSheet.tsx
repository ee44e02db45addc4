import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { KitModal } from '@/components/modal/KitModal';
import { Barcode128View } from '@/components/codes';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

/** The contact's own code as a barcode, in a panel at the bottom; a press outside closes it. */
export function BarcodeSheet({
  code,
  visible,
  onClose,
}: {
  code: string;
  visible: boolean;
  onClose: () => void;
}) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <KitModal
      label={t.scan_barcode}
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.root}>
        <Pressable
          testID="barcodeSheet/backdrop"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View testID="barcodeSheet/panel" style={[styles.panel, { backgroundColor: colors.primary[600] }]}>
          <KitText color={colors.white} fontWeight="bold" textAlign="center">
            {t.scan_barcode}
          </KitText>
          <View style={styles.card}>
            <Barcode128View value={code} height={100} maxWidth={Math.max(0, width - 96)} />
            <KitText textAlign="center" color="#03041D" fontSize="sm">
              {code}
            </KitText>
          </View>
        </View>
      </View>
    </KitModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    height: 250,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: space(4),
    gap: space(3),
    justifyContent: 'center',
  },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: space(3),
    alignItems: 'center',
    gap: space(1),
  },
});
