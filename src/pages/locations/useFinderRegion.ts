import { useCallback, useRef, useState } from 'react';

import type { Region } from '@/components/map/KitMap';

import { DEFAULT_REGION, isMapMove, isWhereAsked, type CurrentLocation } from './merchants.helpers';

/**
 * The finder map's region: where it opened, where the screen last put it, the device's position,
 * and the "search this area" offer a move by the customer brings up. The refs are read by
 * callbacks and timers at the moment they run, not when they were made.
 */
export function useFinderRegion() {
  const [currentLocation, setCurrentLocation] = useState<CurrentLocation | null>(null);
  const [initialRegion, setInitialRegion] = useState<Region>(DEFAULT_REGION);
  const [region, setRegion] = useState<Region | null>(null);
  const [showButtonSearchArea, setShowButtonSearchArea] = useState(false);
  const regionRef = useRef(region);
  regionRef.current = region;
  const currentRef = useRef(currentLocation);
  currentRef.current = currentLocation;
  const initialRef = useRef(initialRegion);
  initialRef.current = initialRegion;
  const pendingRegion = useRef<Region | null>(null);

  /** Puts the map on `target`, held so a settle there isn't taken for a move. */
  const moveTo = useCallback((target: Region) => {
    setRegion(target);
    regionRef.current = target;
  }, []);

  const onRegionChangeComplete = useCallback((settled: Region) => {
    // The map coming to rest where the screen put it (where it opened, the fix, a
    // merchant, an address) is no move by the customer and offers no new search.
    const asked = regionRef.current ?? initialRef.current;
    if (isWhereAsked(asked, settled)) return;
    if (isMapMove(regionRef.current, settled)) pendingRegion.current = settled;
    setShowButtonSearchArea(true);
  }, []);

  return {
    currentLocation,
    setCurrentLocation,
    currentRef,
    initialRegion,
    setInitialRegion,
    region,
    moveTo,
    pendingRegion,
    showButtonSearchArea,
    setShowButtonSearchArea,
    onRegionChangeComplete,
  };
}
