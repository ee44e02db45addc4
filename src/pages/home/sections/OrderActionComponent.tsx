import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { OrderIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

export interface OrderActionComponentProps {
  allowAction: boolean;
  /** Where the order started, handed on to the ordering flow. */
  initiateRoute: string;
  onOrder: (initiateRoute: string) => void;
  minWidth?: number;
}

/** "Buy": opens the ordering flow; dimmed and inert without the right to order. */
export function OrderActionComponent({
  allowAction,
  initiateRoute,
  onOrder,
  minWidth,
}: OrderActionComponentProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      testID="orderActionButton"
      accessibilityState={{ disabled: !allowAction }}
      disabled={!allowAction}
      onPress={() => onOrder(initiateRoute)}
      style={[styles.button, { borderColor: colors.primary[600], opacity: allowAction ? 1 : 0.3, minWidth }]}
    >
      <OrderIcon />
      <KitText fontSize="sm" fontWeight="medium" color={colors.primary[600]}>
        {t.order_title}
      </KitText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexGrow: 1,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space(1),
    paddingHorizontal: space(3),
  },
});
