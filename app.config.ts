import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

// Per-build settings. Each value can be given at build time through the
// environment; the defaults are the standard build's.
const env = process.env;
const huawei = env.TALVO_HUAWEI === '1';

// Pins are Base64 SHA-256 digests of the servers' public keys, a list per server (in use, backup).
const pinList = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((pin) => pin.trim().replace(/^sha256\//, ''))
    .filter(Boolean);
const sslPins = pinList(env.TALVO_SSL_PINS);
const mwSslPins = pinList(env.TALVO_MW_SSL_PINS);

// The services' own files, named by path (relative to this folder) in the environment.
const file = (name: string) => {
  const value = env[name];
  return value ? path.resolve(__dirname, value) : undefined;
};
// A Huawei build never calls Google's or Facebook's services, so it takes none of their files
// even where the build's environment holds them for the other builds.
const googleServicesFile = huawei ? undefined : file('TALVO_GOOGLE_SERVICES_FILE');
const googleServiceInfoPlist = huawei ? undefined : file('TALVO_GOOGLE_SERVICE_INFO_PLIST');
const agconnectFile = file('TALVO_AGCONNECT_FILE');
const facebookAppId = (!huawei && env.TALVO_FACEBOOK_APP_ID) || undefined;
const facebookClientToken = env.TALVO_FACEBOOK_CLIENT_TOKEN || undefined;
// The Android upload key: its keystore and alias here, its passwords only when Gradle signs.
const androidKeystore = file('TALVO_ANDROID_KEYSTORE');
const androidKeyAlias = env.TALVO_ANDROID_KEY_ALIAS || undefined;
const release = env.TALVO_RELEASE === '1';

/**
 * What a release build (TALVO_RELEASE=1, set by the store build) can't go without; the preview
 * and test builds need none of it. Each missing setting is named, so the build stops once with
 * the whole list instead of shipping an app that can't reach its services.
 */
function releaseProblems(): string[] {
  const problems: string[] = [];
  const required = (name: string, why: string) => {
    if (!env[name]) problems.push(`${name} (${why})`);
  };
  const requiredFile = (name: string, why: string) => {
    const at = file(name);
    if (!at) problems.push(`${name} (${why})`);
    else if (!fs.existsSync(at)) problems.push(`${name}: no file at ${at}`);
  };
  required('TALVO_SERVER', 'the platform server URL');
  required('TALVO_APP_ID', "the business's application identifier");
  required('TALVO_MW_SERVER', 'the middleware server URL');
  required('TALVO_MW_API_KEY', "the middleware's key");
  required('APP_BUNDLE_ID', 'the store identifier');
  requiredFile('TALVO_ANDROID_KEYSTORE', 'the keystore that holds the Android upload key');
  required('TALVO_ANDROID_KEY_ALIAS', "the upload key's alias in that keystore");
  required('TALVO_ANDROID_KEYSTORE_PASSWORD', "the keystore's password");
  required('TALVO_ANDROID_KEY_PASSWORD', "the upload key's password");
  if (huawei) {
    requiredFile('TALVO_AGCONNECT_FILE', 'the AppGallery Connect file, agconnect-services.json');
    required('TALVO_HUAWEI_MAP_KEY', "the Huawei map kit's key");
  } else {
    requiredFile('TALVO_GOOGLE_SERVICES_FILE', "Firebase's Android file, google-services.json");
    requiredFile('TALVO_GOOGLE_SERVICE_INFO_PLIST', "Firebase's iOS file, GoogleService-Info.plist");
    required('TALVO_FACEBOOK_APP_ID', 'the Facebook app id');
    required('TALVO_FACEBOOK_CLIENT_TOKEN', "the Facebook app's client token");
    required('TALVO_GOOGLE_MAP_KEY', 'the Google Maps key');
  }
  if (env.TALVO_ENABLE_SSL === '1') {
    // A backup pin is another key: the same pin twice would lock every phone out at the next key change.
    const validPins = (pins: string[]) =>
      new Set(pins).size >= 2 && pins.every((pin) => /^[A-Za-z0-9+/]{43}=$/.test(pin));
    if (!validPins(sslPins)) problems.push("TALVO_SSL_PINS (the platform server's key pin and a backup pin)");
    if (!validPins(mwSslPins))
      problems.push("TALVO_MW_SSL_PINS (the middleware server's key pin and a backup pin)");
  }
  return problems;
}

if (release) {
  const problems = releaseProblems();
  if (problems.length > 0) {
    throw new Error(
      `This release build lacks settings the README names under "Release builds":\n- ${problems.join('\n- ')}`,
    );
  }
}

// The privacy manifest: what the app and its libraries do with the APIs Apple asks a reason for,
// what they collect and what of it serves tracking.
const purpose = {
  app: 'NSPrivacyCollectedDataTypePurposeAppFunctionality',
  analytics: 'NSPrivacyCollectedDataTypePurposeAnalytics',
  // The business's own marketing: its messages to the customer and the measure of its ads.
  ownAds: 'NSPrivacyCollectedDataTypePurposeDeveloperAdvertising',
  // How Meta's SDK declares its use of the advertising identifier.
  otherAds: 'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
};
const collected = (type: string, linked: boolean, tracking: boolean, purposes: string[]) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: tracking,
  NSPrivacyCollectedDataTypePurposes: purposes,
});
const privacyManifests = {
  NSPrivacyAccessedAPITypes: [
    // The app's own settings: React Native, Expo's constants and task manager, Firebase.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // Dates of files in the app's own storage (the storage, the file system, the install
    // date) and of the files a customer picks to attach or share.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1', '3B52.1'],
    },
    // Time since start, to measure how long the app's own steps take (React Native, Expo's device module).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    // Free space checked before the file system writes a download.
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
  ],
  // Once the customer allows tracking, the app events go to Meta with the advertising identifier,
  // and Firebase Analytics (linked with its advertising-identifier part) may send it too. The
  // domains are the ones each SDK sends such requests to, Meta's as its SDK's own manifest lists
  // it and Firebase's one for consented traffic: iOS blocks them until the customer says yes.
  NSPrivacyTracking: true,
  NSPrivacyTrackingDomains: ['ep1.facebook.com', 'app-analytics-services-att.com'],
  NSPrivacyCollectedDataTypes: [
    // The customer's account, as the app sends it to the platform: the contact's details, the
    // e-mail address and phone number the business also sends its offers to (unless the customer
    // opts out), the delivery addresses, the birthday and gender the profile asks for.
    collected('Name', true, false, [purpose.app]),
    collected('EmailAddress', true, false, [purpose.app, purpose.ownAds]),
    collected('PhoneNumber', true, false, [purpose.app, purpose.ownAds]),
    collected('PhysicalAddress', true, false, [purpose.app]),
    collected('OtherDataTypes', true, false, [purpose.app]),
    collected('UserID', true, false, [purpose.app]),
    // The card number goes to the payment service when a card is added.
    collected('PaymentInfo', true, false, [purpose.app]),
    // The position finds the stores near the customer and the address an order goes to; Firebase
    // Analytics derives a rough one from the network address.
    collected('PreciseLocation', true, false, [purpose.app]),
    collected('CoarseLocation', false, false, [purpose.analytics]),
    // Profile pictures, the files attached to a request, and the requests themselves.
    collected('PhotosorVideos', true, false, [purpose.app]),
    collected('CustomerSupport', true, false, [purpose.app]),
    // Every order is the contact's; purchases, searches and what the customer looks at also go
    // out as app events and analytics, to Meta with the advertising identifier once allowed.
    collected('PurchaseHistory', true, true, [purpose.app, purpose.analytics, purpose.ownAds]),
    collected('SearchHistory', true, true, [purpose.app, purpose.analytics, purpose.ownAds]),
    collected('ProductInteraction', true, true, [purpose.analytics, purpose.ownAds]),
    // The advertising identifier (once allowed), the push token the platform sends messages to,
    // Firebase's app-instance identifier.
    collected('DeviceID', true, true, [purpose.app, purpose.analytics, purpose.ownAds, purpose.otherAds]),
    // Meta's SDK reports its own crashes, without the customer.
    collected('CrashData', false, false, [purpose.app]),
  ],
};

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
    googleServicesFile: googleServiceInfoPlist,
    privacyManifests,
  },
  android: {
    package: env.APP_BUNDLE_ID ?? 'com.talvo.customer',
    googleServicesFile,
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
        // The position is read only while the app is open: no "always" texts.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        locationFullAccuracyPermission: false,
        motionUsagePermission: false,
      },
    ],
    // A store build registers with Apple's production push service; the others with its sandbox.
    ['expo-notifications', { mode: release ? 'production' : 'development' }],
    // The task manager (the push message task) adds a background fetch mode nothing uses.
    './plugins/withoutBackgroundFetch',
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
    // Huawei's kits are linked only into a Huawei build (react-native.config.js), which declares
    // what they need at the app level.
    ...(huawei ? [['./plugins/withHuaweiBuild', { agconnectFile }] as [string, unknown]] : []),
    // Firebase's native side, once its files are given; the app starts Firebase itself. On iOS
    // its pods are built as static frameworks, as Firebase needs: its SDK then comes through
    // CocoaPods (its Swift packages link only as dynamic frameworks), and the Firebase library's
    // own pods are linked statically, which they need against this SDK's prebuilt React Native
    // (they include React's headers, which a framework module can't).
    ...(googleServicesFile || googleServiceInfoPlist
      ? [
          ['@react-native-firebase/app', { ios: { disableSPM: true } }] as [string, unknown],
          './plugins/withFirebaseStart',
          [
            'expo-build-properties',
            { ios: { useFrameworks: 'static', forceStaticLinking: ['RNFBApp', 'RNFBAnalytics'] } },
          ] as [string, unknown],
        ]
      : []),
    // The app events' SDK, once the app is named; it sends only the app's own events. On iOS it
    // neither starts nor reads the advertising identifier at launch: the analytics layer starts it
    // once the customer has answered the tracking question, with the answer. Android starts it at
    // launch as before (plugins/withFacebookAppEvents.js), its advertising-id permission blocked above.
    ...(facebookAppId
      ? [
          // Listed first: a plugin's file changes run after those of the plugins listed after it.
          './plugins/withFacebookAppEvents',
          [
            'react-native-fbsdk-next',
            {
              appID: facebookAppId,
              clientToken: facebookClientToken,
              displayName: env.APP_DISPLAY_NAME ?? 'Talvo',
              isAutoInitEnabled: false,
              autoLogAppEventsEnabled: false,
              advertiserIDCollectionEnabled: false,
            },
          ] as [string, unknown],
        ]
      : []),
    // The release is signed with the business's upload key, not the template's debug key.
    ...(androidKeystore
      ? [
          ['./plugins/withReleaseSigning', { keystore: androidKeystore, alias: androidKeyAlias }] as [
            string,
            unknown,
          ],
        ]
      : []),
  ],
  extra: {
    build: {
      // "@origin" makes a web build talk to the host that served it (the sandbox preview).
      talvoServer: env.TALVO_SERVER ?? 'https://api.talvo.example',
      applicationID: env.TALVO_APP_ID ?? 'com.talvo.demo.business',
      mwServer: env.TALVO_MW_SERVER ?? 'https://sandbox.talvo.example',
      mwApiKey: env.TALVO_MW_API_KEY ?? '00000000-0000-4000-8000-000000000000',
      enableSSL: env.TALVO_ENABLE_SSL === '1',
      sslPins,
      mwSslPins,
      googleMapApiKey: env.TALVO_GOOGLE_MAP_KEY ?? '',
      huaweiMapApikey: env.TALVO_HUAWEI_MAP_KEY ?? '',
      copyright: env.TALVO_COPYRIGHT ?? '© Talvo',
      huawei,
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
