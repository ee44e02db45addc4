import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { createPendingScan } from './pendingScan';
import type { CardScannerApi, CardScanOptions, CardScanResult } from './types';

export { NUMBER_ONLY_SCAN } from './types';
export type { CardScanOptions, CardScanResult } from './types';

/**
 * Browsers have no card camera here: scanning is the phone app's, and the screens say so.
 * A test build lets the number come from outside instead: `window.__cardScanner.scan(number)`
 * (or `.cancel()`, `.fail()`) from a browser run while a scan waits, or the small form the
 * viewfinder draws for a person testing the preview. The number is never logged.
 */
const TEST_BUILD = process.env.EXPO_PUBLIC_TALVO_TEST_BUILD === '1';

const pending = createPendingScan();

if (TEST_BUILD && typeof window !== 'undefined') {
  (window as unknown as { __cardScanner?: unknown }).__cardScanner = {
    scan: (cardNumber: string) => pending.supply(cardNumber),
    cancel: () => pending.cancel(),
    fail: () => pending.fail(),
    isWaiting: () => pending.isWaiting(),
  };
}

// Scan is offered so that pressing it can tell the customer where scanning works; only the
// test build's stand-in scans.
export const available = true satisfies CardScannerApi['available'];

export const scanCard = (async (_options?: CardScanOptions): Promise<CardScanResult> =>
  TEST_BUILD ? pending.start() : { status: 'phoneOnly' }) satisfies CardScannerApi['scanCard'];

function Viewfinder() {
  const [number, setNumber] = useState('');
  const finish = (done: () => boolean) => {
    setNumber('');
    done();
  };
  return (
    <View style={styles.layer} testID="cardScanner/preview">
      <View style={styles.frame}>
        <Text style={styles.caption}>Card scanner (test build)</Text>
      </View>
      <View style={styles.form}>
        <TextInput
          value={number}
          onChangeText={setNumber}
          placeholder="Card number to scan"
          placeholderTextColor="#bbbbbb"
          keyboardType="number-pad"
          autoComplete="off"
          testID="cardScanner/testNumber"
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          testID="cardScanner/testScan"
          onPress={() => finish(() => pending.supply(number))}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Scan</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        testID="cardScanner/cancel"
        onPress={() => finish(() => pending.cancel())}
        style={styles.cancel}
      >
        <Text style={styles.cancelText}>Cancel</Text>
      </Pressable>
    </View>
  );
}

export const CardScannerHost = (() => {
  const waiting = useSyncExternalStore(pending.subscribe, pending.isWaiting, pending.isWaiting);
  return TEST_BUILD && waiting ? <Viewfinder /> : null;
}) satisfies CardScannerApi['CardScannerHost'];

export const cardScanner = { available, scanCard, CardScannerHost } satisfies CardScannerApi;

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#1b1b1b',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  frame: {
    width: '100%',
    maxWidth: 340,
    aspectRatio: 1.586,
    borderWidth: 2,
    borderColor: '#ffffff',
    borderRadius: 16,
    justifyContent: 'flex-end',
    padding: 12,
  },
  caption: { color: '#dddddd', fontSize: 13, textAlign: 'center' },
  form: { flexDirection: 'row', gap: 8, marginTop: 24, width: '100%', maxWidth: 340 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#888888',
    borderRadius: 8,
    color: '#ffffff',
    paddingHorizontal: 10,
    height: 44,
  },
  button: { backgroundColor: '#ffffff', borderRadius: 8, paddingHorizontal: 16, justifyContent: 'center' },
  buttonText: { color: '#1b1b1b', fontWeight: '600' },
  cancel: { marginTop: 16, minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  cancelText: { color: '#ffffff', fontSize: 15 },
});
