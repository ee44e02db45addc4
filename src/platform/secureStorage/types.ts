/**
 * Storage for the few values that must not sit in plain key-value storage
 * (the session tokens). Keys are plain ASCII names such as "access_token".
 */
export interface SecureStorageApi {
  /** The stored text, or null when the key is absent. */
  getSecureItem(key: string): Promise<string | null>;
  setSecureItem(key: string, value: string): Promise<void>;
  /** Removing an absent key is not an error. */
  removeSecureItem(key: string): Promise<void>;
}
