import { useRef } from 'react';

import { useOnScreenFocus } from '@/components/kit/navigation';

import { stampNow, stillFresh, type LoadStamp } from '@/utils/freshness';

/**
 * Runs `load` when the screen gains focus, unless the screen loaded less than a minute ago and
 * nothing has changed since (a tab pressed again, a back to it): then what it shows stays.
 * Returns the load that always runs, for a pull to refresh.
 */
export function useFocusLoad(load: () => void): () => void {
  const stamp = useRef<LoadStamp | undefined>(undefined);
  const latest = useRef(load);
  latest.current = load;
  useOnScreenFocus(() => {
    if (stillFresh(stamp.current)) return;
    stamp.current = stampNow();
    latest.current();
  });
  return () => {
    stamp.current = stampNow();
    latest.current();
  };
}
