import L from 'leaflet';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { MapContainer, Marker, Popup, useMap, ZoomControl } from 'react-leaflet';

import { strings } from '@/languages/strings';

import { leafletCss } from './leafletCss.generated';
import { boundsToRegion, isCoordinate, regionToBounds, sameRegion } from './region';
import type { LatLng, MapCallout, MapMarker, MapViewProps, Region } from './types';

/** How long the map takes to glide to a region it is asked to animate to. */
const ANIMATION_SECONDS = 0.5;

/**
 * The browser's map: Leaflet without map tiles (no tile server is reachable
 * from the preview), over a plain background and a light grid that pans and
 * zooms with the map. Markers are buttons named by their labels, callouts are
 * Leaflet popups holding one button, and a click on the map is a press at the
 * clicked point, so a browser run finds and presses them as a person would.
 *
 * A test build also puts `window.__maps` in the page: `press(lat, lon)` presses
 * the newest map at an exact point (a click lands wherever the pixel is), and
 * `region()` reads the region it last came to rest on.
 */

// Leaflet's styles go into the page with the map's code, not at start-up: an imported style
// sheet would be linked from index.html for every launch.
if (typeof document !== 'undefined' && !document.getElementById('leaflet-styles')) {
  const style = document.createElement('style');
  style.id = 'leaflet-styles';
  style.textContent = leafletCss;
  document.head.prepend(style);
}

interface Mounted {
  press?: (coordinate: LatLng) => void;
  region?: Region;
}

const mounted: Mounted[] = [];

if (process.env.EXPO_PUBLIC_TALVO_TEST_BUILD === '1' && typeof window !== 'undefined') {
  (window as unknown as { __maps?: unknown }).__maps = {
    press(latitude: number, longitude: number) {
      mounted[mounted.length - 1]?.press?.({ latitude, longitude });
    },
    region() {
      return mounted[mounted.length - 1]?.region;
    },
  };
}

const toLeafletBounds = (region: Region): L.LatLngBoundsExpression => {
  const b = regionToBounds(region);
  return [
    [b.south, b.west],
    [b.north, b.east],
  ];
};

function regionOf(map: L.Map): Region {
  const b = map.getBounds();
  return boundsToRegion({ south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() });
}

/** Tiles drawn in the page: only their edges, so the map has a grid to move by. */
const GridTiles = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.style.outline = '1px solid rgba(60, 80, 100, 0.12)';
    return tile;
  },
});

function Grid() {
  const map = useMap();
  useEffect(() => {
    const layer = new (GridTiles as unknown as new (options: L.GridLayerOptions) => L.GridLayer)({
      maxZoom: 22,
      tileSize: 64,
    });
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map]);
  return null;
}

function Behaviour({ props, entry }: { props: MapViewProps; entry: Mounted }) {
  const map = useMap();
  const requested = useRef(props.region);
  const { region, onPress, onRegionChangeComplete } = props;
  const latest = useRef({ onPress, onRegionChangeComplete });
  latest.current = { onPress, onRegionChangeComplete };

  // Bound once, ahead of the move below: handlers bound per render would be
  // off for the moment a region change moves the map, and miss its moveend.
  useEffect(() => {
    const click = (event: L.LeafletMouseEvent) =>
      latest.current.onPress?.({ latitude: event.latlng.lat, longitude: event.latlng.lng });
    const moveend = () => {
      entry.region = regionOf(map);
      latest.current.onRegionChangeComplete?.(entry.region);
    };
    map.on('click', click);
    map.on('moveend', moveend);
    entry.press = (coordinate) => latest.current.onPress?.(coordinate);
    entry.region = regionOf(map);
    return () => {
      map.off('click', click);
      map.off('moveend', moveend);
    };
  }, [entry, map]);

  useEffect(() => {
    if (sameRegion(requested.current, region)) return;
    requested.current = region;
    map.fitBounds(toLeafletBounds(region), { animate: false });
  }, [map, region]);

  const { mapRef } = props;
  useEffect(() => {
    if (!mapRef) return;
    mapRef({
      animateToRegion(target, durationMs) {
        requested.current = target;
        map.flyToBounds(toLeafletBounds(target), {
          duration: durationMs === undefined ? ANIMATION_SECONDS : durationMs / 1000,
        });
      },
    });
    return () => mapRef(null);
  }, [map, mapRef]);

  return null;
}

const pinHtml =
  '<svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">' +
  '<path fill="#e53935" stroke="#ffffff" stroke-width="1" d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7z"/>' +
  '<circle cx="12" cy="9" r="2.6" fill="#ffffff"/></svg>';

function CalloutBody({ callout }: { callout: MapCallout }) {
  return (
    <button
      type="button"
      aria-label={callout.accessibilityLabel ?? callout.title}
      data-testid={callout.testID}
      onClick={() => callout.onPress()}
      style={webStyles.callout}
    >
      <span style={webStyles.calloutTexts}>
        <span style={webStyles.calloutTitle}>{callout.title}</span>
        {callout.description ? <span style={webStyles.calloutDescription}>{callout.description}</span> : null}
      </span>
      {callout.buttonLabel ? <span style={webStyles.calloutButton}>{callout.buttonLabel}</span> : null}
    </button>
  );
}

