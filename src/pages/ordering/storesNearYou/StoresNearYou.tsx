import React from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BadgeComponent } from '@/components/header/BadgeComponent';
import { MapIcon, PhoneIcon } from '@/components/icons';
import { ListItem } from '@/components/list/ListItem';
import { KitText } from '@/components/primitives/KitText';
import { space, useAppTheme } from '@/config/theme';
import { distanceText, storeDescription } from '@/pages/addresses/stores.helpers';
import type { FulfilmentStore } from '@/services/models/orders';
import { getImageByUsageType, usage_type } from '@/utils/dataUtil/images';

export type { FulfilmentStore } from '@/services/models/orders';

export interface StoresNearYouProps {
  /** The stores to list, in this order. */
  merchants: readonly FulfilmentStore[] | null | undefined;
  /** Called with the pressed store; the host applies the choice. */
  onSelectItem(store: FulfilmentStore): void;
}

const LOGO = 48;

/** One store: logo, name, address, phone and distance. */
export function MerchantItem({ store, onPress }: { store: FulfilmentStore; onPress(): void }) {
  const { colors } = useAppTheme();
  const logo = getImageByUsageType(store.creatives ?? [], usage_type.offer_map_merchant);
  const address = storeDescription(store);
  const distance = distanceText(store.location?.distance);
  return (
    <ListItem
      variant="image"
      borderBottom
      onPress={onPress}
      testID={`storesNearYou/${store.name ?? store.id}`}
      py={1.5}
      leftIcon={
        logo.length > 0 ? (
          <Image
            source={logo}
            resizeMode="contain"
            style={[styles.logo, { borderColor: colors.border.main }]}
          />
        ) : (
          <View style={styles.logoSpace} />
        )
      }
    >
      <KitText fontSize="md" fontWeight="medium">
        {store.name ?? ''}
      </KitText>
      {address ? (
        <KitText fontSize="sm" numberOfLines={2} color={colors.textCustom[900]} style={styles.address}>
          {address}
        </KitText>
      ) : null}
      <View style={styles.badges}>
        {store.phone ? (
          <BadgeComponent variant="subtle" startIcon={<PhoneIcon style={{ size: 14 }} />} mr={2} mt={1}>
            {store.phone}
          </BadgeComponent>
        ) : null}
        {distance ? (
          <BadgeComponent variant="subtle" startIcon={<MapIcon style={{ size: 14 }} />} mt={1}>
            {distance}
          </BadgeComponent>
        ) : null}
      </View>
    </ListItem>
  );
}

/**
 * The stores that can fulfil a pick-up order, to choose one: in a sheet of the
 * ordering screens, or under the pick-up stores map.
 */
export function StoresNearYou({ merchants, onSelectItem }: StoresNearYouProps) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={[styles.list, { maxHeight: Math.max(height - 200, 120) }]} testID="storesNearYou/list">
      {(merchants ?? []).map((store, index) => (
        <MerchantItem
          key={`${String(store.id)}-${index}`}
          store={store}
          onPress={() => onSelectItem(store)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: space(4), width: '100%' },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2, borderWidth: StyleSheet.hairlineWidth },
  logoSpace: { width: LOGO, height: LOGO },
  address: { marginTop: 2 },
  badges: { flexDirection: 'row', flexWrap: 'wrap' },
});

export default StoresNearYou;
