import type { PushMessage } from './types';

// The browser hears the sandbox's messages only while the page is open.
export const BACKGROUND_NOTIFICATION_TASK = 'talvo-background-notification';

export function backgroundMessage(_payload?: unknown): PushMessage | null {
  return null;
}

export function onBackgroundNotification(_listener: (message: PushMessage) => void): () => void {
  return () => undefined;
}
