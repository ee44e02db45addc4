/*
 * Renders the first page alone, with a fake navigation that records calls, and checks where it
 * sends the user. The first group covers the update prompt and a logout under way; the second
 * signs in through a sandbox channel and makes the contact read fail. `show` sets the
 * configuration before rendering, as the page reads it while deciding. Storage, opened links and
 * mock calls are shared between cases and cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { app_config } from '@/config/builtin';
import { openedLinks, resetOpenedLinks } from '@/platform/linking/fake';
import { hideSplash } from '@/platform/splash';
import { cache } from '@/store/cache';
import { store } from '@/store/store';
import { renderWithKit } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { getData, saveDataIntoAsyncStore, StorageKeys } from '@/platform/storage';

import { InitialPage } from './InitialPage';
import type { ScreenProps } from '@/navigation/params';

jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn(), preventAutoHide: jest.fn() }));
jest.mock('@/platform/appInfo', () => ({ getBuildNumber: () => '688' }));
jest.mock('@/platform/push', () => ({ getInitialNotification: jest.fn(async () => null) }));
jest.mock('@/platform/linking', () => require('@/platform/linking/fake'));
jest.mock('@/platform/secureStorage', () =>
  jest.requireActual('@/platform/secureStorage/memory').createMemorySecureStorage(),
);

const STORE = 'https://store.example/talvo';

/**
 * Nothing here really navigates, so the page stays mounted after a redirect and its prompt or note
 * can still be checked.
 */
function fakeNavigation() {
  return {
    navigate: jest.fn(),
    getState: () => ({ index: 0, routes: [{ key: 'first', name: 'FirstPage' }] }),
    reset: jest.fn(),
    dispatch: jest.fn(),
  };
}

/**
 * Lists the route names of dispatched actions only; a plain `navigate` call does not show up here.
 */
const replacedWith = (navigation: ReturnType<typeof fakeNavigation>) =>
  navigation.dispatch.mock.calls.map(([action]) => action.payload?.name);

/**
 * Both settings outlive the render, so each case passes its own rather than relying on what the
 * one before left.
 */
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
  // Clears the recorded calls but keeps the implementations, so the launch notification still
  // reads as null.
  jest.clearAllMocks();
  resetOpenedLinks();
  // A token or logout status left in storage would change the next case's decision.
  await AsyncStorage.clear();
});

afterAll(() => {
  app_config.app_info = undefined;
});

describe('InitialPage', () => {
  // One above the mocked build number 688, so an update is due on an Apple device.
  const newer = [{ platform: 'APPLE', version: '689' }];

  it('offers an update the user may decline: update opens the store and stays, cancel opens the route', async () => {
    const navigation = await show({ isCheckUpgradeVersion: true, store_ios_url: STORE }, newer);
    expect(await screen.findByText('New version available')).toBeTruthy();
    expect(screen.getByTestId('confirm/btnYes')).toHaveTextContent('Update now');
    // The splash has to go before the prompt, which would otherwise be hidden beneath it.
    expect(hideSplash).toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('confirm/btnYes'));
    expect(openedLinks()).toEqual([STORE]);
    expect(screen.getByText('New version available')).toBeTruthy();
    expect(replacedWith(navigation)).toEqual([]);

    // The route was decided before the prompt appeared and kept, so declining needs no second
    // session check.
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
    // Pressing the backdrop closes the dialog in the same way as its button, and closing a forced
    // update means opening the store, hence the link twice below.
    fireEvent.press(screen.getByTestId('alert-dialog-backdrop'));
    expect(openedLinks()).toEqual([storeApp, storeApp]);
    expect(screen.getByText('New version available')).toBeTruthy();
    expect(replacedWith(navigation)).toEqual([]);
  });

  // The GOOGLE entry is far above 688 yet must not count on an Apple device, and an equal version
  // is not an update.
  it.each([
    ['no entry for the device', [{ platform: 'GOOGLE', version: '999' }]],
    ['the same version', [{ platform: 'APPLE', version: '688' }]],
  ])('opens the decided route without a prompt for %s', async (_case, platforms) => {
    const navigation = await show({ isCheckUpgradeVersion: true, store_ios_url: STORE }, platforms);
    await waitFor(() => expect(replacedWith(navigation)).toEqual(['Login']));
    expect(screen.queryByText('New version available')).toBeNull();
  });

  it('hands its navigation to the facade, and puts sign-in on top while a logout is under way', async () => {
    // This status makes the session check end as signing out, which navigates to sign-in and
    // returns before the version check, even though a newer version is configured.
    await AsyncStorage.setItem('LOGOUT_STATUS', 'PROCESSING');
    const navigation = await show({ isCheckUpgradeVersion: true, store_ios_url: STORE }, newer);
    expect(cache.getRootNavigation()).toBe(navigation);
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Login'));
    // Lets pending promise work finish, so that a late redirect or prompt would be caught by the
    // absence checks below.
    await act(async () => undefined);
    // No decision and no update check: nothing replaced, no prompt.
    expect(replacedWith(navigation)).toEqual([]);
    expect(screen.queryByText('New version available')).toBeNull();
  });
});

describe('InitialPage with the contact read failing', () => {
  const sc = withSandboxChannel();
  const ELENI = 'c0a80101-0000-4000-8000-000000000001';
  // A function, so each use queries the tree as it is at that moment.
  const note = () => screen.getByTestId('initialPage/contact/readFailed/text');

  async function openFailing() {
    const { access_token } = await sc.signIn(ELENI);
    // The stored token is what makes this launch count as signed in and leads it to read the
    // contact.
    saveDataIntoAsyncStore(StorageKeys.ACCESS_TOKEN, access_token);
    // Only the first read fails with 503; with `times: 1` used up, the retry gets a real answer.
    await sc.ctl.fault(`/v2/contacts/${ELENI}`, 503, { method: 'GET', times: 1 });
    // Without app info or platforms no update is offered, so a successful retry goes straight on
    // to its route.
    const navigation = await show(undefined, []);
    await waitFor(() => expect(note()).toHaveTextContent(/^Your account could not be loaded\. /));
    expect(hideSplash).toHaveBeenCalled();
    expect(replacedWith(navigation)).toEqual([]);
    return navigation;
  }

  it('says why, and "Try again" reads the contact again and opens the tabs', async () => {
    const navigation = await openFailing();
    fireEvent.press(screen.getByTestId('initialPage/contact/readFailed/retry'));
    await waitFor(() => expect(replacedWith(navigation)).toEqual(['TabBarRouter']));
    // The fake navigation leaves the page mounted, so the note is gone because the successful read
    // cleared it.
    expect(screen.queryByTestId('initialPage/readFailed')).toBeNull();
  });

  it('signs the contact out on the way to sign-in', async () => {
    const navigation = await openFailing();
    fireEvent.press(screen.getByTestId('initialPage/btnSignOut'));
    await waitFor(() => expect(replacedWith(navigation)).toEqual(['Login']));
    expect(await getData(StorageKeys.ACCESS_TOKEN)).toBeUndefined();
    // Waited for separately, since the redirect seen above does not show that the request has
    // already been recorded.
    await waitFor(async () =>
      expect((await sc.apiRequests()).map((r) => `${r.method} ${r.path}`)).toContain(
        `POST /self-service/v2/contacts/${ELENI}/sign_out`,
      ),
    );
  });
});
