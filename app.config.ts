import type { ExpoConfig } from 'expo/config';

// Per-build settings. Each value can be given at build time through the
// environment; the defaults are the standard build's.
const env = process.env;

// What the phone tells the customer when a feature first asks for a permission.
// Both camera plugins write the same key on iOS, so they share one text.
const CAMERA_PURPOSE =
  'The camera scans your payment card, the codes of passes and spend codes and your receipts, and takes your profile picture or a photo to attach to a request.';
const LOCATION_PURPOSE =
  'Your location finds the stores and offers near you and the address an order is delivered to.';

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
  android: {
    package: env.APP_BUNDLE_ID ?? 'com.talvo.customer',
    // Only what a feature uses (scripts/check-permissions.ts holds the list and checks it). Without
    // this list the native template adds storage and overlay permissions nothing here needs.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Added by libraries for features this app doesn't have: recording sound, the shared
    // storage (the pickers hand over their files), the advertising id (tracking is asked
    // for on iOS only).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  // Modules shared by a few feature chunks go into chunks of their own instead of one common
  // file linked at start-up, so the first screen loads only what it draws.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    // The session tokens are kept without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-status-bar',
    '@react-native-community/datetimepicker',
    'expo-splash-screen',
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_PURPOSE,
        // The location check asks for both on iOS.
        locationAlwaysAndWhenInUsePermission: LOCATION_PURPOSE,
        locationAlwaysPermission: LOCATION_PURPOSE,
        locationFullAccuracyPermission: false,
        motionUsagePermission: false,
      },
    ],
    'expo-notifications',
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          'Used only to measure how our offers and ads reach you. Every feature works if you say no.',
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_PURPOSE,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission:
          'Your photos are used only for the profile picture and the files you attach to a request.',
        cameraPermission: CAMERA_PURPOSE,
        microphonePermission: false,
      },
    ],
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
