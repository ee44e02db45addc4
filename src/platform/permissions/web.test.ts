import {
  checkLocation,
  checkNotifications,
  getCurrentPosition,
  getLastKnownPosition,
  getPermissionRecord,
  requestLocation,
  requestNotifications,
  resetPermissions,
  setPermissionOverrides,
} from './index.web';

type Nav = { permissions?: { query: jest.Mock }; geolocation?: { getCurrentPosition: jest.Mock } };

function browser(state: string | undefined, geolocation = true) {
  const nav: Nav = {
    permissions: { query: jest.fn(async () => ({ state })) },
    geolocation: geolocation
      ? { getCurrentPosition: jest.fn((_ok: () => void, fail: () => void) => fail()) }
      : undefined,
  };
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  return nav;
}

const savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const savedNotification = (globalThis as { Notification?: unknown }).Notification;

afterEach(() => {
  resetPermissions();
  if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
  (globalThis as { Notification?: unknown }).Notification = savedNotification;
});

describe('browser permissions', () => {
  it.each([
    ['granted', true, ['granted', 'granted']],
    // The page may still ask.
    ['prompt', true, ['denied', 'denied']],
    // Refused in the site settings: only they can change it.
    ['denied', true, ['blocked', 'blocked']],
    ['granted', false, ['unavailable', 'unavailable']],
  ])('location state %s (geolocation %s) reads %j', async (state, geolocation, expected) => {
    browser(state, geolocation);
    await expect(checkLocation()).resolves.toEqual(expected);
  });

  it('asks the browser for a position, then reads the permission again', async () => {
    const nav = browser('prompt');
    // The user refuses the browser's prompt.
    nav.geolocation!.getCurrentPosition.mockImplementation((_ok: () => void, fail: () => void) => {
      nav.permissions!.query.mockResolvedValue({ state: 'denied' });
      fail();
    });
    await expect(requestLocation()).resolves.toEqual(['blocked', 'blocked']);
    expect(nav.geolocation!.getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('lets a run fix the statuses and the next answer, which then stays the checked status', async () => {
    const nav = browser('granted');
    setPermissionOverrides({ location: ['denied', 'denied'], locationAnswer: ['blocked', 'denied'] });
    await expect(checkLocation()).resolves.toEqual(['denied', 'denied']);
    await expect(requestLocation()).resolves.toEqual(['blocked', 'denied']);
    await expect(checkLocation()).resolves.toEqual(['blocked', 'denied']);
    expect(nav.geolocation!.getCurrentPosition).not.toHaveBeenCalled();
    expect(getPermissionRecord().locationRequests).toBe(1);
  });

  it.each([
    ['granted', 'granted', true],
    ['default', 'denied', false],
    ['denied', 'blocked', false],
  ])('notification permission %s reads %s', async (permission, status, on) => {
    (globalThis as { Notification?: unknown }).Notification = {
      permission,
      requestPermission: jest.fn(async () => 'granted'),
    };
    await expect(checkNotifications()).resolves.toEqual({
      status,
      settings: { alert: on, badge: on, sound: on },
    });
  });

  it('reads notifications as unavailable without the API, and asks through it when present', async () => {
    delete (globalThis as { Notification?: unknown }).Notification;
    await expect(checkNotifications()).resolves.toMatchObject({ status: 'unavailable' });
    const requestPermission = jest.fn(async () => 'denied');
    (globalThis as { Notification?: unknown }).Notification = { permission: 'default', requestPermission };
    await expect(requestNotifications(['alert'])).resolves.toMatchObject({ status: 'blocked' });
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  describe('positions', () => {
    const fix = { coords: { latitude: 34.6747, longitude: 33.043, accuracy: 30 }, timestamp: 1700000000000 };

    it('asks with the given time-out and age, high accuracy only when asked, and reads the fix', async () => {
      const nav = browser('granted');
      nav.geolocation!.getCurrentPosition.mockImplementation((ok: (f: typeof fix) => void) => ok(fix));
      await expect(getCurrentPosition({ timeout: 15000, maximumAge: 10000 })).resolves.toEqual({
        latitude: 34.6747,
        longitude: 33.043,
        accuracy: 30,
        timestamp: 1700000000000,
      });
      expect(nav.geolocation!.getCurrentPosition.mock.calls[0][2]).toEqual({
        timeout: 15000,
        maximumAge: 10000,
        enableHighAccuracy: false,
      });
      expect(getPermissionRecord().positionRequests).toBe(1);
    });

    it('rejects a failed request, and reads a failed last-known position as none', async () => {
      const nav = browser('granted');
      nav.geolocation!.getCurrentPosition.mockImplementation((_ok: unknown, fail: (e: object) => void) =>
        fail({ code: 3, message: 'Timeout expired' }),
      );
      await expect(getCurrentPosition({ timeout: 5000 })).rejects.toThrow('Timeout expired');
      await expect(getLastKnownPosition()).resolves.toBeNull();
      // Any cached fix will do for the last known one.
      expect(nav.geolocation!.getCurrentPosition.mock.calls[1][2]).toMatchObject({ maximumAge: Infinity });
    });

    it('rejects without geolocation', async () => {
      browser('granted', false);
      await expect(getCurrentPosition({ timeout: 5000 })).rejects.toThrow();
    });
  });
});
