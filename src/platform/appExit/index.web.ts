import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppExitApi } from './types';

// A page cannot end itself, so ending the app covers it with a closed state
// that stays until the page is loaded again.
let closed = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const exitApp = (() => {
  closed = true;
  listeners.forEach((listener) => listener());
}) satisfies AppExitApi['exitApp'];

/** Whether the app was ended (browser and tests only). */
export function isAppClosed(): boolean {
  return closed;
}

/** Re-opens the app (tests only). */
export function resetAppExit(): void {
  closed = false;
  listeners.forEach((listener) => listener());
}

// A browser has no back button; tests press one through pressBackButton.
const backListeners: (() => void)[] = [];

export const onBackButton = ((listener: () => void) => {
  const entry = () => listener();
  backListeners.push(entry);
  return () => {
    const at = backListeners.indexOf(entry);
    if (at >= 0) backListeners.splice(at, 1);
  };
}) satisfies AppExitApi['onBackButton'];

/** Presses the device back button: the newest listener hears it (tests only). */
export function pressBackButton(): void {
  backListeners[backListeners.length - 1]?.();
}

export const AppExitHost = (() => {
  const isClosed = useSyncExternalStore(subscribe, isAppClosed, isAppClosed);
  if (!isClosed) return null;
  return React.createElement(
    View,
    { testID: 'app-closed', style: styles.closed },
    React.createElement(Text, { style: styles.text }, 'The app has been closed.'),
  );
}) satisfies AppExitApi['AppExitHost'];

const styles = StyleSheet.create({
  closed: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10000,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#ffffff', fontSize: 16 },
});
