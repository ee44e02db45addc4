import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';

import type { FetchFn } from '@/platform/httpClient/types';
import { httpUtil } from '@/services/httpUtil';
import { config } from '@/services/namespaces/config';
import { contacts } from '@/services/namespaces/contacts';
import { cache, type RootNavigation } from '@/store/cache';
import { store } from '@/store/store';

import { control, redacted, type SandboxControl } from '../../sandbox/control';
import application from '../../sandbox/fixtures/application.json';
import { nodeFetch } from '../../sandbox/nodeFetch';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { storeLanguageAsync } from './language';
import { restoreSavedOrder } from '@/flows/savedOrder';

import { forceLogout, logOut } from './logout';
import {
  getData,
  getKVFn,
  removeAsyncStoreItem,
  saveDataIntoAsyncStore,
  setLoggedOut,
  storeKVFn,
} from '@/platform/storage';

// The tokens' secure storage, kept where the test can see it.
const mockSecure = new Map<string, string>();
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/secureStorage', () => ({
  getSecureItem: async (key: string) => mockSecure.get(key) ?? null,
  setSecureItem: async (key: string, value: string) => void mockSecure.set(key, value),
  removeSecureItem: async (key: string) => void mockSecure.delete(key),
}));

let sandbox: Sandbox;
let ctl: SandboxControl;
let forced: Promise<void>[];
const languages = [
  { value: 'EN', label: 'English' },
  { value: 'EL', label: 'Greek' },
];

function fakeRoot() {
  return {
    getState: () => ({ index: 0, routes: [{ name: 'TabBarRouter' }] }),
    reset: jest.fn(),
    dispatch: jest.fn(),
  };
}

/** Device storage once every queued write has landed. */
async function storage() {
  await getData('__flush__');
  const pairs = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
  return { plain: Object.fromEntries(pairs), secure: Object.fromEntries(mockSecure) };
}

/** Waits for every forced logout the channel set off, including those set off meanwhile. */
async function settleForced() {
  for (let seen = -1; seen !== forced.length;) {
    seen = forced.length;
    await Promise.all(forced);
  }
}

// The configuration the last launch kept for this server and application.
const keptConfig = JSON.stringify({ server: 'http://server', app_id: 'app-1', record: { name: 'Demo' } });

/** A signed-in device: server settings, language, a session from the sandbox and leftovers of use. */
async function signedIn() {
  saveDataIntoAsyncStore('TALVO_SERVER', sandbox.url);
  saveDataIntoAsyncStore('APP_ID', 'app-1');
  saveDataIntoAsyncStore('API_KEY', 'public-key');
  saveDataIntoAsyncStore('MW_API_KEY', 'mw-key');
  saveDataIntoAsyncStore('app_config', keptConfig);
  // "MW_SERVER" never stored: it must stay absent.
  saveDataIntoAsyncStore('reducer_order', '{"cart":[]}');
  saveDataIntoAsyncStore('community_permission', '["ADMIN"]');
  saveDataIntoAsyncStore('FCM_TOKEN', 'push-token');
  await storeLanguageAsync('EN');
  await cache.setLanguages(languages);
  const reply = await ctl.makeSession();
  httpUtil.startSession(reply);
  const root = fakeRoot();
  cache.setRootNavigation(root as unknown as RootNavigation);
  return { root, contactId: reply.contact_id, accessToken: reply.access_token };
}

const kept = {
  app_config: keptConfig,
  TALVO_SERVER: expect.any(String),
  APP_ID: 'app-1',
  API_KEY: 'public-key',
  MW_API_KEY: 'mw-key',
  language_id: 'EN',
};

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  ctl = control(sandbox.url);
  await cache.initCache(store);
});

afterAll(async () => {
  await sandbox.close();
});

