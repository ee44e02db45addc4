import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CartIcon } from '@/components/icons';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { CartLine } from '@/store/cartLine';
import { usage_type } from '@/utils/dataUtil/images';
import { dataUtil } from '@/utils/dataUtil';

import { creativesOf } from './creatives';
import { ProductImage } from './ProductImage';
import { CartCountBadge } from './CartCountBadge';

export interface CartsFooterLinesViewProps {
  cart: CartLine[];
  quantity: number;
  /** Whether the order method's summary is drawn above, which the lines are ruled off from. */
  includeOrderMethod?: boolean;
  onOpenCart: () => void;
}

/** The cart footer's lines: the cart with its quantity, the lines' thumbnails and Open Cart. */
export function CartsFooterLinesView({
  cart,
  quantity,
  includeOrderMethod,
  onOpenCart,
}: CartsFooterLinesViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.lines, includeOrderMethod ? { borderTopColor: colors.border.main } : styles.noLine]}>
      <View style={styles.row}>
        <KitText fontWeight="medium" color={colors.textCustom[600]} style={styles.flex}>
          {`${t.my_selected_products}: `}
        </KitText>
        <Pressable accessibilityRole="button" testID="cartsComponentOpenCart" onPress={onOpenCart}>
          <CartIcon />
          <CartCountBadge
            quantity={quantity}
            place={styles.badge}
            backgroundColor={colors.primary[600]}
            testID="cart/quantity"
          />
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.thumbs}>
        {cart.map((line, i) => {
          const images = dataUtil.getImageByUsageType(creativesOf(line.creatives), usage_type.product_item);
          return (
            <View
              key={`${String(line.key)}-${i}`}
              style={[styles.thumb, { borderColor: colors.border.main }]}
            >
              <ProductImage
                sources={images}
                accessibilityLabel={t.formatString(t.product_picture, String(line.name ?? ''))}
              />
            </View>
          );
        })}
      </ScrollView>
      <KitButton testID="cartsComponent/btnOpenCart" width="100%" onPress={onOpenCart}>
        {t.open_cart}
      </KitButton>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { top: -6, right: -8 },
  lines: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: space(2) },
  noLine: { borderTopWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: space(2) },
  flex: { flex: 1 },
  thumbs: { marginVertical: space(2) },
  thumb: {
    width: 40,
    height: 40,
    borderWidth: 1,
    borderRadius: 6,
    overflow: 'hidden',
    marginRight: space(2),
  },
});
