import React, { useContext, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppTheme } from '@/config/theme';
import { shadow6, space } from '@/components/primitives/tokens';
import { subscribeKeyboard } from '@/platform/keyboard';

export interface FooterProps {
  transparent?: boolean;
  noBorder?: boolean;
  /** The footer disappears while the keyboard shows. */
  hideWhenShowKeyboard?: boolean;
  children?: React.ReactNode;
  testID?: string;
}

/** The bar of action buttons at the bottom of a screen; rides above the keyboard on iOS. */
export function Footer({
  transparent = false,
  noBorder = false,
  hideWhenShowKeyboard = false,
  children,
  testID,
}: FooterProps) {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [visible, setVisible] = useState(true);

  useEffect(
    () =>
      subscribeKeyboard({
        onShow: (height) => {
          setKeyboardHeight(height);
          if (hideWhenShowKeyboard) setVisible(false);
        },
        onHide: () => {
          setKeyboardHeight(0);
          setVisible(true);
        },
      }),
    [hideWhenShowKeyboard],
  );

  if (!visible) return null;
  return (
    <View
      testID={testID ?? 'footer'}
      style={[
        styles.bar,
        { paddingBottom: space(3) + (insets?.bottom ?? 0) },
        { backgroundColor: transparent ? 'transparent' : theme.colors.tabbar.background },
        noBorder ? null : shadow6,
        Platform.OS === 'ios' && keyboardHeight > 0 ? { marginBottom: keyboardHeight } : null,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: space(4), paddingTop: space(3) },
});

export default Footer;
