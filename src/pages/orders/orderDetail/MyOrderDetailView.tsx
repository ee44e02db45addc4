import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { Container, type ScreenMessage } from '@/components/container/Container';
import { BackIcon, MapIcon, PhoneIcon, SuccessIcon } from '@/components/icons';
import { RefreshFailedNote } from '@/components/feedback/RefreshFailedNote';
import { KitMap } from '@/components/map/KitMap';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { Region } from '@/platform/maps';
import { ProductImage, type ImageSourceLike } from '@/pages/ordering/common/ProductImage';
import type { OrderRecord } from '@/services/models/orders';

import type { OrderDetailModel } from './orderDetail.helpers';

export interface MyOrderDetailViewProps {
  model: OrderDetailModel;
  pickUpStore?: OrderRecord['fulfilled_by'];
  deliveryAddress?: OrderRecord['address'];
  region: Region;
  logo?: readonly ImageSourceLike[];
  showLoading: boolean;
  message: ScreenMessage;
  /** The order could not be read: what failed, and asking again. */
  readFailure?: { message: string; onRetry: () => void; retrying: boolean };
  onBack: () => void;
  onCall: (phone: string) => void;
}

export function MyOrderDetailView(props: MyOrderDetailViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const m = props.model;
  const store = props.pickUpStore;
  const address = props.deliveryAddress;
  // With nothing known of the order, a map of the surroundings would pass for its place.
  const plainBand = m.isDirectSale || (props.readFailure !== undefined && m.isUnknown);
  const card = (children: React.ReactNode) => (
    <View style={styles.card} testID="orderDetail/card">
      {children}
    </View>
  );
  return (
    <Container message={props.message}>
      <View style={{ height: plainBand ? 200 : height / 2 }}>
        {plainBand ? (
          <View style={[StyleSheet.absoluteFill, styles.white]} />
        ) : (
          <KitMap
            containerStyle={StyleSheet.absoluteFill}
            region={props.region}
            showsUserLocation
            followsUserLocation
            showsMyLocationButton={false}
            showsPointsOfInterest={false}
            showsBuildings={false}
            showsTraffic={false}
            showsZoomControls={false}
          />
        )}
        {m.stateName ? (
          <View style={styles.fade} pointerEvents="none">
            <SuccessIcon />
            <KitText
              fontSize="lg"
              fontWeight="bold"
              color={colors.textCustom[900]}
              testID="orderDetail/state"
            >
              {`Order ${m.stateName}`}
            </KitText>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          testID="orderDetail/back"
          accessibilityLabel={t.a11y_back}
          onPress={props.onBack}
          style={styles.back}
        >
          <BackIcon />
        </Pressable>
        {m.isPickUp && store
          ? card(
              <>
                <KitText fontSize="xs" color={colors.textCustom.label}>
                  {t.pickup_location}
                </KitText>
                <KitText fontSize="md" fontWeight="bold" color={colors.textCustom[900]}>
                  {store.name}
                </KitText>
                {store.address?.address_line_1 ? (
                  <View style={styles.iconRow}>
                    <MapIcon />
                    <KitText fontSize="sm" color={colors.textCustom[800]}>
                      {store.address.address_line_1}
                    </KitText>
                  </View>
                ) : null}
                {store.phone ? (
                  <Pressable
                    accessibilityRole="button"
                    testID="orderDetail/phone"
                    style={styles.iconRow}
                    onPress={() => props.onCall(store.phone ?? '')}
                  >
                    <PhoneIcon />
                    <KitText fontSize="sm" color={colors.primary[600]}>
                      {store.phone}
                    </KitText>
                  </Pressable>
                ) : null}
              </>,
            )
          : null}
        {m.isDelivery && address
          ? card(
              <>
                <KitText fontSize="xs" color={colors.textCustom.label}>
                  {t.delivery_to}
                </KitText>
                <View style={styles.iconRow}>
                  <MapIcon />
                  <KitText fontSize="sm" color={colors.textCustom[800]}>
                    {address.address_line_1}
                  </KitText>
                </View>
              </>,
            )
          : null}
      </View>
      {props.readFailure ? (
        <View style={styles.note}>
          <RefreshFailedNote
            testID="orderDetail/readFailed"
            message={props.readFailure.message}
            onRetry={props.readFailure.onRetry}
            retrying={props.readFailure.retrying}
          />
        </View>
      ) : null}
      {props.showLoading && !props.readFailure ? (
        <Spinner style={styles.spinner} color={colors.primary[600]} />
      ) : (
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <View style={styles.twoCols}>
            <View style={{ width: '40%' }}>
              <KitText fontSize="xs" color={colors.textCustom.label}>
                {t.order_number}
              </KitText>
              <KitText
                fontSize="md"
                fontWeight="bold"
                color={colors.textCustom[900]}
                testID="orderDetail/number"
              >
                {m.number}
              </KitText>
            </View>
            <View style={{ width: '60%' }}>
              <KitText fontSize="xs" color={colors.textCustom.label}>
                {m.isDelivery ? t.expected_delivery_time : t.expected_pickup_time}
              </KitText>
              <KitText
                fontSize="md"
                fontWeight="bold"
                color={colors.textCustom[900]}
                testID="orderDetail/time"
              >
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
                logo={props.logo}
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
            <KitText
              fontSize="md"
              fontWeight="bold"
              color={colors.textCustom[900]}
              testID="orderDetail/total"
            >
              {`${t.total}: ${m.total}`}
            </KitText>
            <KitText fontSize="sm" color={colors.textCustom[800]} testID="orderDetail/amountDue">
              {`${t.amount_due}: ${m.amountDue}`}
            </KitText>
          </View>
        </ScrollView>
      )}
    </Container>
  );
}

const styles = StyleSheet.create({
  white: { backgroundColor: '#ffffff' },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 100,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: space(2),
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  back: {
    position: 'absolute',
    top: 40,
    left: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    position: 'absolute',
    top: 80,
    alignSelf: 'center',
    width: '90%',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: space(3),
    gap: space(1),
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 3,
  },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  spinner: { marginVertical: space(6) },
  note: { paddingHorizontal: space(4), backgroundColor: '#ffffff' },
  body: { flex: 1, backgroundColor: '#ffffff' },
  bodyContent: { padding: space(4) },
  twoCols: { flexDirection: 'row', marginBottom: space(4) },
  heading: { marginBottom: space(2) },
  item: { flexDirection: 'row', alignItems: 'center', gap: space(3), marginBottom: space(2) },
  itemImage: { width: 56, height: 56, borderRadius: 8 },
  grow: { flex: 1 },
  amounts: { alignItems: 'flex-end', marginTop: space(3), gap: space(1) },
});

export default MyOrderDetailView;
