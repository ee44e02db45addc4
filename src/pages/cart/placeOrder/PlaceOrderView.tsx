import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Container, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { Footer } from '@/components/content/Footer';
import { DatePicker } from '@/components/form/DatePicker';
import { headerVariant } from '@/components/header/headerVariant';
import { DeliveryIcon, MobileIcon, PickupIcon } from '@/components/icons';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitButton } from '@/components/primitives/KitButton';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { ContactPhone } from '@/store/slices/data';
import type { DeliveryAddress, OrderStore } from '@/store/slices/orders';

import { CardPaymentSheet, type CardPaymentSheetProps } from '../CardPaymentSheet';
import { deliveryAddressText, orderDetailsTitleKey } from './placeOrder.helpers';
import { PlaceOrderDetailView } from './PlaceOrderDetailView';
import { PlaceOrderPhoneSheetView } from './PlaceOrderPhoneSheetView';
import { PlaceOrderPlaceView } from './PlaceOrderPlaceView';

export interface PlaceOrderViewProps extends CardPaymentSheetProps {
  showProcessing: boolean;
  message: ScreenMessage;
  order_type: string | null;
  delivery_address: DeliveryAddress | null;
  pick_up_store: OrderStore | null;
  contact_phone: ContactPhone | null;
  estimateTime: { estimateTime: Date | ''; deliveredAt: string };
  /** The map block's content, drawn by the maps layer. */
  map: React.ReactNode;
  huawei: boolean;
  isValidTime: boolean;
  isSubmited: boolean;
  isEditTime: boolean;
  showEditPhone: boolean;
  isValidPhone: boolean | undefined;
  phoneCountry: string | null;
  onBack: () => void;
  onPlaceOrder: () => void;
  onChangeDateTime: (date: Date) => void;
  savePhoneNumber: () => void;
  setIsEditTime: (on: boolean) => void;
  setShowEditPhone: (on: boolean) => void;
  setPhoneValue: (text: string) => void;
  setPhoneCountry: (code: string) => void;
  setIsValidPhone: (on: boolean) => void;
}

/** The place-order screen's layout. */
export function PlaceOrderView(p: PlaceOrderViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const delivery = p.order_type === 'DELIVERY';
  const pickup = p.order_type === 'PICK_UP' || p.order_type === 'DIRECT_SALE';
  const deliveryText = deliveryAddressText(p.delivery_address);
  const number = p.contact_phone?.number;

  return (
    <Container
      showProcessing={p.showProcessing}
      message={p.message}
      header={{
        variant: headerVariant.action,
        title: t[orderDetailsTitleKey(p.order_type)],
        leftAction: p.onBack,
      }}
    >
      <Content bg={colors.background.info}>
        <View style={styles.body}>
          <PlaceOrderPlaceView
            pickup={pickup}
            delivery={delivery}
            pick_up_store={p.pick_up_store}
            deliveryText={deliveryText}
          />
          {p.estimateTime.deliveredAt ? (
            <PlaceOrderDetailView
              label={delivery ? t.expected_delivery_time : t.pick_up_time}
              icon={delivery ? <DeliveryIcon /> : <PickupIcon />}
              text={p.estimateTime.deliveredAt}
              textTestID="placeOrder/time"
              invalid={!p.isValidTime}
              editTestID="placeOrder/editTime"
              onEdit={() => p.setIsEditTime(true)}
            />
          ) : null}
          <PlaceOrderDetailView
            label={t.phone_number}
            icon={<MobileIcon />}
            text={number ?? t.please_add_phone}
            textTestID="placeOrder/phone"
            textRed={!number}
            invalid={!number}
            editTestID="placeOrder/editPhone"
            onEdit={() => {
              p.setShowEditPhone(true);
              p.setIsValidPhone(true);
            }}
          />
          {/* Below the details, so a keyboard reaches the time and the number before the map's stops. */}
          <View style={[styles.map, { height: height / 3 }]}>{p.map}</View>
        </View>
      </Content>
      <Footer>
        <KitButton
          testID="placeOrder/btnPlaceOrder"
          disabled={!p.isValidTime || p.isSubmited}
          onPress={p.onPlaceOrder}
        >
          {t.place_order}
        </KitButton>
      </Footer>
      <ModalBox
        isOpen={p.isEditTime}
        title={delivery ? t.expected_delivery_time : t.pick_up_time}
        onClose={() => p.setIsEditTime(false)}
      >
        <View style={styles.sheet}>
          <DatePicker
            mode="datetime"
            border
            value={p.estimateTime.estimateTime === '' ? new Date() : p.estimateTime.estimateTime}
            onChange={p.onChangeDateTime}
          />
        </View>
      </ModalBox>
      {p.showEditPhone ? (
        <PlaceOrderPhoneSheetView
          number={number}
          phoneCountry={p.phoneCountry}
          isValidPhone={p.isValidPhone}
          setPhoneCountry={p.setPhoneCountry}
          setPhoneValue={p.setPhoneValue}
          savePhoneNumber={p.savePhoneNumber}
          onClose={() => p.setShowEditPhone(false)}
        />
      ) : null}
      <CardPaymentSheet {...p} />
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space(4), paddingBottom: space(6) },
  map: { marginTop: space(3), borderRadius: 12, overflow: 'hidden' },
  sheet: { paddingBottom: space(4), gap: space(3) },
});

export default PlaceOrderView;
