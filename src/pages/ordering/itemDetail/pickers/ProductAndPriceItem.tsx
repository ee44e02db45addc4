import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KitText } from '@/components/primitives/KitText';
import { shadow6, space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';

export interface ProductAndPriceItemProps {
  productName?: string | null;
  /** The ready price text, symbol included. */
  price: string;
  isSelected?: boolean;
  /** The larger chip of a fixed bundle. */
  isBundle?: boolean;
  onSelectItem?: () => void;
  testID?: string;
}

/** A selectable chip: the name, a thin divider and the price. */
export function ProductAndPriceItem({
  productName,
  price,
  isSelected,
  isBundle,
  onSelectItem,
  testID,
}: ProductAndPriceItemProps) {
  const { colors } = useAppTheme();
  const tint = isSelected ? colors.primary[600] : colors.textCustom[600];
  const body = (
    <View
      style={[
        styles.chip,
        isBundle && styles.bundle,
        {
          borderColor: isSelected ? colors.primary[600] : colors.border.main,
          backgroundColor: colors.background.main,
        },
        isSelected && shadow6,
      ]}
    >
      <KitText
        fontSize="sm"
        fontWeight={isSelected ? 'medium' : 'normal'}
        color={tint}
        numberOfLines={isBundle ? 2 : 1}
        style={isBundle ? styles.bundleName : undefined}
      >
        {productName ?? ''}
      </KitText>
      {price ? (
        <>
          <View
            style={[
              styles.divider,
              { backgroundColor: isSelected ? colors.primary[600] : colors.border.main },
            ]}
          />
          <KitText fontSize="sm" color={tint}>
            {price}
          </KitText>
        </>
      ) : null}
    </View>
  );
  if (!onSelectItem) return body;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: !!isSelected }}
      testID={testID}
      onPress={onSelectItem}
      style={isBundle ? styles.bundleHolder : styles.holder}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  holder: { marginRight: space(2), marginBottom: space(2) },
  bundleHolder: { width: '100%', marginBottom: space(2) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: space(3),
    borderWidth: 1,
    borderRadius: 22,
  },
  bundle: { borderRadius: 12, paddingVertical: space(2), justifyContent: 'space-between' },
  bundleName: { flex: 1 },
  divider: { width: 1, height: 16, marginHorizontal: space(2) },
});

export default ProductAndPriceItem;
