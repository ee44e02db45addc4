/**
 * The phone's runtime permissions, as the app needs them: location, notifications,
 * the iOS app-tracking permission, and the app's own page in the phone's settings.
 *
 * Statuses: `unavailable` (the device or system has no such feature), `denied`
 * (not granted, and the app may still ask), `blocked` (refused for good: only
 * the settings page can change it), `limited` and `granted`.
 */
export type PermissionStatus = 'unavailable' | 'denied' | 'blocked' | 'limited' | 'granted';

/**
 * The two location permissions that are tested together: on Android fine and
 * coarse location, on iOS location while in use and location always.
 */
export type LocationStatuses = readonly [PermissionStatus, PermissionStatus];

export type NotificationOption = 'alert' | 'badge' | 'sound';

/** What the phone reports of the notification permission: its status and per-kind settings. */
export interface NotificationPermission {
  status: PermissionStatus;
  settings: Partial<Record<NotificationOption, boolean>>;
}

/** A fix of the device's position. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, where the system gives one. */
  accuracy?: number | null;
  /** When the fix was taken, in milliseconds since the epoch. */
  timestamp: number;
}

export interface PositionRequest {
  /** Milliseconds to wait for a fix before giving up. */
  timeout: number;
  /** A fix at most this many milliseconds old is taken without a new one; a new fix is always taken when absent. */
  maximumAge?: number;
  /** Satellite accuracy rather than the faster network position. */
  enableHighAccuracy?: boolean;
}

export interface PermissionsApi {
  /** Both location statuses, without asking. */
  checkLocation(): Promise<LocationStatuses>;
  /** Asks for both location permissions together; resolves to the statuses after the answer. */
  requestLocation(): Promise<LocationStatuses>;
  /** The notification permission, without asking. */
  checkNotifications(): Promise<NotificationPermission>;
  /** Asks for the notification permission with these options; resolves to the answer. */
  requestNotifications(options: readonly NotificationOption[]): Promise<NotificationPermission>;
  /** Asks for the app-tracking permission; `unavailable` where the system has none. */
  requestTracking(): Promise<PermissionStatus>;
  /**
   * The device's position now. Rejects when no fix comes within the time-out,
   * when location is off or not granted, or on any other failure of the system.
   */
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
  /** The last position the system holds, without a new fix; null when it has none or fails. */
  getLastKnownPosition(): Promise<DevicePosition | null>;
  /** Opens the app's page in the phone's settings. */
  openSettings(): Promise<void>;
}
