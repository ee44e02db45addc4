import React from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { KitModal } from '@/components/modal/KitModal';

import type { SheetName } from './ModalBox';
import { SheetPanel, useKeyboardHeight } from './SheetPanel';

export type ModalBoxNativeBaseProps = SheetName & {
  isOpen?: boolean;
  /** Called only by the standard close control. */
  onClose?: () => void;
  customCloseButton?: React.ReactNode;
  height?: DimensionValue;
  ignoreSetKBHeight?: boolean;
  gradient?: boolean;
  children?: React.ReactNode;
};

/**
 * The sheet's twin over the plain modal: a press outside the panel does
 * nothing, and the keyboard lifts it on both systems.
 */
export function ModalBoxNativeBase({
  isOpen = false,
  title,
  label,
  onClose,
  customCloseButton,
  height,
  ignoreSetKBHeight,
  gradient,
  children,
}: ModalBoxNativeBaseProps) {
  const keyboardHeight = useKeyboardHeight();
  return (
    <KitModal
      label={label ?? title ?? ''}
      visible={isOpen}
      transparent
      animationType="fade"
      onRequestClose={() => onClose?.()}
    >
      <View style={styles.root}>
        <View style={[StyleSheet.absoluteFill, styles.backdrop]} testID="modalBoxNative-backdrop" />
        <SheetPanel
          kind="nativeBase"
          keyboardHeight={keyboardHeight}
          title={title}
          onClose={onClose}
          customCloseButton={customCloseButton}
          height={height}
          ignoreSetKBHeight={ignoreSetKBHeight}
          gradient={gradient}
        >
          {children}
        </SheetPanel>
      </View>
    </KitModal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
});

export default ModalBoxNativeBase;
