import AsyncStorage from '@react-native-async-storage/async-storage';
import { getSecureItem, removeSecureItem, setSecureItem } from '@/platform/secureStorage';
import { listOf, parseJsonText, record, type Parser, type PlainRecord } from '@/utils/schema';

/** Every key the app keeps in device storage. Values are texts; records are JSON text. */
export const StorageKeys = {
  ACCESS_TOKEN: 'access_token',
  REFRESH_TOKEN: 'refresh_token',
  COMMUNITIES: 'communities',
  COMMUNITY_ID: 'community_id',
  INITIAL_CONTACT_ID: 'initial_contact_id',
  INITIAL_CONTACT_NAME: 'initial_contact_name',
  COMMUNITY_PERMISSION: 'community_permission',
  COMMUNITY_RELATION: 'community_relation',
  CURRENT_WORKSPACE: 'current_workspace',
  LOGOUT_STATUS: 'LOGOUT_STATUS',
  TALVO_SERVER: 'TALVO_SERVER',
  APP_ID: 'APP_ID',
  MW_SERVER: 'MW_SERVER',
  MW_API_KEY: 'MW_API_KEY',
  API_KEY: 'API_KEY',
  APP_CONFIG: 'app_config',
  LANGUAGE_ID: 'language_id',
  REDUCER_ORDER: 'reducer_order',
  FCM_TOKEN: 'FCM_TOKEN',
  RECEIVE_NOTIFICATIONS: 'RECEIVE_NOTIFICATIONS',
  REGISTRATION_PHONE: 'registration_phone',
  ORGANISATION_ID: 'organisation_id',
  BUSINESS_IMAGE: 'business_image',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Keys of the two session tokens; the channel reads and writes them under these names. */
export const ACCESS_TOKEN = StorageKeys.ACCESS_TOKEN;
export const REFRESH_TOKEN = StorageKeys.REFRESH_TOKEN;

const secureKeys: ReadonlySet<string> = new Set([ACCESS_TOKEN, REFRESH_TOKEN]);

// Callers fire saves and removals without waiting and read right after
// (logout saves "LOGOUT_STATUS" and reads settings; a new session's tokens are
// read by the next request). One queue makes every operation take effect in
// the order it was issued, whichever backing store it lands in.
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = tail.then(operation);
  tail = run.catch(() => undefined);
  return run;
}

function logFailure(action: string, key: string) {
  return (error: unknown) => {
    // The key names what failed; the value never reaches the log.
    console.warn(`Device storage: ${action} "${key}" failed`, error instanceof Error ? error.message : error);
  };
}

let loggedOut = false;
let endedSessions = 0;

/** Set by the logouts at their end; a newly saved access token clears it. */
export function isLoggedOut(): boolean {
  return loggedOut;
}

export function setLoggedOut(value: boolean): void {
  if (value) endedSessions += 1;
  loggedOut = value;
}

/** How many sessions have ended in this run: what was done once a session is due again after it. */
export function endedSessionCount(): number {
  return endedSessions;
}

/**
 * Saves a text under a key without waiting. An empty value (nothing, null, "")
 * writes nothing; clear a key with removeAsyncStoreItem.
 */
export function saveDataIntoAsyncStore(key: string, value: string | null | undefined): void {
  if (key === ACCESS_TOKEN) loggedOut = false;
  if (value === undefined || value === null || value === '') return;
  const text = String(value);
  enqueue(() => (secureKeys.has(key) ? setSecureItem(key, text) : AsyncStorage.setItem(key, text))).catch(
    logFailure('saving', key),
  );
}

/** The stored text, or undefined when absent or unreadable. */
export function getData(key: string): Promise<string | undefined> {
  return enqueue(async () => {
    const value = secureKeys.has(key) ? await getSecureItem(key) : await AsyncStorage.getItem(key);
    return value ?? undefined;
  }).catch((error: unknown) => {
    logFailure('reading', key)(error);
    return undefined;
  });
}

/** Removes a key without waiting. */
export function removeAsyncStoreItem(key: string): void {
  enqueue(() => (secureKeys.has(key) ? removeSecureItem(key) : AsyncStorage.removeItem(key))).catch(
    logFailure('removing', key),
  );
}

/**
 * Empties device storage, the secure token entries included. Unlike the other
 * operations it reports a failure: a logout must not go on believing the
 * session is gone.
 */
export function clearAllStorage(): Promise<void> {
  return enqueue(async () => {
    await AsyncStorage.clear();
    await Promise.all([removeSecureItem(ACCESS_TOKEN), removeSecureItem(REFRESH_TOKEN)]);
  });
}

/**
 * A record kept as JSON text, read through its parser: undefined when the key
 * is absent, the text isn't JSON or the value doesn't fit.
 */
export async function getStoredJson<T>(key: string, parser: Parser<T>): Promise<T | undefined> {
  return parseJsonText(await getData(key), parser);
}

const communityList = listOf(record);

/** The session's communities, or undefined when absent, not JSON or not a list of records. */
export function getCommunities(): Promise<PlainRecord[] | undefined> {
  return getStoredJson(StorageKeys.COMMUNITIES, communityList);
}

/** The storage function handed to the HTTP channel: an empty value removes the key. */
export function storeKVFn(key: string, value: string | null | undefined): void {
  if (value === undefined || value === null || value === '') removeAsyncStoreItem(key);
  else saveDataIntoAsyncStore(key, value);
}

/** The read function handed to the HTTP channel. */
export function getKVFn(key: string): Promise<string | undefined> {
  return getData(key);
}

/** The storage half of appUtil. */
export const storageUtil = {
  ACCESS_TOKEN,
  REFRESH_TOKEN,
  saveDataIntoAsyncStore,
  getData,
  removeAsyncStoreItem,
  getCommunities,
  getStoredJson,
  isLoggedOut,
  setLoggedOut,
  clearAllStorage,
  storeKVFn,
  getKVFn,
};
