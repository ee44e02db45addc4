import { registerTaskAsync, type NotificationTaskPayload } from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { toPushMessage } from './message';
import type { PushMessage } from './types';

/**
 * Messages that reach a phone while the app is in the background, or closed,
 * come to JavaScript through a task. The task is defined when the bundle
 * loads (the entry imports this file), because a closed app is started
 * without any screen; listeners join once the app has set up push.
 */
export const BACKGROUND_NOTIFICATION_TASK = 'talvo-background-notification';

type Listener = (message: PushMessage) => void;
const listeners = new Set<Listener>();

/** The remote payload of a background task run; a tapped notification is not one. */
export function backgroundMessage(payload: unknown): PushMessage | null {
  if (!payload || typeof payload !== 'object' || 'actionIdentifier' in payload) return null;
  const source = payload as { notification?: unknown; data?: unknown };
  const data = source.data as { dataString?: unknown } | undefined;
  const dataString = typeof data?.dataString === 'string' ? data.dataString : undefined;
  return toPushMessage({ notification: source.notification, data: dataString ?? source.data });
}

TaskManager.defineTask<NotificationTaskPayload>(BACKGROUND_NOTIFICATION_TASK, async ({ data, error }) => {
  if (error) return;
  const message = backgroundMessage(data);
  if (message) for (const listener of listeners) listener(message);
});

let registered: Promise<unknown> | undefined;

/** Hears background messages; the task is registered with the push service once. */
export function onBackgroundNotification(listener: Listener): () => void {
  listeners.add(listener);
  registered ??= registerTaskAsync(BACKGROUND_NOTIFICATION_TASK).catch(() => {
    // Without the task the count is brought up to date at the next home page.
    registered = undefined;
  });
  return () => {
    listeners.delete(listener);
  };
}
