import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Container } from '@/components/container/Container';
import {
  CloseIcon,
  DeliveryIcon,
  MapIcon,
  MobileIcon,
  PhoneIcon,
  PickupIcon,
  SuccessIcon,
} from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { orderDetailsTitleKey } from '@/pages/cart/placeOrder/placeOrder.helpers';

import type { ResultRow } from './orderResult.helpers';

export interface OrderResultViewProps {
  number?: string | null;
  orderType?: string | null;
  storeName?: string | null;
  storeAddress: string;
  storePhone?: string | null;
  deliveryAddress: string;
  expectedTime: string;
  phone?: string | null;
  rows: ResultRow[];
  /** Ready texts: symbol and two decimals. */
  total: string;
  amountDue: string;
  onBack: () => void;
}

function IconRow({ icon, children }: { icon: React.ReactNode; children?: React.ReactNode }) {
  return (
    <View style={styles.iconRow}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.flex}>{children}</View>
    </View>
  );
}

/** The placed order: number, where and when, phone, items and totals. */
export function OrderResultView(props: OrderResultViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const text = colors.textCustom[600];
  const label = (value: string) => (
    <KitText fontSize="sm" color={colors.textCustom[900]} style={styles.label}>
      {value}
    </KitText>
  );
  const direct = props.orderType === 'DIRECT_SALE';
  return (
    <Container documentTitle={t[orderDetailsTitleKey(props.orderType)]}>
      <View style={styles.header}>
        <KitText fontWeight="bold" fontSize="lg" color={text} textAlign="center" style={styles.flex}>
          {t.order_successful}
        </KitText>
        <Pressable
          accessibilityRole="button"
          testID="closeIcon"
          accessibilityLabel={t.a11y_close}
          onPress={props.onBack}
          style={[styles.close, { backgroundColor: colors.background.item }]}
        >
          <CloseIcon />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.summary}>
          <SuccessIcon style={{ size: 48, color: '#14b8a6' }} />
          <KitText color={text} style={styles.number}>
            {`${t.order_number} `}
            <KitText testID="orderResult/number" fontWeight="bold" color={text}>
              {props.number ?? ''}
            </KitText>
          </KitText>
        </View>
        {!direct ? (
          <View style={[styles.section, { borderColor: colors.border.main }]}>
            {props.orderType === 'DELIVERY' ? (
              <>
                {label(t.delivery_to)}
                <IconRow icon={<MapIcon />}>
                  <KitText color={text}>{props.deliveryAddress}</KitText>
                </IconRow>
              </>
            ) : (
              <>
                {label(t.pickup_location)}
                <KitText fontWeight="medium" color={text}>
                  {props.storeName ?? ''}
                </KitText>
                <IconRow icon={<MapIcon />}>
                  <KitText color={text}>{props.storeAddress}</KitText>
                </IconRow>
                {props.storePhone ? (
                  <IconRow icon={<PhoneIcon />}>
                    <KitText color={text}>{props.storePhone}</KitText>
                  </IconRow>
                ) : null}
              </>
            )}
            {label(props.orderType === 'DELIVERY' ? t.expected_delivery_time : t.pick_up_time)}
            <IconRow icon={props.orderType === 'DELIVERY' ? <DeliveryIcon /> : <PickupIcon />}>
              <KitText color={text}>{props.expectedTime}</KitText>
            </IconRow>
          </View>
        ) : null}
        {!direct ? (
          <View style={[styles.section, { borderColor: colors.border.main }]}>
            {label(t.phone_number)}
            <IconRow icon={<MobileIcon />}>
              {props.phone ? (
                <KitText color={text}>{props.phone}</KitText>
              ) : (
                <KitText color="#dc2626">{t.please_add_phone}</KitText>
              )}
            </IconRow>
          </View>
        ) : null}
        <View style={[styles.section, { borderColor: colors.border.main }]}>
          {label(t.ordered_items)}
          {props.rows.map((row) => (
            <View key={row.key} style={styles.item}>
              <View style={[styles.thumb, { borderColor: colors.border.main }]}>
                {row.imageUri ? (
                  <Image
                    testID={`orderResult/image/${row.name}`}
                    accessibilityLabel={row.name}
                    source={{ uri: row.imageUri }}
                    resizeMode="contain"
                    style={styles.thumbImage}
                  />
                ) : null}
              </View>
              <View style={styles.flex}>
                <KitText color={text}>{`${row.quantity} x ${row.name}`}</KitText>
                {row.components ? (
                  <KitText fontSize="sm" color={colors.textCustom[900]}>
                    {row.components}
                  </KitText>
                ) : null}
              </View>
            </View>
          ))}
        </View>
        <View style={styles.totals}>
          <KitText color={text}>
            {`${t.total}: `}
            <KitText testID="orderResult/total" fontWeight="bold" color={text}>
              {props.total}
            </KitText>
          </KitText>
          <KitText color={text}>
            {`${t.amount_due}: `}
            <KitText testID="orderResult/amountDue" fontWeight="bold" color={text}>
              {props.amountDue}
            </KitText>
          </KitText>
        </View>
        <KitText textAlign="center" fontWeight="medium" color={colors.primary[600]} style={styles.thanks}>
          {t.thank_for_your_order}
        </KitText>
      </ScrollView>
    </Container>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space(4),
    paddingTop: space(12),
    paddingBottom: space(2),
  },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    position: 'absolute',
    right: space(4),
    bottom: space(1),
  },
  body: { paddingHorizontal: space(4), paddingBottom: space(8) },
  summary: { alignItems: 'center', marginVertical: space(4) },
  number: { marginTop: space(2) },
  section: { borderTopWidth: StyleSheet.hairlineWidth, paddingVertical: space(3) },
  label: { marginBottom: space(1), marginTop: space(1) },
  iconRow: { flexDirection: 'row', alignItems: 'center', minHeight: 32 },
  icon: { width: 32 },
  item: { flexDirection: 'row', alignItems: 'center', marginTop: space(2) },
  thumb: {
    width: 48,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    marginRight: space(3),
    overflow: 'hidden',
  },
  thumbImage: { width: '100%', height: '100%' },
  totals: { alignItems: 'flex-end', marginTop: space(3) },
  thanks: { marginTop: space(6) },
});

export default OrderResultView;
