import { toPushMessage } from './message';
import type { PushApi, PushMessage, Unsubscribe } from './types';

/**
 * The browser preview's push service: the sandbox that serves the page sends
 * messages over server-sent events (`/__sandbox/push/events`) to the token this
 * page registered, so a person or a browser run posts one to `/__sandbox/push`
 * and watches it arrive. A message reaches the app as one that arrived while
 * it was open. The badge is kept here (and on the browser's app badge where it
 * has one).
 *
 * In a test build `window.__push` also lets a run set the message that "opened
 * the app" before the first load (`initialNotification`), tap a notification
 * (`open(message)`) and read the badge (`badge`).
 */
interface PushHook {
  initialNotification?: PushMessage | null;
  badge?: number;
  open?: (message: unknown) => void;
}

const hook: PushHook =
  process.env.EXPO_PUBLIC_TALVO_TEST_BUILD === '1' && typeof window !== 'undefined'
    ? ((window as unknown as { __push?: PushHook }).__push ??= {})
    : {};

type Listener<T> = (value: T) => void;

const foreground = new Set<Listener<PushMessage>>();
const opened = new Set<Listener<PushMessage>>();

function subscribe<T>(set: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  set.add(listener);
  return () => set.delete(listener);
}

function emit(set: Set<Listener<PushMessage>>, message: PushMessage): void {
  for (const listener of [...set]) listener(message);
}

hook.open = (message) => emit(opened, toPushMessage(message));

let token: string | undefined;
let events: { close(): void } | undefined;

function newToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto?.getRandomValues?.(bytes);
  return `web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function connect(value: string): void {
  const Source = (globalThis as { EventSource?: typeof EventSource }).EventSource;
  if (!Source || events) return;
  const source = new Source(`/__sandbox/push/events?token=${encodeURIComponent(value)}`);
  source.onmessage = (event: MessageEvent) => {
    let parsed: unknown;
    try {
      parsed = JSON.parse(String(event.data));
    } catch {
      return;
    }
    emit(foreground, toPushMessage(parsed));
  };
  events = source;
}

export const getInitialNotification = (async () => {
  const message = hook.initialNotification ?? null;
  hook.initialNotification = null;
  return message;
}) satisfies PushApi['getInitialNotification'];

export const getToken = (async () => {
  token ??= newToken();
  connect(token);
  return token;
}) satisfies PushApi['getToken'];

/**
 * Closes the stream and has the sandbox retire the token, as a phone's push service does;
 * the next `getToken` makes a new one. Resolves once the sandbox has retired it.
 */
export const deleteToken = (async () => {
  const retired = token;
  token = undefined;
  events?.close();
  events = undefined;
  if (!retired) return;
  const reply = await fetch(`/__sandbox/push/events?token=${encodeURIComponent(retired)}`, {
    method: 'DELETE',
  });
  if (!reply.ok) throw new Error(`Token not retired (${reply.status})`);
}) satisfies PushApi['deleteToken'];

// The page keeps its token for as long as it is open, until a session ends.
export const onTokenRefresh = ((_listener: (token: string) => void) => () =>
  undefined) satisfies PushApi['onTokenRefresh'];

export const onForegroundMessage = ((listener) =>
  subscribe(foreground, listener)) satisfies PushApi['onForegroundMessage'];

// A page that is open receives every message in the foreground.
export const onBackgroundMessage = ((_listener: (message: PushMessage) => void) => () =>
  undefined) satisfies PushApi['onBackgroundMessage'];

export const onNotificationOpened = ((listener) =>
  subscribe(opened, listener)) satisfies PushApi['onNotificationOpened'];

export const setBadgeCount = (async (count) => {
  hook.badge = count;
  const nav = globalThis.navigator as { setAppBadge?: (n: number) => Promise<void> } | undefined;
  await nav?.setAppBadge?.(count).catch(() => undefined);
}) satisfies PushApi['setBadgeCount'];

export const getDeviceId = (async () => {
  const key = 'talvo_device_id';
  const storage = globalThis.localStorage;
  const held = storage?.getItem(key);
  if (held) return held;
  const made = newToken().replace('web-', 'browser-');
  storage?.setItem(key, made);
  return made;
}) satisfies PushApi['getDeviceId'];

/** The message the next launch reads as the one that opened the app (tests). */
export function setInitialNotification(message: PushMessage | null): void {
  hook.initialNotification = message;
}

/** Delivers a message as the sandbox's stream would (tests). */
export function deliverForTest(message: unknown): void {
  emit(foreground, toPushMessage(message));
}

/** Taps a notification (tests). */
export function openForTest(message: unknown): void {
  emit(opened, toPushMessage(message));
}

/** The badge last set (tests). */
export function badgeForTest(): number | undefined {
  return hook.badge;
}
