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
}

/** A sideways-scrolling row of pill tabs; it remembers the tab last pressed. */
export function TabViewComponent({ tabs, active, onChange, testID }: TabViewComponentProps) {
  const theme = useAppTheme();
  const [selected, setSelected] = useState(active ?? 0);

  useEffect(() => {
    if (active !== undefined && active !== null) setSelected(active);
  }, [active]);

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={testID}>
      <View accessibilityRole="tablist" style={styles.row}>
        {(tabs ?? []).map((tab, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={`${index}-${tab}`}
              accessibilityRole="tab"
              testID={`tab${index}`}
              accessibilityState={{ selected: isSelected }}
              onPress={() => {
                setSelected(index);
                onChange(index);
              }}
              style={chipStyle(theme, isSelected, { marginBottom: 8 })}
            >
              <Text
                style={{
                  fontSize: fontSizeOf('sm'),
                  fontWeight: fontWeightOf('medium'),
                  color: isSelected ? theme.colors.pill.textSelected : theme.colors.pill.textUnselected,
                }}
              >
                {tab}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});

export default TabViewComponent;
