import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { ContactCodeIcon, QRCodeIcon } from '@/components/icons';
import type { AppTheme } from '@/config/theme';
import { strings } from '@/languages/strings';

export interface CenterButtonProps {
  theme: AppTheme;
  /** The configured wallet-code format; the QR symbol shows only for "QR_CODE". */
  format: string | undefined;
  /**
   * Rising out of the bar over the content; where the screen is too short for that, at the top of
   * the bar's own room above it (`CENTER_BUTTON_RISE`), the same look without covering anything.
   */
  overContent?: boolean;
  onPress: () => void;
}

/** The round button over the middle of the tab bar that opens the wallet code. */
export function CenterButton({ theme, format, overContent = true, onPress }: CenterButtonProps) {
  const { colors } = theme;
  const place = overContent ? { bottom: Platform.OS === 'ios' ? 40 : 30 } : { top: 0 };
  return (
    <View pointerEvents="box-none" style={[styles.place, place]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.a11y_my_code}
        testID="tabbar/qrCode"
        onPress={onPress}
        style={[styles.outer, { backgroundColor: colors.background.main, borderColor: colors.border.main }]}
      >
        <View style={[styles.inner, { backgroundColor: colors.primary[600] }]}>
          {format === 'QR_CODE' ? (
            <QRCodeIcon style={{ size: 32 }} />
          ) : (
            <ContactCodeIcon style={{ size: 32, color: colors.white }} />
          )}
        </View>
      </Pressable>
    </View>
  );
}

/** How far the button stands above the bar: half its height. */
export const CENTER_BUTTON_RISE = 28;

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  outer: {
    width: 55,
    height: 55,
    borderRadius: 27.5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});

export default CenterButton;
