import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { wrapRow } from '@/components/primitives/wrapRow';
import { useAppTheme } from '@/config/theme';
import { strings } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';
import type { AnyRecord } from '@/store/action';

import { ProductItem } from './ProductItem';
import type { RecommendationGroup } from './recommendations.helpers';

export interface ProductsRecommendationViewProps {
  data: RecommendationGroup[];
  showLoading: boolean;
  busyId?: unknown;
  logo: { uri?: string }[];
  onSeeAll: (type: string | undefined) => void;
  onPressItem: (item: AnyRecord) => void;
}

/** The recommended products: one titled strip per category type, with "See more". */
export function ProductsRecommendationView(props: ProductsRecommendationViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const h = width / 2 - 32;
  return (
    <View testID="home/recommendations">
      {props.data.map((group) => {
        const several = group.categories.length > 1;
        return (
          <View key={group.category_type ?? ''} style={styles.group}>
            <View style={[wrapRow.row, styles.title]}>
              <KitText fontWeight="bold" fontSize="lg" color={colors.textCustom[900]} style={wrapRow.main}>
                {strings.textForCode(group.category_type) ?? ''}
              </KitText>
              <Pressable
                accessibilityRole="link"
                testID={`linkSeeAll/${group.category_type ?? ''}`}
                accessibilityLabel={`${t.see_all}: ${strings.textForCode(group.category_type) ?? ''}`}
                onPress={() => props.onSeeAll(group.category_type)}
                hitSlop={10}
                style={wrapRow.end}
              >
                <KitText fontSize="sm" fontWeight="medium" color={colors.primary[600]}>
                  {t.see_all}
                </KitText>
              </Pressable>
            </View>
            {props.showLoading ? <Spinner color={colors.primary[600]} /> : null}
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
            >
              {group.categories.map((category) => (
                <View key={String(category.category_id)} style={styles.category}>
                  <View>
                    {several ? (
                      <KitText fontWeight="medium" color={colors.textCustom[800]} style={styles.categoryName}>
                        {category.category_name ?? ''}
                      </KitText>
                    ) : null}
                    <View style={styles.row}>
                      {category.products.map((product) => (
                        <ProductItem
                          key={String(product.id)}
                          item={product}
                          style="horizontal"
                          busy={props.busyId === product.id}
                          logo={props.logo}
                          onPress={props.onPressItem}
                        />
                      ))}
                    </View>
                  </View>
                  {several ? (
                    <View
                      style={[
                        styles.divider,
                        { height: (h * 2) / 3, marginTop: h / 6, backgroundColor: colors.border.main },
                      ]}
                    />
                  ) : null}
                </View>
              ))}
            </ScrollView>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { paddingVertical: space(3) },
  title: {
    alignItems: 'center',
    paddingHorizontal: space(3),
    marginBottom: space(2),
  },
  strip: { paddingHorizontal: space(3) },
  category: { flexDirection: 'row' },
  categoryName: { marginBottom: space(1) },
  row: { flexDirection: 'row' },
  divider: { width: 1.5, marginRight: 10 },
});