beforeEach(async () => {
  await ctl.reset();
  await AsyncStorage.clear();
  mockSecure.clear();
  setLoggedOut(false);
  forced = [];
  await httpUtil.setupChannel({
    storeKVFn,
    getKVFn,
    sessionInvalidCallback: () => {
      forced.push(forceLogout());
    },
    host: sandbox.url,
    fetchFn: nodeFetch as unknown as FetchFn,
    apiKey: 'public-key',
  });
});

afterEach(() => jest.restoreAllMocks());

describe('user logout over the channel', () => {
  it('signs out while "PROCESSING" is set, then leaves only the settings, the language and the logout marks', async () => {
    const { root, contactId, accessToken } = await signedIn();
    const signOut = jest.spyOn(contacts, 'signOutContact');
    await ctl.hold('/self-service/v2/contacts/*/sign_out');

    saveDataIntoAsyncStore('LOGOUT_STATUS', 'PROCESSING');
    await logOut();

    // Logout does not wait for the platform's answer.
    const [held] = await ctl.waitForHeld(1);
    expect(held?.url).toBe(`/self-service/v2/contacts/${contactId}/sign_out`);
    const [sent] = await ctl.requests('/self-service/');
    expect(sent?.headers.authorization).toBe(`Bearer ${redacted(accessToken)}`);

    expect(await storage()).toEqual({
      plain: { ...kept, current_workspace: 'service_owner', LOGOUT_STATUS: 'DONE' },
      secure: {},
    });
    expect(await cache.getLanguages()).toEqual(languages);
    expect(store.getState().appconfig.languages).toEqual(languages);
    expect(root.dispatch).toHaveBeenCalledWith(StackActions.replace('Login', undefined));

    await ctl.release();
    expect((await signOut.mock.results[0]?.value)?.code).toBe('OK');

    // The session is gone from memory too: the next signed-in request carries no token.
    await ctl.clearRequests();
    await httpUtil.get({ resourcePath: `/v2/contacts/${contactId}`, withAccessToken: true });
    const [next] = await ctl.requests('/self-service/');
    expect(next?.path).toBe(`/self-service/v2/contacts/${contactId}`);
    expect(next?.headers.authorization).toBeUndefined();
    await settleForced();
  });

  it('brings no session back when the access token had already expired', async () => {
    await signedIn();
    const signOut = jest.spyOn(contacts, 'signOutContact');
    await ctl.expireAccess();

    saveDataIntoAsyncStore('LOGOUT_STATUS', 'PROCESSING');
    await logOut();
    // The platform refuses the expired token; that must not set off a refresh.
    expect((await signOut.mock.results[0]?.value)?.code).not.toBe('OK');
    await settleForced();

    const paths = (await ctl.requests('/self-service/')).map((r) => r.path);
    expect(paths.some((p) => p.endsWith('/sign_out'))).toBe(true);
    expect(paths).not.toContain('/self-service/v2/contacts/refresh');
    expect(httpUtil.getSession()).toBeUndefined();
    const after = await storage();
    expect(after.secure).toEqual({});
    expect(after.plain.communities).toBeUndefined();
    expect(after.plain.LOGOUT_STATUS).toBe('DONE');
  });
});

