/** A push message as the app reads it: the platform's fields arrive in `data`. */
export interface PushMessage {
  data?: Record<string, unknown> | null;
  [field: string]: unknown;
}

/** Push messaging, as far as the app uses it so far. */
export interface PushApi {
  /**
   * The message whose notification the user tapped to open the app from a
   * closed state, or null. It is handed out once per launch.
   */
  getInitialNotification(): Promise<PushMessage | null>;
}
