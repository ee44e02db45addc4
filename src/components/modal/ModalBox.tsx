import React from 'react';
import { Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { KitModal } from '@/components/modal/KitModal';

import { SheetPanel, useKeyboardHeight } from './SheetPanel';

/**
 * A sheet's name, which a screen reader says as the focus moves into it: its title, or, for a
 * sheet that draws its heading itself, `label`.
 */
export type SheetName = { title: string; label?: string } | { title?: undefined; label: string };

export type ModalBoxProps = SheetName & {
  isOpen?: boolean;
  /** Centres the title over the whole header row (plain panel only). */
  titleCenter?: boolean;
  /** Called by the close control and by a press on the backdrop; the caller closes the sheet. */
  onClose?: () => void;
  /** Shown instead of the standard close control; wired only as the caller wired it. */
  customCloseButton?: React.ReactNode;
  /** Fixed height of the panel's inner area, in points or a percentage. */
  height?: DimensionValue;
  ignoreSetKBHeight?: boolean;
  gradient?: boolean;
  /** Fill of the plain panel. */
  background?: string;
  children?: React.ReactNode;
};

/** The bottom sheet of almost every screen. Shown while `isOpen`; never hides itself. */
export function ModalBox({ isOpen = false, onClose, label, ...rest }: ModalBoxProps) {
  const keyboardHeight = useKeyboardHeight();
  return (
    // Escape (web) and the system back action close the sheet as its close control does.
    <KitModal
      label={label ?? rest.title ?? ''}
      visible={isOpen}
      transparent
      animationType="slide"
      onRequestClose={() => onClose?.()}
    >
      <View style={styles.root}>
        <Pressable
          testID="modalBox-backdrop"
          accessible={false}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={() => onClose?.()}
        />
        <SheetPanel kind="modalBox" onClose={onClose} keyboardHeight={keyboardHeight} {...rest} />
      </View>
    </KitModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});

export default ModalBox;
