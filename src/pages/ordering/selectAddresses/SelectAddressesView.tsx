import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BusinessIcon, GlobalIcon, HomeActiveIcon, MapIcon } from '@/components/icons';
import { ListItem } from '@/components/list/ListItem';
import { ModalBox } from '@/components/modal/ModalBox';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import {
  typeIcon,
  typeTag,
  type AddressChoice,
  type CurrentLocationRecord,
  type SavedAddress,
} from './selectAddresses.helpers';

export type { AddressChoice, CurrentLocationRecord, SavedAddress } from './selectAddresses.helpers';

export interface SelectAddressesViewProps {
  isOpen: boolean;
  /** The close button and a tap outside the sheet; the host closes it. */
  onClose(): void;
  /** The device position, with the address found for it when there is one. */
  currentLocation?: CurrentLocationRecord | null;
  /** A pressed row; the sheet stays open until the host closes it. */
  onClick(choice: AddressChoice): void;
  onAddNewAddress(): void;
  /** The contact's saved addresses, in the order to show them. */
  addresses: readonly SavedAddress[];
}

const CIRCLE = 48;

function TypeIcon({ type }: { type: string | null | undefined }) {
  const style = { size: 24 };
  switch (typeIcon(type)) {
    case 'business':
      return <BusinessIcon style={style} />;
    case 'home':
      return <HomeActiveIcon style={style} />;
    case 'global':
      return <GlobalIcon style={style} />;
    default:
      return null;
  }
}

/** The bottom sheet in which the customer says where an order goes: here, a saved address, or a new one. */
export function SelectAddressesView({
  isOpen,
  onClose,
  currentLocation,
  onClick,
  onAddNewAddress,
  addresses,
}: SelectAddressesViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const { height } = useWindowDimensions();
  const here = currentLocation?.location_detail?.address;

  return (
    <ModalBox isOpen={isOpen} onClose={onClose} title={t.select_your_delivery_address} titleCenter>
      <View style={[styles.divider, { backgroundColor: colors.border.main }]} />
      <ScrollView style={{ maxHeight: Math.max(height - 200, 160) }} testID="selectAddresses/list">
        <ListItem
          variant="icon"
          borderBottom
          leftWidth={18}
          leftPosition="center"
          py={1.5}
          testID="selectAddresses/currentLocation"
          onPress={() => onClick({ type: 'use_current_location' })}
          leftIcon={
            <View style={styles.circle}>
              <MapIcon style={{ size: 24, color: colors.primary[600] }} />
            </View>
          }
        >
          <KitText fontSize="md" fontWeight="medium">
            {t.current_location}
          </KitText>
          {here ? (
            <KitText fontSize="sm" color={colors.textCustom[900]} numberOfLines={2}>
              {here}
            </KitText>
          ) : null}
        </ListItem>
        {addresses.map((address, index) => (
          <ListItem
            key={`${String(address.id ?? '')}-${index}`}
            variant="icon"
            borderBottom
            leftWidth={18}
            leftPosition="center"
            py={1.5}
            testID={`selectAddresses/address/${address.name ?? index}`}
            onPress={() => onClick({ type: 'address', address })}
            leftIcon={
              <View style={[styles.circle, { backgroundColor: colors.primary[600] + '1A' }]}>
                <TypeIcon type={address.type} />
                <View
                  style={[styles.tag, { borderColor: colors.border.main, backgroundColor: colors.white }]}
                >
                  <KitText fontSize={8} fontWeight="bold" numberOfLines={1} style={styles.tagText}>
                    {typeTag(address.type)}
                  </KitText>
                </View>
              </View>
            }
          >
            <KitText fontSize="md" fontWeight="medium">
              {address.name ?? ''}
            </KitText>
            {address.address_line_1 ? (
              <KitText fontSize="sm" color={colors.textCustom[900]} numberOfLines={2}>
                {address.address_line_1}
              </KitText>
            ) : null}
          </ListItem>
        ))}
      </ScrollView>
      <View style={styles.footer}>
        <KitButton size="lg" width="100%" testID="selectAddresses/addAddress" onPress={onAddNewAddress}>
          {t.new_address_title}
        </KitButton>
      </View>
    </ModalBox>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginBottom: space(1) },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: {
    position: 'absolute',
    bottom: -4,
    // The circle's width, widened only as far as a long type ("ALTERNATIVE") needs.
    minWidth: 48,
    height: 14,
    paddingHorizontal: 2,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagText: { fontSize: 8, lineHeight: 10 },
  footer: { paddingTop: space(3), paddingBottom: space(2) },
});

export default SelectAddressesView;
