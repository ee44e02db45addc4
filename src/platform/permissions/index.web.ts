import type {
  DevicePosition,
  LocationStatuses,
  NotificationOption,
  NotificationPermission,
  PermissionStatus,
  PermissionsApi,
  PositionRequest,
} from './types';

/**
 * A browser has one location permission and one notification permission, read
 * from `navigator.permissions` and `Notification`; both location statuses get
 * the browser's one answer. "prompt"/"default" reads as denied (the page may
 * still ask), a refusal as blocked (only the browser's site settings change it).
 *
 * Browser runs and tests can put fixed statuses in front of the browser's and
 * set what the next request answers (window.__permissions in a test build),
 * since a headless browser can grant a permission but not refuse one for good.
 */
export interface PermissionOverrides {
  location?: LocationStatuses;
  /** What a location request answers; it becomes the checked status. */
  locationAnswer?: LocationStatuses;
  notifications?: PermissionStatus;
  /** What a notification request answers; it becomes the checked status. */
  notificationsAnswer?: PermissionStatus;
  tracking?: PermissionStatus;
}

export interface PermissionRecord {
  overrides: PermissionOverrides;
  /** How often the app asked to open its settings page, which a browser does not have. */
  settingsOpened: number;
  locationRequests: number;
  notificationRequests: number;
  /** Position requests made (current and last known). */
  positionRequests: number;
}

const record: PermissionRecord = {
  overrides: {},
  settingsOpened: 0,
  locationRequests: 0,
  notificationRequests: 0,
  positionRequests: 0,
};

/** Puts fixed statuses in front of the browser's (browser runs and tests). */
export function setPermissionOverrides(overrides: PermissionOverrides): void {
  record.overrides = { ...record.overrides, ...overrides };
}

/** Back to the browser's own answers, counters cleared (tests). */
export function resetPermissions(): void {
  record.overrides = {};
  record.settingsOpened = 0;
  record.locationRequests = 0;
  record.notificationRequests = 0;
  record.positionRequests = 0;
}

export function getPermissionRecord(): Readonly<PermissionRecord> {
  return record;
}

if (process.env.EXPO_PUBLIC_TALVO_TEST_BUILD === '1' && typeof window !== 'undefined') {
  (window as unknown as { __permissions?: unknown }).__permissions = {
    set: setPermissionOverrides,
    reset: resetPermissions,
    record,
  };
}

type BrowserState = 'granted' | 'prompt' | 'denied' | 'default';

function fromBrowser(state: BrowserState | string | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  return 'denied';
}

async function queryBrowser(name: 'geolocation' | 'notifications'): Promise<string | undefined> {
  try {
    const status = await globalThis.navigator?.permissions?.query({ name });
    return status?.state;
  } catch {
    return undefined;
  }
}

async function readLocation(): Promise<LocationStatuses> {
  const { location } = record.overrides;
  if (location) return location;
  if (!globalThis.navigator?.geolocation) return ['unavailable', 'unavailable'];
  const status = fromBrowser(await queryBrowser('geolocation'));
  return [status, status];
}

export const checkLocation = (() => readLocation()) satisfies PermissionsApi['checkLocation'];

// The browser shows its prompt on the first position request; the answer (or
// giving up after a while, as a prompt left open never answers) ends the ask.
function askBrowserForPosition(): Promise<void> {
  return new Promise((resolve) => {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) return resolve();
    const timer = setTimeout(resolve, 10000);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    geolocation.getCurrentPosition(done, done, { timeout: 5000, maximumAge: 60000 });
  });
}

export const requestLocation = (async () => {
  record.locationRequests += 1;
  const { locationAnswer, location } = record.overrides;
  if (locationAnswer) {
    record.overrides = { ...record.overrides, location: locationAnswer, locationAnswer: undefined };
    return locationAnswer;
  }
  if (location) return location;
  await askBrowserForPosition();
  return readLocation();
}) satisfies PermissionsApi['requestLocation'];

function browserPosition(options: PositionOptions): Promise<DevicePosition> {
  record.positionRequests += 1;
  return new Promise((resolve, reject) => {
    const geolocation = globalThis.navigator?.geolocation;
    if (!geolocation) return reject(new Error('This browser has no geolocation'));
    geolocation.getCurrentPosition(
      (fix) =>
        resolve({
          latitude: fix.coords.latitude,
          longitude: fix.coords.longitude,
          accuracy: fix.coords.accuracy,
          timestamp: fix.timestamp,
        }),
      (error) => reject(new Error(error?.message || 'No position')),
      options,
    );
  });
}

export const getCurrentPosition = (({ timeout, maximumAge, enableHighAccuracy }: PositionRequest) =>
  browserPosition({
    timeout,
    maximumAge: maximumAge ?? 0,
    enableHighAccuracy: enableHighAccuracy === true,
  })) satisfies PermissionsApi['getCurrentPosition'];

// A browser keeps no last fix of its own to read; a cached one of any age
// stands in, and a fresh one when there is none.
export const getLastKnownPosition = (async () => {
  try {
    return await browserPosition({ maximumAge: Infinity, timeout: 5000, enableHighAccuracy: false });
  } catch {
    return null;
  }
}) satisfies PermissionsApi['getLastKnownPosition'];

function notificationResult(status: PermissionStatus): NotificationPermission {
  const on = status === 'granted';
  return { status, settings: { alert: on, badge: on, sound: on } };
}

function readNotifications(): PermissionStatus {
  const { notifications } = record.overrides;
  if (notifications) return notifications;
  const api = (globalThis as { Notification?: { permission?: string } }).Notification;
  return api ? fromBrowser(api.permission) : 'unavailable';
}

export const checkNotifications = (async () =>
  notificationResult(readNotifications())) satisfies PermissionsApi['checkNotifications'];

export const requestNotifications = (async (_options: readonly NotificationOption[]) => {
  record.notificationRequests += 1;
  const { notificationsAnswer, notifications } = record.overrides;
  if (notificationsAnswer) {
    record.overrides = {
      ...record.overrides,
      notifications: notificationsAnswer,
      notificationsAnswer: undefined,
    };
    return notificationResult(notificationsAnswer);
  }
  if (notifications) return notificationResult(notifications);
  const api = (globalThis as { Notification?: { requestPermission?: () => Promise<string> } }).Notification;
  if (!api?.requestPermission) return notificationResult('unavailable');
  return notificationResult(fromBrowser(await api.requestPermission()));
}) satisfies PermissionsApi['requestNotifications'];

// Browsers have no app-tracking permission.
export const requestTracking = (async () =>
  record.overrides.tracking ?? 'unavailable') satisfies PermissionsApi['requestTracking'];

export const openSettings = (async () => {
  record.settingsOpened += 1;
}) satisfies PermissionsApi['openSettings'];
