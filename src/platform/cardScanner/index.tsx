import { CameraView, useCameraPermissions } from 'expo-camera';
import { deleteAsync } from 'expo-file-system/legacy';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { platformSettings } from '../settings';
import { findCardNumber } from './cardNumber';
import { createPendingScan } from './pendingScan';
import { canReadCards } from './readiness';
import {
  DEFAULT_SCAN_TEXTS,
  type CardScannerApi,
  type CardScanOptions,
  type CardScanResult,
  type CardScanTexts,
} from './types';

export { NUMBER_ONLY_SCAN } from './types';
export type { CardScanOptions, CardScanResult } from './types';

/**
 * The camera card scanner: the back camera's frames go, one at a time, to the phone's own
 * text recognition (ML Kit on Android, Vision on iOS; nothing leaves the device), and the
 * first card number found in the text ends the scan. Only the number is read: no expiry, no
 * security code, and each frame's picture is deleted as soon as it has been read.
 */

// Frames are read one after another; this many without a number and the scan gives up.
const MAX_FRAMES = 60;
const FRAME_GAP_MS = 350;

type TextExtractor = typeof import('expo-text-extractor');

// A build without the native module (Expo Go, an old dev client) throws on import; it then
// has no scanner and the number is typed.
function loadExtractor(): TextExtractor | undefined {
  try {
    return require('expo-text-extractor') as TextExtractor;
  } catch {
    return undefined;
  }
}

const extractor = loadExtractor();
const pending = createPendingScan();
let texts: CardScanTexts = DEFAULT_SCAN_TEXTS;

// A Huawei build has no text recognition at all; a phone without Google Play services is found
// out at the first scan, which then ends at once.
export const available = (extractor?.isSupported === true &&
  !platformSettings().huawei) satisfies CardScannerApi['available'];

export const scanCard = (async (options?: CardScanOptions): Promise<CardScanResult> => {
  if (!extractor?.isSupported || !(await canReadCards())) return { status: 'unavailable' };
  texts = { ...DEFAULT_SCAN_TEXTS, ...options?.texts };
  return pending.start();
}) satisfies CardScannerApi['scanCard'];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function forget(uri: string | undefined) {
  if (uri) deleteAsync(uri, { idempotent: true }).catch(() => undefined);
}

function Viewfinder() {
  const camera = useRef<CameraView>(null);
  const [permission, requestPermission] = useCameraPermissions();
  const [ready, setReady] = useState(false);
  const granted = permission?.granted === true;

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  useEffect(() => {
    if (!ready || !granted) return;
    let stopped = false;
    void (async () => {
      for (let frame = 0; frame < MAX_FRAMES && !stopped; frame++) {
        let uri: string | undefined;
        try {
          const picture = await camera.current?.takePictureAsync({
            quality: 0.6,
            base64: false,
            exif: false,
            shutterSound: false,
          });
          uri = picture?.uri;
          if (uri && !stopped) {
            const number = findCardNumber((await extractor?.extractTextFromImage(uri)) ?? []);
            if (number && !stopped) {
              pending.supply(number);
              return;
            }
          }
        } catch {
          // A frame that could not be taken or read: the next one may be.
        } finally {
          forget(uri);
        }
        await pause(FRAME_GAP_MS);
      }
      if (!stopped) pending.fail();
    })();
    return () => {
      stopped = true;
    };
  }, [ready, granted]);

  const denied = permission !== null && !permission.granted && !permission.canAskAgain;
  return (
    <Modal
      visible
      animationType="fade"
      onRequestClose={() => void pending.cancel()}
      supportedOrientations={['portrait']}
    >
      <View style={styles.layer}>
        {granted ? (
          <CameraView
            ref={camera}
            style={StyleSheet.absoluteFill}
            facing="back"
            onCameraReady={() => setReady(true)}
          />
        ) : null}
        <View style={styles.frame} />
        <Text style={styles.caption}>{denied ? texts.noCamera : texts.hint}</Text>
        <Pressable
          accessibilityRole="button"
          testID="cardScanner/cancel"
          onPress={() => void pending.cancel()}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>{texts.cancel}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

export const CardScannerHost = (() => {
  const waiting = useSyncExternalStore(pending.subscribe, pending.isWaiting, pending.isWaiting);
  return waiting ? <Viewfinder /> : null;
}) satisfies CardScannerApi['CardScannerHost'];

export const cardScanner = { available, scanCard, CardScannerHost } satisfies CardScannerApi;

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000000', justifyContent: 'center', alignItems: 'center', padding: 24 },
  frame: {
    width: '100%',
    maxWidth: 360,
    aspectRatio: 1.586,
    borderWidth: 2,
    borderColor: '#ffffff',
    borderRadius: 16,
  },
  caption: { color: '#ffffff', fontSize: 15, textAlign: 'center', marginTop: 20, maxWidth: 320 },
  cancel: { marginTop: 24, minHeight: 44, minWidth: 88, justifyContent: 'center', alignItems: 'center' },
  cancelText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
});
