import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertApi, AlertButton, AlertOptions } from './types';

// react-native-web's Alert does nothing, so a browser gets an in-app dialog
// that people and browser runs can see and press. Alerts queue: a second one
// shows once the first is answered, as on a phone.
interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function current(): PendingAlert | undefined {
  return queue[0];
}

function answer(alert: PendingAlert, button: AlertButton | undefined) {
  queue = queue.filter((entry) => entry.id !== alert.id);
  emit();
  if (button) button.onPress?.();
  else alert.options?.onDismiss?.();
}

export const showAlert = ((
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => {
  const given = (buttons ?? []).filter(Boolean);
  queue = [
    ...queue,
    { id: nextId++, title, message, buttons: given.length ? given : [{ text: 'OK' }], options },
  ];
  emit();
}) satisfies AlertApi['showAlert'];

/** The alert on show, if any (tests only). */
export function currentAlert(): { title: string; message?: string; buttons: string[] } | undefined {
  const alert = current();
  return alert && { title: alert.title, message: alert.message, buttons: alert.buttons.map((b) => b.text) };
}

/** Presses a button of the alert on show (tests only). */
export function pressAlertButton(index: number): void {
  const alert = current();
  if (alert) answer(alert, alert.buttons[index]);
}

/** Drops every pending alert (tests only). */
export function resetAlerts(): void {
  queue = [];
  emit();
}

export const AlertHost = (() => {
  const alert = useSyncExternalStore(subscribe, current, current);
  if (!alert) return null;
  const h = React.createElement;
  const onBackdrop = () => {
    if (alert.options?.cancelable) answer(alert, undefined);
  };
  return h(
    Pressable,
    { style: styles.backdrop, onPress: onBackdrop, accessible: false },
    h(
      View,
      {
        testID: 'system-alert',
        accessibilityRole: 'alert',
        style: styles.dialog,
        onStartShouldSetResponder: () => true,
      },
      alert.title ? h(Text, { testID: 'system-alert-title', style: styles.title }, alert.title) : null,
      alert.message
        ? h(Text, { testID: 'system-alert-message', style: styles.message }, alert.message)
        : null,
      h(
        View,
        { style: styles.buttons },
        ...alert.buttons.map((button, index) =>
          h(
            Pressable,
            {
              key: String(index),
              testID: `system-alert-button-${index}`,
              accessibilityRole: 'button',
              onPress: () => answer(alert, button),
              style: styles.button,
            },
            h(
              Text,
              { style: button.style === 'destructive' ? styles.destructive : styles.buttonText },
              button.text,
            ),
          ),
        ),
      ),
    ),
  );
}) satisfies AlertApi['AlertHost'];

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 9000,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: '#ffffff', borderRadius: 12, padding: 20, minWidth: 260, maxWidth: 400 },
  title: { fontSize: 17, fontWeight: '600', color: '#212121', marginBottom: 8 },
  message: { fontSize: 15, color: '#212121', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, color: '#4a90e2', fontWeight: '600' },
  destructive: { fontSize: 15, color: '#d0021b', fontWeight: '600' },
});
