import type { PinningOptions } from './types';

/** A pin is the SHA-256 digest of a server's public key (its SubjectPublicKeyInfo), in Base64. */
export function isPin(pin: string): boolean {
  return /^[A-Za-z0-9+/]{43}=$/.test(pin);
}

/** An older setting wrote pins with the "sha256/" prefix; the digest is what counts. */
export function normalisePin(pin: string): string {
  const trimmed = pin.trim();
  return trimmed.startsWith('sha256/') ? trimmed.slice('sha256/'.length) : trimmed;
}

/** A comma-separated list of pins (a build setting), without blanks. */
export function parsePins(list: string | undefined): string[] {
  return (list ?? '').split(',').map(normalisePin).filter(Boolean);
}

/**
 * The pins a host's key is checked against: the host's own list, or the platform server's
 * list for a host the build doesn't name (one the connection setup pointed the app at). Each
 * pin once: a pin written twice is no backup.
 */
export function pinsForHost(options: PinningOptions, host: string): string[] {
  const own = options.sslPinning.hosts?.[host.toLowerCase()];
  return [...new Set((own ?? options.sslPinning.certs).map(normalisePin))];
}

/** Whether a host's pins can be applied: each well formed, and a backup beside the key in use. */
export function usablePins(pins: readonly string[]): boolean {
  return new Set(pins).size >= 2 && pins.every(isPin);
}
