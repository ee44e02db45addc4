import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { app_config } from '@/config/builtin';
import { openedLinks, resetOpenedLinks } from '@/platform/linking/fake';
import { hideSplash } from '@/platform/splash';
import { cache } from '@/store/cache';
import { store } from '@/store/store';
import { renderWithKit } from '@/test/render';

import { InitialPage } from './InitialPage';
import type { ScreenProps } from './params';

jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn(), preventAutoHide: jest.fn() }));
jest.mock('@/platform/appInfo', () => ({ getBuildNumber: () => '688' }));
jest.mock('@/platform/push', () => ({ getInitialNotification: jest.fn(async () => null) }));
jest.mock('@/platform/linking', () => require('@/platform/linking/fake'));

const STORE = 'https://store.example/talvo';

function fakeNavigation() {
  return {
    navigate: jest.fn(),
    getState: () => ({ index: 0, routes: [{ key: 'first', name: 'FirstPage' }] }),
    reset: jest.fn(),
    dispatch: jest.fn(),
  };
}

const replacedWith = (navigation: ReturnType<typeof fakeNavigation>) =>
  navigation.dispatch.mock.calls.map(([action]) => action.payload?.name);

async function show(appInfo: typeof app_config.app_info, platforms: unknown[]) {
  app_config.app_info = appInfo;
  await cache.setAppConfig({ platforms });
  const navigation = fakeNavigation();
  renderWithKit(
    <InitialPage
      navigation={navigation as unknown as ScreenProps<'first_page'>['navigation']}
      route={{ key: 'first', name: 'FirstPage' }}
    />,
  );
  return navigation;
}

beforeAll(() => cache.initCache(store));

beforeEach(async () => {
  jest.clearAllMocks();
  resetOpenedLinks();
  await AsyncStorage.clear();
});

afterAll(() => {
  app_config.app_info = undefined;
});

describe('InitialPage', () => {
  const newer = [{ platform: 'APPLE', version: '689' }];

  it('offers an update the user may decline: update opens the store and stays, cancel opens the route', async () => {
    const navigation = await show({ isCheckUpgradeVersion: true, store_ios_url: STORE }, newer);
    expect(await screen.findByText('New version available')).toBeTruthy();
    expect(screen.getByTestId('confirm/btnYes')).toHaveTextContent('Update now');
    expect(hideSplash).toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('confirm/btnYes'));
    expect(openedLinks()).toEqual([STORE]);
    expect(screen.getByText('New version available')).toBeTruthy();
    expect(replacedWith(navigation)).toEqual([]);

    fireEvent.press(screen.getByTestId('confirm/btnCancel'));
    expect(replacedWith(navigation)).toEqual(['Login']);
    expect(screen.queryByText('New version available')).toBeNull();
  });

  it('holds the app at a forced update: its button and the back action open the store app', async () => {
    const storeApp = 'itms-apps://apps.apple.com/app/id688';
    const navigation = await show(
      { isCheckUpgradeVersion: true, isForceUpdate: true, store_ios_url: storeApp },
      newer,
    );
    expect(await screen.findByText('New version available')).toBeTruthy();
    expect(screen.getByText(/^The app has been updated to offer you a better experience/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('btnOk'));
    fireEvent.press(screen.getByTestId('alert-dialog-backdrop'));
    expect(openedLinks()).toEqual([storeApp, storeApp]);
    expect(screen.getByText('New version available')).toBeTruthy();
    expect(replacedWith(navigation)).toEqual([]);
  });

  it.each([
    ['no entry for the device', [{ platform: 'GOOGLE', version: '999' }]],
    ['the same version', [{ platform: 'APPLE', version: '688' }]],
  ])('opens the decided route without a prompt for %s', async (_case, platforms) => {
    const navigation = await show({ isCheckUpgradeVersion: true, store_ios_url: STORE }, platforms);
    await waitFor(() => expect(replacedWith(navigation)).toEqual(['Login']));
    expect(screen.queryByText('New version available')).toBeNull();
  });

  it('hands its navigation to the facade, and puts sign-in on top while a logout is under way', async () => {
    await AsyncStorage.setItem('LOGOUT_STATUS', 'PROCESSING');
    const navigation = await show({ isCheckUpgradeVersion: true, store_ios_url: STORE }, newer);
    expect(cache.getRootNavigation()).toBe(navigation);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Login'));
    await act(async () => undefined);
    // No decision and no update check: nothing replaced, no prompt.
    expect(replacedWith(navigation)).toEqual([]);
    expect(screen.queryByText('New version available')).toBeNull();
  });
});
