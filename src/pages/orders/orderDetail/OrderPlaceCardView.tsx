import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MapIcon, PhoneIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { OrderRecord } from '@/services/models/orders';

import type { OrderDetailModel } from './orderDetail.helpers';

export interface OrderPlaceCardViewProps {
  model: OrderDetailModel;
  pickUpStore?: OrderRecord['fulfilled_by'];
  deliveryAddress?: OrderRecord['address'];
  onCall: (phone: string) => void;
}

/** The card over the map: the store to pick the order up from, or the address it goes to. */
export function OrderPlaceCardView({
  model: m,
  pickUpStore: store,
  deliveryAddress: address,
  onCall,
}: OrderPlaceCardViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const card = (children: React.ReactNode) => (
    <View style={styles.card} testID="orderDetail/card">
      {children}
    </View>
  );
  return (
    <>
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
                  onPress={() => onCall(store.phone ?? '')}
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
    </>
  );
}

const styles = StyleSheet.create({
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
});
