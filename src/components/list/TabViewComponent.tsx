import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/config/theme';
import { fontSizeOf, fontWeightOf } from '@/components/primitives/tokens';

import { chipStyle } from './chipStyle';

export interface TabViewComponentProps {
  tabs: string[];
  /** The selected tab; when the caller changes it, the selection follows. */
  active?: number;
  /** Called with the pressed tab's index, also when it was already selected. */
  onChange: (index: number) => void;
  testID?: string;
  /**
   * Share the row's width out between the tabs, a caption wrapping onto a second line
   * where it needs to, in place of scrolling: for a few tabs that must all show at once.
   */
  fill?: boolean;
}

/** A sideways-scrolling row of pill tabs (or one that fits the width); it remembers the tab last pressed. */
export function TabViewComponent({ tabs, active, onChange, testID, fill }: TabViewComponentProps) {
  const theme = useAppTheme();
  const [selected, setSelected] = useState(active ?? 0);

  useEffect(() => {
    if (active !== undefined && active !== null) setSelected(active);
  }, [active]);

  const items = (tabs ?? []).map((tab, index) => {
    const isSelected = index === selected;
    const chip = chipStyle(theme, isSelected, { marginBottom: 8 });
    return (
      <Pressable
        key={`${index}-${tab}`}
        accessibilityRole="tab"
        testID={`tab${index}`}
        aria-selected={isSelected}
        onPress={() => {
          setSelected(index);
          onChange(index);
        }}
        style={fill ? [chip, fillChip, index === tabs.length - 1 ? { marginRight: 0 } : null] : chip}
      >
        <Text
          numberOfLines={fill ? 2 : undefined}
          style={{
            fontSize: fontSizeOf('sm'),
            fontWeight: fontWeightOf('medium'),
            color: isSelected ? theme.colors.pill.textSelected : theme.colors.pill.textUnselected,
            textAlign: fill ? 'center' : undefined,
          }}
        >
          {tab}
        </Text>
      </Pressable>
    );
  });

  if (fill) {
    return (
      <View testID={testID} accessibilityRole="tablist" style={styles.row}>
        {items}
      </View>
    );
  }
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={testID}>
      <View accessibilityRole="tablist" style={styles.row}>
        {items}
      </View>
    </ScrollView>
  );
}

const fillChip = { flex: 1, paddingHorizontal: 8, justifyContent: 'center' } as const;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});

export default TabViewComponent;
