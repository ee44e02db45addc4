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

export const AppExitHost = (() => {
  const isClosed = useSyncExternalStore(subscribe, isAppClosed, isAppClosed);
  if (!isClosed) return null;
  return React.createElement(
    View,
    { testID: 'app-closed', style: styles.closed, accessibilityLabel: 'app-closed' },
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
