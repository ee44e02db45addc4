import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { ProductImage, type ImageSourceLike } from '@/pages/ordering/common/ProductImage';

import type { OrderDetailModel } from './orderDetail.helpers';

export interface OrderDetailBodyViewProps {
  model: OrderDetailModel;
  logo?: readonly ImageSourceLike[];
}

/** The order's number and time, its items, and what it comes to. */
export function OrderDetailBodyView({ model: m, logo }: OrderDetailBodyViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
      <View style={styles.twoCols}>
        <View style={{ width: '40%' }}>
          <KitText fontSize="xs" color={colors.textCustom.label}>
            {t.order_number}
          </KitText>
          <KitText fontSize="md" fontWeight="bold" color={colors.textCustom[900]} testID="orderDetail/number">
            {m.number}
          </KitText>
        </View>
        <View style={{ width: '60%' }}>
          <KitText fontSize="xs" color={colors.textCustom.label}>
            {m.isDelivery ? t.expected_delivery_time : t.expected_pickup_time}
          </KitText>
          <KitText fontSize="md" fontWeight="bold" color={colors.textCustom[900]} testID="orderDetail/time">
            {m.time}
          </KitText>
        </View>
      </View>
      <KitText fontSize="md" fontWeight="bold" color={colors.textCustom[900]} style={styles.heading}>
        {t.order_items}
      </KitText>
      {m.items.map((item) => (
        <View key={item.key} style={styles.item}>
          <ProductImage
            sources={item.sources}
            logo={logo}
            style={styles.itemImage}
            testID={`orderDetail/item/${item.key}/image`}
          />
          <View style={styles.grow} testID={`orderDetail/item/${item.key}`}>
            <KitText fontSize="sm" color={colors.textCustom[900]}>
              {item.text}
            </KitText>
            {item.components ? (
              <KitText fontSize="xs" color={colors.textCustom.label}>
                {item.components}
              </KitText>
            ) : null}
          </View>
        </View>
      ))}
      <View style={styles.amounts}>
        <KitText fontSize="md" fontWeight="bold" color={colors.textCustom[900]} testID="orderDetail/total">
          {`${t.total}: ${m.total}`}
        </KitText>
        <KitText fontSize="sm" color={colors.textCustom[800]} testID="orderDetail/amountDue">
          {`${t.amount_due}: ${m.amountDue}`}
        </KitText>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#ffffff' },
  bodyContent: { padding: space(4) },
  twoCols: { flexDirection: 'row', marginBottom: space(4) },
  heading: { marginBottom: space(2) },
  item: { flexDirection: 'row', alignItems: 'center', gap: space(3), marginBottom: space(2) },
  itemImage: { width: 56, height: 56, borderRadius: 8 },
  grow: { flex: 1 },
  amounts: { alignItems: 'flex-end', marginTop: space(3), gap: space(1) },
});
