import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import {
  KitMap,
  kitMapKind,
  MapPin,
  type LatLng,
  type MapMarker,
  type Region,
} from '@/components/map/KitMap';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { radii, space } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { AddressAutocomplete, type AddressAutocompleteProps } from './AddressAutocomplete';

export interface AddAddressMapViewProps {
  showProcessing: boolean;
  message: ScreenMessage;
  /** What the map shows: the pin's region, else the default one. */
  region: Region;
  /** The pin, while one is held. */
  pin: LatLng | null;
  /** An address is known for the pin: the search box shows. */
  isHasAddress: boolean;
  /** The search box, drawn while `isHasAddress`; its key makes a new box. */
  searchBox: Omit<AddressAutocompleteProps, 'containerStyle'> & { boxKey: number };
  /** Shown over the map when the last tapped point has no address. */
  notice?: string;
  onSelectLocation(coordinate: LatLng): void;
  onCreateNewAddress(): void;
}

/** The map address picker: a map to tap, the search box over it, and Select Address below. */
export function AddAddressMapView({
  showProcessing,
  message,
  region,
  pin,
  isHasAddress,
  searchBox,
  notice,
  onSelectLocation,
  onCreateNewAddress,
}: AddAddressMapViewProps) {
  const t = useStrings();
  const huawei = kitMapKind === 'huawei';
  const markers = useMemo<MapMarker[]>(
    () =>
      pin
        ? [
            {
              id: 'pin',
              coordinate: pin,
              title: t.a11y_chosen_place,
              testID: 'addAddressMap/pin',
              icon: <MapPin />,
            },
          ]
        : [],
    [pin, t],
  );
  const { boxKey, ...box } = searchBox;

  return (
    <Container
      header={{ variant: headerVariant.action, title: t.address_map_title, fontWeight: 'normal' }}
      showProcessing={showProcessing}
      message={message}
    >
      <View style={styles.body}>
        <KitMap
          testID="addAddressMap/map"
          containerStyle={StyleSheet.absoluteFill}
          region={region}
          zoom={13}
          markers={markers}
          onPress={onSelectLocation}
          showsUserLocation
          followsUserLocation={!huawei}
          showsMyLocationButton
          showsPointsOfInterest={huawei}
          showsBuildings={huawei}
          showsTraffic={huawei}
          showsZoomControls={huawei}
          showsCompass={huawei}
        />
        {isHasAddress ? <AddressAutocomplete key={boxKey} {...box} containerStyle={styles.search} /> : null}
        {notice ? (
          <View style={styles.notice} pointerEvents="none" testID="addAddressMap/notice">
            <KitText fontSize="sm" color="#FFFFFF" textAlign="center">
              {notice}
            </KitText>
          </View>
        ) : null}
        <View style={styles.footer} pointerEvents="box-none">
          <KitButton size="lg" width="80%" testID="addAddressMap/createAddress" onPress={onCreateNewAddress}>
            {t.select_address}
          </KitButton>
        </View>
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  search: { position: 'absolute', top: 10, left: 0, right: 0 },
  notice: {
    position: 'absolute',
    top: 10,
    left: space(3),
    right: space(3),
    padding: space(3),
    borderRadius: radii.lg,
    backgroundColor: 'rgba(33, 37, 41, 0.88)',
  },
  footer: { position: 'absolute', left: 0, right: 0, bottom: space(8), alignItems: 'center' },
});

export default AddAddressMapView;