function BrowserMarker({ marker }: { marker: MapMarker }) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const custom = marker.icon !== undefined && marker.icon !== null;
  const icon = useMemo(
    () =>
      L.divIcon({
        className: 'talvo-map-marker',
        html: custom ? '' : pinHtml,
        iconSize: [32, 32],
        iconAnchor: [16, 32],
        popupAnchor: [0, -30],
      }),
    [custom],
  );
  const label = marker.accessibilityLabel ?? marker.title ?? marker.id;
  const testId = marker.testID;
  const onPress = marker.onPress;
  const handlers = useMemo<L.LeafletEventHandlerFnMap>(
    () => ({
      add(event) {
        const node = (event.target as L.Marker).getElement();
        if (!node) return;
        node.setAttribute('aria-label', label);
        if (testId) node.setAttribute('data-testid', testId);
        node.setAttribute('role', 'button');
        setElement(node);
      },
      click() {
        onPress?.();
      },
    }),
    [label, testId, onPress],
  );
  const leaflet = useRef<L.Marker | null>(null);
  const { markerRef } = marker;
  useEffect(() => {
    if (!markerRef) return;
    markerRef({
      showCallout: () => leaflet.current?.openPopup(),
      hideCallout: () => leaflet.current?.closePopup(),
    });
    return () => markerRef(null);
  }, [markerRef]);
  return (
    <Marker
      ref={leaflet}
      position={[marker.coordinate.latitude, marker.coordinate.longitude]}
      icon={icon}
      title={marker.title}
      keyboard
      eventHandlers={handlers}
    >
      {custom && element ? createPortal(marker.icon, element) : null}
      {marker.callout ? (
        <Popup closeButton={false} autoPan>
          <CalloutBody callout={marker.callout} />
        </Popup>
      ) : null}
    </Marker>
  );
}

const dotIcon = L.divIcon({
  className: 'talvo-map-position',
  html: '<span style="display:block;width:16px;height:16px;border-radius:8px;background:#1a73e8;border:3px solid #ffffff;box-shadow:0 0 0 1px rgba(0,0,0,0.2)"></span>',
  iconSize: [22, 22],
  iconAnchor: [11, 11],
});

/**
 * The device's position, as a phone map shows it: only once location is
 * granted (a map never asks by itself), then followed while it changes.
 */
function UserPosition({ follows }: { follows: boolean }) {
  const map = useMap();
  const [position, setPosition] = useState<LatLng | undefined>(undefined);

  useEffect(() => {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) return;
    let watch: number | undefined;
    let status: PermissionStatus | undefined;
    let closed = false;
    const start = () => {
      if (watch !== undefined || closed) return;
      watch = geolocation.watchPosition(
        (fix) => setPosition({ latitude: fix.coords.latitude, longitude: fix.coords.longitude }),
        () => undefined,
      );
    };
    const onChange = () => {
      if (status?.state === 'granted') start();
    };
    void globalThis.navigator.permissions
      ?.query({ name: 'geolocation' as PermissionName })
      .then((answer) => {
        if (closed) return;
        status = answer;
        status.addEventListener('change', onChange);
        onChange();
      })
      .catch(() => undefined);
    return () => {
      closed = true;
      status?.removeEventListener('change', onChange);
      if (watch !== undefined) geolocation.clearWatch(watch);
    };
  }, []);

  useEffect(() => {
    if (follows && position) map.panTo([position.latitude, position.longitude], { animate: false });
  }, [follows, map, position]);

  const handlers = useMemo<L.LeafletEventHandlerFnMap>(
    () => ({
      add(event) {
        const node = (event.target as L.Marker).getElement();
        node?.setAttribute('aria-label', strings.a11y_your_location);
        node?.setAttribute('data-testid', 'map/userLocation');
        node?.setAttribute('role', 'img');
      },
    }),
    [],
  );
  if (!position) return null;
  return (
    <Marker
      position={[position.latitude, position.longitude]}
      icon={dotIcon}
      interactive={false}
      keyboard={false}
      eventHandlers={handlers}
    />
  );
}

export function BrowserMapView(props: MapViewProps) {
  const [entry] = useState<Mounted>(() => ({}));
  useEffect(() => {
    mounted.push(entry);
    return () => {
      const at = mounted.indexOf(entry);
      if (at >= 0) mounted.splice(at, 1);
    };
  }, [entry]);
  // Leaflet reads its starting view once; later regions go through `Behaviour`.
  const [initialBounds] = useState(() => toLeafletBounds(props.region));
  const markers = (props.markers ?? []).filter((marker) => isCoordinate(marker.coordinate));

  return (
    <View
      style={[styles.frame, props.style]}
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
    >
      <MapContainer
        bounds={initialBounds}
        style={webStyles.container}
        zoomSnap={0}
        minZoom={3}
        maxZoom={21}
        zoomControl={false}
        attributionControl={false}
      >
        {/* Leaflet names its buttons in English; these say it in the language in use (a switch redraws them). */}
        {(props.showsZoomControls ?? true) ? (
          <ZoomControl
            key={strings.getLanguage()}
            zoomInTitle={strings.zoom_in}
            zoomOutTitle={strings.zoom_out}
          />
        ) : null}
        <Grid />
        <Behaviour props={props} entry={entry} />
        {props.showsUserLocation ? <UserPosition follows={props.followsUserLocation === true} /> : null}
        {markers.map((marker) => (
          <BrowserMarker key={marker.id} marker={marker} />
        ))}
      </MapContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});

const webStyles: Record<string, React.CSSProperties> = {
  container: { height: '100%', width: '100%', background: '#eef1f4' },
  callout: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    maxWidth: 260,
    padding: 4,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
    textAlign: 'left',
    font: 'inherit',
  },
  calloutTexts: { display: 'flex', flexDirection: 'column', flexShrink: 1 },
  calloutTitle: { fontSize: 14, fontWeight: 600, color: '#1f2937' },
  calloutDescription: { fontSize: 12, color: '#4b5563', marginTop: 2 },
  calloutButton: {
    padding: '6px 10px',
    borderRadius: 6,
    background: '#1f2937',
    color: '#ffffff',
    fontSize: 12,
    fontWeight: 600,
    whiteSpace: 'nowrap',
  },
};
