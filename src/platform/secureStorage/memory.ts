import type { SecureStorageApi } from './types';

/** A process-lifetime store: the browser fallback and the double that tests use. */
export function createMemorySecureStorage(): SecureStorageApi & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getSecureItem: async (key) => entries.get(key) ?? null,
    setSecureItem: async (key, value) => {
      entries.set(key, value);
    },
    removeSecureItem: async (key) => {
      entries.delete(key);
    },
  };
}
