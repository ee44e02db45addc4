import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { KitText } from '@/components/primitives/KitText';

interface CartCountBadgeProps {
  quantity: number;
  /** Where it sits over the cart's icon or button. */
  place: ViewStyle;
  backgroundColor: string;
  testID?: string;
  fontSize?: 'xs' | '2xs';
  bold?: boolean;
}

/** The number of items in the cart, in a round badge over the cart's icon. */
export function CartCountBadge({
  quantity,
  place,
  backgroundColor,
  testID,
  fontSize = 'xs',
  bold = true,
}: CartCountBadgeProps) {
  return (
    <View style={[styles.badge, place, { backgroundColor }]}>
      <KitText testID={testID} fontSize={fontSize} fontWeight={bold ? 'bold' : undefined} color="#ffffff">
        {String(quantity)}
      </KitText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
});
