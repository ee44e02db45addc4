// Push Kit's own declarations do not parse; these are the members the app uses.
declare module '@hmscore/react-native-hms-push' {
  export const HmsPushInstanceId: { getToken(scope: string): Promise<unknown> };
  export const HmsPushMessaging: {
    getInitialNotification(): Promise<unknown>;
    setBackgroundMessageHandler(handler: (event: unknown) => Promise<void>): void;
  };
  export const HmsPushEvent: {
    onRemoteMessageReceived(callback: (event: unknown) => void): unknown;
    onNotificationOpenedApp(callback: (event: unknown) => void): unknown;
  };
  export const HmsLocalNotification: {
    localNotification(notification: Record<string, unknown>): Promise<unknown>;
  };
}
