import type { PushApi, PushMessage, Unsubscribe } from './types';

/**
 * Tests: a push service the test drives. Get it with
 * `jest.mock('@/platform/push', () => require('@/platform/push/fake'))`, then
 * deliver, open and refresh through `pushFake`.
 */
type Listener<T> = (value: T) => void;

const state = {
  token: 'fake-token-1' as string | undefined,
  deleted: 0,
  /** A deletion that fails (the push service out of reach). */
  deleteFails: false,
  badge: undefined as number | undefined,
  initial: null as PushMessage | null,
  foreground: new Set<Listener<PushMessage>>(),
  background: new Set<Listener<PushMessage>>(),
  opened: new Set<Listener<PushMessage>>(),
  refresh: new Set<Listener<string>>(),
};

function on<T>(set: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
  set.add(listener);
  return () => set.delete(listener);
}

export const getInitialNotification = (async () => {
  const message = state.initial;
  state.initial = null;
  return message;
}) satisfies PushApi['getInitialNotification'];
export const getToken = (async () => {
  if (!state.token) throw new Error('No device token');
  return state.token;
}) satisfies PushApi['getToken'];
// Like FCM: the next token is a new one.
export const deleteToken = (async () => {
  if (state.deleteFails) throw new Error('Push service unreachable');
  state.deleted += 1;
  if (state.token) state.token = `fake-token-${state.deleted + 1}`;
}) satisfies PushApi['deleteToken'];
export const onTokenRefresh = ((l) => on(state.refresh, l)) satisfies PushApi['onTokenRefresh'];
export const onForegroundMessage = ((l) => on(state.foreground, l)) satisfies PushApi['onForegroundMessage'];
export const onBackgroundMessage = ((l) => on(state.background, l)) satisfies PushApi['onBackgroundMessage'];
export const onNotificationOpened = ((l) => on(state.opened, l)) satisfies PushApi['onNotificationOpened'];
export const setBadgeCount = (async (count) => {
  state.badge = count;
}) satisfies PushApi['setBadgeCount'];
export const getDeviceId = (async () => 'fake-device') satisfies PushApi['getDeviceId'];

export const pushFake = {
  setToken(token: string | undefined) {
    state.token = token;
  },
  setInitial(message: PushMessage | null) {
    state.initial = message;
  },
  setDeleteFails(fails: boolean) {
    state.deleteFails = fails;
  },
  /** How many times the token was deleted. */
  deleted: () => state.deleted,
  token: () => state.token,
  badge: () => state.badge,
  listeners: () => ({
    foreground: state.foreground.size,
    background: state.background.size,
    opened: state.opened.size,
    refresh: state.refresh.size,
  }),
  deliver: (message: PushMessage) => [...state.foreground].forEach((l) => l(message)),
  deliverInBackground: (message: PushMessage) => [...state.background].forEach((l) => l(message)),
  open: (message: PushMessage) => [...state.opened].forEach((l) => l(message)),
  refreshToken: (token: string) => [...state.refresh].forEach((l) => l(token)),
  reset() {
    state.token = 'fake-token-1';
    state.deleted = 0;
    state.deleteFails = false;
    state.badge = undefined;
    state.initial = null;
  },
};
