import { useState } from 'react';

import { useScreenFrame } from '@/components/container/useScreenFrame';
import { app_config } from '@/config/builtin';
import { subscribeKeyboard } from '@/platform/keyboard';
import { useMountEffect } from '@/utils/effects';
import { useLocationPoll } from '@/flows/useLocationPoll';

import {
  areaQuery,
  DEFAULT_REGION,
  FINDER_DELTAS,
  finderRegion,
  POSITION_TIMEOUT_MS,
} from './merchants.helpers';
import type { FinderArea } from './useFinderArea';

interface FinderStartOptions {
  area: FinderArea;
  /** Drops the searches still running when the screen closes. */
  cancelSearches: () => void;
}

/**
 * The finder's opening: the permission and the first fix, which centres the map and searches
 * around it (without a position the default centre is searched once), and the keyboard's
 * height, which lifts the search band. Returns that height; 0 while the keyboard is hidden.
 */
export function useFinderStart({ area, cancelSearches }: FinderStartOptions): number {
  const { setShowProcessing } = useScreenFrame();
  const [searchPosition, setSearchPosition] = useState(0);
  const { map, setShowLoading } = area;
  const { getStores, onLoadStores, searchParams } = area.pages;

  useLocationPoll({
    timeout: POSITION_TIMEOUT_MS,
    onDenied: () => {
      setShowLoading(false);
      // The default centre, once; not kept as the search a filter adds to.
      getStores({ query: areaQuery({}, DEFAULT_REGION, app_config.stationWithin) });
    },
    onPosition: (fix) => {
      const here = { lat: fix.latitude, lon: fix.longitude, ...FINDER_DELTAS };
      map.setCurrentLocation(here);
      map.currentRef.current = here;
      searchParams.current = { ...here };
      const start = finderRegion(here.lat, here.lon);
      map.setInitialRegion(start);
      map.moveTo(start);
      setShowProcessing(false);
      onLoadStores(start);
    },
    onFailure: () => {
      setShowLoading(false);
      setShowProcessing(false);
    },
  });
  useMountEffect(() => {
    setShowProcessing(true);
    const stopKeyboard = subscribeKeyboard({
      onShow: (height) => setSearchPosition(height),
      onHide: () => setSearchPosition(0),
    });
    return () => {
      stopKeyboard();
      cancelSearches();
    };
  });

  return searchPosition;
}
