import L from 'leaflet';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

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

const MapContext = createContext<L.Map | null>(null);

/** The Leaflet map the drawing component sits in; its parts are drawn only inside one. */
function useMap(): L.Map {
  const map = useContext(MapContext);
  if (!map) throw new Error('A map part is drawn outside its map');
  return map;
}

interface LeafletMapProps {
  bounds: L.LatLngBoundsExpression;
  options: L.MapOptions;
  style: React.CSSProperties;
  children: React.ReactNode;
}

/**
 * Leaflet's map in its own element, made once the element is in the page; its parts (the
 * grid, markers, the position) are drawn once it exists, and it is taken down with the element.
 */
function LeafletMap({ bounds, options, style, children }: LeafletMapProps) {
  const [map, setMap] = useState<L.Map | null>(null);
  // Leaflet reads its starting view and options once, as the element arrives.
  const start = useRef({ bounds, options });
  const attach = useCallback((node: HTMLDivElement | null) => {
    if (!node) return;
    const made = L.map(node, start.current.options);
    made.fitBounds(start.current.bounds);
    setMap(made);
  }, []);
  useEffect(() => () => void map?.remove(), [map]);
  return (
    <div ref={attach} style={style}>
      {map ? <MapContext.Provider value={map}>{children}</MapContext.Provider> : null}
    </div>
  );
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

/** Leaflet's zoom buttons, named in the language in use: Leaflet's own names are English. */
/**
 * Leaflet makes the map's own box a keyboard stop (its arrow keys pan the map): named, it is
 * announced as the map rather than by the texts of the buttons inside it.
 */
function MapName({ label }: { label: string }) {
  const map = useMap();
  useEffect(() => {
    const box = map.getContainer();
    box.setAttribute('role', 'region');
    box.setAttribute('aria-label', label);
  }, [map, label]);
  return null;
}

function ZoomButtons({ zoomIn, zoomOut }: { zoomIn: string; zoomOut: string }) {
  const map = useMap();
  useEffect(() => {
    const control = L.control.zoom({ zoomInTitle: zoomIn, zoomOutTitle: zoomOut });
    control.addTo(map);
    return () => {
      control.remove();
    };
  }, [map, zoomIn, zoomOut]);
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
  const map = useMap();
  const [element, setElement] = useState<HTMLElement | null>(null);
  // The callout's content is drawn into this element, which the popup holds.
  const [popupContent] = useState(() => document.createElement('div'));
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
  const latest = useRef({ label, testId: marker.testID, onPress: marker.onPress });
  latest.current = { label, testId: marker.testID, onPress: marker.onPress };
  const leaflet = useRef<L.Marker | null>(null);
  const { latitude, longitude } = marker.coordinate;
  const position = useRef<L.LatLngTuple>([latitude, longitude]);
  position.current = [latitude, longitude];
  const hasCallout = marker.callout !== undefined && marker.callout !== null;
  // A marker that does nothing when pressed is a picture, not a stop on the keyboard's way.
  const pressable = hasCallout || marker.onPress !== undefined;
  const { title } = marker;

  // Made again only when its look changes; a move or a new handler keeps the same marker.
  useEffect(() => {
    const made = L.marker(position.current, { icon, title, keyboard: pressable });
    made.on('add', () => {
      const node = made.getElement();
      if (!node) return;
      node.setAttribute('role', pressable ? 'button' : 'img');
      setElement(node);
    });
    // The popup's own click (which opens or closes it) goes first: a press that opens the
    // callout itself then finds it open instead of closing it again.
    if (hasCallout) made.bindPopup(L.popup({ closeButton: false, autoPan: true }).setContent(popupContent));
    made.on('click', () => latest.current.onPress?.());
    made.addTo(map);
    leaflet.current = made;
    return () => {
      made.remove();
      leaflet.current = null;
      setElement(null);
    };
  }, [map, icon, title, hasCallout, pressable, popupContent]);

  useEffect(() => {
    leaflet.current?.setLatLng([latitude, longitude]);
  }, [latitude, longitude]);

  useEffect(() => {
    if (!element) return;
    element.setAttribute('aria-label', label);
    if (marker.testID) element.setAttribute('data-testid', marker.testID);
    else element.removeAttribute('data-testid');
  }, [element, label, marker.testID]);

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
    <>
      {custom && element ? createPortal(marker.icon, element) : null}
      {marker.callout ? createPortal(<CalloutBody callout={marker.callout} />, popupContent) : null}
    </>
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
function UserPosition({ follows, label }: { follows: boolean; label: string }) {
  const map = useMap();
  // Read as the dot is added, in the language in use then.
  const latestLabel = useRef(label);
  useEffect(() => {
    latestLabel.current = label;
  });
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
      ?.query({ name: 'geolocation' })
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

  const shown = position !== undefined;
  const dot = useRef<L.Marker | null>(null);
  useEffect(() => {
    if (!shown) return;
    const made = L.marker([0, 0], { icon: dotIcon, interactive: false, keyboard: false });
    made.on('add', () => {
      const node = made.getElement();
      node?.setAttribute('aria-label', latestLabel.current);
      node?.setAttribute('data-testid', 'map/userLocation');
      node?.setAttribute('role', 'img');
    });
    dot.current = made;
    return () => {
      made.remove();
      dot.current = null;
    };
  }, [map, shown]);

  useEffect(() => {
    if (!position || !dot.current) return;
    dot.current.setLatLng([position.latitude, position.longitude]);
    if (!map.hasLayer(dot.current)) dot.current.addTo(map);
  }, [map, position]);
  return null;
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
    <View style={[styles.frame, props.style]} testID={props.testID}>
      <LeafletMap
        bounds={initialBounds}
        style={webStyles.container!}
        options={{
          zoomSnap: 0,
          minZoom: 3,
          maxZoom: 21,
          zoomControl: false,
          attributionControl: false,
        }}
      >
        <MapName label={props.accessibilityLabel ?? props.texts.map} />
        {(props.showsZoomControls ?? true) ? (
          <ZoomButtons zoomIn={props.texts.zoomIn} zoomOut={props.texts.zoomOut} />
        ) : null}
        <Grid />
        <Behaviour props={props} entry={entry} />
        {props.showsUserLocation ? (
          <UserPosition follows={props.followsUserLocation === true} label={props.texts.yourLocation} />
        ) : null}
        {markers.map((marker) => (
          <BrowserMarker key={marker.id} marker={marker} />
        ))}
      </LeafletMap>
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
