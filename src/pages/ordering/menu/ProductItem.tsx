import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';

import { ProductImage, type ImageSourceLike } from '../common/ProductImage';
import { priceLine, type MenuProduct } from './menu.helpers';

export interface ProductItemProps {
  product: MenuProduct;
  currency: string;
  language: string;
  logo: ImageSourceLike[];
  onPress: () => void;
}

/** One product row: picture on the left, name, description and price on the right. */
export const ProductItem = React.memo(function ProductItem({
  product,
  currency,
  language,
  logo,
  onPress,
}: ProductItemProps) {
  const { colors } = useAppTheme();
  const price = priceLine(product.pricing, currency, language);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`menu/product/${product.name ?? ''}`}
      onPress={onPress}
      style={[styles.row, { borderColor: colors.border.main }]}
    >
      <View style={[styles.image, { borderColor: colors.border.main }]}>
        <ProductImage sources={getImageByUsageType(product.creatives, usage_type.product_item)} logo={logo} />
      </View>
      <View style={styles.text}>
        <KitText fontWeight="medium" numberOfLines={2} color={colors.textCustom[600]}>
          {product.name ?? ''}
        </KitText>
        {product.description ? (
          <KitText fontSize="sm" numberOfLines={2} color={colors.textCustom[900]} style={styles.description}>
            {product.description}
          </KitText>
        ) : null}
        {price ? (
          <KitText fontSize="sm" fontWeight="bold" color={colors.primary[600]} style={styles.price}>
            {price}
          </KitText>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: space(3), borderBottomWidth: StyleSheet.hairlineWidth },
  image: { flex: 0.4, height: 100, borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
  text: { flex: 0.6, paddingLeft: space(3), justifyContent: 'center' },
  description: { marginTop: space(1) },
  price: { marginTop: space(1) },
});

export default ProductItem;
