import React, { createContext, useContext, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppTheme } from '@/config/theme';
import { shadow6, space } from '@/components/primitives/tokens';
import { subscribeKeyboard } from '@/platform/keyboard';

// Set by `Content` around a footer it draws at the end of its scrolling content.
const InlineFooter = createContext(false);

/** Wraps a footer that `Content` draws at the end of its scrolling content instead of fixed. */
export function InlineFooterProvider({ children }: { children?: React.ReactNode }) {
  return <InlineFooter.Provider value>{children}</InlineFooter.Provider>;
}

/** Whether the footer being drawn sits at the end of the scrolling content (a short screen). */
export function useFooterInline(): boolean {
  return useContext(InlineFooter);
}

export interface FooterProps {
  transparent?: boolean;
  noBorder?: boolean;
  /** The footer disappears while the keyboard shows. */
  hideWhenShowKeyboard?: boolean;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * The bar of action buttons at the bottom of a screen; rides above the keyboard on iOS. Handed to
 * `Content` as its `footer`, it is drawn at the end of the content on a screen too short for both.
 */
export function Footer({
  transparent = false,
  noBorder = false,
  hideWhenShowKeyboard = false,
  children,
  testID,
}: FooterProps) {
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const inline = useFooterInline();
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
  // In the scrolling content it is one more block of it: no bar, no shadow, no keyboard lift.
  if (inline)
    return (
      <View
        testID={testID ?? 'footer'}
        style={[styles.bar, { paddingBottom: space(3) + (insets?.bottom ?? 0) }]}
      >
        {children}
      </View>
    );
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
