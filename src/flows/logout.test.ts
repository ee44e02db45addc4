import { StackActions } from '@react-navigation/native';

import { httpUtil } from '@/services/httpUtil';
import { cache, type RootNavigation } from '@/store/cache';

import { exitApp, forceLogout } from './logout';
import { getData, saveDataIntoAsyncStore, setLoggedOut } from '@/platform/storage';

jest.mock('@/platform/secureStorage', () => ({
  getSecureItem: async () => null,
  setSecureItem: async () => undefined,
  removeSecureItem: async () => undefined,
}));

function fakeRoot() {
  return {
    getState: () => ({ index: 0, routes: [{ name: 'TabBarRouter' }] }),
    reset: jest.fn(),
    dispatch: jest.fn(),
  };
}

describe('forceLogout', () => {
  beforeEach(() => setLoggedOut(false));

  it('forgets the session and returns to sign-in once until a new token is saved', async () => {
    const root = fakeRoot();
    cache.setRootNavigation(root as unknown as RootNavigation);
    const clean = jest.spyOn(httpUtil, 'cleanSession');

    // Two refused requests at once: one logout.
    await Promise.all([forceLogout(), forceLogout()]);
    await forceLogout();
    expect(clean).toHaveBeenCalledTimes(1);
    expect(root.dispatch).toHaveBeenCalledTimes(1);
    expect(root.dispatch).toHaveBeenCalledWith(StackActions.replace('Login', undefined));
    // The forced logout writes neither of these.
    expect(await getData('current_workspace')).toBeUndefined();
    expect(await getData('LOGOUT_STATUS')).toBeUndefined();

    saveDataIntoAsyncStore('access_token', 'new-token');
    await forceLogout();
    expect(root.dispatch).toHaveBeenCalledTimes(2);
  });

  it('forgets what the contact left in the cache outside the store, and keeps the application’s integrations', async () => {
    cache.setRootNavigation(fakeRoot() as unknown as RootNavigation);
    cache.setPaymentCardInfo({ id: 'card-1' });
    cache.setPaymentMethodType('CARD');
    cache.setAllowOrderContact(true);
    await cache.setIntegrations([{ id: 'gateway' }]);

    await forceLogout();
    expect(cache.getPaymentCardInfo()).toBeNull();
    expect(cache.getPaymentMethodType()).toBeNull();
    expect(cache.getAllowOrder()).toBe(false);
    expect(await cache.getIntegrations()).toEqual([{ id: 'gateway' }]);
  });
});

describe('exitApp', () => {
  beforeEach(() => setLoggedOut(false));

  it('clears the device without navigating, and only once', async () => {
    const root = fakeRoot();
    cache.setRootNavigation(root as unknown as RootNavigation);
    saveDataIntoAsyncStore('APP_ID', 'app-1');
    saveDataIntoAsyncStore('reducer_order', '{}');

    await exitApp();
    await exitApp();
    expect(root.reset).not.toHaveBeenCalled();
    expect(root.dispatch).not.toHaveBeenCalled();
    expect(await getData('reducer_order')).toBeUndefined();
    expect(await getData('APP_ID')).toBe('app-1');
    expect(cache.getRootNavigation()).toBe(root);
  });
});
