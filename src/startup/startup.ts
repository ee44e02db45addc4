import { Image, type AppStateStatus } from 'react-native';

import type { AppConfig } from '@/config/appConfig';
import { app_config, connection } from '@/config/builtin';
import {
  keepConfig,
  keepLanguageCodes,
  readStoredConfig,
  storedLanguageCodes,
  type ConfigOwner,
} from '@/flows/storedConfig';
import {
  replyLanguageCodes,
  replyOfCodes,
  sameOptions,
  selectableLanguages,
  type LanguageOption,
  type LanguagesReply,
} from '@/languages/languageOptions';
import { preloadFirstScreen } from '@/router/firstScreen';
import { Languages } from '@/navigation/languages';
import { pinHosts } from '@/platform/httpClient';
import { initMapKit } from '@/platform/maps';
import { apiClient } from '@/services/apiClient';
import { cache } from '@/store/cache';
import { orderStateToSave } from '@/store/orderStorage';
import { store } from '@/store/store';
import { setupAppChannel } from '@/flows/channel';
import { initLanguage } from '@/flows/language';
import { restoreSavedOrder, sessionContactId } from '@/flows/savedOrder';
import { getData, removeAsyncStoreItem, saveDataIntoAsyncStore, StorageKeys } from '@/platform/storage';

import {
  channelHosts,
  logoUrls,
  prefetchLogos,
  seedWrites,
  SERVER_SETTING_KEYS,
  type StoredServerSettings,
} from './seed';

/**
 * The steps from launch to the first screen. Each resolves when its work is
 * done; the root component chains them and draws what they yield.
 */

async function readServerSettings(): Promise<StoredServerSettings> {
  const stored: StoredServerSettings = {};
  for (const key of SERVER_SETTING_KEYS) stored[key] = await getData(key);
  return stored;
}

/**
 * An interrupted logout leaves "LOGOUT_STATUS" at "PROCESSING", and the
 * channel holds every read while it is, the configuration fetch included, so
 * every later launch would end at the fatal alert. The user had asked to sign
 * out: finish that on the device by forgetting the stored session, and drop
 * the leftover flag. Storage applies operations in issue order, so the channel
 * set-up that follows already reads the tokens as gone.
 */
async function finishInterruptedLogout(): Promise<void> {
  if ((await getData(StorageKeys.LOGOUT_STATUS)) !== 'PROCESSING') return;
  removeAsyncStoreItem(StorageKeys.ACCESS_TOKEN);
  removeAsyncStoreItem(StorageKeys.REFRESH_TOKEN);
  removeAsyncStoreItem(StorageKeys.LOGOUT_STATUS);
}

/**
 * Gives the store to the facade, picks the language, seeds and reads the server settings, sets up
 * the channel. Resolves to the server and application the configuration is fetched for.
 */
