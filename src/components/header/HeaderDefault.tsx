import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/theme';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';

import type { HeaderProps } from './types';

/** A title line; nothing without a title. */
export function HeaderDefault({ title, fontWeight }: Pick<HeaderProps, 'title' | 'fontWeight'>) {
  const theme = useAppTheme();
  if (!title) return null;
  return (
    <View style={styles.row} testID="header-default">
      <KitText
        accessibilityRole="header"
        fontSize="2xl"
        fontWeight={fontWeight ?? 'bold'}
        color={theme.colors.textCustom[600]}
      >
        {title}
      </KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', paddingHorizontal: space(4), paddingVertical: space(2) },
});

export default HeaderDefault;
