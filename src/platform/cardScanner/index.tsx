import type { CardScannerApi, CardScanOptions, CardScanResult } from './types';

export { NUMBER_ONLY_SCAN } from './types';
export type { CardScanOptions, CardScanResult } from './types';

// No card-scanning library that is kept up and works in an Expo app is part of
// this build, so a phone reports the scanner as unavailable and the customer
// types the number.
export const available = false satisfies CardScannerApi['available'];

export const scanCard = (async (_options?: CardScanOptions): Promise<CardScanResult> => ({
  status: 'unavailable',
})) satisfies CardScannerApi['scanCard'];

export const CardScannerHost = (() => null) satisfies CardScannerApi['CardScannerHost'];

export const cardScanner = { available, scanCard, CardScannerHost } satisfies CardScannerApi;
