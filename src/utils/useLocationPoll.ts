import { useEffect, useRef } from 'react';

import { app_config } from '@/config/builtin';
import type { DevicePosition } from '@/platform/permissions/types';
import { checkLocationPermission } from '@/utils/permissions';

import { startLocationPoll } from './locationPoll';

export interface UseLocationPollOptions {
  /** The poll starts the first time this is true, and runs until its fix or the screen's close. */
  enabled?: boolean;
  /** Milliseconds a request for the position may take; 5 s by default. */
  timeout?: number;
  maximumAge?: number;
  /** Without location permission: nothing is asked for. */
  onDenied?(): void;
  onPosition(position: DevicePosition): void;
  /** A request failed; the poll has ended. */
  onFailure?(): void;
}

/**
 * The device position for a screen: the location permission (asked for when
 * not yet given), then a poll until the first fix. Nothing is reported once
 * the screen has closed, and the poll ends with it.
 */
export function useLocationPoll(options: UseLocationPollOptions): void {
  const latest = useRef(options);
  latest.current = options;
  const run = useRef<{ closed: boolean; stop?: () => void } | undefined>(undefined);
  const enabled = options.enabled ?? true;

  useEffect(() => {
    if (!enabled || run.current) return;
    const own: { closed: boolean; stop?: () => void } = { closed: false };
    run.current = own;
    void checkLocationPermission().then((granted) => {
      if (own.closed) return;
      if (!granted) {
        latest.current.onDenied?.();
        return;
      }
      const { timeout = 5000, maximumAge } = latest.current;
      own.stop = startLocationPoll({
        huawei: app_config.huawei === true,
        timeout,
        maximumAge,
        hasPermission: () => true,
        onPosition: (position) => {
          if (!own.closed) latest.current.onPosition(position);
        },
        onFailure: () => {
          if (!own.closed) latest.current.onFailure?.();
        },
      });
    });
  }, [enabled]);

  useEffect(
    () => () => {
      if (!run.current) return;
      run.current.closed = true;
      run.current.stop?.();
      run.current = undefined;
    },
    [],
  );
}
