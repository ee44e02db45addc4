import 'react-native-gesture-handler/jestSetup';
import { render, screen, fireEvent, act } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { config_path } from '@/config/routes';
import { httpUtil } from '@/services/httpUtil';
import { cache } from '@/store/cache';
import { store } from '@/store/store';
import { backToTabs } from '@/navigation/resets';

import { AppRouter, rootNavigationRef } from './AppRouter';

// Built screens draw platform HTML, pages and maps, whose native modules tests do without.
jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));
jest.mock('@/platform/maps', () => require('@/platform/maps/mapFake'));

jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn(), preventAutoHide: jest.fn() }));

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
    expect(cache.getRootNavigation()).toBeDefined();
  });

  it('opens the home tab on a reset to the tabs, and the tabs switch', async () => {
    jest.spyOn(httpUtil, 'getSession').mockReturnValue(undefined);
    renderRouter();
    await screen.findByTestId('signin-screen');
    act(() => {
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
