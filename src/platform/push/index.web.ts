import type { PushApi, PushMessage } from './types';

/**
 * A browser receives no push messages. Tests put the message that "opened the
 * app" here; in a test build a browser run sets `window.__push.initialNotification`
 * before the first load (page.addInitScript), and the app reads it once.
 */
interface PushHook {
  initialNotification?: PushMessage | null;
}

const hook: PushHook =
  process.env.EXPO_PUBLIC_TALVO_TEST_BUILD === '1' && typeof window !== 'undefined'
    ? ((window as unknown as { __push?: PushHook }).__push ??= {})
    : {};

export const getInitialNotification = (async () => {
  const message = hook.initialNotification ?? null;
  hook.initialNotification = null;
  return message;
}) satisfies PushApi['getInitialNotification'];

/** The message the next launch reads as the one that opened the app (tests). */
export function setInitialNotification(message: PushMessage | null): void {
  hook.initialNotification = message;
}
