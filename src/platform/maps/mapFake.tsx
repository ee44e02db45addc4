/**
 * Test stand-in for the map layer: draws a host view per map, a pressable row
 * per marker (named by its label) that opens its callout, and the callout as a
 * pressable row. A test presses the map at a point with `pressMap` and brings
 * it to rest with `settleMap`. Use as
 * `jest.mock('@/platform/maps', () => require('@/platform/maps/mapFake'))`.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { LatLng, MapKit, MapKitSettings, MapMarker, MapViewProps, Region } from './types';

export type * from './types';
export { DEFAULT_CAMERA_ZOOM } from './types';

export const mapKit: MapKit = 'google';

export const initMapKit = jest.fn(async (_settings: MapKitSettings) => undefined);

/** The props each drawn map got last, by its testID (or "map"). */
export const drawnMaps = new Map<string, MapViewProps>();

/** What happened through the handles: map animations by map, callouts opened by marker test id. */
export const mapEvents: { animated: { map: string; region: Region }[]; callouts: string[] } = {
  animated: [],
  callouts: [],
};

export function resetMaps(): void {
  drawnMaps.clear();
  initMapKit.mockClear();
  mapEvents.animated = [];
  mapEvents.callouts = [];
}

const mapOf = (testID: string) => {
  const props = drawnMaps.get(testID);
  if (!props) throw new Error(`No map "${testID}" is drawn`);
  return props;
};

/** A press on the map itself at this point. */
export function pressMap(coordinate: LatLng, testID = 'map'): void {
  mapOf(testID).onPress?.(coordinate);
}

/** The map comes to rest on this region. */
export function settleMap(region: Region, testID = 'map'): void {
  mapOf(testID).onRegionChangeComplete?.(region);
}

function FakeMarker({ marker }: { marker: MapMarker }) {
  const [open, setOpen] = useState(false);
  const { callout, markerRef } = marker;
  const label = marker.testID ?? marker.accessibilityLabel ?? marker.title ?? marker.id;
  useEffect(() => {
    if (!markerRef) return;
    markerRef({
      showCallout: () => {
        mapEvents.callouts.push(label);
        setOpen(true);
      },
      hideCallout: () => setOpen(false),
    });
    return () => markerRef(null);
  }, [label, markerRef]);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={marker.accessibilityLabel ?? marker.title ?? marker.id}
        testID={marker.testID}
        onPress={() => {
          marker.onPress?.();
          if (callout) setOpen(true);
        }}
      />
      {callout && open ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={callout.accessibilityLabel ?? callout.title}
          testID={callout.testID}
          onPress={() => callout.onPress()}
        >
          <Text>{callout.title}</Text>
          {callout.description ? <Text>{callout.description}</Text> : null}
          {callout.buttonLabel ? <Text>{callout.buttonLabel}</Text> : null}
        </Pressable>
      ) : null}
    </View>
  );
}

export function MapView(props: MapViewProps) {
  const id = props.testID ?? 'map';
  drawnMaps.set(id, props);
  const { mapRef } = props;
  useEffect(() => {
    if (!mapRef) return;
    mapRef({ animateToRegion: (region) => void mapEvents.animated.push({ map: id, region }) });
    return () => mapRef(null);
  }, [id, mapRef]);
  return (
    <View testID={id} accessibilityLabel={props.accessibilityLabel}>
      {(props.markers ?? []).map((marker) => (
        <FakeMarker key={marker.id} marker={marker} />
      ))}
    </View>
  );
}
