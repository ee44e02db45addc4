import React, { useMemo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { KitMap, kitMapKind, MapPin, type MapMarker, type Region } from '@/components/map/KitMap';
import { useStrings } from '@/languages/useStrings';
import { StoresNearYou } from '@/pages/ordering/storesNearYou/StoresNearYou';
import type { PreferredOrganisation } from '@/services/models/contacts';
import type { FulfilmentStore } from '@/services/models/orders';
import type { FacetOption } from '@/utils/format/facets';

import { storeMarkers } from '../stores.helpers';

export interface PickupStoresViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  region: Region;
  stores: readonly FulfilmentStore[];
  /** The contact's favourite store for orders, or null. */
  favourite_shop: PreferredOrganisation | null;
  showFilter: boolean;
  filter_options: Record<string, unknown[]>;
  filterSelected: { industry: FacetOption[] };
  onChooseStore(store: FulfilmentStore): void;
  addFavouriteShop(store: FulfilmentStore): void;
  onShowFilterMerchants(): void;
  onSelectFilter(type: 'industry', option: FacetOption): void;
  onCloseFilter(): void;
}

/** The stores that can fulfil a pick-up order, on a map and in a list under it. */
export function PickupStoresView({
  showProcessing,
  message,
  region,
  stores,
  onChooseStore,
}: PickupStoresViewProps) {
  const t = useStrings();
  const { height } = useWindowDimensions();
  const huawei = kitMapKind === 'huawei';

  const markers = useMemo<MapMarker[]>(
    () =>
      storeMarkers(stores).map((marker) => ({
        id: marker.id,
        coordinate: marker.coordinate,
        title: marker.title,
        description: marker.description,
        testID: `pickupStores/marker/${marker.title}`,
        icon: <MapPin />,
        callout: {
          title: marker.title,
          description: marker.description,
          buttonLabel: t.select_title,
          testID: `pickupStores/select/${marker.title}`,
          onPress: () => onChooseStore(marker.store),
        },
      })),
    [onChooseStore, stores, t],
  );

  return (
    <Container
      header={{ variant: headerVariant.action, title: t.select_your_pickup_location }}
      showProcessing={showProcessing}
      message={message}
    >
      <KitMap
        testID="pickupStores/map"
        containerStyle={{ height: Math.round(height * 0.4) }}
        region={region}
        zoom={13}
        markers={markers}
        showsUserLocation
        followsUserLocation={!huawei}
        showsMyLocationButton={huawei}
        showsPointsOfInterest={false}
        showsBuildings={huawei}
        showsTraffic={huawei}
        showsZoomControls={huawei}
        showsCompass={huawei}
      />
      <View style={styles.list}>
        <StoresNearYou merchants={stores} onSelectItem={onChooseStore} />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, paddingHorizontal: 12 },
});

export default PickupStoresView;
