import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CameraAccess, ReceiptScan, ScannerApi, ScannerViewProps } from './types';

export type { CameraAccess, ReceiptScan, ScannerViewProps } from './types';

/**
 * Browsers have no receipt camera here. A test build lets the code come from outside
 * instead: `window.__scanner.scan(data, type)` from a browser run, or the small form
 * drawn in the viewfinder for a person testing the preview. Other builds report the
 * camera as not authorised.
 */
const TEST_BUILD = process.env.EXPO_PUBLIC_TALVO_TEST_BUILD === '1';

const listeners: ((scan: ReceiptScan) => void)[] = [];

if (TEST_BUILD && typeof window !== 'undefined') {
  (window as unknown as { __scanner?: unknown }).__scanner = {
    scan(data: string, type = 'QR_CODE') {
      listeners[listeners.length - 1]?.({ data, type });
    },
  };
}

export function ScannerView({ onScanned, style }: ScannerViewProps) {
  const latest = useRef(onScanned);
  latest.current = onScanned;
  const [code, setCode] = useState('');
  useEffect(() => {
    const listener = (scan: ReceiptScan) => latest.current(scan);
    listeners.push(listener);
    return () => {
      listeners.splice(listeners.indexOf(listener), 1);
    };
  }, []);
  return React.createElement(
    View,
    { style: [styles.fill, style], testID: 'scanner/preview' },
    TEST_BUILD
      ? React.createElement(
          View,
          { style: styles.form },
          React.createElement(TextInput, {
            value: code,
            onChangeText: setCode,
            placeholder: 'Code to scan',
            placeholderTextColor: '#bbbbbb',
            testID: 'scanner/testCode',
            style: styles.input,
          }),
          React.createElement(
            Pressable,
            {
              accessibilityRole: 'button',
              testID: 'scanner/testScan',
              onPress: () => latest.current({ data: code, type: 'QR_CODE' }),
              style: styles.button,
            },
            React.createElement(Text, { style: styles.buttonText }, 'Scan'),
          ),
        )
      : null,
  );
}

export function useCameraAccess(): CameraAccess {
  return TEST_BUILD ? 'granted' : 'denied';
}

export const scanner = { ScannerView, useCameraAccess } satisfies ScannerApi;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#1b1b1b', justifyContent: 'flex-end' },
  form: { flexDirection: 'row', gap: 8, padding: 12, marginBottom: 140 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#888888',
    borderRadius: 8,
    color: '#ffffff',
    paddingHorizontal: 10,
    height: 40,
  },
  button: { backgroundColor: '#ffffff', borderRadius: 8, paddingHorizontal: 16, justifyContent: 'center' },
  buttonText: { color: '#1b1b1b', fontWeight: '600' },
});
