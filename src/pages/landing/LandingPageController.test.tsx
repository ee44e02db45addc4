import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { app_config } from '@/config/builtin';
import type { AppConfig } from '@/config/appConfig';
import { exitApp } from '@/platform/appExit';
import { plainFetch } from '@/platform/httpClient';
import { hideSplash } from '@/platform/splash';
import { cache } from '@/store/cache';
import { renderScreen } from '@/test/render';
import { storeLanguageAsync } from '@/flows/language';

import { LandingPageController } from './LandingPageController';

jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn(), preventAutoHide: jest.fn() }));
jest.mock('@/platform/animation', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    AnimationView: ({ data }: { data: { nm?: string } }) => <Text testID="animation-view">{data.nm}</Text>,
  };
});
jest.mock('@/platform/appExit', () => ({ exitApp: jest.fn(), AppExitHost: () => null }));
jest.mock('@/platform/httpClient', () => ({
  plainFetch: jest.fn(),
  pinningFetch: jest.fn(),
  multipartContentType: 'multipart/form-data',
  appendFilePart: jest.fn(),
}));

const fetchMock = plainFetch as jest.MockedFunction<typeof plainFetch>;
const saved = { ...app_config };

const config = (background?: string): AppConfig => ({
  name: 'Harbour Coffee',
  creatives: [
    { usage_type: 'APP_LOGO', url: 'https://cdn.example/logo.png', width: 128, height: 128 },
    ...(background ? [{ usage_type: 'LANDING_PAGE_IMAGE', url: background, width: 120, height: 200 }] : []),
  ],
  appearance: { colours: [{ type: 'LANDING_BACKGROUND', value: '#0E7C86' }] },
});

const languages = [
  { value: 'EN', label: 'English' },
  { value: 'EL', label: 'Greek' },
];

async function open(appConfig = config('https://cdn.example/bg.png'), list = languages) {
  await cache.setAppConfig(appConfig);
  const view = renderScreen('landing_page', LandingPageController, { below: 'first_page', appConfig });
  // The render starts the store afresh; start-up's language list comes in after.
  await act(() => cache.setLanguages(list));
  return view;
}

beforeEach(async () => {
  jest.clearAllMocks();
  Object.assign(app_config, saved);
  await storeLanguageAsync('EN');
  await AsyncStorage.clear();
});
afterAll(() => Object.assign(app_config, saved));

describe('LandingPageController', () => {
  it('greets with the application name and leads to sign-in and to the chooser', async () => {
    const { navigation } = await open();
    expect(screen.getByText('Welcome to the')).toBeTruthy();
    expect(screen.getByText('Harbour Coffee')).toBeTruthy();
    expect(screen.getByLabelText('Business logo')).toBeTruthy();
    // Drawn behind, and passed by screen readers.
    expect(screen.getByTestId('landing/background', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('landing/background')).toBeNull();
    expect(screen.getByLabelText('Talvo logo')).toBeTruthy();
    // A picture background needs nothing fetched: the splash comes down at once.
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('landingPage/btnLogin'));
    await waitFor(() => expect(navigation.current().name).toBe('Login'));
  });

  it.each<[string, Partial<typeof app_config>, string | undefined]>([
    ['the standard build opens the chooser', {}, 'Register'],
    [
      'a build that skips the chooser opens the new-account form',
      { isDisableRegisterExisingCustomer: true },
      'RegisterNewAccount',
    ],
    ['a build without registration has no register button', { isDisableRegister: true }, undefined],
  ])('%s', async (_case, switches, route) => {
    Object.assign(app_config, switches);
    const { navigation } = await open();
    const register = screen.queryByTestId('landingPage/btnRegister');
    if (!route) {
      expect(register).toBeNull();
      expect(screen.getByText('Sign in')).toBeTruthy();
      return;
    }
    fireEvent.press(register!);
    await waitFor(() => expect(navigation.current().name).toBe(route));
  });

  it.each<[string, () => void]>([
    ['a 404', () => fetchMock.mockResolvedValueOnce({ status: 404, text: async () => 'Not found' })],
    [
      'a body that is not JSON',
      () => fetchMock.mockResolvedValueOnce({ status: 200, text: async () => '<html>' }),
    ],
    ['no connection', () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'))],
  ])('fetches a JSON animation with its query and takes the splash down after %s', async (_case, arrange) => {
    arrange();
    await open(config('https://cdn.example/bg.json?v=3'));
    await waitFor(() => expect(hideSplash).toHaveBeenCalledTimes(1));
    expect(fetchMock).toHaveBeenCalledWith(
      'https://cdn.example/bg.json?v=3',
      expect.objectContaining({ method: 'GET' }),
    );
    // No platform headers go to another host.
    expect(fetchMock.mock.calls[0]![1].headers).toEqual({});
    // The document is no picture: nothing is drawn behind.
    expect(screen.queryByTestId('landing/background', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Harbour Coffee')).toBeTruthy();
  });

  it('plays a JSON animation behind the content once it loaded, in place of the picture', async () => {
    let answer: (reply: { status: number; text: () => Promise<string> }) => void = () => undefined;
    fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open(config('https://cdn.example/bg.json'));
    expect(hideSplash).not.toHaveBeenCalled();
    await act(async () =>
      answer({ status: 200, text: async () => JSON.stringify({ nm: 'waves', layers: [] }) }),
    );
    expect(screen.getByTestId('animation-view')).toHaveTextContent('waves');
    expect(screen.queryByTestId('landing/background', { includeHiddenElements: true })).toBeNull();
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it('draws the landing colour when the configuration has no background', async () => {
    await open(config());
    expect(screen.queryByTestId('landing/background', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('screen-frame')).toHaveStyle({ backgroundColor: '#0E7C86' });
  });

  it('switches the texts and keeps the choice when a language is chosen', async () => {
    await open();
    expect(screen.getByTestId('landingPage/language')).toHaveTextContent('English');
    fireEvent.press(screen.getByTestId('landingPage/language'));
    expect(screen.getByTestId('landingPage/language1')).toHaveTextContent('Greek');
    fireEvent.press(screen.getByTestId('landingPage/language1'));
    await waitFor(() => expect(screen.getByText('Καλώς ήρθατε στο')).toBeTruthy());
    expect(await AsyncStorage.getItem('language_id')).toBe('EL');
  });

  it('selects nothing when the list lacks the current language', async () => {
    await open(undefined, [{ value: 'EL', label: 'Greek' }]);
    expect(screen.getByTestId('landingPage/language')).toHaveTextContent('Please select');
  });

  it('ends the app on the hardware back button, and lets go of it when it leaves', async () => {
    const listen = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation(() => ({ remove: jest.fn() }));
    const { unmount } = await open();
    // The screen's effect runs before the navigator's own back handling registers.
    const [event, handler] = listen.mock.calls[0] as unknown as [string, () => boolean];
    const { remove } = listen.mock.results[0]!.value as { remove: jest.Mock };
    expect(event).toBe('hardwareBackPress');
    expect(handler()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    listen.mockRestore();
  });
});
