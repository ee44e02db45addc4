import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { Container, headerVariant } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { FileListIcon } from '@/components/icons';
import { BoxContent } from '@/components/list/BoxContent';
import { ScrollItem } from '@/components/list/ScrollItem';
import { useAppTheme } from '@/config/theme';
import { strings } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';
import type { AnyRecord } from '@/store/action';

import { ProductItem } from './ProductItem';

export interface ProductsRecommendationListViewProps {
  type?: string;
  showLoading: boolean;
  categories: AnyRecord[];
  categorySelected?: AnyRecord;
  products: AnyRecord[];
  busyId?: unknown;
  logo: { uri?: string }[];
  priceOf: (product: AnyRecord) => string;
  showOrderIcon: boolean;
  /** The cart footer: the selected products and the way to the cart. */
  footer?: React.ReactNode;
  onOrder: () => void;
  onSelecteCategory: (category: AnyRecord) => void;
  onPressItem: (item: AnyRecord) => void;
}

/** The products of one recommendation type, as rows. */
export function ProductsRecommendationListView(props: ProductsRecommendationListViewProps) {
  useStrings();
  const { colors } = useAppTheme();
  const orderIcon = props.showOrderIcon ? (
    <Pressable
      accessibilityRole="button"
      testID="productRecommendationList/btnOrder"
      accessibilityLabel={strings.a11y_order}
      onPress={props.onOrder}
      style={styles.headerButton}
    >
      <FileListIcon />
    </Pressable>
  ) : (
    <View />
  );
  return (
    <Container
      header={{
        variant: headerVariant.action,
        title: strings.textForCode(props.type) ?? '',
        showRight: true,
        rightCustom: orderIcon,
      }}
    >
      <BoxContent>
        {props.showLoading ? <Spinner color={colors.primary[600]} /> : null}
        {props.categorySelected?.type === 'REWARD_OFFER_PROMOTION' ? (
          <ScrollItem
            testID="productRecommendationList/categories"
            items={props.categories}
            itemSelected={props.categorySelected}
            keyName="name"
            onSelect={(item) => props.onSelecteCategory(item as AnyRecord)}
          />
        ) : null}
      </BoxContent>
      <Content padder>
        {props.products.map((product) => (
          <ProductItem
            key={String(product.id)}
            item={product}
            style="vertical"
            busy={props.busyId === product.id}
            logo={props.logo}
            price={props.priceOf(product)}
            onPress={props.onPressItem}
          />
        ))}
      </Content>
      {props.footer}
    </Container>
  );
}

const styles = StyleSheet.create({
  headerButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
