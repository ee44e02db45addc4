import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Spinner } from '@/components/primitives/Spinner';
import { Container, type ScreenMessage } from '@/components/container/Container';
import { BackIcon, SuccessIcon } from '@/components/icons';
import { RefreshFailedNote } from '@/components/feedback/RefreshFailedNote';
import { KitMap } from '@/components/map/KitMap';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { Region } from '@/platform/maps';
import type { ImageSourceLike } from '@/pages/ordering/common/ProductImage';
import type { OrderRecord } from '@/services/models/orders';

import type { OrderDetailModel } from './orderDetail.helpers';
import { OrderDetailBodyView } from './OrderDetailBodyView';
import { OrderPlaceCardView } from './OrderPlaceCardView';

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
  // With nothing known of the order, a map of the surroundings would pass for its place.
  const plainBand = m.isDirectSale || (props.readFailure !== undefined && m.isUnknown);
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
        <OrderPlaceCardView
          model={m}
          pickUpStore={props.pickUpStore}
          deliveryAddress={props.deliveryAddress}
          onCall={props.onCall}
        />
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
        <OrderDetailBodyView model={m} logo={props.logo} />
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
  spinner: { marginVertical: space(6) },
  note: { paddingHorizontal: space(4), backgroundColor: '#ffffff' },
});

export default MyOrderDetailView;
