import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KitButton } from '@/components/primitives/KitButton';
import { fontSizeOf, fontWeightOf } from '@/components/primitives/tokens';
import { WholeWordsText } from '@/components/primitives/WholeWordsText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import type { ShortcutButton } from './wallet.helpers';

export interface WalletShortcutsViewProps {
  shortcuts: ShortcutButton[];
  onShortcut: (route: string) => void;
}

/** The wallet's shortcut buttons in one row, which scrolls when they don't fit. */
export function WalletShortcutsView({ shortcuts, onShortcut }: WalletShortcutsViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [rowWidth, setRowWidth] = useState(0);
  const buttonWidth = shortcutWidth(rowWidth, shortcuts.length);
  // Labels wrap to two lines within a bounded width rather than run off the edge; when the
  // row is wider than the screen, the next button shows in part and the bar shows it scrolls.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator
      persistentScrollbar
      contentContainerStyle={styles.shortcuts}
      onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
      testID="wallet/shortcuts"
    >
      {shortcuts.map((item) => (
        <KitButton
          key={item.id ?? item.type}
          variant="outline"
          size="sm"
          disabled={!item.enabled}
          testID={`shortCuts/${item.type}`}
          style={[
            styles.shortcut,
            buttonWidth ? { width: buttonWidth } : null,
            !item.enabled ? styles.disabled : null,
          ]}
          onPress={() => item.route && onShortcut(item.route)}
        >
          <View style={styles.shortcutInner}>
            {item.showIcon && React.isValidElement(item.icon) ? (
              <View style={styles.shortcutIcon}>{item.icon}</View>
            ) : null}
            <WholeWordsText
              fontSize={fontSizeOf('sm')}
              style={[
                styles.shortcutLabel,
                { color: colors.primary[600], fontWeight: fontWeightOf('semibold') },
              ]}
            >
              {item.label || (t.textForCode(item.type) ?? '')}
            </WholeWordsText>
          </View>
        </KitButton>
      ))}
    </ScrollView>
  );
}

const ROW_PADDING = space(3);
const ROW_GAP = space(2);
const LEAST_BUTTON_WIDTH = 104;

const styles = StyleSheet.create({
  shortcuts: {
    paddingHorizontal: ROW_PADDING,
    paddingTop: space(3),
    paddingBottom: space(2),
    alignItems: 'stretch',
    gap: ROW_GAP,
  },
  // Every button as tall as one with a two-line label, so wrapped and single labels line up.
  shortcut: { minHeight: 68, justifyContent: 'center', paddingHorizontal: space(2) },
  // The icon above its label, so a label has the button's whole width for its two lines.
  // Stretched to the button's height and drawn from the top, so icons and first lines align
  // across the row whether a label takes one line or two.
  shortcutInner: { flexGrow: 1, flexShrink: 1, width: '100%', alignSelf: 'stretch', alignItems: 'center' },
  shortcutLabel: { maxWidth: '100%', textAlign: 'center', lineHeight: 18 },
  shortcutIcon: { width: 20, height: 20, borderRadius: 10, overflow: 'hidden', marginBottom: 2 },
  disabled: { opacity: 0.3 },
});

/**
 * The shortcut buttons share the row's width; below their least width each keeps that width
 * and the row scrolls, the next button showing in part. Zero until the row has been measured.
 */
function shortcutWidth(rowWidth: number, count: number): number {
  if (rowWidth <= 0 || count === 0) return 0;
  const share = (rowWidth - 2 * ROW_PADDING - ROW_GAP * (count - 1)) / count;
  return Math.max(LEAST_BUTTON_WIDTH, Math.floor(share));
}

export default WalletShortcutsView;
