import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MinusIcon, PlusIcon } from '@/components/icons';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { errorColour, INACTIVE_OPACITY } from '../common/orderingStyles';
import { MAX_LINE_QUANTITY, money, type Mode } from './itemDetail.helpers';

export interface CartActionProps {
  currency_symbol: string;
  /** Named in the stepper's spoken names ("Add one: Flat White"). */
  productName?: string;
  quantity: number;
  totalAmount: number;
  mode: Mode;
  isAllowOrder: boolean;
  isAllowOrderWithMethod: boolean;
  /** What the last add attempt found missing, shown above the buttons. */
  hint?: string;
  onItemQuantityChange: (up: boolean) => void;
  onAddToCart: () => void;
  onBuyNow: () => void;
  onUpdateToCart: () => void;
  onRemoveCartItem: () => void;
}

/** The footer: total, quantity stepper and the add, buy, update or remove buttons. */
export function CartAction({
  currency_symbol,
  productName,
  quantity,
  totalAmount,
  mode,
  isAllowOrder,
  isAllowOrderWithMethod,
  hint,
  onItemQuantityChange,
  onAddToCart,
  onBuyNow,
  onUpdateToCart,
  onRemoveCartItem,
}: CartActionProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const { colors } = theme;
  const stepper = isAllowOrderWithMethod ? 1 : INACTIVE_OPACITY;
  const round = [styles.round, { borderColor: colors.primary[600] }];
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.half}>
          {totalAmount ? (
            <KitText testID="itemDetail/total" color={colors.textCustom[600]}>
              <KitText fontSize="sm" color={colors.textCustom[900]}>{`${t.total}: `}</KitText>
              <KitText fontWeight="bold" fontSize="lg" color={colors.textCustom[600]}>
                {`${currency_symbol}${money(totalAmount)}`}
              </KitText>
            </KitText>
          ) : null}
        </View>
        <View style={[styles.stepper, { opacity: stepper }]}>
          <Pressable
            accessibilityRole="button"
            testID="itemDetail/minusicon"
            accessibilityLabel={productName ? `${t.a11y_decrease}: ${productName}` : t.a11y_decrease}
            disabled={!isAllowOrderWithMethod}
            onPress={() => onItemQuantityChange(false)}
            style={round}
          >
            <MinusIcon style={{ color: colors.primary[600] }} />
          </Pressable>
          <KitText
            testID="itemDetail/quantity"
            fontWeight="bold"
            fontSize="lg"
            style={styles.quantity}
            color={colors.textCustom[600]}
          >
            {String(quantity)}
          </KitText>
          <Pressable
            accessibilityRole="button"
            testID="itemDetail/plusicon"
            accessibilityLabel={productName ? `${t.a11y_increase}: ${productName}` : t.a11y_increase}
            disabled={!isAllowOrderWithMethod || quantity >= MAX_LINE_QUANTITY}
            onPress={() => onItemQuantityChange(true)}
            style={round}
          >
            <PlusIcon style={{ color: colors.primary[600] }} />
          </Pressable>
        </View>
      </View>
      {hint ? (
        <KitText testID="itemDetail/hint" fontSize="sm" color={errorColour(theme)} style={styles.hint}>
          {hint}
        </KitText>
      ) : null}
      {isAllowOrder ? (
        <View style={styles.buttons}>
          {mode === 'add' ? (
            <>
              <KitButton
                testID="itemDetail/btnAddToCart"
                variant="outline"
                width="48%"
                size="lg"
                disabled={!isAllowOrderWithMethod}
                style={{ opacity: stepper }}
                onPress={onAddToCart}
              >
                {t.add_to_cart}
              </KitButton>
              <KitButton
                testID="itemDetail/btnBuyNow"
                width="48%"
                size="lg"
                disabled={!isAllowOrderWithMethod}
                style={{ opacity: stepper }}
                onPress={onBuyNow}
              >
                {t.buy_now}
              </KitButton>
            </>
          ) : quantity > 0 ? (
            <KitButton testID="itemDetail/updateItem" width="100%" size="lg" onPress={onUpdateToCart}>
              {t.update_cart}
            </KitButton>
          ) : (
            <KitButton testID="itemDetail/removeItem" width="100%" size="lg" onPress={onRemoveCartItem}>
              {t.remmove_cart}
            </KitButton>
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: space(2) },
  half: { flex: 1 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: { minWidth: 40, textAlign: 'center' },
  hint: { marginBottom: space(2) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: space(2) },
});

export default CartAction;
