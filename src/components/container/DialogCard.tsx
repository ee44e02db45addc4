import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KitModal } from '@/components/modal/KitModal';
import { useAppTheme } from '@/config/theme';
import { space } from '@/components/primitives/tokens';

export interface DialogCardProps {
  isOpen: boolean;
  /** The dialog's name: its title, else its message. */
  label: string;
  /** The dialog's own close request (a tap outside the card, the Android back button). */
  onRequestClose?: () => void;
  testID?: string;
  children?: React.ReactNode;
}

/** A white card, 90% of the screen wide, centred over a dimmed backdrop. */
export function DialogCard({ isOpen, label, onRequestClose, testID, children }: DialogCardProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const close = () => onRequestClose?.();
  return (
    <KitModal label={label} visible={isOpen} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.root}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessible={false}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          testID={testID}
          accessibilityRole="alert"
          style={[styles.card, { width: width * 0.9, borderColor: theme.colors.border.main }]}
        >
          {children}
        </View>
      </View>
    </KitModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    padding: space(5),
    alignItems: 'center',
  },
});

export default DialogCard;
