/**
 * The order-method summary of the ordering screens: the current method with
 * its store or address, and Edit, which opens the order-method popup and hands
 * the choice to the host's `reloadFunc`.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { useAppSelector } from '@/store/hooks';
import { getContactAddress, getStoreAddress } from '@/utils/format/address';

import { OrderMethodPopup } from '../orderMethodPopup/OrderMethodPopup';
import type { MethodChoice } from '../orderMethodPopup/orderMethodPopup.helpers';

export interface OrderMethodProps {
  from?: string;
  currentLocation?: { lat?: number | null; lon?: number | null } | null;
  reloadFunc?: (choice: MethodChoice) => Promise<unknown> | unknown;
}

/** The current order method with its store or address, and Edit. */
export function OrderMethod({ from, currentLocation, reloadFunc }: OrderMethodProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const orders = useAppSelector((s) => s.orders);
  const [open, setOpen] = useState(false);
  const names: Record<string, string> = {
    PICK_UP: t.pickup,
    DELIVERY: t.delivery,
    DIRECT_SALE: t.order_direct_sale,
  };
  const delivery = orders.order_type === 'DELIVERY';
  const store = delivery ? orders.delivery_fulfilled_by : orders.pick_up_store;
  const where = delivery
    ? getContactAddress(orders.delivery_address)
    : [(store as { name?: string } | null)?.name, getStoreAddress(store as never)].filter(Boolean).join(', ');
  return (
    <View style={styles.method}>
      <View style={styles.flex}>
        <KitText fontWeight="bold" color={colors.primary[600]}>
          {orders.order_type ? names[orders.order_type] : ''}
        </KitText>
        {where ? (
          <KitText fontSize="sm" color={colors.textCustom[900]} numberOfLines={1}>
            {where}
          </KitText>
        ) : null}
      </View>
      {reloadFunc ? (
        <KitButton
          accessibilityLabel="orderMethod/btnEdit"
          variant="ghost"
          size="sm"
          onPress={() => setOpen(true)}
        >
          {t.btn_edit}
        </KitButton>
      ) : null}
      {open && reloadFunc ? (
        <OrderMethodPopup
          isOpen
          from={from}
          currentLocation={currentLocation}
          onClose={() => setOpen(false)}
          reloadFunc={async (choice) => {
            setOpen(false);
            await reloadFunc(choice);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  method: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginBottom: space(2) },
});
