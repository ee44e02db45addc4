/**
 * The order-method summary of the ordering screens: the current method with
 * its store or address, and Edit, which opens the "Change Order Method" sheet
 * (the order-method popup, with its address chooser and stores list). The
 * summary never writes the order: every choice goes to the host's
 * `reloadFunc`, and the row then reads the order state again.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DeliveryIcon, DirectSaleOrderIcon, PickupOrderIcon } from '@/components/icons';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { useLineCap } from '@/components/content/room';
import { fontSizeOf, fontWeightOf, space } from '@/components/primitives/tokens';
import { WholeWordsText } from '@/components/primitives/WholeWordsText';
import { wrapRow } from '@/components/primitives/wrapRow';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import { getContactAddress, getStoreAddress } from '@/utils/format/address';

import { OrderMethodPopup } from '../orderMethodPopup/OrderMethodPopup';
import type { MethodChoice } from '../orderMethodPopup/orderMethodPopup.helpers';
import { useOrderMethodSummary } from './useOrderMethodSummary';

export { onlyDirectSale } from './orderMethodSummary.helpers';

// The theme's error colour, shade 600.
const ERROR_RED = '#dc2626';

export interface OrderMethodProps {
  from?: string;
  currentLocation?: { lat?: number | null; lon?: number | null } | null;
  reloadFunc?: (choice: MethodChoice) => Promise<unknown> | unknown;
  /** The host's verdict; with "invalid" the row shows the host's `initiateOrder`. */
  isFulfillmentValid?: 'valid' | 'invalid' | null;
  initiateOrder?: MethodChoice | null;
}

/** The current order method with its store or address, and Edit. */
export function OrderMethod({
  from,
  currentLocation,
  reloadFunc,
  isFulfillmentValid,
  initiateOrder,
}: OrderMethodProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [open, setOpen] = useState(false);
  // Each Edit press opens the sheet, also after it closed itself to add an address.
  const [openings, setOpenings] = useState(0);
  const { summary, store, fixed, followOrder } = useOrderMethodSummary({ isFulfillmentValid, initiateOrder });

  let icon: React.ReactNode = null;
  let title = '';
  let line: React.ReactNode = null;
  const lines = useLineCap(2);
  const small = (text: string, error = false) => (
    <KitText fontSize="sm" color={error ? ERROR_RED : colors.textCustom[900]} numberOfLines={lines}>
      {text}
    </KitText>
  );
  if (summary.supply_method === 'DELIVERY') {
    icon = <DeliveryIcon />;
    title = t.delivery;
    const address = getContactAddress(summary.customer_address);
    line = address ? small(address) : small(t.CAN_NOT_FULFILL_ORDER_EXCEPTION_DELIVERY, true);
  } else if (summary.supply_method === 'PICK_UP') {
    icon = <PickupOrderIcon />;
    title = t.pickup;
    line = store?.name
      ? small([store.name, getStoreAddress(store)].filter(Boolean).join(', '))
      : small(t.CAN_NOT_FULFILL_ORDER_EXCEPTION_PICK_UP, true);
  } else if (summary.supply_method === 'DIRECT_SALE') {
    icon = <DirectSaleOrderIcon />;
    title = t.order_direct_sale;
  }

  return (
    <View style={[wrapRow.row, styles.method]}>
      {/* Edit goes under the method when the method's words would not fit beside it. */}
      <View style={[wrapRow.main, styles.main]}>
        {icon ? <View style={styles.icon}>{icon}</View> : null}
        <View style={styles.flex}>
          {title ? (
            <WholeWordsText
              testID="orderMethod/current"
              fontSize={fontSizeOf('md')}
              numberOfLines={0}
              style={{ fontWeight: fontWeightOf('bold'), color: colors.primary[600] }}
            >
              {title}
            </WholeWordsText>
          ) : null}
          {line}
        </View>
      </View>
      {!fixed ? (
        <KitButton
          testID="OrderMethodEdit"
          variant="ghost"
          size="sm"
          style={wrapRow.end}
          onPress={() => {
            setOpen(true);
            setOpenings((n) => n + 1);
          }}
        >
          {t.btn_edit}
        </KitButton>
      ) : null}
      {/* Mounted with the row, so its stores and held address load once, for the order it was shown with. */}
      {!fixed ? (
        <OrderMethodPopup
          isOpen={open}
          opening={openings}
          from={from}
          currentLocation={currentLocation}
          onClose={() => setOpen(false)}
          reloadFunc={async (choice) => {
            setOpen(false);
            await reloadFunc?.(choice);
            followOrder();
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  icon: { marginRight: space(2) },
  method: { alignItems: 'center', minHeight: 44, marginBottom: space(2) },
  main: { flexDirection: 'row', alignItems: 'center' },
});
