import React from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { useAppTheme } from '@/config/theme';
import { fontSizeOf, fontWeightOf, type FontSizeValue } from '@/components/primitives/tokens';

import { fieldOf } from '@/components/form/choices';

import { chipLabel, isChipSelected, type ChipEntry } from './chipSelection';
import { chipStyle } from './chipStyle';

export interface ScrollItemProps<T extends ChipEntry = ChipEntry> {
  items: T[];
  /** The selection, owned by the caller: an entry, or a list with `isMultiple`. */
  itemSelected?: T | T[] | null;
  isMultiple?: boolean;
  /** Called with the pressed entry, selected or not. */
  onSelect: (item: T) => void;
  /** Field that gives an entry's label. */
  keyName?: string;
  /** Field that identifies an entry; `id` without it. */
  keyValue?: string;
  noBorder?: boolean;
  fontSize?: FontSizeValue;
  testID?: string;
}

/** A sideways-scrolling row of chips, one per entry. */
export function ScrollItem<T extends ChipEntry>({
  items,
  itemSelected,
  isMultiple = false,
  onSelect,
  keyName,
  keyValue,
  noBorder,
  fontSize = 'sm',
  testID,
}: ScrollItemProps<T>) {
  const theme = useAppTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={testID}>
      {(items ?? []).map((entry, index) => {
        const selected = isChipSelected(entry, itemSelected, isMultiple, keyValue);
        const label = chipLabel(entry, keyName);
        const key = fieldOf(entry, keyValue || 'id');
        return (
          <Pressable
            key={key === undefined || key === null ? `chip-${index}` : `${String(key)}-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onSelect(entry)}
            style={chipStyle(theme, selected, { marginBottom: 4, noBorder })}
          >
            <Text
              style={{
                fontSize: fontSizeOf(fontSize),
                fontWeight: fontWeightOf(selected ? 'bold' : 'medium'),
                color: selected ? theme.colors.pill.textSelected : theme.colors.pill.textUnselected,
              }}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export default ScrollItem;
