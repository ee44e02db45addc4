import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MapIcon, PhoneIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { getStoreAddress } from '@/utils/format/address';
import type { OrderStore } from '@/store/slices/orders';

import { placeOrderStyles } from './PlaceOrderDetailView';

/** A store's phone as text; some platform versions send a phone record instead. */
function phoneText(phone: unknown): string {
  if (typeof phone === 'string') return phone;
  const number = (phone as { number?: unknown } | null | undefined)?.number;
  return typeof number === 'string' ? number : '';
}

export interface PlaceOrderPlaceViewProps {
  pickup: boolean;
  delivery: boolean;
  pick_up_store: OrderStore | null;
  /** The delivery address in one line; nothing is drawn for a delivery without one. */
  deliveryText: string;
}

/** Where the order is fulfilled: the pick-up store with its address and phone, or the delivery address. */
export function PlaceOrderPlaceView({
  pickup,
  delivery,
  pick_up_store,
  deliveryText,
}: PlaceOrderPlaceViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const storeAddress = getStoreAddress(pick_up_store);
  return (
    <>
      {pickup ? (
        <View style={[placeOrderStyles.box, { backgroundColor: colors.background.main }]}>
          <KitText fontWeight="bold" color={colors.textCustom[600]}>
            {t.pickup_location}
          </KitText>
          <KitText fontWeight="medium" color={colors.textCustom[600]} style={styles.gap}>
            {pick_up_store?.name ?? ''}
          </KitText>
          <View style={placeOrderStyles.row}>
            <MapIcon style={{ size: 16, color: colors.primary[600] }} />
            {storeAddress ? (
              <KitText fontSize="sm" color={colors.textCustom[900]} style={placeOrderStyles.rowText}>
                {storeAddress}
              </KitText>
            ) : null}
          </View>
          {pick_up_store?.phone ? (
            <View style={placeOrderStyles.row}>
              <PhoneIcon style={{ size: 16, color: colors.primary[600] }} />
              <KitText fontSize="sm" color={colors.textCustom[900]} style={placeOrderStyles.rowText}>
                {phoneText(pick_up_store.phone)}
              </KitText>
            </View>
          ) : null}
        </View>
      ) : null}
      {delivery && deliveryText ? (
        <View style={[placeOrderStyles.box, { backgroundColor: colors.background.main }]}>
          <KitText fontWeight="bold" color={colors.textCustom[600]}>
            {t.delivery_to}
          </KitText>
          <View style={placeOrderStyles.row}>
            <MapIcon style={{ size: 16, color: colors.primary[600] }} />
            <KitText fontSize="sm" color={colors.textCustom[900]} style={placeOrderStyles.rowText}>
              {deliveryText}
            </KitText>
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: space(1) },
});
