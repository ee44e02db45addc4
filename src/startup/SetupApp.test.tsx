import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, Image, type AppStateStatus } from 'react-native';

import { connection } from '@/config/builtin';
import { pinHosts, pinningFetch, plainFetch } from '@/platform/httpClient';
import { removeSecureItem, setSecureItem } from '@/platform/secureStorage';
import { exitApp } from '@/platform/appExit';
import { hideSplash } from '@/platform/splash';
import { httpUtil } from '@/services/httpUtil';
import { cache } from '@/store/cache';
import { store } from '@/store/store';
import { getData } from '@/platform/storage';

import { SetupApp } from './SetupApp';
import { beginStartUp } from './startup';

// The app mounts every screen; the phone's web view and map need a native binary.
jest.mock('@/platform/webview', () => require('@/components/payment/webViewFake'));
jest.mock('@/platform/maps', () => require('@/platform/maps/mapFake'));
jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn(), preventAutoHide: jest.fn() }));
jest.mock('@/platform/appExit', () => ({
  exitApp: jest.fn(),
  AppExitHost: () => null,
  onBackButton: () => () => undefined,
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('@/platform/secureStorage', () => {
  const held = new Map<string, string>();
  return {
    getSecureItem: async (key: string) => held.get(key) ?? null,
    setSecureItem: async (key: string, value: string) => void held.set(key, value),
    removeSecureItem: async (key: string) => void held.delete(key),
  };
});
// The sign-in screens' frame, counted each time it draws.
const frameDraws = { count: 0 };
jest.mock('@/pages/auth/signIn/SignInFrame', () => {
  const actual = jest.requireActual<typeof import('@/pages/auth/signIn/SignInFrame')>(
    '@/pages/auth/signIn/SignInFrame',
  );
  return {
    ...actual,
    SignInFrame: (props: Parameters<typeof actual.SignInFrame>[0]) => {
      frameDraws.count += 1;
      return actual.SignInFrame(props);
    },
  };
});
jest.mock('@/platform/httpClient', () => ({
  plainFetch: jest.fn(),
  pinningFetch: jest.fn(),
  pinHosts: jest.fn(),
  multipartContentType: 'multipart/form-data',
  appendFilePart: jest.fn(),
}));

const fetchMock = plainFetch as jest.MockedFunction<typeof plainFetch>;

const appConfig = {
  id: 'app-1',
  public_key: 'public-key-1',
  creatives: [],
  appearance: { dark_mode: false, colours: [{ type: 'PRIMARY_COLOUR', value: '#123456' }] },
};

type Reply = { status: number; body: unknown };

function serve(routes: Record<string, Reply>) {
  fetchMock.mockImplementation(async (url: string) => {
    const path = new URL(url).pathname.replace('/self-service', '');
    const reply = routes[path] ?? { status: 404, body: { error: 'NOT_FOUND' } };
    return { status: reply.status, text: async () => JSON.stringify(reply.body) };
  });
}

const requestedPaths = () => fetchMock.mock.calls.map(([url]) => new URL(url).pathname);

let appStateListener: ((state: AppStateStatus) => void) | undefined;

beforeEach(async () => {
  jest.clearAllMocks();
  frameDraws.count = 0;
  await AsyncStorage.clear();
  await cache.clearData();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: jest.fn() };
  });
  serve({
    '/v2/applications': { status: 200, body: appConfig },
    '/v2/languages': { status: 200, body: { content: [{ language_code: 'EN' }, { language_code: 'MK' }] } },
  });
});

afterEach(() => {
  (AppState.addEventListener as jest.Mock).mockRestore?.();
});

