import React from 'react';
import { StyleSheet, View } from 'react-native';

import { fontSizeOf, fontWeightOf, space } from '@/components/primitives/tokens';
import { WholeWordsText } from '@/components/primitives/WholeWordsText';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { AnyRecord } from '@/store/action';
import { dataUtil } from '@/utils/dataUtil';
import { usage_type } from '@/utils/dataUtil/images';

import { RecommentProducts } from './PaymentBoxes';

export interface CartRecommendationsViewProps {
  products: AnyRecord[];
  /** The currency symbol the prices are drawn with. */
  symbol: string;
  onSelectCrosssell: (product: AnyRecord) => void;
}

/** The products recommended with the cart's estimate. */
export function CartRecommendationsView({
  products,
  symbol,
  onSelectCrosssell,
}: CartRecommendationsViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: colors.background.main }]}>
      {/* A long word (large text) shrinks the heading rather than breaking. */}
      <WholeWordsText
        fontSize={fontSizeOf('md')}
        numberOfLines={0}
        style={[styles.heading, { fontWeight: fontWeightOf('bold'), color: colors.textCustom[600] }]}
      >
        {t.recommendations}
      </WholeWordsText>
      <RecommentProducts
        data={products}
        currency={symbol}
        onSelectItem={onSelectCrosssell}
        imagesOf={(product) => dataUtil.getImageByUsageType(product.creatives, usage_type.product_item)}
        priceOf={(product) => dataUtil.getProductPrice(product.pricing)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: space(4), marginTop: space(3) },
  heading: { marginBottom: space(2) },
});
