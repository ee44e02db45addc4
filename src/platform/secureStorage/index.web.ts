import { createMemorySecureStorage } from './memory';
import type { SecureStorageApi } from './types';

// A browser has no secure enclave: the tokens live in the tab's session storage,
// which ends with the tab and is not shared with other tabs. Where session
// storage is missing or refused (tests, some private modes) they live in memory.
function sessionStore(): Storage | undefined {
  try {
    const store = globalThis.sessionStorage;
    if (!store) return undefined;
    const probe = '__secure_probe__';
    store.setItem(probe, probe);
    store.removeItem(probe);
    return store;
  } catch {
    return undefined;
  }
}

const memory = createMemorySecureStorage();
let resolved: Storage | null | undefined;

function backing(): Storage | null {
  if (resolved === undefined) resolved = sessionStore() ?? null;
  return resolved;
}

export const getSecureItem = (async (key) => {
  const store = backing();
  return store ? store.getItem(key) : memory.getSecureItem(key);
}) satisfies SecureStorageApi['getSecureItem'];

export const setSecureItem = (async (key, value) => {
  const store = backing();
  if (store) store.setItem(key, value);
  else await memory.setSecureItem(key, value);
}) satisfies SecureStorageApi['setSecureItem'];

export const removeSecureItem = (async (key) => {
  const store = backing();
  if (store) store.removeItem(key);
  else await memory.removeSecureItem(key);
}) satisfies SecureStorageApi['removeSecureItem'];
