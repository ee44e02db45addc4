import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CartIcon } from '@/components/icons';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { CartCountBadge } from '@/pages/ordering/common/CartCountBadge';

/** The cart's icon in the header, with the quantity in the cart. */
export function CartHeaderBadgeView({ quantity }: { quantity: number }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.cartIcon}>
      <CartIcon />
      <CartCountBadge
        quantity={quantity}
        place={styles.badge}
        backgroundColor={colors.primary[600]}
        testID="cartItem/badge"
        bold={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cartIcon: { padding: space(1) },
  badge: { top: -4, right: -6 },
});