describe('a sign-out then a sign-in in one run', () => {
  const SECOND = 'c0a80101-0000-4000-8000-000000000002';

  it('forgets the first contact’s choices and keeps the application’s integrations for the next', async () => {
    await signedIn();
    // What the home page's orders row loads once, in the first session.
    const reply = await config.getIntegrations({ type: 'PAYMENT_GATEWAYS' }, application.id);
    expect(reply.code).toBe('OK');
    const integrations = (reply.data as { content: unknown[] }).content;
    expect(integrations.length).toBeGreaterThan(0);
    await cache.setIntegrations(integrations as never);
    await cache.setIsSupportPayout(true);
    // The first contact's own choices.
    cache.setPaymentMethodType('CARD');
    cache.setPaymentCardInfo({ id: 'pm-1' });
    cache.setAllowOrderContact(true);
    cache.setAllowOrderLocation(true);
    cache.setCrosssellProducts({ product_key: 'k1', crosssells: [{ id: 'X' }] }, { key: 'k1' } as never);

    saveDataIntoAsyncStore('LOGOUT_STATUS', 'PROCESSING');
    await logOut();
    await settleForced();

    const next = await ctl.makeSession(SECOND);
    httpUtil.startSession(next);
    removeAsyncStoreItem('LOGOUT_STATUS');

    expect(httpUtil.getSession()?.sub).toBe(SECOND);
    expect([
      cache.getPaymentMethodType(),
      cache.getPaymentCardInfo(),
      cache.getAllowOrder(),
      cache.getAllowOrderLocation(),
      cache.getCrosssellProducts(),
    ]).toEqual([null, null, false, false, []]);
    expect(await cache.getIntegrations()).toEqual(integrations);
    expect(await cache.getIsSupportPayout()).toBe(true);

    // The new session works: its own signed-in call goes out with its token.
    await ctl.clearRequests();
    const contact = await contacts.getContact();
    expect(contact.code).toBe('OK');
    const [sent] = await ctl.requests('/self-service/');
    expect(sent?.headers.authorization).toBe(`Bearer ${redacted(next.access_token)}`);
  });
});

describe('forced logout over the channel', () => {
  it('keeps the server settings when a second refused request arrives in the middle of the first logout', async () => {
    const { root, contactId } = await signedIn();
    await ctl.expireAccess();
    await ctl.setNextRefresh('unauthorized', 5);

    // The second refusal lands between the first logout's clear and its
    // write-back: the moment a second clear would wipe what was written back.
    const clearData = cache.clearData;
    let injected = false;
    jest.spyOn(cache, 'clearData').mockImplementation(async () => {
      if (!injected) {
        injected = true;
        await httpUtil.get({ resourcePath: `/v2/contacts/${contactId}`, withAccessToken: true });
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return clearData();
    });

    await httpUtil.get({ resourcePath: `/v2/contacts/${contactId}`, withAccessToken: true });
    await settleForced();

    expect(injected).toBe(true);
    expect(forced.length).toBe(2);
    // The forced logout writes neither the workspace nor the logout status.
    expect(await storage()).toEqual({ plain: kept, secure: {} });
    expect(root.dispatch).toHaveBeenCalledTimes(1);
    expect(root.dispatch).toHaveBeenCalledWith(StackActions.replace('Login', undefined));
  });
});

describe('a session that ends mid-order', () => {
  const line = { id: 'prod-1', key: 'prod-1', name: 'Flat white', quantity: 2, totalAmount: 6.4 };

  it.each<[string, boolean, number]>([
    ['the same contact finds the cart again', true, 1],
    ['another contact starts with an empty cart', false, 0],
  ])('%s', async (_name, sameContact, lines) => {
    const { contactId } = await signedIn();
    store.dispatch({ type: 'SET_ORDER_FROM_STORAGE', payload: { cart: [line] } });
    const alert = jest.requireMock('@/platform/alert').showAlert as jest.Mock;
    alert.mockClear();
    await ctl.expireAccess();
    await ctl.setNextRefresh('unauthorized');
    await httpUtil.get({ resourcePath: `/v2/contacts/${contactId}`, withAccessToken: true });
    await settleForced();

    // Told why, on the sign-in screen, and the cart is out of the store.
    expect(alert).toHaveBeenCalledWith('', expect.stringMatching(/session has ended.*cart has been kept/));
    expect(store.getState().orders.cart ?? []).toHaveLength(0);

    httpUtil.startSession(
      sameContact ? await ctl.makeSession() : await ctl.makeSession('c0a80101-0000-4000-8000-000000000002'),
    );
    await restoreSavedOrder();
    expect(store.getState().orders.cart ?? []).toHaveLength(lines);
  });
});