describe('SetupApp', () => {
  it('seeds the settings, keeps the configuration and opens the initial route', async () => {
    render(<SetupApp />);
    expect(await screen.findByTestId('signin-screen')).toBeTruthy();

    expect(await getData('TALVO_SERVER')).toBe(connection.talvoConfig.talvoServer);
    expect(await getData('APP_ID')).toBe(connection.talvoConfig.applicationID);
    expect(await getData('MW_SERVER')).toBe(connection.middlewareConfig?.mwServer);
    expect(await getData('current_workspace')).toBe('service_owner');
    expect(await getData('API_KEY')).toBe('public-key-1');
    expect(cache.getAppConfig()).toMatchObject({ id: 'app-1', local_app_config: expect.any(Object) });
    // Kept for the next launch, with the server and application it belongs to.
    // With the languages the platform offered, once they are in.
    await waitFor(async () =>
      expect(JSON.parse((await getData('app_config'))!)).toEqual({
        server: connection.talvoConfig.talvoServer,
        app_id: connection.talvoConfig.applicationID,
        record: appConfig,
        languages: ['EN', 'MK'],
      }),
    );

    // The configuration request goes out for the seeded application, without an api_key.
    const [configURL, configInit] = fetchMock.mock.calls[0]!;
    expect(configURL).toBe(
      `${connection.talvoConfig.talvoServer}/self-service/v2/applications?platform_app_id=${encodeURIComponent(connection.talvoConfig.applicationID)}`,
    );
    expect(configInit.headers.api_key).toBeUndefined();

    await waitFor(() => expect(store.getState().appconfig.languages).toHaveLength(2));
    expect(store.getState().appconfig.languages.map((l: { value: string }) => l.value)).toEqual(['EN', 'MK']);
    // Public requests now carry the application's key.
    const languagesInit = fetchMock.mock.calls.find(([url]) => url.includes('/v2/languages'))![1];
    expect(languagesInit.headers.api_key).toBe('public-key-1');
  });

  it('asks for the languages on a first launch while the logos are still coming, and once', async () => {
    serve({
      '/v2/applications': {
        status: 200,
        body: {
          ...appConfig,
          creatives: [{ usage_type: 'APP_LOGO', media: [{ url: 'https://cdn.example/logo.png' }] }],
        },
      },
      '/v2/languages': { status: 200, body: { content: [{ language_code: 'EN' }] } },
    });
    let logoCame: (done: boolean) => void = () => {};
    const prefetch = jest
      .spyOn(Image, 'prefetch')
      .mockImplementation(() => new Promise((done) => (logoCame = done)));
    try {
      render(<SetupApp />);
      await waitFor(() => expect(prefetch).toHaveBeenCalledWith('https://cdn.example/logo.png'));
      await waitFor(() => expect(requestedPaths()).toContain('/self-service/v2/languages'));
      expect(screen.queryByTestId('signin-screen')).toBeNull();
      await act(async () => logoCame(true));
      expect(await screen.findByTestId('signin-screen')).toBeTruthy();
      expect(requestedPaths().filter((path) => path.endsWith('/v2/languages'))).toHaveLength(1);
    } finally {
      prefetch.mockRestore();
    }
  });

  it('sends the configuration request before the first render when begun early, and draws from that one', async () => {
    beginStartUp();
    await waitFor(() => expect(requestedPaths()).toContain('/self-service/v2/applications'));

    render(<SetupApp />);
    expect(await screen.findByTestId('signin-screen')).toBeTruthy();
    expect(requestedPaths().filter((path) => path.endsWith('/v2/applications'))).toHaveLength(1);
  });

  it('uses stored settings and keeps a stored workspace', async () => {
    await AsyncStorage.multiSet([
      ['TALVO_SERVER', 'https://other.server'],
      ['APP_ID', 'other.app'],
      ['current_workspace', 'community_owner'],
    ]);
    render(<SetupApp />);
    await screen.findByTestId('signin-screen');
    expect(fetchMock.mock.calls[0]![0]).toBe(
      'https://other.server/self-service/v2/applications?platform_app_id=other.app',
    );
    expect(await getData('TALVO_SERVER')).toBe('https://other.server');
    expect(await getData('current_workspace')).toBe('community_owner');
  });

  it.each<[string, Record<string, Reply>]>([
    ['an error status', { '/v2/applications': { status: 500, body: { error: 'BOOM' } } }],
    ['an OK reply without a record', { '/v2/applications': { status: 200, body: null } }],
  ])('ends at the fatal alert on %s, and OK ends the app', async (_name, routes) => {
    serve(routes);
    render(<SetupApp />);
    expect(await screen.findByTestId('fatal-alert')).toBeTruthy();
    expect(screen.getByText('System not responding. Please try again later.')).toBeTruthy();
    expect(screen.queryByText('Error')).toBeNull();
    expect(hideSplash).toHaveBeenCalled();
    expect(cache.getAppConfig()).toEqual({ local_app_config: expect.any(Object) });
    expect(screen.queryByTestId('signin-screen')).toBeNull();

    fireEvent.press(screen.getByTestId('fatal-alert-ok'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('fatal-alert')).toBeNull();
  });

  describe('a launch after one that loaded the configuration', () => {
    const server = connection.talvoConfig.talvoServer;
    const appId = connection.talvoConfig.applicationID;
    const kept = { ...appConfig, public_key: 'public-key-0', authentication: { email_password: true } };
    const keep = (record: object, owner = { server, app_id: appId }, languages?: string[]) =>
      AsyncStorage.setItem('app_config', JSON.stringify({ ...owner, record, languages }));
    const languagesReply = (...codes: string[]): Reply => ({
      status: 200,
      body: { content: codes.map((language_code) => ({ language_code })) },
    });

    /** Serves the configuration only when `answer` is called, as a slow network would. */
    function holdConfig() {
      let answer: (reply: Reply) => void = () => undefined;
      const held = new Promise<Reply>((resolve) => (answer = resolve));
      fetchMock.mockImplementation(async (url: string) => {
        const path = new URL(url).pathname.replace('/self-service', '');
        const reply = path === '/v2/applications' ? await held : { status: 200, body: { content: [] } };
        return { status: reply.status, text: async () => JSON.stringify(reply.body) };
      });
      return (reply: Reply) => act(async () => answer(reply));
    }
    const configRequests = () => requestedPaths().filter((path) => path.endsWith('/v2/applications'));

    /** Serves every request only when the test answers its path, as a slow network would. */
    function holdAll() {
      const waiting = new Map<string, (reply: Reply) => void>();
      fetchMock.mockImplementation(async (url: string) => {
        const path = new URL(url).pathname.replace('/self-service', '');
        const reply = await new Promise<Reply>((resolve) => waiting.set(path, resolve));
        return { status: reply.status, text: async () => JSON.stringify(reply.body) };
      });
      return async (path: string, reply: Reply) => {
        await waitFor(() => expect(waiting.has(path)).toBe(true));
        await act(async () => waiting.get(path)!(reply));
      };
    }
    const offered = () => store.getState().appconfig.languages.map((option) => option.value);
    const keptLanguages = async () => JSON.parse((await getData('app_config'))!).languages;

    it('draws the first screen once, its language picker complete, while the platform answers', async () => {
      await keep(kept, undefined, ['EN', 'MK']);
      const answer = holdAll();
      render(<SetupApp />);

      await screen.findByTestId('signin-screen');
      expect(offered()).toEqual(['EN', 'MK']);
      await answer('/v2/applications', { status: 200, body: kept });
      await answer('/v2/languages', languagesReply('EN', 'MK'));
      await waitFor(() => expect(cache.getAppConfig().public_key).toBe('public-key-0'));
      await act(async () => undefined);
      expect(frameDraws.count).toBe(1);
      expect(await keptLanguages()).toEqual(['EN', 'MK']);
    });

    it('takes a changed language list in place and keeps it for the next launch', async () => {
      await keep(kept, undefined, ['EN', 'MK']);
      const answer = holdAll();
      render(<SetupApp />);
      await screen.findByTestId('signin-screen');

      await answer('/v2/languages', languagesReply('EN', 'EL', 'MK'));
      await waitFor(() => expect(offered()).toEqual(['EN', 'EL', 'MK']));
      // Kept with the configuration, which is written again once the platform's arrives.
      await answer('/v2/applications', { status: 200, body: kept });
      await waitFor(async () => expect(await keptLanguages()).toEqual(['EN', 'EL', 'MK']));
      expect(JSON.parse((await getData('app_config'))!).record).toEqual(kept);
    });

    it('draws from the kept configuration at once and takes the fetched one in place, keeping what was typed', async () => {
      await keep(kept);
      const answer = holdConfig();
      render(<SetupApp />);

      // Drawn while the one configuration request is still unanswered.
      fireEvent.changeText(await screen.findByTestId('loginWithEmail/emailInput'), 'eleni@example.com');
      expect(configRequests()).toHaveLength(1);
      expect(cache.getAppConfig().public_key).toBe('public-key-0');

      const fresh = { ...kept, public_key: 'public-key-2' };
      await answer({ status: 200, body: fresh });
      await waitFor(() => expect(cache.getAppConfig().public_key).toBe('public-key-2'));
      expect(screen.getByTestId('loginWithEmail/emailInput').props.value).toBe('eleni@example.com');
      expect(configRequests()).toHaveLength(1);
      await waitFor(async () => expect(JSON.parse((await getData('app_config'))!).record).toEqual(fresh));
      expect(await getData('API_KEY')).toBe('public-key-2');
    });

    it('still ends at the fatal alert when the request fails', async () => {
      await keep(kept);
      const answer = holdConfig();
      render(<SetupApp />);
      await screen.findByTestId('loginWithEmail/emailInput');

      await answer({ status: 500, body: { error: 'BOOM' } });
      expect(await screen.findByTestId('fatal-alert')).toBeTruthy();
      expect(screen.getByText('System not responding. Please try again later.')).toBeTruthy();
      expect(screen.queryByTestId('signin-screen')).toBeNull();
      // Still the last good one for the next launch.
      expect(JSON.parse((await getData('app_config'))!).record).toEqual(kept);
    });

    it.each([
      ['another application', { server, app_id: 'other.app' }],
      ['another server', { server: 'https://other.server', app_id: appId }],
    ])('waits for the fetch when what was kept belongs to %s', async (_case, owner) => {
      await keep(kept, owner);
      const answer = holdConfig();
      render(<SetupApp />);
      await waitFor(() => expect(configRequests()).toHaveLength(1));
      expect(screen.getByTestId('startup-pending')).toBeTruthy();

      await answer({ status: 200, body: appConfig });
      expect(await screen.findByTestId('signin-screen')).toBeTruthy();
    });
  });

  describe('in a build that pins', () => {
    const unsigned = (claims: object) =>
      ['{"alg":"none"}', JSON.stringify(claims)]
        .map((part) => Buffer.from(part).toString('base64url'))
        .join('.') + '.';

    beforeEach(() => {
      connection.enableSSL = true;
    });
    afterEach(async () => {
      connection.enableSSL = false;
      await removeSecureItem('access_token');
      await removeSecureItem('refresh_token');
    });

    it('puts the pins of the servers in use in place before the first request, the session’s refresh included', async () => {
      await AsyncStorage.multiSet([
        ['TALVO_SERVER', 'https://other.server'],
        ['MW_SERVER', 'https://mw.other.server'],
      ]);
      // A session that ends within the hour: its refresh is the launch's first request.
      await setSecureItem('access_token', unsigned({ sub: 'c-1', exp: Math.floor(Date.now() / 1000) + 600 }));
      await setSecureItem('refresh_token', 'refresh-1');
      // The pins take a moment to apply; every request must find them in place.
      let pinned = false;
      jest.mocked(pinHosts).mockImplementation(async () => {
        await new Promise((resolve) => setTimeout(resolve, 20));
        pinned = true;
      });
      const sentPinned: string[] = [];
      jest.mocked(pinningFetch).mockImplementation(async (url, init) => {
        sentPinned.push(`${pinned ? 'pinned' : 'UNPINNED'} ${new URL(url).pathname}`);
        return fetchMock(url, init);
      });

      render(<SetupApp />);
      await waitFor(() => expect(sentPinned.some((line) => line.endsWith('/v2/applications'))).toBe(true));
      expect(pinHosts).toHaveBeenCalledTimes(1);
      expect(pinHosts).toHaveBeenCalledWith(connection.sslPinningOptions, [
        'https://other.server',
        'https://mw.other.server',
      ]);
      expect(sentPinned.slice(0, 2)).toEqual([
        'pinned /self-service/v2/contacts/refresh',
        'pinned /self-service/v2/applications',
      ]);
      expect(sentPinned.every((line) => line.startsWith('pinned '))).toBe(true);
    });
  });

  it('is not held by a logout left unfinished, and finishes it', async () => {
    await AsyncStorage.setItem('LOGOUT_STATUS', 'PROCESSING');
    render(<SetupApp />);
    expect(await screen.findByTestId('signin-screen')).toBeTruthy();
    expect(requestedPaths()).toContain('/self-service/v2/applications');
    expect(await getData('LOGOUT_STATUS')).toBeUndefined();
    expect(httpUtil.getSession()).toBeUndefined();
  });

  describe('the unfinished order', () => {
    const line = { id: 'p1', key: 'k1', quantity: 2, totalAmount: 10 };
    const savedBy = (owner: string | undefined) =>
      JSON.stringify({ cart: [line], order_notes: 'ring twice', owner_contact_id: owner });
    const unsigned = (claims: object) =>
      ['{"alg":"none"}', JSON.stringify(claims)]
        .map((part) => Buffer.from(part).toString('base64url'))
        .join('.') + '.';
    const signIn = (contact: string) =>
      setSecureItem('access_token', unsigned({ sub: contact, exp: Math.floor(Date.now() / 1000) + 86400 }));

    afterEach(async () => {
      await removeSecureItem('access_token');
    });

    it('is kept across background, cold start and active for the contact it belongs to', async () => {
      await signIn('contact-1');
      await AsyncStorage.setItem('reducer_order', savedBy('contact-1'));
      render(<SetupApp />);

      // Restored at start-up, though no change to "active" came.
      await waitFor(() => expect(store.getState().orders.cart).toEqual([line]));
      expect(store.getState().orders.order_notes).toBe('ring twice');

      act(() => appStateListener?.('background'));
      await waitFor(async () =>
        expect(JSON.parse((await getData('reducer_order'))!)).toMatchObject({
          cart: [line],
          owner_contact_id: 'contact-1',
        }),
      );

      await act(async () => {
        await cache.removeAllCart();
        appStateListener?.('inactive');
      });
      await waitFor(async () => expect(await getData('reducer_order')).toBeUndefined());

      await AsyncStorage.setItem('reducer_order', savedBy('contact-1'));
      await act(async () => {
        appStateListener?.('active');
      });
      await waitFor(() => expect(store.getState().orders.cart).toEqual([line]));
      expect(await getData('reducer_order')).toBeDefined();
    });

    it.each([
      ['without a session', undefined],
      ['in a session of another contact', 'contact-2'],
    ])('is not restored %s', async (_case, contact) => {
      if (contact) await signIn(contact);
      await AsyncStorage.setItem('reducer_order', savedBy('contact-1'));
      render(<SetupApp />);
      await waitFor(() => expect(requestedPaths()).toContain('/self-service/v2/applications'));
      await act(async () => {
        appStateListener?.('active');
      });
      expect(store.getState().orders.cart).toEqual([]);
    });

    it('starts cleanly from a saved order whose cart is not a list', async () => {
      await signIn('contact-1');
      await AsyncStorage.setItem(
        'reducer_order',
        JSON.stringify({ cart: 'x', owner_contact_id: 'contact-1' }),
      );
      render(<SetupApp />);
      await waitFor(() => expect(requestedPaths()).toContain('/self-service/v2/applications'));
      await act(async () => {
        appStateListener?.('active');
      });
      expect(store.getState().orders.cart).toEqual([]);
      await act(async () => {
        await cache.removeFromCart({ key: 'k1' } as never);
      });
      expect(store.getState().orders.cart).toEqual([]);
    });
  });
});
