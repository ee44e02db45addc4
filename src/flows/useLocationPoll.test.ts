import { act, renderHook } from '@testing-library/react-native';

import { startLocationPoll, type LocationPollOptions } from './locationPoll';
import { checkLocationPermission } from './permissions';
import { useLocationPoll, type UseLocationPollOptions } from './useLocationPoll';

jest.mock('./permissions', () => ({ checkLocationPermission: jest.fn() }));
jest.mock('./locationPoll', () => ({ startLocationPoll: jest.fn() }));

const permission = checkLocationPermission as jest.Mock;
const start = startLocationPoll as jest.Mock;
const stop = jest.fn();
const FIX = { latitude: 34.7, longitude: 33.0, timestamp: 0 };
const polled = (): LocationPollOptions => start.mock.calls.at(-1)![0];

beforeEach(() => {
  jest.clearAllMocks();
  start.mockReturnValue(stop);
});

function mount(options: Partial<UseLocationPollOptions> = {}) {
  const callbacks = { onPosition: jest.fn(), onFailure: jest.fn(), onDenied: jest.fn() };
  const view = renderHook(
    (props: Partial<UseLocationPollOptions>) => useLocationPoll({ ...callbacks, ...options, ...props }),
    {
      initialProps: {},
    },
  );
  return { ...view, callbacks };
}

const settle = () => act(async () => undefined);

describe('useLocationPoll', () => {
  it('asks for permission, polls until the fix and stops with the screen', async () => {
    permission.mockResolvedValue(true);
    const { callbacks, unmount } = mount({ timeout: 15000, maximumAge: 10000 });
    await settle();
    expect(polled()).toMatchObject({ timeout: 15000, maximumAge: 10000 });
    act(() => polled().onPosition(FIX));
    expect(callbacks.onPosition).toHaveBeenCalledWith(FIX);
    unmount();
    expect(stop).toHaveBeenCalled();
  });

  it('without permission asks for no position', async () => {
    permission.mockResolvedValue(false);
    const { callbacks } = mount();
    await settle();
    expect(callbacks.onDenied).toHaveBeenCalled();
    expect(start).not.toHaveBeenCalled();
  });

  it('reports nothing once the screen has closed, even a permission granted after', async () => {
    let grant: (ok: boolean) => void = () => undefined;
    permission.mockReturnValue(new Promise<boolean>((resolve) => (grant = resolve)));
    const { unmount } = mount();
    unmount();
    await act(async () => grant(true));
    expect(start).not.toHaveBeenCalled();
  });

  it('starts the first time it is enabled, and not again', async () => {
    permission.mockResolvedValue(true);
    const { rerender } = mount({ enabled: false });
    await settle();
    expect(permission).not.toHaveBeenCalled();
    rerender({ enabled: true });
    await settle();
    rerender({ enabled: false });
    rerender({ enabled: true });
    await settle();
    expect(start).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', 'onFailure', 'granted'],
    ['a permission check that throws', 'onDenied', 'throws'],
  ] as const)('%s reports only %s', async (_case, reported, answer) => {
    if (answer === 'throws') permission.mockRejectedValue(new Error('no location service'));
    else permission.mockResolvedValue(true);
    const { callbacks } = mount();
    await settle();
    if (answer === 'granted') act(() => polled().onFailure?.());
    const calls = { onPosition: 0, onFailure: 0, onDenied: 0, [reported]: 1 };
    expect({
      onPosition: callbacks.onPosition.mock.calls.length,
      onFailure: callbacks.onFailure.mock.calls.length,
      onDenied: callbacks.onDenied.mock.calls.length,
    }).toEqual(calls);
  });

  it('reports no fix or failure that comes after the close', async () => {
    permission.mockResolvedValue(true);
    const { callbacks, unmount } = mount();
    await settle();
    const late = polled();
    unmount();
    late.onPosition(FIX);
    late.onFailure?.();
    expect(callbacks.onPosition).not.toHaveBeenCalled();
    expect(callbacks.onFailure).not.toHaveBeenCalled();
  });
});

describe('useLocationPoll on demand', () => {
  it('polls only when asked; a new request ends the one before, whose late fix is dropped', async () => {
    permission.mockResolvedValue(true);
    const { result, callbacks } = mount({ onDemand: true });
    await settle();
    expect(permission).not.toHaveBeenCalled();

    act(() => result.current.request());
    await settle();
    const first = polled();
    act(() => result.current.request());
    expect(stop).toHaveBeenCalledTimes(1);
    await settle();
    expect(start).toHaveBeenCalledTimes(2);
    act(() => first.onPosition({ ...FIX, latitude: 1 }));
    act(() => polled().onPosition(FIX));
    expect(callbacks.onPosition.mock.calls).toEqual([[FIX]]);
  });

  it('a stop before the permission answers leaves nothing to start', async () => {
    let grant: (ok: boolean) => void = () => undefined;
    permission.mockReturnValue(new Promise<boolean>((resolve) => (grant = resolve)));
    const { result, callbacks } = mount({ onDemand: true });
    act(() => result.current.request());
    act(() => result.current.stop());
    await act(async () => grant(false));
    expect(start).not.toHaveBeenCalled();
    expect(callbacks.onDenied).not.toHaveBeenCalled();
  });
});
