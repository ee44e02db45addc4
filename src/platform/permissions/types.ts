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
  /** Opens the app's page in the phone's settings. */
  openSettings(): Promise<void>;
}