export async function setupApp(): Promise<ConfigOwner> {
  const stored = await readServerSettings();
  const hosts = channelHosts(stored, connection);
  // Every server's pins are in place before anything is sent (the session's refresh below may be
  // the first request): a connection made before would be kept and used unchecked.
  if (connection.enableSSL === true && connection.sslPinningOptions)
    await pinHosts(connection.sslPinningOptions, [hosts.host, hosts.middlewareHost]);

  // Before anything can draw a map; only a Huawei build with a key starts a kit.
  await initMapKit({ huawei: app_config.huawei === true, apiKey: connection.huaweiMapApikey });
  await cache.initCache(store);
  await initLanguage();

  for (const [key, value] of seedWrites(stored, { connection, app_config }))
    saveDataIntoAsyncStore(key, value);

  await finishInterruptedLogout();

  await setupAppChannel(hosts);
  // A cold start gets no change to "active", so the unfinished order would
  // otherwise stay in storage only, and the next trip to the background with
  // the then empty cart would delete it. It waits for the channel, which
  // holds the session the saved order must belong to.
  await restoreSavedOrder();
  // Read after the seeding, which storage applies first: the identifier the request will name.
  return { server: hosts.host, appId: await getData(StorageKeys.APP_ID) };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const prefetchImage = (url: string) => Image.prefetch(url);

/**
 * Fetches and keeps the application configuration. Resolves to the record, or to undefined on any
 * failure, after which the caller shows the fatal alert; the facade then keeps an empty record.
 * `drawn` is the configuration the first screen already draws (kept by the last launch): its
 * screen's code is loaded then, and its logos are in the device's image cache.
 */
export async function loadConfig(
  prefetch: (url: string) => Promise<boolean> = prefetchImage,
  owner?: ConfigOwner,
  drawn?: AppConfig,
  onKeySet?: () => void,
): Promise<AppConfig | undefined> {
  try {
    const result = await apiClient.config.getAppCfg();
    if (result.code !== 'OK' || !isRecord(result.data))
      throw new Error(`Configuration not loaded: ${result.code}`);
    const record = result.data;

    if (!(await getData(StorageKeys.CURRENT_WORKSPACE))) {
      saveDataIntoAsyncStore(StorageKeys.CURRENT_WORKSPACE, 'service_owner');
    }
    await cache.setAppConfig(record);
    if (!drawn) preloadFirstScreen(record, apiClient.getSession() !== undefined);
    apiClient.setupApiKey(record.public_key);
    saveDataIntoAsyncStore(StorageKeys.API_KEY, record.public_key);
    // Whatever waits for the key needn't wait for the logos too.
    onKeySet?.();
    await prefetchLogos(logoUrls(record), prefetch);
    // Kept only once its logos came too: the next launch draws it without waiting for anything.
    if (owner) keepConfig(owner, record);
    return cache.getAppConfig();
  } catch (error) {
    console.warn(
      'Start-up could not load the application configuration',
      error instanceof Error ? error.message : error,
    );
    await cache.setAppConfig({});
    return undefined;
  }
}

/** The two configurations a start-up yields, in this order. */
export interface StartUp {
  /**
   * The configuration the last launch kept, once the channel is set up: the first screen draws
   * from it at once. Undefined on a first launch, and when it was kept for another server or
   * application.
   */
  stored: Promise<AppConfig | undefined>;
  /** The configuration fetched now, or undefined for the fatal alert. */
  fresh: Promise<AppConfig | undefined>;
  /**
   * The language pickers' list, read once per launch: on a first launch as soon as the fetched
   * configuration has given the key, beside the logos, else when this is first asked for.
   */
  languages(): Promise<LanguageOption[]>;
}

/**
 * Start-up's steps up to the configuration: the channel set-up, then the configuration fetch.
 * With a kept configuration the first screen doesn't wait for the fetch: the kept one is given to
 * the facade and the channel (its public key is the application's, the same the fetch confirms)
 * and drawn, while the request is in flight.
 */
function startUp(): StartUp {
  const ready = (async () => {
    let owner: ConfigOwner | undefined;
    try {
      owner = await setupApp();
    } catch (error) {
      console.warn('Start-up set-up failed', error instanceof Error ? error.message : error);
    }
    launchOwner = owner;
    const kept = owner ? await readStoredConfig(owner) : undefined;
    if (!kept) return { owner, drawn: undefined };
    await cache.setAppConfig(kept);
    // The languages the last launch was offered: the first screen's picker needn't wait for them.
    const codes = owner && storedLanguageCodes(owner);
    if (codes) await cache.setLanguages(selectableLanguages(replyOfCodes(codes), Languages));
    apiClient.setupApiKey(kept.public_key);
    preloadFirstScreen(kept, apiClient.getSession() !== undefined);
    return { owner, drawn: cache.getAppConfig() };
  })();
  let languages: Promise<LanguageOption[]> | undefined;
  const readLanguages = () => (languages ??= loadLanguages());
  return {
    stored: ready.then(({ drawn }) => drawn),
    fresh: ready.then(({ owner, drawn }) =>
      loadConfig(prefetchImage, owner, drawn, drawn ? undefined : () => void readLanguages()),
    ),
    languages: readLanguages,
  };
}

let begun: StartUp | undefined;
/** The server and application this launch's configuration is kept for. */
let launchOwner: ConfigOwner | undefined;

/**
 * Starts start-up as the app's code loads, before the root component first draws: the storage
 * reads and the configuration request then don't wait for that render.
 */
export function beginStartUp(): void {
  begun ??= startUp();
}

/** The start-up begun early, or a new one when none was; each root component takes one. */
export function takeStartUp(): StartUp {
  const run = begun ?? startUp();
  begun = undefined;
  return run;
}

/** Builds and keeps the list the language pickers offer. */
export async function loadLanguages(): Promise<LanguageOption[]> {
  let reply: { code?: unknown; data?: unknown } | undefined;
  try {
    reply = await apiClient.config.getLanguages();
  } catch {
    reply = undefined;
  }
  const options = selectableLanguages(reply as LanguagesReply | undefined, Languages);
  // The list the first screen drew from the last launch's stays when nothing changed: those
  // showing it are not drawn again.
  if (!sameOptions(await cache.getLanguages(), options)) await cache.setLanguages(options);
  const codes = replyLanguageCodes(reply as LanguagesReply | undefined);
  if (codes && launchOwner) keepLanguageCodes(launchOwner, codes);
  return options;
}

/** Keeps the unfinished order across the app leaving the foreground. */
export function handleAppState(next: AppStateStatus): Promise<void> | void {
  if (next === 'background' || next === 'inactive') {
    const text = orderStateToSave(store.getState().orders, sessionContactId());
    if (text === undefined) removeAsyncStoreItem(StorageKeys.REDUCER_ORDER);
    else saveDataIntoAsyncStore(StorageKeys.REDUCER_ORDER, text);
    return;
  }
  if (next === 'active') return restoreSavedOrder();
}
