/* eslint-disable react-native/no-raw-text -- captions go to GalleryCaption, which draws a Text. */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GalleryCaption, GallerySection } from '@/components/form/galleryParts';
import { PinIcon } from '@/components/icons';
import { KitButton } from '@/components/primitives/KitButton';
import { KitMapView as MapView } from '@/components/map/KitMap';
import type { LatLng, MapMarker, Region } from '@/platform/maps';

// Stores of the demo business in Limassol, as the sandbox's fulfilment estimate gives them.
const stores = [
  {
    id: 'st-marina',
    name: 'Harbour Coffee Marina',
    line: 'Limassol Marina, Pier A, Limassol',
    at: [34.6706, 33.0449],
  },
  {
    id: 'st-oldtown',
    name: 'Harbour Coffee Old Town',
    line: 'Saripolou Square 12, Limassol',
    at: [34.6747, 33.043],
  },
  {
    id: 'st-germasogeia',
    name: 'Harbour Coffee Germasogeia',
    line: 'Potamos Germasogeias 5, Germasogeia',
    at: [34.7021, 33.0916],
  },
] as const;

const limassol: Region = { latitude: 34.683, longitude: 33.062, latitudeDelta: 0.06, longitudeDelta: 0.07 };
const oldTown: Region = {
  latitude: 34.6747,
  longitude: 33.043,
  latitudeDelta: 0.0041,
  longitudeDelta: 0.0021,
};

const fixed = (n: number) => n.toFixed(4);

/** The map layer, for the widget gallery: store markers with callouts, the device's position, presses and moves. */
export function MapGallerySection() {
  const [region, setRegion] = useState<Region>(limassol);
  const [settled, setSettled] = useState<Region | undefined>(undefined);
  const [pressed, setPressed] = useState<LatLng | undefined>(undefined);
  const [chosen, setChosen] = useState<string | undefined>(undefined);

  const markers = useMemo<MapMarker[]>(() => {
    const list: MapMarker[] = stores.map((store) => ({
      id: store.id,
      coordinate: { latitude: store.at[0], longitude: store.at[1] },
      title: store.name,
      description: store.line,
      callout: {
        title: store.name,
        description: store.line,
        buttonLabel: 'Select',
        accessibilityLabel: `Select ${store.name}`,
        onPress: () => setChosen(store.name),
      },
    }));
    if (pressed) list.push({ id: 'pin', coordinate: pressed, title: 'Pin', icon: <PinIcon /> });
    return list;
  }, [pressed]);

  return (
    <GallerySection id="map" title="Map">
      <View style={styles.map}>
        <MapView
          testID="gallery-map-view"
          region={region}
          markers={markers}
          showsUserLocation
          showsMyLocationButton
          onPress={setPressed}
          onRegionChangeComplete={setSettled}
        />
      </View>
      <View style={styles.buttons}>
        <KitButton testID="gallery-map-old-town" size="sm" onPress={() => setRegion(oldTown)}>
          Move to the old town
        </KitButton>
        <KitButton testID="gallery-map-limassol" size="sm" onPress={() => setRegion(limassol)}>
          All of Limassol
        </KitButton>
      </View>
      <GalleryCaption testID="gallery-map-region">
        {settled ? `Centre ${fixed(settled.latitude)}, ${fixed(settled.longitude)}` : 'Not moved yet'}
      </GalleryCaption>
      <GalleryCaption testID="gallery-map-pressed">
        {pressed ? `Pressed ${fixed(pressed.latitude)}, ${fixed(pressed.longitude)}` : 'No press yet'}
      </GalleryCaption>
      <GalleryCaption testID="gallery-map-chosen">
        {chosen ? `Chosen: ${chosen}` : 'No store chosen'}
      </GalleryCaption>
      <GalleryCaption>
        A marker opens its callout; pressing the callout chooses the store. A press on the map drops a pin.
        The device&apos;s position shows once location is granted.
      </GalleryCaption>
    </GallerySection>
  );
}

const styles = StyleSheet.create({
  map: { height: 280, borderRadius: 8, overflow: 'hidden' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});

export default MapGallerySection;
