import { app_config } from '@/config/builtin';
import { config_path } from '@/config/routes';
import { strings } from '@/languages/strings';
import { rootNavigationRef } from '@/navigation/rootNavigation';
import { showAlert } from '@/platform/alert';
import { httpUtil } from '@/services/httpUtil';
import { contacts } from '@/services/namespaces/contacts';
import { cache, type RootNavigation } from '@/store/cache';
import { orderStateToSave } from '@/store/orderStorage';
import { replaceAll, type NavigationHandle } from '@/navigation/resets';
import { carryKeptPayments } from '@/flows/keptPayments';
import { getLanguage, storeLanguageAsync } from '@/flows/language';
import {
  clearAllStorage,
  getData,
  isLoggedOut,
  saveDataIntoAsyncStore,
  setLoggedOut,
  StorageKeys,
} from '@/platform/storage';

/**
 * The three ways a session ends on the device: the user's logout, the forced
 * logout when the platform refuses the session, and the local sign-out
 * before the app ends after unregistering. Each empties device storage and
 * the store but keeps the server settings with the application configuration
 * kept for them, and the language: the next launch draws sign-in from that
 * configuration at once instead of waiting for its request again.
 */

const SERVER_SETTINGS = [
  StorageKeys.API_KEY,
  StorageKeys.APP_ID,
  StorageKeys.TALVO_SERVER,
  StorageKeys.MW_API_KEY,
  StorageKeys.MW_SERVER,
  StorageKeys.APP_CONFIG,
] as const;

type ServerSettings = [key: string, value: string | undefined][];

async function readServerSettings(): Promise<ServerSettings> {
  const settings: ServerSettings = [];
  for (const key of SERVER_SETTINGS) settings.push([key, await getData(key)]);
  return settings;
}

/** Not waited for: storage applies them before any later read. An absent setting stays absent. */
function writeBackServerSettings(settings: ServerSettings): void {
  if (app_config.removeLocalStorage) return;
  for (const [key, value] of settings) saveDataIntoAsyncStore(key, value);
}

let clearPush: (() => unknown) | undefined;

/**
 * The push set-up hands over its session end here (handlers off, badge to 0, token retired);
 * every logout runs it, without waiting, before the way to sign-in opens.
 */
export function setLogoutPushReset(reset: (() => unknown) | undefined): void {
  clearPush = reset;
}

function endPush(): void {
  try {
    const done = clearPush?.();
    if (done instanceof Promise) done.catch((error) => console.warn('Push end failed', errorText(error)));
  } catch (error) {
    console.warn('Push end failed', errorText(error));
  }
}

function errorText(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

function rootNavigation(): RootNavigation | undefined {
  return cache.getRootNavigation() ?? (rootNavigationRef.isReady() ? rootNavigationRef : undefined);
}

function backToSignIn(navigation: RootNavigation | undefined): void {
  // Sign-in alone: the signed-out session's tabs left below would come back on Back.
  replaceAll(navigation as NavigationHandle | undefined, config_path.login);
}

// One logout at a time. Without this, a forced logout starting while another
// is between its clear and its write-back reads the settings as gone, and its
// own clear then wipes the ones the first wrote back. The flag is taken at the
// first step, not at the end where the logged-out flag is set.
let running: Promise<void> | undefined;

function exclusive(run: () => Promise<void>): Promise<void> {
  const done = run().finally(() => {
    if (running === done) running = undefined;
  });
  running = done;
  return done;
}

/**
 * Empties device storage (every plain key and both secure token entries),
 * then the store, and forgets what the session left in the cache outside
 * the store (payment choice and card, integrations, ordering flags). Card
 * payments kept for their order or top-up are written back: each belongs to
 * its contact, who finishes it on signing in again, and emptying them would
 * lose money already charged.
 */
export async function clearStore(): Promise<void> {
  const writeBackKept = await carryKeptPayments();
  await clearAllStorage();
  writeBackKept();
  await cache.clearData();
  cache.resetSessionValues();
}

/**
 * The user's logout from the profile menu, which has saved "LOGOUT_STATUS"
 * "PROCESSING" first. With `onlyReturnToSignIn` while already logged out it
 * only goes back to sign-in. A failure is passed on to the caller.
 */
export async function logOut(onlyReturnToSignIn?: boolean): Promise<void> {
  const navigation = rootNavigation();
  if (isLoggedOut() && onlyReturnToSignIn) {
    backToSignIn(navigation);
    return;
  }
  while (running) await running.catch(() => undefined);

  return exclusive(async () => {
    const settings = await readServerSettings();

    // The channel lets this one request through the logout gate and never
    // refreshes for it, so an expired token can't bring a new session back
    // after the clear. Its headers are built as it is sent, so the session can
    // be forgotten in memory right after: nothing later goes out with it.
    void contacts.signOutContact();
    httpUtil.cleanSession();
    endPush();

    const languages = await cache.getLanguages();
    const language = getLanguage();

    await clearStore();
    await storeLanguageAsync(language);
    await cache.setLanguages(languages);
    writeBackServerSettings(settings);
    cache.setRootNavigation(navigation);
    saveDataIntoAsyncStore(StorageKeys.CURRENT_WORKSPACE, 'service_owner');
    saveDataIntoAsyncStore(StorageKeys.LOGOUT_STATUS, 'DONE');
    backToSignIn(navigation);
    setLoggedOut(true);
  });
}

/**
 * The forced logout, run by the channel when the platform refuses the
 * session. Nothing goes to the platform, and neither "current_workspace" nor
 * "LOGOUT_STATUS" is written. Runs once until a new access token is saved;
 * one that starts while any logout runs joins it. Never fails: its caller is
 * a callback with nobody to tell.
 */
export function forceLogout(): Promise<void> {
  if (running) return running.catch(() => undefined);
  if (isLoggedOut()) return Promise.resolve();

  return exclusive(async () => {
    // The cart the customer was filling is theirs: it waits, tagged with its
    // contact, for them to sign in again (another contact never gets it).
    const cart = orderStateToSave(cache.getCache().getState().orders, httpUtil.getSession()?.sub);
    httpUtil.cleanSession();
    endPush();
    const navigation = rootNavigation();
    const settings = await readServerSettings();
    const languages = await cache.getLanguages();
    const language = getLanguage();

    await clearStore();
    await storeLanguageAsync(language);
    await cache.setLanguages(languages);
    writeBackServerSettings(settings);
    if (cart !== undefined) saveDataIntoAsyncStore(StorageKeys.REDUCER_ORDER, cart);
    cache.setRootNavigation(navigation);
    setLoggedOut(true);
    backToSignIn(navigation);
    // Landing on sign-in with no word would look like a fault of the app.
    showAlert('', cart === undefined ? strings.session_ended : strings.session_ended_sign_in);
  }).catch((error) => {
    console.warn('Forced logout failed', errorText(error));
  });
}

/**
 * The local sign-out before the app ends (after unregistering): as the
 * forced logout, without navigating or restoring the language list.
 */
export async function exitApp(): Promise<void> {
  if (running) return running.catch(() => undefined);
  if (isLoggedOut()) return;

  return exclusive(async () => {
    httpUtil.cleanSession();
    endPush();
    const navigation = rootNavigation();
    const settings = await readServerSettings();
    const language = getLanguage();

    await clearStore();
    await storeLanguageAsync(language);
    writeBackServerSettings(settings);
    cache.setRootNavigation(navigation);
    setLoggedOut(true);
  });
}

/** The session-end half of appUtil. */
export const logoutUtil = {
  clearStore,
  logOut,
  forceLogout,
  exitApp,
};
