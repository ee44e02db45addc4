import React, { useEffect, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  useWindowDimensions,
} from 'react-native';

import { useAppTheme } from '@/config/theme';
import { CloseIcon } from '@/components/icons/glyphIcons';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { main_styles } from '@/components/styles/mainStyles';
import { strings } from '@/languages/strings';
import { LinearGradient } from '@/platform/gradient';
import { subscribeKeyboard } from '@/platform/keyboard';

/** The keyboard height from the did-show and did-hide events, 0 while hidden. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(
    () =>
      subscribeKeyboard({
        onShow: (h) => setHeight(h),
        onHide: () => setHeight(0),
      }),
    [],
  );
  return height;
}

/** Whether a sheet is lifted by the keyboard on this platform. */
export function liftsOnPlatform(kind: 'modalBox' | 'nativeBase', os: string = Platform.OS): boolean {
  return kind === 'nativeBase' ? os === 'ios' || os === 'android' : os === 'ios';
}

export interface SheetPanelProps {
  kind: 'modalBox' | 'nativeBase';
  title?: string;
  titleCenter?: boolean;
  onClose?: () => void;
  customCloseButton?: React.ReactNode;
  height?: DimensionValue;
  ignoreSetKBHeight?: boolean;
  gradient?: boolean;
  background?: string;
  keyboardHeight: number;
  children?: React.ReactNode;
}

/** The sheet's container and panel, shared by both sheets. */
export function SheetPanel({
  kind,
  title,
  titleCenter,
  onClose,
  customCloseButton,
  height,
  ignoreSetKBHeight,
  gradient,
  background,
  keyboardHeight,
  children,
}: SheetPanelProps) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const lift = liftsOnPlatform(kind) && !ignoreSetKBHeight ? keyboardHeight : 0;
  const centred = !!titleCenter && !gradient && kind === 'modalBox';

  const closeControl = customCloseButton ?? (
    <Pressable
      accessibilityRole="button"
      testID={kind === 'modalBox' ? 'modalBox/btnClose' : 'modalBoxNative/btnClose'}
      accessibilityLabel={strings.a11y_close}
      onPress={() => onClose?.()}
      hitSlop={8}
    >
      <CloseIcon style={gradient ? { color: main_styles.icon_color_white.color } : undefined} />
    </Pressable>
  );

  const titleColour = gradient ? theme.colors.white : theme.colors.textCustom[600];
  const titleText = title ? (
    <KitText fontSize="md" fontWeight="bold" color={titleColour} textAlign={centred ? 'center' : undefined}>
      {title}
    </KitText>
  ) : null;

  const headerRow = gradient ? (
    <View style={styles.headerRow}>
      <View style={styles.half}>{titleText}</View>
      <View style={[styles.half, styles.closeEnd]}>{closeControl}</View>
    </View>
  ) : centred ? (
    <View style={styles.headerRow}>
      <View style={styles.full}>{titleText}</View>
      <View style={styles.closePinned}>{closeControl}</View>
    </View>
  ) : (
    <View style={styles.headerRow}>
      <View style={styles.titleRegion}>{titleText}</View>
      <View style={[styles.closeRegion, styles.closeEnd]}>{closeControl}</View>
    </View>
  );

  const inner = (
    <View style={[styles.inner, height !== undefined ? { height } : null]}>
      {headerRow}
      {children}
    </View>
  );

  const panel = gradient ? (
    <LinearGradient
      testID="sheet-panel"
      colors={[theme.colors.primary[600], theme.colors.dark[500]]}
      style={styles.panel}
    >
      {inner}
    </LinearGradient>
  ) : (
    <View
      testID="sheet-panel"
      style={[
        styles.panel,
        { backgroundColor: (kind === 'modalBox' && background) || theme.colors.background.main },
        kind === 'modalBox' ? { maxHeight: window.height - 70 } : null,
      ]}
    >
      {inner}
    </View>
  );

  return (
    <View
      pointerEvents="box-none"
      testID="sheet-container"
      style={[
        styles.container,
        { width: window.width, height: window.height },
        lift ? { bottom: lift } : null,
      ]}
    >
      {panel}
    </View>
  );
}

const styles = StyleSheet.create({
  // Laid in place and shifted by `bottom`, so the lift moves the whole sheet.
  container: {
    paddingTop: 8,
    paddingHorizontal: 8,
    paddingBottom: 12,
    justifyContent: 'flex-end',
  },
  panel: { borderRadius: 16, overflow: 'hidden' },
  inner: { width: '100%', padding: space(3) },
  headerRow: { flexDirection: 'row', alignItems: 'center', width: '100%', marginBottom: space(2) },
  titleRegion: { width: '83.333%' },
  closeRegion: { width: '16.667%' },
  half: { width: '50%' },
  full: { width: '100%' },
  closeEnd: { alignItems: 'flex-end' },
  closePinned: { position: 'absolute', top: 0, right: 0 },
});
