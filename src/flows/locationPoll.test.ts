import type { DevicePosition } from '@/platform/permissions/types';

import { readPosition, startLocationPoll, type PositionSource } from './locationPoll';

// Every test gives its own position source; the phone's modules are not needed.
jest.mock('@/platform/permissions', () => ({}));

const fix: DevicePosition = { latitude: 34.6747, longitude: 33.043, timestamp: 1 };

function source(
  current: () => Promise<DevicePosition>,
  lastKnown: () => Promise<DevicePosition | null>,
): PositionSource {
  return {
    getCurrentPosition: jest.fn(current),
    getLastKnownPosition: jest.fn(lastKnown),
  };
}

const never = () => new Promise<never>(() => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('readPosition', () => {
  type Row = [string, boolean, () => Promise<DevicePosition>, () => Promise<DevicePosition | null>, unknown];
  it.each<Row>([
    ['a fix', false, async () => fix, async () => null, fix],
    ['a failed request', false, () => Promise.reject(new Error('timeout')), async () => fix, null],
    // Huawei builds read the held position and never ask for a new one.
    ['the last known fix on Huawei', true, never, async () => fix, fix],
    ['no last known fix on Huawei', true, never, async () => null, null],
  ])('%s', async (_name, huawei, current, lastKnown, expected) => {
    const s = source(current, lastKnown);
    await expect(readPosition({ huawei, timeout: 5000, source: s })).resolves.toEqual(expected);
    expect(s.getCurrentPosition).toHaveBeenCalledTimes(huawei ? 0 : 1);
  });

  it('asks without high accuracy, with the time-out and the accepted age', async () => {
    const s = source(
      async () => fix,
      async () => null,
    );
    await readPosition({ huawei: false, timeout: 15000, maximumAge: 10000, source: s });
    expect(s.getCurrentPosition).toHaveBeenCalledWith({
      timeout: 15000,
      maximumAge: 10000,
      enableHighAccuracy: false,
    });
  });
});

describe('startLocationPoll', () => {
  it('asks nothing without permission, then ends at the first fix', async () => {
    let permitted = false;
    const s = source(
      async () => fix,
      async () => null,
    );
    const onPosition = jest.fn();
    startLocationPoll({
      huawei: false,
      timeout: 5000,
      source: s,
      hasPermission: () => permitted,
      onPosition,
    });

    await advance(1500);
    expect(s.getCurrentPosition).not.toHaveBeenCalled();
    permitted = true;
    await advance(500);
    expect(onPosition).toHaveBeenCalledWith(fix);
    await advance(2000);
    expect(s.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('ends after a failed request', async () => {
    const s = source(
      async () => Promise.reject(new Error('off')),
      async () => null,
    );
    const onPosition = jest.fn();
    const onFailure = jest.fn();
    startLocationPoll({
      huawei: false,
      timeout: 5000,
      source: s,
      hasPermission: () => true,
      onPosition,
      onFailure,
    });
    await advance(3000);
    expect(s.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onPosition).not.toHaveBeenCalled();
  });

  it('asks again only once the waiting request has answered', async () => {
    let answer: (p: DevicePosition) => void = () => undefined;
    const s = source(
      () =>
        new Promise<DevicePosition>((resolve) => {
          answer = resolve;
        }),
      async () => null,
    );
    const onPosition = jest.fn();
    startLocationPoll({ huawei: false, timeout: 15000, source: s, hasPermission: () => true, onPosition });
    await advance(5000);
    expect(s.getCurrentPosition).toHaveBeenCalledTimes(1);
    answer(fix);
    await advance(0);
    expect(onPosition).toHaveBeenCalledTimes(1);
  });

  it('reports nothing once stopped, even an answer already on its way', async () => {
    let answer: (p: DevicePosition) => void = () => undefined;
    const s = source(
      () =>
        new Promise<DevicePosition>((resolve) => {
          answer = resolve;
        }),
      async () => null,
    );
    const onPosition = jest.fn();
    const stop = startLocationPoll({
      huawei: false,
      timeout: 5000,
      source: s,
      hasPermission: () => true,
      onPosition,
    });
    await advance(500);
    stop();
    answer(fix);
    await advance(2000);
    expect(onPosition).not.toHaveBeenCalled();
    expect(s.getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});
