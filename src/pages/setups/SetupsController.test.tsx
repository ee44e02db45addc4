import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { exitApp } from '@/platform/appExit';
import { httpUtil } from '@/services/httpUtil';
import { renderScreen } from '@/test/render';
import { withSandboxChannel } from '@/test/sandboxChannel';
import { sent } from '@/test/sentRequests';
import { getData, setLoggedOut } from '@/platform/storage';

import { SetupsController } from './SetupsController';

jest.mock('@/platform/appExit', () => ({ exitApp: jest.fn(), AppExitHost: () => null }));
jest.mock('@/platform/secureStorage', () => {
  const held = new Map<string, string>();
  return {
    getSecureItem: async (key: string) => held.get(key) ?? null,
    setSecureItem: async (key: string, value: string) => void held.set(key, value),
    removeSecureItem: async (key: string) => void held.delete(key),
  };
});
// The app's own client, over node:http to the sandbox (the test's global fetch is a stand-in).
jest.mock('@/platform/httpClient', () => {
  const { channelFetch } = jest.requireActual('@/test/sandboxChannel');
  return {
    plainFetch: channelFetch,
    pinningFetch: channelFetch,
    multipartContentType: 'multipart/form-data',
    appendFilePart: jest.fn(),
  };
});

const sc = withSandboxChannel();
const APP = 'com.talvo.demo.business';
const OLD = 'https://old.talvo.example';
const KEY = '11111111-2222-4333-8444-555555555555';

const field = (name: string) => screen.getByTestId(`setups/${name}`);
const save = () => fireEvent.press(screen.getByTestId('setups/btnSave'));
const shown = () => screen.getByTestId('message');

async function seed(values: Record<string, string>) {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(values)) await AsyncStorage.setItem(key, value);
}

/** A stored session of the old platform, as sign-in leaves it. */
async function oldSession() {
  const { access_token } = await sc.signIn();
  const { setSecureItem } = jest.requireMock('@/platform/secureStorage');
  await setSecureItem('access_token', access_token);
  await setSecureItem('refresh_token', 'old-refresh');
  await AsyncStorage.setItem('communities', '[]');
  setLoggedOut(false);
}

/** Opens the screen and waits for the stored settings to replace the built-in ones. */
async function open(stored = OLD) {
  const view = renderScreen('setups_connections', SetupsController);
  await waitFor(() => expect(field('talvoServer').props.value).toBe(stored));
  return view;
}

beforeEach(async () => {
  (exitApp as jest.Mock).mockClear();
  await seed({ TALVO_SERVER: OLD, APP_ID: APP, MW_SERVER: 'https://mw.example', MW_API_KEY: KEY });
});

describe('SetupsController', () => {
  it('shows the stored settings, the middleware key only masked', async () => {
    await open();
    expect(screen.getByText('Setups Connections')).toBeTruthy();
    expect(field('talvoServer').props.value).toBe(OLD);
    expect(field('applicationID').props.value).toBe(APP);
    expect(field('mwServer').props.value).toBe('https://mw.example');
    expect(field('mwApiKey').props.value).toBe('');
    expect(field('mwApiKey').props.secureTextEntry).toBe(true);
    expect(screen.getByText('Saved key: ••••••••5555')).toBeTruthy();
    expect(screen.queryByText(KEY)).toBeNull();
  });

  it('keeps a server that answers, forgets the old session first, and ends the app when told', async () => {
    await oldSession();
    await open();
    fireEvent.changeText(field('talvoServer'), `${sc.url}/`);
    save();
    await waitFor(() =>
      expect(shown()).toHaveTextContent(
        'Setup connection is successfully. The app will be close, please reopen app.',
      ),
    );

    const [probe] = await sc.apiRequests();
    expect(sent(probe!)).toEqual({
      method: 'GET',
      path: '/v2/applications',
      query: [['platform_app_id', APP]],
    });
    expect(probe!.headers.authorization).toBeUndefined();
    expect(await getData('TALVO_SERVER')).toBe(sc.url);
    expect(await getData('APP_ID')).toBe(APP);
    // Empty middleware key: the stored one stays.
    expect(await getData('MW_API_KEY')).toBe(KEY);
    expect(await getData('access_token')).toBeUndefined();
    expect(await getData('refresh_token')).toBeUndefined();
    expect(await getData('communities')).toBeUndefined();
    expect(httpUtil.getSession()).toBeUndefined();
    // Nothing of the old session went to the new server.
    expect((await sc.apiRequests()).some((r) => r.headers.authorization)).toBe(false);

    expect(exitApp).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal', () => sc.ctl.fault('/v2/applications', 404), ''],
    [
      'a page that is not the platform',
      () => sc.ctl.fault('/v2/applications', 200, { raw: '<html></html>', contentType: 'text/html' }),
      '',
    ],
    ['no connection', () => sc.stop(), ''],
  ])('keeps nothing when the new server gives %s', async (_case, arrange) => {
    await oldSession();
    await open();
    await arrange();
    fireEvent.changeText(field('talvoServer'), sc.url);
    save();
    await waitFor(() =>
      expect(shown()).toHaveTextContent(
        /^The server did not answer with the configuration of this application/,
      ),
    );
    expect(await getData('TALVO_SERVER')).toBe(OLD);
    expect(await getData('refresh_token')).toBe('old-refresh');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('btnOk'));
    expect(exitApp).not.toHaveBeenCalled();
    expect(field('talvoServer').props.value).toBe(sc.url);
  });

  it('keeps the session when only the middleware changes, and stores a typed key', async () => {
    await seed({ TALVO_SERVER: sc.url, APP_ID: APP, MW_SERVER: 'https://mw.example', MW_API_KEY: KEY });
    await oldSession();
    await open(sc.url);
    fireEvent.changeText(field('mwServer'), 'https://mw2.example');
    fireEvent.changeText(field('mwApiKey'), 'new-key');
    save();
    await waitFor(() => expect(shown()).toHaveTextContent(/^Setup connection is successfully\./));
    expect(await getData('MW_SERVER')).toBe('https://mw2.example');
    expect(await getData('MW_API_KEY')).toBe('new-key');
    expect(await getData('refresh_token')).toBe('old-refresh');
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['an empty server', { talvoServer: '' }, ['talvoServer']],
    ['an empty application', { applicationID: '' }, ['applicationID']],
    ['plain http to another host', { talvoServer: 'http://api.talvo.example' }, ['talvoServer']],
    ['plain http middleware', { mwServer: 'http://mw.example' }, ['mwServer']],
  ])('sends and keeps nothing for %s, and marks it until mended', async (_case, typed, marked) => {
    await open();
    for (const [name, value] of Object.entries(typed)) fireEvent.changeText(field(name), value);
    save();
    await act(async () => undefined);
    for (const name of ['talvoServer', 'applicationID', 'mwServer']) {
      expect([name, field(name).props['aria-invalid']]).toEqual([name, marked.includes(name)]);
    }
    expect(await sc.apiRequests()).toEqual([]);
    expect(await getData('TALVO_SERVER')).toBe(OLD);
    fireEvent.changeText(
      field(marked[0]!),
      marked[0] === 'applicationID' ? APP : 'https://api.talvo.example',
    );
    expect(field(marked[0]!).props['aria-invalid']).toBe(false);
  });

  it('goes back without saving', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('header/btnBack'));
    await waitFor(() => expect(navigation.current().name).toBe('Login'));
    expect(await getData('TALVO_SERVER')).toBe(OLD);
  });
});
