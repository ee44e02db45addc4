import { connection } from '@/config/builtin';

/** A fresh set of the headers every platform request starts from. */
export function initOptionHeader(): Record<string, string> {
  const headers: Record<string, string> = {
    'User-Agent': 'request',
    'Content-Type': 'application/json; charset=utf-8',
  };
  if (connection.enableSSL) {
    // With the pinning client no intermediary may answer from a cache.
    headers['Cache-Control'] = 'no-cache, no-store, must-revalidate';
    headers.Pragma = 'no-cache';
    headers.Expires = '0';
  }
  return headers;
}
