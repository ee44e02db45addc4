import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FileListIcon, FilterIcon } from '@/components/icons';
import { space, useAppTheme } from '@/config/theme';
import { strings } from '@/languages/strings';

export interface FinderHeaderButtonsViewProps {
  /** The list button: the merchants list around the same point. */
  onShowList(): void;
  onShowFilter(): void;
}

/** The finder header's buttons: the merchants list and the filter sheet. */
export function FinderHeaderButtonsView({ onShowList, onShowFilter }: FinderHeaderButtonsViewProps) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.right}>
      <Pressable
        accessibilityRole="button"
        testID="locations/btnList"
        accessibilityLabel={strings.a11y_show_list}
        onPress={onShowList}
        hitSlop={8}
      >
        <FileListIcon style={{ color: colors.primary[600] }} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID="locations/btnFilter"
        accessibilityLabel={strings.a11y_filter}
        onPress={onShowFilter}
        hitSlop={8}
      >
        <FilterIcon style={{ color: colors.primary[600] }} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center', gap: space(4) },
});
