import React from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { BackIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';
import { strings } from '@/languages/strings';
import type { ProductRecord } from '@/services/models/orders';

export interface ProductRecommendationDetailViewProps {
  product_info?: ProductRecord;
  showLoading: boolean;
  /** The price line's amount; empty for no price line. */
  price: string;
  onBack: () => void;
}

/** The product page: a square picture, the name, the description and the price. */
export function ProductRecommendationDetailView({
  product_info,
  showLoading,
  price,
  onBack,
}: ProductRecommendationDetailViewProps) {
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const picture = getImageByUsageType(product_info?.creatives, usage_type.product_detail)[0]?.uri;
  return (
    <ScrollView style={{ backgroundColor: colors.background.item }} testID="productRecommendationDetail">
      <View style={{ width, height: width, backgroundColor: '#F5F5F5' }}>
        {picture ? (
          <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : null}
        <Pressable
          accessibilityRole="button"
          testID="productRecommendationDetail/btnBack"
          accessibilityLabel={strings.a11y_back}
          onPress={onBack}
          style={[styles.back, { top: Platform.OS === 'ios' ? 50 : 40 }]}
        >
          <View style={styles.circle}>
            <BackIcon style={{ size: 20 }} />
          </View>
        </Pressable>
      </View>
      {showLoading ? <Spinner color={colors.primary[600]} style={styles.spinner} /> : null}
      <View style={[styles.card, { backgroundColor: colors.background.main }]}>
        <KitText fontWeight="bold" fontSize="lg" color={colors.textCustom[900]}>
          {product_info?.name ?? ''}
        </KitText>
        {product_info?.description ? (
          <KitText fontSize="sm" color={colors.textCustom[700]}>
            {product_info.description}
          </KitText>
        ) : null}
        {price ? (
          <KitText
            fontWeight="medium"
            color={colors.textCustom[900]}
            testID="productRecommendationDetail/price"
          >
            {`Price: ${price}`}
          </KitText>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    left: 10,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  spinner: { marginTop: space(2) },
  card: { margin: space(3), padding: space(4), borderRadius: 12, gap: space(2) },
});
