import type React from 'react';

/**
 * How the screens ask for a card to be scanned: the number only. The scanner
 * shows its logo and no manual-entry fallback (the screen has its own field),
 * asks for no expiry date or security code, keeps no picture of the card and
 * shows no confirmation step.
 */
export interface CardScanOptions {
  hideLogo: boolean;
  suppressManualEntry: boolean;
  scanExpiry: boolean;
  requireExpiry: boolean;
  requireCVV: boolean;
  keepCardImage: boolean;
  confirmNumber: boolean;
  /** What the phone's viewfinder says, in the customer's language; English where left out. */
  texts?: Partial<CardScanTexts>;
}

export interface CardScanTexts {
  /** Under the frame while the camera reads. */
  hint: string;
  cancel: string;
  /** When the camera may not be used. */
  noCamera: string;
}

export const DEFAULT_SCAN_TEXTS: CardScanTexts = {
  hint: 'Hold your card inside the frame',
  cancel: 'Cancel',
  noCamera: 'Allow camera access in your settings to scan a card.',
};

export const NUMBER_ONLY_SCAN: CardScanOptions = {
  hideLogo: false,
  suppressManualEntry: true,
  scanExpiry: false,
  requireExpiry: false,
  requireCVV: false,
  keepCardImage: false,
  confirmNumber: false,
};

/**
 * A scan's end. Only "scanned" carries a number; "unavailable" means the device
 * has no card scanner, which the screens treat like a cancel; "phoneOnly" that this
 * is a browser, where the screens tell the customer that scanning is in the phone app.
 */
export type CardScanResult =
  | { status: 'scanned'; cardNumber: string }
  | { status: 'cancelled' }
  | { status: 'unavailable' }
  | { status: 'phoneOnly' }
  | { status: 'failed' };

export interface CardScannerApi {
  /** Whether this build has a card scanner at all; without one the screens offer no Scan. */
  available: boolean;
  /** Runs the camera card scanner once; never rejects. */
  scanCard(options?: CardScanOptions): Promise<CardScanResult>;
  /** Mounted once at the root: draws the scanner where it is not a system screen. */
  CardScannerHost: React.ComponentType;
}
