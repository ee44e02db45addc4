import { useCallback, useEffect, useRef } from 'react';

import { app_config } from '@/config/builtin';
import type { DevicePosition } from '@/platform/permissions/types';
import { checkLocationPermission } from './permissions';

import { startLocationPoll } from './locationPoll';

export interface UseLocationPollOptions {
  /** The poll starts the first time this is true, and runs until its fix or the screen's close. */
  enabled?: boolean;
  /** Nothing starts by itself: each `request()` starts a poll (the screen polls when asked). */
  onDemand?: boolean;
  /** Milliseconds a request for the position may take; 5 s by default. */
  timeout?: number;
  maximumAge?: number;
  /** Without location permission: nothing is asked for. */
  onDenied?(): void;
  onPosition(position: DevicePosition): void;
  /** A request failed; the poll has ended. */
  onFailure?(): void;
}

export interface LocationPoll {
  /** Ends the poll running, if any, and starts a new one: the permission first, then the poll. */
  request(): void;
  /** Ends the poll running; nothing more is reported of it. */
  stop(): void;
}

interface Run {
  closed: boolean;
  stop?: () => void;
}

/**
 * The device position for a screen: the location permission (asked for when
 * not yet given), then a poll until the first fix. Nothing is reported once
 * the screen has closed, and the poll ends with it.
 */
export function useLocationPoll(options: UseLocationPollOptions): LocationPoll {
  const latest = useRef(options);
  latest.current = options;
  const run = useRef<Run | undefined>(undefined);
  const started = useRef(false);
  const enabled = !options.onDemand && (options.enabled ?? true);

  const stop = useCallback(() => {
    if (!run.current) return;
    run.current.closed = true;
    run.current.stop?.();
    run.current = undefined;
  }, []);

  const request = useCallback(() => {
    stop();
    const own: Run = { closed: false };
    run.current = own;
    void checkLocationPermission()
      .catch(() => false)
      .then((granted) => {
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
  }, [stop]);

  useEffect(() => {
    if (!enabled || started.current) return;
    started.current = true;
    request();
  }, [enabled, request]);

  useEffect(() => stop, [stop]);

  return { request, stop };
}
