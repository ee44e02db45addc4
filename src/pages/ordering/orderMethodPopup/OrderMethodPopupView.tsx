import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { RefreshFailedNote } from '@/components/feedback/RefreshFailedNote';
import { Spinner } from '@/components/primitives/Spinner';
import { BadgeComponent } from '@/components/header/BadgeComponent';
import { DeliveryOrderIcon, DirectSaleOrderIcon, PickupOrderIcon } from '@/components/icons';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { FulfilmentStore } from '@/services/models/orders';

import { errorColour, INACTIVE_OPACITY } from '../common/orderingStyles';
import { EDIT_LABEL, type Method, type MethodRow } from './orderMethodPopup.helpers';
import {
  SelectAddressesView,
  StoresNearYou,
  type AddressChoice,
  type SavedAddress,
  type SelectAddressesViewProps,
} from './orderSheets';

export type PopupSheet = 'method' | 'address' | 'store' | 'none';

export interface OrderMethodPopupViewProps {
  sheet: PopupSheet;
  rows: MethodRow[];
  stores: FulfilmentStore[];
  currentLocation: SelectAddressesViewProps['currentLocation'];
  /** The contact's saved addresses, for the address sheet. */
  addresses: readonly SavedAddress[];
  onClose: () => void;
  onPressRow: (method: Method) => void;
  onEdit: (method: Method) => void;
  onSelectStore: (store: FulfilmentStore) => void;
  onSelectAddress: (choice: AddressChoice) => void;
  onAddNewAddress: () => void;
}

const ICONS = {
  PICK_UP: PickupOrderIcon,
  DELIVERY: DeliveryOrderIcon,
  DIRECT_SALE: DirectSaleOrderIcon,
} as const;

/** The "Change Order Method" sheet and its store and address sheets; one shows at a time. */
export function OrderMethodPopupView({
  sheet,
  rows,
  stores,
  currentLocation,
  addresses,
  onClose,
  onPressRow,
  onEdit,
  onSelectStore,
  onSelectAddress,
  onAddNewAddress,
}: OrderMethodPopupViewProps) {
  const t = useStrings();
  const theme = useAppTheme();
  const { colors } = theme;
  const titles: Record<Method, string> = {
    PICK_UP: t.pickup,
    DELIVERY: t.delivery,
    DIRECT_SALE: t.order_direct_sale,
  };

  return (
    <>
      <ModalBox isOpen={sheet === 'method'} title={t.change_order_method} titleCenter onClose={onClose}>
        <View testID="orderMethod/sheet">
          {rows.map((row) => {
            const Icon = ICONS[row.method];
            return (
              <View key={row.method} style={[styles.rowBox, { borderColor: colors.border.main }]}>
                <View style={styles.row}>
                  <Pressable
                    accessibilityRole="button"
                    testID={`orderMethod/${row.method}`}
                    accessibilityState={{ disabled: !row.enabled, selected: row.selected }}
                    disabled={!row.enabled}
                    onPress={() => onPressRow(row.method)}
                    style={[styles.choice, { opacity: row.enabled ? 1 : INACTIVE_OPACITY + 0.3 }]}
                  >
                    <View style={styles.icon}>
                      <Icon />
                    </View>
                    <View style={styles.text}>
                      <View style={styles.titleLine}>
                        <KitText fontWeight="bold" color={colors.primary[600]}>
                          {titles[row.method]}
                        </KitText>
                        {row.selected ? (
                          <BadgeComponent colorScheme="success" variant="subtle" ml={2}>
                            {t.order_method_selected}
                          </BadgeComponent>
                        ) : null}
                      </View>
                      {row.loading ? (
                        <Spinner size="small" color={colors.primary[600]} style={styles.spinner} />
                      ) : row.failure ? (
                        <KitText fontSize="sm" color={errorColour(theme)}>
                          {row.failure}
                        </KitText>
                      ) : row.detail ? (
                        <KitText fontSize="sm" color={colors.textCustom[900]} numberOfLines={3}>
                          {row.detail}
                        </KitText>
                      ) : null}
                    </View>
                  </Pressable>
                  {row.editable ? (
                    <Pressable
                      accessibilityRole="button"
                      testID={EDIT_LABEL[row.method]}
                      accessibilityLabel={`${t.btn_edit}: ${titles[row.method]}`}
                      onPress={() => onEdit(row.method)}
                      style={styles.edit}
                    >
                      <KitText fontWeight="medium" color={colors.link[600]}>
                        {t.btn_edit}
                      </KitText>
                    </Pressable>
                  ) : null}
                </View>
                {row.readFailure ? (
                  <RefreshFailedNote
                    testID={`orderMethod/${row.method}/readFailed`}
                    message={row.readFailure.message}
                    retrying={row.readFailure.retrying}
                    onRetry={row.readFailure.onRetry}
                  />
                ) : null}
              </View>
            );
          })}
        </View>
      </ModalBox>
      <ModalBox
        isOpen={sheet === 'store'}
        title={t.select_your_pickup_location}
        titleCenter
        onClose={onClose}
      >
        <StoresNearYou merchants={stores} onSelectItem={onSelectStore} />
      </ModalBox>
      <SelectAddressesView
        isOpen={sheet === 'address'}
        onClose={onClose}
        currentLocation={currentLocation}
        addresses={addresses}
        onClick={onSelectAddress}
        onAddNewAddress={onAddNewAddress}
      />
    </>
  );
}

const styles = StyleSheet.create({
  rowBox: { paddingVertical: space(3), borderBottomWidth: 1, minHeight: 64, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 44, alignItems: 'center' },
  text: { flex: 1, paddingHorizontal: space(2) },
  titleLine: { flexDirection: 'row', alignItems: 'center', marginBottom: space(1) },
  spinner: { alignSelf: 'flex-start' },
  edit: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

export default OrderMethodPopupView;
