import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

// The build settings as app.config.ts reads them when a build starts.
function configWith(env: Record<string, string>): ExpoConfig {
  const saved = process.env;
  process.env = { ...saved, ...env };
  try {
    let config!: ExpoConfig;
    jest.isolateModules(() => {
      config = (require('../app.config') as { default: ExpoConfig }).default;
    });
    return config;
  } finally {
    process.env = saved;
  }
}

const failure = (env: Record<string, string>) => {
  try {
    configWith(env);
    return '';
  } catch (error) {
    return (error as Error).message;
  }
};

const pin = (c: string) => `${c.repeat(43)}=`;
const platform = {
  TALVO_SERVER: 'https://api.business.example',
  TALVO_APP_ID: 'business',
  TALVO_MW_SERVER: 'https://mw.business.example',
  TALVO_MW_API_KEY: 'key',
  APP_BUNDLE_ID: 'com.business.app',
};

describe('the build settings', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'release-'));
    for (const name of [
      'google-services.json',
      'GoogleService-Info.plist',
      'agconnect-services.json',
      'upload.jks',
    ]) {
      fs.writeFileSync(path.join(dir, name), '{}');
    }
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('a preview or test build needs none of the services’ settings', () => {
    expect(failure({})).toBe('');
    expect(failure({ TALVO_TEST_BUILD: '1', TALVO_HUAWEI: '1' })).toBe('');
  });

  it.each([
    [
      'a release build names everything it lacks',
      {},
      [
        'TALVO_SERVER',
        'TALVO_MW_API_KEY',
        'TALVO_GOOGLE_SERVICES_FILE',
        'TALVO_FACEBOOK_CLIENT_TOKEN',
        'TALVO_GOOGLE_MAP_KEY',
        'TALVO_ANDROID_KEYSTORE',
        'TALVO_ANDROID_KEY_ALIAS',
        'TALVO_ANDROID_KEYSTORE_PASSWORD',
        'TALVO_ANDROID_KEY_PASSWORD',
      ],
      ['TALVO_AGCONNECT_FILE'],
    ],
    [
      'a keystore named but not there is named with its path',
      { TALVO_ANDROID_KEYSTORE: 'secrets/none.jks' },
      [`TALVO_ANDROID_KEYSTORE: no file at ${path.resolve(__dirname, '..', 'secrets/none.jks')}`],
      ['TALVO_ANDROID_KEYSTORE ('],
    ],
    [
      'a Huawei release build asks for its own files and not for Google’s or Facebook’s',
      { TALVO_HUAWEI: '1', ...platform },
      ['TALVO_AGCONNECT_FILE', 'TALVO_HUAWEI_MAP_KEY', 'TALVO_ANDROID_KEYSTORE'],
      ['TALVO_SERVER', 'TALVO_GOOGLE_SERVICES_FILE', 'TALVO_FACEBOOK_APP_ID', 'TALVO_GOOGLE_MAP_KEY'],
    ],
    [
      'a pinned release build wants a backup pin for each server',
      { TALVO_ENABLE_SSL: '1', TALVO_SSL_PINS: pin('A'), TALVO_MW_SSL_PINS: `${pin('C')},${pin('D')}` },
      ['TALVO_SSL_PINS'],
      ['TALVO_MW_SSL_PINS'],
    ],
    [
      'the same pin given twice is no backup',
      {
        TALVO_ENABLE_SSL: '1',
        TALVO_SSL_PINS: `${pin('A')},${pin('A')}`,
        TALVO_MW_SSL_PINS: `${pin('C')},${pin('D')}`,
      },
      ['TALVO_SSL_PINS'],
      ['TALVO_MW_SSL_PINS'],
    ],
  ])('%s', (_name, env, named, notNamed) => {
    const message = failure({ TALVO_RELEASE: '1', ...env });
    expect(message).toContain('This release build lacks settings the README names under "Release builds"');
    for (const name of named) expect(message).toContain(`- ${name}`);
    for (const name of notNamed) expect(message).not.toContain(`- ${name}`);
  });

  const signing = () => ({
    TALVO_ANDROID_KEYSTORE: path.join(dir, 'upload.jks'),
    TALVO_ANDROID_KEY_ALIAS: 'upload',
    TALVO_ANDROID_KEYSTORE_PASSWORD: 'store-secret',
    TALVO_ANDROID_KEY_PASSWORD: 'key-secret',
  });
  const google = () => ({
    TALVO_GOOGLE_SERVICES_FILE: path.join(dir, 'google-services.json'),
    TALVO_GOOGLE_SERVICE_INFO_PLIST: path.join(dir, 'GoogleService-Info.plist'),
    TALVO_FACEBOOK_APP_ID: '1234',
    TALVO_FACEBOOK_CLIENT_TOKEN: 'token',
    TALVO_GOOGLE_MAP_KEY: 'map-key',
  });
  const pluginNames = (config: ExpoConfig) =>
    (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

  it('a release build with everything set links the services with their files and signs with the key', () => {
    const config = configWith({
      TALVO_RELEASE: '1',
      ...platform,
      ...google(),
      ...signing(),
      TALVO_ENABLE_SSL: '1',
      TALVO_SSL_PINS: `${pin('A')}, sha256/${pin('B')}`,
      TALVO_MW_SSL_PINS: `${pin('C')},${pin('D')}`,
    });
    expect(config.android?.googleServicesFile).toBe(path.join(dir, 'google-services.json'));
    expect(config.ios?.googleServicesFile).toBe(path.join(dir, 'GoogleService-Info.plist'));
    expect(pluginNames(config)).toEqual(
      expect.arrayContaining(['@react-native-firebase/app', 'react-native-fbsdk-next']),
    );
    // The plugin is handed where the key is, never its passwords.
    expect(config.plugins).toContainEqual([
      './plugins/withReleaseSigning',
      { keystore: path.join(dir, 'upload.jks'), alias: 'upload' },
    ]);
    expect(JSON.stringify(config)).not.toMatch(/store-secret|key-secret/);
    expect(config.extra?.build).toMatchObject({
      sslPins: [pin('A'), pin('B')],
      mwSslPins: [pin('C'), pin('D')],
    });
  });

  it('a Huawei build links neither Firebase nor the Facebook SDK, even with their settings in its environment', () => {
    const config = configWith({
      TALVO_RELEASE: '1',
      TALVO_HUAWEI: '1',
      ...platform,
      ...google(),
      ...signing(),
      TALVO_AGCONNECT_FILE: path.join(dir, 'agconnect-services.json'),
      TALVO_HUAWEI_MAP_KEY: 'huawei-map-key',
    });
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(pluginNames(config)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/firebase|fbsdk|FacebookAppEvents/)]),
    );
    expect(pluginNames(config)).toEqual(
      expect.arrayContaining(['./plugins/withHuaweiBuild', './plugins/withReleaseSigning']),
    );
  });
});
