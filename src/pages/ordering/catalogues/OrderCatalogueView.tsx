import type { CatalogueRecord } from '@/services/models/orders';
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Card } from '@/components/list/Card';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';

import { errorColour } from '../common/orderingStyles';

export type Catalogue = CatalogueRecord;

export interface OrderCatalogueViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  catalogues: Catalogue[];
  /** The order-method footer, drawn by the controller once the order method is settled. */
  footer?: React.ReactNode;
  onClickItem: (catalogue: Catalogue) => void;
  onCloseCatalog: () => void;
}

/** The catalogues the store offers now, one row each. */
export function OrderCatalogueView({
  showProcessing,
  message,
  catalogues,
  footer,
  onClickItem,
  onCloseCatalog,
}: OrderCatalogueViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { width } = useWindowDimensions();
  const rowWidth = width - 8;
  const imageWidth = rowWidth / 2;
  return (
    <Container
      showProcessing={showProcessing}
      message={message}
      header={{ variant: headerVariant.action, title: t.order_catalogues, leftAction: onCloseCatalog }}
    >
      <FlatList
        testID="catalogues/list"
        data={catalogues.length > 1 ? catalogues : []}
        keyExtractor={(item, i) => String(item.id ?? i)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          const image = getImageByUsageType(item.creatives, usage_type.catalog)[0];
          return (
            <Pressable
              accessibilityRole="button"
              testID={`catalogues/${item.name ?? ''}`}
              onPress={() => onClickItem(item)}
              style={[styles.row, { width: rowWidth, borderColor: colors.border.main }]}
            >
              {image?.uri ? (
                <Image
                  accessibilityLabel={t.catalogue_image_alt}
                  source={{ uri: image.uri }}
                  resizeMode="cover"
                  style={{ width: imageWidth, height: (imageWidth * 9) / 16, borderRadius: 8 }}
                />
              ) : (
                <View
                  style={[
                    styles.empty,
                    { width: imageWidth, height: (imageWidth * 9) / 16, borderColor: colors.border.main },
                  ]}
                />
              )}
              <View style={styles.text}>
                <KitText fontWeight="bold" numberOfLines={1} color={colors.textCustom[600]}>
                  {item.name ?? ''}
                </KitText>
                <KitText fontSize="sm" numberOfLines={4} color={colors.textCustom[900]}>
                  {item.description ?? ''}
                </KitText>
              </View>
            </Pressable>
          );
        }}
      />
      {footer}
    </Container>
  );
}

export interface CatalogueLoadingViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  /** "invalid" once no store can take the order. */
  invalid: boolean;
  /** The supply method the order was tried with, for the error card. */
  supplyMethod?: string | null;
  footer?: React.ReactNode;
  onCloseCatalog: () => void;
}

/** While the order method is settled, or when no store can take it. */
export function CatalogueLoadingView({
  showProcessing,
  message,
  invalid,
  supplyMethod,
  footer,
  onCloseCatalog,
}: CatalogueLoadingViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  return (
    <Container
      showProcessing={showProcessing}
      message={message}
      header={{
        variant: headerVariant.action,
        title: invalid ? t.order_catalogues : '',
        leftAction: onCloseCatalog,
      }}
    >
      <View style={styles.loading}>
        {invalid && supplyMethod ? (
          <Card marginX={4} marginTop={4}>
            <KitText testID="catalogues/cannotFulfil" color={errorColour(theme)}>
              {supplyMethod === 'DELIVERY'
                ? t.CAN_NOT_FULFILL_ORDER_EXCEPTION_DELIVERY
                : t.CAN_NOT_FULFILL_ORDER_EXCEPTION_PICK_UP}
            </KitText>
          </Card>
        ) : null}
      </View>
      {footer}
    </Container>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: space(2), alignItems: 'center' },
  row: { flexDirection: 'row', paddingVertical: space(3), borderBottomWidth: StyleSheet.hairlineWidth },
  empty: { borderWidth: 1, borderRadius: 8 },
  text: { flex: 1, paddingLeft: space(3) },
  loading: { flex: 1 },
});
