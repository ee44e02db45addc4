/*
 * Mounts the real router over the real store and checks which screen a launch opens on and how the
 * tabs respond to resets. Web views, maps, the splash screen and the build number are replaced,
 * while the screens themselves are the app's own. The cache must be tied to the store before the
 * first render, because the router reads its configuration and hands over its navigation through
 * it. Cases about tabs first wait for sign-in to appear, then drive the shared `rootNavigationRef`
 * from outside the tree.
 */
import 'react-native-gesture-handler/jestSetup';
import { render, screen, fireEvent, act } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { app_config } from '@/config/builtin';
import { config_path } from '@/config/routes';
import { apiClient } from '@/services/apiClient';
import { httpUtil } from '@/services/httpUtil';
import { cache } from '@/store/cache';
import { store } from '@/store/store';
import { backToTabs } from '@/navigation/resets';

import { AppRouter, rootNavigationRef } from './AppRouter';

// Built screens draw platform HTML, pages and maps, whose native modules tests do without.
jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));
jest.mock('@/platform/maps', () => require('@/platform/maps/mapFake'));

jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn(), preventAutoHide: jest.fn() }));
// 688 is one below the 689 that the launch cases configure for APPLE, so whether an update is
// offered there depends only on `isCheckUpgradeVersion`.
jest.mock('@/platform/appInfo', () => ({ getBuildNumber: () => '688' }));
// The client is frozen: a launch with a session stands in through a double of its session read.
jest.mock('@/services/apiClient', () => {
  const actual = jest.requireActual<typeof import('@/services/apiClient')>('@/services/apiClient');
  // The double calls the real session read until a case sets its own return value.
  const client = { ...actual.apiClient, getSession: jest.fn(actual.apiClient.getSession) };
  // The named and the default export must be the same double, or importers of one would see a
  // different session from importers of the other.
  return { ...actual, apiClient: client, default: client };
});

function renderRouter() {
  return render(
    <Provider store={store}>
      <AppRouter />
    </Provider>,
  );
}

beforeAll(async () => {
  await cache.initCache(store);
});

afterEach(() => jest.restoreAllMocks());

describe('AppRouter', () => {
  it('opens sign-in when the channel holds no session', async () => {
    jest.spyOn(httpUtil, 'getSession').mockReturnValue(undefined);
    renderRouter();
    expect(await screen.findByTestId('signin-screen')).toBeTruthy();
    expect(screen.getByTestId('loginPhone/btnLogin')).toBeTruthy();
    // Either the router or the first page hands the navigation over, depending on where the launch
    // opens, and by now one of them must have done it.
    expect(cache.getRootNavigation()).toBeDefined();
  });

  // A signed-out launch draws its screen in the navigator's first render: the first page, drawn
  // and then reset away, would cost a second render before anything shows.
  it.each([
    { start: 'no session', session: false, update: false, firstPage: false },
    { start: 'no session and an update to offer', session: false, update: true, firstPage: true },
    { start: 'a session to check', session: true, update: false, firstPage: true },
  ])('with $start, the first page is drawn: $firstPage', async ({ session, update, firstPage }) => {
    jest.mocked(apiClient.getSession).mockReturnValue(session ? { sub: 'contact-1' } : undefined);
    const appInfo = app_config.app_info;
    // `app_info` is shared module state, so a changed copy is swapped in and the object kept above
    // is put back in `finally`, even when an expectation fails.
    app_config.app_info = { ...appInfo, isCheckUpgradeVersion: update };
    await cache.setAppConfig({ platforms: [{ platform: 'APPLE', version: '689' }] });
    try {
      renderRouter();
      // Queried without waiting on purpose: a `findBy` query would also pass if the right screen
      // came only with a later render.
      expect(screen.queryByTestId('initial-page') !== null).toBe(firstPage);
      expect(rootNavigationRef.getRootState()?.routes[0]?.name).toBe(
        firstPage ? config_path.first_page : config_path.login,
      );
    } finally {
      app_config.app_info = appInfo;
      await cache.setAppConfig({});
    }
    // Unmounting makes the first page ignore a session check that is still running, so its outcome
    // can't reach the next case.
    screen.unmount();
  });

  it('opens the home tab on a reset to the tabs, and the tabs switch', async () => {
    jest.spyOn(httpUtil, 'getSession').mockReturnValue(undefined);
    renderRouter();
    await screen.findByTestId('signin-screen');
    act(() => {
      // No params are given, so `initialTab` falls back to Home.
      rootNavigationRef.reset({ index: 0, routes: [{ name: config_path.tab_bar }] });
    });
    expect(await screen.findByTestId('home/sections')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-MyWalletRouter'));
    expect(await screen.findByTestId('myWallet')).toBeTruthy();
  });

  it('opens the tab named by initRouteName on a reset to the tabs', async () => {
    jest.spyOn(httpUtil, 'getSession').mockReturnValue(undefined);
    renderRouter();
    await screen.findByTestId('signin-screen');
    act(() => {
      rootNavigationRef.reset({
        index: 0,
        routes: [{ name: config_path.tab_bar, params: { initRouteName: config_path.my_wallet_router } }],
      });
    });
    expect(await screen.findByTestId('myWallet')).toBeTruthy();
    expect(screen.getByTestId('tab-MyWalletRouter')).toHaveTextContent('Wallet');
  });

  it('goes back to the tab bar below on the named tab, closing the screens over it', async () => {
    jest.spyOn(httpUtil, 'getSession').mockReturnValue(undefined);
    renderRouter();
    await screen.findByTestId('signin-screen');
    act(() => {
      // Index 1 puts the forgotten-password screen on top of a tab bar that names no tab, so the
      // wallet tab can only come from `backToTabs`.
      rootNavigationRef.reset({
        index: 1,
        routes: [{ name: config_path.tab_bar }, { name: config_path.forgot_password }],
      });
    });
    act(() => backToTabs(rootNavigationRef, config_path.my_wallet_router));
    expect(await screen.findByTestId('myWallet')).toBeTruthy();
    expect(rootNavigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([config_path.tab_bar]);
  });
});
