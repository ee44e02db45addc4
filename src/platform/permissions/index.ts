import {
  Accuracy,
  getBackgroundPermissionsAsync,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  hasServicesEnabledAsync,
  requestForegroundPermissionsAsync,
  type LocationObject,
} from 'expo-location';
import {
  IosAuthorizationStatus,
  getPermissionsAsync,
  requestPermissionsAsync,
  type NotificationPermissionsStatus,
} from 'expo-notifications';
import * as Tracking from 'expo-tracking-transparency';
import { Linking, Platform } from 'react-native';

import type {
  DevicePosition,
  LocationStatuses,
  NotificationOption,
  NotificationPermission,
  PermissionStatus,
  PermissionsApi,
  PositionRequest,
} from './types';

interface Answer {
  status: string;
  canAskAgain?: boolean;
}

// Expo reports "undetermined" for never asked and "denied" for refused; a
// refusal the system no longer lets the app ask about again is what the
// settings alert is for, so canAskAgain tells denied from blocked.
function statusOf(answer: Answer): PermissionStatus {
  if (answer.status === 'granted') return 'granted';
  if (answer.status === 'undetermined') return 'denied';
  return answer.canAskAgain === false ? 'blocked' : 'denied';
}

async function readLocation(): Promise<LocationStatuses> {
  // iOS treats location services switched off as the feature being absent.
  if (Platform.OS === 'ios' && !(await hasServicesEnabledAsync())) {
    return ['unavailable', 'unavailable'];
  }
  const foreground = await getForegroundPermissionsAsync();
  const inUse = statusOf(foreground);
  if (Platform.OS === 'ios') {
    if (foreground.ios?.scope === 'always') return ['granted', 'granted'];
    return [inUse, statusOf(await getBackgroundPermissionsAsync())];
  }
  // Android grants one foreground permission with an accuracy: coarse alone
  // leaves fine location still to ask for.
  if (inUse !== 'granted') return [inUse, inUse];
  const accuracy = foreground.android?.accuracy;
  const fine: PermissionStatus =
    accuracy === 'coarse' ? (foreground.canAskAgain === false ? 'blocked' : 'denied') : 'granted';
  return [fine, 'granted'];
}

export const checkLocation = (() => readLocation()) satisfies PermissionsApi['checkLocation'];

export const requestLocation = (async () => {
  // One system prompt covers both; "always" is not asked for, the app only
  // reads the position while it is open.
  await requestForegroundPermissionsAsync();
  return readLocation();
}) satisfies PermissionsApi['requestLocation'];

function notificationPermission(answer: NotificationPermissionsStatus): NotificationPermission {
  const ios = answer.ios;
  if (ios) {
    const provisional =
      ios.status === IosAuthorizationStatus.PROVISIONAL || ios.status === IosAuthorizationStatus.EPHEMERAL;
    return {
      status: provisional ? 'limited' : statusOf(answer),
      settings: {
        alert: ios.allowsAlert === true,
        badge: ios.allowsBadge === true,
        sound: ios.allowsSound === true,
      },
    };
  }
  const on = answer.status === 'granted';
  return { status: statusOf(answer), settings: { alert: on, badge: on, sound: on } };
}

export const checkNotifications = (async () =>
  notificationPermission(await getPermissionsAsync())) satisfies PermissionsApi['checkNotifications'];

export const requestNotifications = (async (options: readonly NotificationOption[]) =>
  notificationPermission(
    await requestPermissionsAsync({
      ios: {
        allowAlert: options.includes('alert'),
        allowBadge: options.includes('badge'),
        allowSound: options.includes('sound'),
      },
    }),
  )) satisfies PermissionsApi['requestNotifications'];

export const requestTracking = (async () => {
  if (!Tracking.isAvailable()) return 'unavailable';
  return statusOf(await Tracking.requestTrackingPermissionsAsync());
}) satisfies PermissionsApi['requestTracking'];

function positionOf(fix: LocationObject): DevicePosition {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy,
    timestamp: fix.timestamp,
  };
}

// expo-location's request has no time-out of its own and may wait for good.
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('No position within the time-out')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export const getCurrentPosition = (async ({ timeout, maximumAge, enableHighAccuracy }: PositionRequest) => {
  if (maximumAge !== undefined && maximumAge > 0) {
    const recent = await getLastKnownPositionAsync({ maxAge: maximumAge });
    if (recent) return positionOf(recent);
  }
  const fix = await withTimeout(
    getCurrentPositionAsync({
      accuracy: enableHighAccuracy ? Accuracy.High : Accuracy.Balanced,
    }),
    timeout,
  );
  return positionOf(fix);
}) satisfies PermissionsApi['getCurrentPosition'];

// On Android this is the fused provider's last fix, the one source of a
// position that Huawei builds rely on.
export const getLastKnownPosition = (async () => {
  try {
    const fix = await getLastKnownPositionAsync();
    return fix ? positionOf(fix) : null;
  } catch {
    return null;
  }
}) satisfies PermissionsApi['getLastKnownPosition'];

export const openSettings = (() => Linking.openSettings()) satisfies PermissionsApi['openSettings'];
