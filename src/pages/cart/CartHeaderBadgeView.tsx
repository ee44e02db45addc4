import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CartIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';

/** The cart's icon in the header, with the quantity in the cart. */
export function CartHeaderBadgeView({ quantity }: { quantity: number }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.cartIcon}>
      <CartIcon />
      <View style={[styles.badge, { backgroundColor: colors.primary[600] }]}>
        <KitText testID="cartItem/badge" fontSize="xs" color="#ffffff">
          {String(quantity)}
        </KitText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cartIcon: { padding: space(1) },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
});
