import {
  addSslPinningErrorListener,
  initializeSslPinning,
  isSslPinningAvailable,
  type PinningOptions as LibraryPins,
} from 'react-native-ssl-public-key-pinning';

import { DEFAULT_TIMEOUT_MS, plainFetch } from './plain';
import { isPin, pinsForHost } from './pins';
import { SecureConnectionError } from './secureConnection';
import type { FetchFn, PinningOptions } from './types';

/**
 * The pinning library checks every request the platform's own client sends to a pinned host,
 * so a pinned request is the plain client's request once the host's pins are in place. The
 * library's table is replaced whenever a request names a host or pins it doesn't hold yet.
 */
const table = new Map<string, string[]>();
let appliedTable = '';
// How many times each host has failed its pin check, as the library reports it beside the failed
// request. A count, not a time: a report of an earlier request in the same millisecond must not
// mark a later request's lost connection as a mismatch.
const mismatches = new Map<string, number>();
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  addSslPinningErrorListener(({ serverHostname }) => {
    const host = serverHostname.toLowerCase();
    mismatches.set(host, (mismatches.get(host) ?? 0) + 1);
  });
}

async function pinHost(host: string, pins: string[]): Promise<void> {
  table.set(host, pins);
  const key = JSON.stringify([...table.entries()].sort());
  if (key === appliedTable) return;
  const options: LibraryPins = {};
  for (const [name, hashes] of table) options[name] = { includeSubdomains: false, publicKeyHashes: hashes };
  await initializeSslPinning(options);
  appliedTable = key;
}

function hostOf(url: string): string | undefined {
  const match = /^https:\/\/([^/?#:]+)/i.exec(url);
  return match?.[1]?.toLowerCase();
}

// The library's report and the failed request come over separate events; one turn of the event
// loop lets the report land before the failure is read.
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Sends through the plain client with the request's pins checked. A request whose pins can't be
 * applied (an unencrypted URL, a malformed pin, no backup pin, the library missing) is never
 * sent unchecked: it fails like a pin mismatch does, with a SecureConnectionError.
 */
export const pinningFetch: FetchFn = async (url, init) => {
  const plain = { ...init, timeoutInterval: DEFAULT_TIMEOUT_MS };
  if (!init.sslPinning) return plainFetch(url, plain);
  const host = hostOf(url);
  const pins = host ? pinsForHost(init as PinningOptions, host) : [];
  if (!host || pins.length < 2 || !pins.every(isPin) || !isSslPinningAvailable()) {
    throw new SecureConnectionError(host ?? url);
  }
  try {
    listen();
    await pinHost(host, pins);
  } catch {
    throw new SecureConnectionError(host);
  }
  const reportedBefore = mismatches.get(host) ?? 0;
  try {
    return await plainFetch(url, plain);
  } catch (failure) {
    await nextTurn();
    if ((mismatches.get(host) ?? 0) > reportedBefore) throw new SecureConnectionError(host);
    throw failure;
  }
};
