import { getCurrentPosition, getLastKnownPosition } from '@/platform/permissions';
import type { DevicePosition, PermissionsApi } from '@/platform/permissions/types';

/**
 * Finding the device position for a screen: a poll that ticks until the first
 * fix, and a single request. Huawei builds have no Google location service
 * and read the last position the system holds instead of asking for a new one.
 */

export interface PositionSource {
  getCurrentPosition: PermissionsApi['getCurrentPosition'];
  getLastKnownPosition: PermissionsApi['getLastKnownPosition'];
}

const platformSource: PositionSource = { getCurrentPosition, getLastKnownPosition };

export interface PositionOptions {
  huawei: boolean;
  /** Milliseconds a request for the current position may take. */
  timeout: number;
  /** The age of a fix still taken without a new one; none by default. */
  maximumAge?: number;
  source?: PositionSource;
}

/** One position request: the fix, or null when there is none (failed, timed out, nothing known). */
export async function readPosition({
  huawei,
  timeout,
  maximumAge,
  source = platformSource,
}: PositionOptions): Promise<DevicePosition | null> {
  try {
    if (huawei) return await source.getLastKnownPosition();
    return await source.getCurrentPosition({ timeout, maximumAge, enableHighAccuracy: false });
  } catch {
    return null;
  }
}

export interface LocationPollOptions extends PositionOptions {
  /** Read at every tick: without permission a tick asks for nothing. */
  hasPermission(): boolean;
  /** The first fix; the poll has ended. */
  onPosition(position: DevicePosition): void;
  /** The poll ended without a fix (a request failed). */
  onFailure?(): void;
  intervalMs?: number;
}

export const POLL_INTERVAL_MS = 500;

/**
 * Ticks every 500 ms until the first fix or the first failed request; returns
 * the stop for the screen's close. A tick while a request is still waiting
 * asks for nothing more (a 15-second request would otherwise pile up thirty),
 * and nothing is reported once stopped.
 */
export function startLocationPoll(options: LocationPollOptions): () => void {
  const { hasPermission, onPosition, onFailure, intervalMs = POLL_INTERVAL_MS } = options;
  let ended = false;
  let waiting = false;

  const stop = () => {
    ended = true;
    clearInterval(timer);
  };

  const tick = () => {
    if (ended || waiting || !hasPermission()) return;
    waiting = true;
    void readPosition(options).then((position) => {
      waiting = false;
      if (ended) return;
      stop();
      if (position) onPosition(position);
      else onFailure?.();
    });
  };

  const timer = setInterval(tick, intervalMs);
  return stop;
}
