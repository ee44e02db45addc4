import React, { isValidElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { fontSizeOf, fontWeightOf, space } from '@/components/primitives/tokens';
import { useLineCap } from '@/components/content/room';
import { WholeWordsText } from '@/components/primitives/WholeWordsText';
import { useAppTheme } from '@/config/theme';

/** A shortcut as its buttons draw it (bar, sheet, flat row, orders row). */
export interface ShortcutEntry {
  type?: string;
  id?: string;
  name?: string;
  label?: string;
  icon?: unknown;
  route?: string;
  fnc?: unknown;
  permissions?: string;
  showIcon?: boolean;
  useLocalIcon?: boolean;
  creatives?: { url?: string; media?: { url?: string }[] }[];
  enabled?: boolean;
  invisible?: boolean;
  subs?: ShortcutEntry[];
  sort_order?: number;
}

/** Disabled and `invisible`: left out; disabled otherwise: dimmed. */
export const isHidden = (item: ShortcutEntry) => item.invisible === true && item.enabled !== true;

function pictureOf(item: ShortcutEntry): string | undefined {
  const first = item.creatives?.[0];
  return first?.media?.[0]?.url ?? first?.url ?? undefined;
}

export function ShortcutIcon({ item }: { item: ShortcutEntry }) {
  if (!item.showIcon) return null;
  const picture = item.useLocalIcon ? undefined : pictureOf(item);
  if (picture) return <Image source={{ uri: picture }} style={styles.picture} />;
  return isValidElement(item.icon) ? item.icon : null;
}

export interface ShortcutButtonProps {
  item: ShortcutEntry;
  text: string;
  testID: string;
  /** The narrowest the button is; a longer label widens it, on one line or wrapped between words. */
  minWidth?: number;
  /** A fixed width: the label wraps between words, or shrinks, to stay inside it. */
  width?: number;
  small?: boolean;
  onPress: () => void;
}

/** An outlined button in the primary colour; a disabled one is dimmed and inert. */
export function ShortcutButton({ item, text, testID, minWidth, width, small, onPress }: ShortcutButtonProps) {
  const { colors } = useAppTheme();
  const lines = useLineCap(2);
  const enabled = item.enabled !== false;
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.button,
        small ? styles.small : null,
        { borderColor: colors.primary[600], minWidth, width, opacity: enabled ? 1 : 0.3 },
      ]}
    >
      <ShortcutIcon item={item} />
      <WholeWordsText
        fontSize={fontSizeOf(small ? 'xs' : 'sm')}
        numberOfLines={lines ?? 0}
        style={[styles.label, { color: colors.primary[600] }]}
      >
        {text}
      </WholeWordsText>
    </Pressable>
  );
}

export function ShortcutRow({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 22,
    paddingHorizontal: space(2),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(1),
  },
  small: { minHeight: 36, paddingHorizontal: space(2) },
  picture: { width: 20, height: 20, borderRadius: 10 },
  label: { flexShrink: 1, textAlign: 'center', fontWeight: fontWeightOf('medium') },
  row: { flexDirection: 'row', gap: space(2) },
});
