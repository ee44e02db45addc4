import React from 'react';
import { StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { Container, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { Footer } from '@/components/content/Footer';
import { CountryBox } from '@/components/form/CountryBox';
import { DatePicker } from '@/components/form/DatePicker';
import { headerVariant } from '@/components/header/headerVariant';
import { DeliveryIcon, MapIcon, MobileIcon, PhoneIcon, PickupIcon } from '@/components/icons';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { getStoreAddress } from '@/utils/format/address';
import { getCountryDefaultByCode } from '@/utils/ordering';
import type { ContactPhone } from '@/store/slices/data';
import type { DeliveryAddress, OrderStore } from '@/store/slices/orders';

import { CardPaymentSheet, type CardPaymentSheetProps } from '../CardPaymentSheet';
import { deliveryAddressText } from './placeOrder.helpers';

// The theme's red, shade 600.
const ERROR_RED = '#dc2626';

/** A store's phone as text; some platform versions send a phone record instead. */
function phoneText(phone: unknown): string {
  if (typeof phone === 'string') return phone;
  const number = (phone as { number?: unknown } | null | undefined)?.number;
  return typeof number === 'string' ? number : '';
}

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
  const storeAddress = getStoreAddress(p.pick_up_store);
  const deliveryText = deliveryAddressText(p.delivery_address);
  const number = p.contact_phone?.number;
  const red = ERROR_RED;

  return (
    <Container
      showProcessing={p.showProcessing}
      message={p.message}
      header={{
        variant: headerVariant.action,
        title: p.order_type === 'PICK_UP' ? t.pickup_order_detail : t.delivery_order_detail,
        leftAction: p.onBack,
      }}
    >
      <Content bg={colors.background.info}>
        <View style={styles.body}>
          {pickup ? (
            <View style={[styles.box, { backgroundColor: colors.background.main }]}>
              <KitText fontWeight="bold" color={colors.textCustom[600]}>
                {t.pickup_location}
              </KitText>
              <KitText fontWeight="medium" color={colors.textCustom[600]} style={styles.gap}>
                {p.pick_up_store?.name ?? ''}
              </KitText>
              <View style={styles.row}>
                <MapIcon style={{ size: 16, color: colors.primary[600] }} />
                {storeAddress ? (
                  <KitText fontSize="sm" color={colors.textCustom[900]} style={styles.rowText}>
                    {storeAddress}
                  </KitText>
                ) : null}
              </View>
              {p.pick_up_store?.phone ? (
                <View style={styles.row}>
                  <PhoneIcon style={{ size: 16, color: colors.primary[600] }} />
                  <KitText fontSize="sm" color={colors.textCustom[900]} style={styles.rowText}>
                    {phoneText(p.pick_up_store.phone)}
                  </KitText>
                </View>
              ) : null}
            </View>
          ) : null}
          {delivery && deliveryText ? (
            <View style={[styles.box, { backgroundColor: colors.background.main }]}>
              <KitText fontWeight="bold" color={colors.textCustom[600]}>
                {t.delivery_to}
              </KitText>
              <View style={styles.row}>
                <MapIcon style={{ size: 16, color: colors.primary[600] }} />
                <KitText fontSize="sm" color={colors.textCustom[900]} style={styles.rowText}>
                  {deliveryText}
                </KitText>
              </View>
            </View>
          ) : null}
          <View style={[styles.map, { height: height / 3 }]}>{p.map}</View>
          {p.estimateTime.deliveredAt ? (
            <View
              style={[
                styles.box,
                styles.between,
                {
                  backgroundColor: colors.background.main,
                  borderColor: p.isValidTime ? 'transparent' : red,
                },
              ]}
            >
              <View style={styles.flex}>
                <KitText fontSize="xs" color={colors.textCustom[900]}>
                  {delivery ? t.expected_delivery_time : t.pick_up_time}
                </KitText>
                <View style={styles.row}>
                  {delivery ? <DeliveryIcon /> : <PickupIcon />}
                  <KitText
                    testID="placeOrder/time"
                    fontWeight="medium"
                    color={colors.textCustom[600]}
                    style={styles.rowText}
                  >
                    {p.estimateTime.deliveredAt}
                  </KitText>
                </View>
              </View>
              <KitButton
                testID="placeOrder/editTime"
                variant="ghost"
                size="sm"
                onPress={() => p.setIsEditTime(true)}
              >
                {t.btn_edit}
              </KitButton>
            </View>
          ) : null}
          <View
            style={[
              styles.box,
              styles.between,
              {
                backgroundColor: colors.background.main,
                borderColor: number ? 'transparent' : red,
              },
            ]}
          >
            <View style={styles.flex}>
              <KitText fontSize="xs" color={colors.textCustom[900]}>
                {t.phone_number}
              </KitText>
              <View style={styles.row}>
                <MobileIcon />
                <KitText
                  testID="placeOrder/phone"
                  fontWeight="medium"
                  color={number ? colors.textCustom[600] : red}
                  style={styles.rowText}
                >
                  {number ?? t.please_add_phone}
                </KitText>
              </View>
            </View>
            <KitButton
              testID="placeOrder/editPhone"
              variant="ghost"
              size="sm"
              onPress={() => {
                p.setShowEditPhone(true);
                p.setIsValidPhone(true);
              }}
            >
              {t.btn_edit}
            </KitButton>
          </View>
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
        <ModalBox isOpen title={t.edit_phone_number} onClose={() => p.setShowEditPhone(false)}>
          <View style={styles.sheet}>
            <KitText fontSize="sm" color={colors.textCustom[600]}>
              {t.phone_number}
            </KitText>
            <View style={styles.phoneRow}>
              <View style={styles.country}>
                <CountryBox
                  border
                  showResultLabel
                  testID="ordersPlaceOrder/country"
                  selectedValue={getCountryDefaultByCode(p.phoneCountry)}
                  onSelect={(c) => p.setPhoneCountry(c.value)}
                />
              </View>
              <TextInput
                testID="ordersPlaceOrder/phone_number"
                defaultValue={number ?? ''}
                placeholder={t.enter_your_phone_number}
                placeholderTextColor={colors.textCustom[900]}
                keyboardType="number-pad"
                returnKeyType="done"
                onChangeText={p.setPhoneValue}
                style={[
                  styles.input,
                  {
                    borderColor: p.isValidPhone === false ? red : colors.border.main,
                    color: colors.textCustom[600],
                  },
                ]}
              />
            </View>
            <KitButton testID="ordersPlaceOrder/submitChagnePhone" width="100%" onPress={p.savePhoneNumber}>
              {t.btn_save}
            </KitButton>
          </View>
        </ModalBox>
      ) : null}
      <CardPaymentSheet {...p} />
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: space(4), paddingBottom: space(6) },
  box: {
    borderRadius: 12,
    padding: space(4),
    marginTop: space(3),
    borderWidth: 1,
    borderColor: 'transparent',
  },
  gap: { marginTop: space(1) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: space(1) },
  rowText: { marginLeft: space(2), flex: 1 },
  between: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  map: { marginTop: space(3), borderRadius: 12, overflow: 'hidden' },
  sheet: { paddingBottom: space(4), gap: space(3) },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: space(2) },
  country: { width: 120 },
  input: { flex: 1, minWidth: 0, borderWidth: 1, borderRadius: 8, paddingHorizontal: space(3), height: 44 },
});

export default PlaceOrderView;
