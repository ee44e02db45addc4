import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/config/theme';
import { fieldOf } from '@/components/form/choices';
import { fontSizeOf, fontWeightOf, space } from '@/components/primitives/tokens';

export interface SwitchItemsProps {
  items: readonly unknown[];
  /** Index of the selected segment. */
  selectedItem?: number;
  /**
   * With `isKeyValue`: (entry, index); otherwise (index). A method, so a handler of the index alone
   * fits too.
   */
  onClick?(entryOrIndex: unknown, index?: number): void;
  isKeyValue?: boolean;
  keyValue?: string;
  testID?: string;
}

/** A segmented switch of equal segments. */
export function SwitchItems({
  items,
  selectedItem,
  onClick,
  isKeyValue,
  keyValue,
  testID,
}: SwitchItemsProps) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.track, { backgroundColor: theme.colors.background.card }]}>
      {(items ?? []).map((entry, index) => {
        const selected = index === selectedItem;
        const raw =
          isKeyValue && keyValue ? fieldOf(typeof entry === 'object' ? entry : null, keyValue) : entry;
        const label = raw === undefined || raw === null || typeof raw === 'object' ? '' : String(raw);
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => (isKeyValue ? onClick?.(entry, index) : onClick?.(index))}
            style={[
              styles.segment,
              { backgroundColor: selected ? theme.colors.primary[600] : 'transparent' },
            ]}
          >
            <Text
              style={{
                textAlign: 'center',
                fontSize: fontSizeOf('sm'),
                fontWeight: fontWeightOf('medium'),
                color: selected ? theme.colors.white : theme.colors.card.text,
              }}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', flexDirection: 'row', borderRadius: 8, padding: space(1.5) },
  segment: { flex: 1, borderRadius: 8, paddingVertical: space(2) },
});

export default SwitchItems;
