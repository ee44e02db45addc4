import {
  addSslPinningErrorListener,
  initializeSslPinning,
  isSslPinningAvailable,
  type PinningOptions as LibraryPins,
} from 'react-native-ssl-public-key-pinning';

import { urlHost } from '@/utils/urlHost';

import { DEFAULT_TIMEOUT_MS, plainFetch } from './plain';
import { pinsForHost, usablePins } from './pins';
import { SecureConnectionError } from './secureConnection';
import type { FetchFn, HttpClientApi, PinningOptions } from './types';

/**
 * The pinning library checks every request the platform's own client sends to a pinned host,
 * so a pinned request is the plain client's request once the host's pins are in place. Start-up
 * puts every host the app is set to talk to in the library's table before the first request
 * (`pinHosts`); a request to a host or with pins the table doesn't hold yet (a server the
 * connection setup is about to try) replaces the table before it goes.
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

async function applyTable(): Promise<void> {
  const key = JSON.stringify([...table.entries()].sort());
  if (key === appliedTable) return;
  const options: LibraryPins = {};
  for (const [name, hashes] of table) options[name] = { includeSubdomains: false, publicKeyHashes: hashes };
  await initializeSslPinning(options);
  appliedTable = key;
}

/** The host of an https address; undefined for any other. */
function secureHost(url: string): string | undefined {
  const parsed = urlHost(url);
  return parsed?.secure ? parsed.host : undefined;
}

/**
 * Puts the pins of the build's named servers and of the given addresses in place at once, before
 * anything is sent: iOS keeps a connection made before its host was pinned and may send a later
 * request over it unchecked. A host whose pins can't be applied is left out, and so is the whole
 * table when the library refuses it: each request to such a host then fails unsent, as below.
 */
export const pinHosts = (async (options, urls) => {
  if (!isSslPinningAvailable()) return;
  listen();
  const named = Object.keys(options.sslPinning.hosts ?? {}).map((host) => host.toLowerCase());
  const given = urls.map((url) => (url ? secureHost(url) : undefined));
  for (const host of new Set([...named, ...given])) {
    if (!host) continue;
    const pins = pinsForHost(options, host);
    if (usablePins(pins)) table.set(host, pins);
  }
  try {
    await applyTable();
  } catch {
    // Left for the requests, which try the table again and fail unsent if it is still refused.
  }
}) satisfies HttpClientApi['pinHosts'];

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
  const host = secureHost(url);
  const pins = host ? pinsForHost(init as PinningOptions, host) : [];
  if (!host || !usablePins(pins) || !isSslPinningAvailable()) {
    // Named by its host only: user info in the address may hold a secret.
    throw new SecureConnectionError(host ?? urlHost(url)?.host ?? 'an address that is not https');
  }
  try {
    listen();
    table.set(host, pins);
    await applyTable();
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
