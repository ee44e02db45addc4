import type { ExpoConfig } from 'expo/config';

// Per-build settings. Each value can be given at build time through the
// environment; the defaults are the standard build's.
const env = process.env;

const config: ExpoConfig = {
  name: env.APP_DISPLAY_NAME ?? 'Talvo',
  slug: 'talvo-customer-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: env.APP_BUNDLE_ID ?? 'com.talvo.customer',
    supportsTablet: false,
    // Lets a push message wake the app so the unread count keeps up.
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
  },
  android: { package: env.APP_BUNDLE_ID ?? 'com.talvo.customer' },
  web: { bundler: 'metro', output: 'single' },
  // Modules shared by a few feature chunks go into chunks of their own instead of one common
  // file linked at start-up, so the first screen loads only what it draws.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    'expo-secure-store',
    'expo-status-bar',
    '@react-native-community/datetimepicker',
    'expo-splash-screen',
    'expo-location',
    'expo-notifications',
    'expo-tracking-transparency',
    'expo-image-picker',
    'expo-document-picker',
    'expo-sharing',
    [
      'react-native-maps',
      {
        androidGoogleMapsApiKey: env.TALVO_GOOGLE_MAP_KEY || undefined,
        iosGoogleMapsApiKey: env.TALVO_GOOGLE_MAP_KEY || undefined,
      },
    ],
  ],
  extra: {
    build: {
      // "@origin" makes a web build talk to the host that served it (the sandbox preview).
      talvoServer: env.TALVO_SERVER ?? 'https://api.talvo.example',
      applicationID: env.TALVO_APP_ID ?? 'com.talvo.demo.business',
      mwServer: env.TALVO_MW_SERVER ?? 'https://sandbox.talvo.example',
      mwApiKey: env.TALVO_MW_API_KEY ?? '00000000-0000-4000-8000-000000000000',
      enableSSL: env.TALVO_ENABLE_SSL === '1',
      sslPin: env.TALVO_SSL_PIN ?? '',
      googleMapApiKey: env.TALVO_GOOGLE_MAP_KEY ?? '',
      huaweiMapApikey: env.TALVO_HUAWEI_MAP_KEY ?? '',
      copyright: env.TALVO_COPYRIGHT ?? '© Talvo',
      huawei: env.TALVO_HUAWEI === '1',
      testBuild: env.TALVO_TEST_BUILD === '1',
      // The hidden codes that open the connection setup from a sign-in screen; none by default,
      // so the setup entry is off unless a build sets all that it needs.
      setupPhone: env.TALVO_SETUP_PHONE ?? '',
      setupUsername: env.TALVO_SETUP_USERNAME ?? '',
      setupPassword: env.TALVO_SETUP_PASSWORD ?? '',
      landingPage: env.TALVO_LANDING_PAGE === '1',
      disableCommunity: env.TALVO_DISABLE_COMMUNITY !== '0',
    },
  },
};

export default config;
