import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist, { type PlistObject } from '@expo/plist';

import {
  checkAppEvents,
  checkHuaweiRelease,
  checkIosRelease,
  checkSigning,
  type UploadKey,
} from './check-release-build';

const { withReleaseKey } = require('../plugins/withReleaseSigning') as {
  withReleaseKey: (contents: string, storeFile: string, alias: string) => string;
};

// The app module's build as the template writes it: the release signed with the debug key.
const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;
const key: UploadKey = { storeFile: '../../secrets/upload.jks', alias: 'upload', passwords: ['s3cret'] };
const FACEBOOK_AT_LAUNCH =
  '<meta-data android:name="com.facebook.sdk.AutoInitEnabled" android:value="true"/>\n' +
  '<meta-data android:name="com.facebook.sdk.AdvertiserIDCollectionEnabled" android:value="true"/>\n';

const contact = (linked: boolean) =>
  ['Name', 'EmailAddress', 'PhoneNumber', 'PhysicalAddress', 'PurchaseHistory'].map((type) => ({
    NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
    NSPrivacyCollectedDataTypeLinked: linked,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
  }));
const manifest = (changes: PlistObject = {}) =>
  plist.build({
    NSPrivacyTracking: true,
    NSPrivacyTrackingDomains: ['ep1.facebook.com', 'app-analytics-services-att.com'],
    NSPrivacyCollectedDataTypes: contact(true),
    ...changes,
  });

/** A generated project as a release prebuild writes it, with `changes` (path → text) over it. */
function project(changes: Record<string, string> = {}): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'release-check-'));
  const files: Record<string, string> = {
    'android/app/build.gradle': withReleaseKey(TEMPLATE, key.storeFile, key.alias),
    'android/build.gradle': "buildscript {}\next.facebookSdkVersion = '18.2.3'\n",
    'android/app/src/main/AndroidManifest.xml': FACEBOOK_AT_LAUNCH,
    'ios/App/Info.plist': plist.build({
      FacebookAutoInitEnabled: false,
      FacebookAdvertiserIDCollectionEnabled: false,
    }),
    'ios/App/App.entitlements': plist.build({ 'aps-environment': 'production' }),
    'ios/App/PrivacyInfo.xcprivacy': manifest(),
    'ios/Podfile.properties.json': JSON.stringify({
      'ios.useFrameworks': 'static',
      'ios.forceStaticLinking': '["RNFBApp","RNFBAnalytics"]',
    }),
    'ios/Podfile': "$RNFirebaseDisableSPM = true\ntarget 'App' do\nend\n",
    ...changes,
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const problemsOf = (dir: string) => [
  ...checkSigning(path.join(dir, 'android'), key),
  ...checkAppEvents(path.join(dir, 'android')),
  ...checkIosRelease(path.join(dir, 'ios'), key.passwords),
];

describe('the release build check', () => {
  let dir: string;
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('passes a release signed with the upload key, with production push and the honest manifest', () => {
    dir = project();
    expect(problemsOf(dir)).toEqual([]);
  });

  it.each([
    [
      'signed with the debug key',
      { 'android/app/build.gradle': TEMPLATE },
      [
        'no release signing config in android/app/build.gradle',
        'the release build type is not signed with the release signing config',
      ],
    ],
    [
      'with a password written into the build',
      {
        'android/app/build.gradle': withReleaseKey(TEMPLATE, key.storeFile, key.alias).replace(
          /storePassword System[^\n]+/,
          "storePassword 's3cret'",
        ),
      },
      [
        "the release storePassword isn't read from TALVO_ANDROID_KEYSTORE_PASSWORD when Gradle signs",
        'a signing password is written in android/app/build.gradle',
      ],
    ],
    [
      "signed with another keystore, Meta's SDK unpinned and started late on Android",
      {
        'android/app/build.gradle': withReleaseKey(TEMPLATE, 'other.jks', key.alias),
        'android/build.gradle': 'buildscript {}\n',
        'android/app/src/main/AndroidManifest.xml': FACEBOOK_AT_LAUNCH.replace(/"true"/g, '"false"'),
      },
      [
        "the release signing config doesn't name the keystore ../../secrets/upload.jks",
        "Meta's Android SDK version is not pinned (ext.facebookSdkVersion)",
        "Android's Facebook SDK no longer has AutoInitEnabled at launch",
        "Android's Facebook SDK no longer has AdvertiserIDCollectionEnabled at launch",
      ],
    ],
    [
      'with development push, the SDK started before the answer and Firebase as Swift packages',
      {
        'ios/App/App.entitlements': plist.build({ 'aps-environment': 'development' }),
        'ios/App/Info.plist': plist.build({ FacebookAutoInitEnabled: true }),
        'ios/Podfile': "target 'App' do\nend\n",
        'ios/Podfile.properties.json': JSON.stringify({ 'ios.useFrameworks': 'static' }),
      },
      [
        'aps-environment is development, not production',
        'Info.plist has FacebookAutoInitEnabled true, not false',
        'Info.plist has FacebookAdvertiserIDCollectionEnabled undefined, not false',
        'RNFBApp is not linked statically (ios.forceStaticLinking)',
        'RNFBAnalytics is not linked statically (ios.forceStaticLinking)',
        "Firebase's SDK would come as Swift packages, which don't link as static frameworks",
      ],
    ],
    [
      'with tracking declared but no domains, a misspelt data type and the contact data unlinked',
      {
        'ios/App/PrivacyInfo.xcprivacy': manifest({
          NSPrivacyTrackingDomains: [],
          NSPrivacyCollectedDataTypes: [
            ...contact(false).slice(1),
            { ...contact(true)[0]!, NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypePhotosOrVideos' },
          ],
        }),
      },
      [
        "the privacy manifest doesn't list the tracking domain ep1.facebook.com",
        "the privacy manifest doesn't list the tracking domain app-analytics-services-att.com",
        'the privacy manifest declares an unknown data type NSPrivacyCollectedDataTypePhotosOrVideos',
        "the privacy manifest doesn't declare Name",
        'the privacy manifest declares EmailAddress not linked to the customer',
        'the privacy manifest declares PhoneNumber not linked to the customer',
        'the privacy manifest declares PhysicalAddress not linked to the customer',
        'the privacy manifest declares PurchaseHistory not linked to the customer',
      ],
    ],
  ])('fails a release %s', (_name, changes, problems) => {
    dir = project(changes);
    expect(problemsOf(dir)).toEqual(problems);
  });

  it('fails a Huawei release with its AGP unpinned, the newer DSL, Google’s services, Firebase or Facebook', () => {
    const good = {
      'android/build.gradle':
        "classpath('com.android.tools.build:gradle:9.2.1')\nclasspath('com.huawei.agconnect:agcp:1.9.1.301')\n",
      'android/gradle.properties': 'android.newDsl=false\n',
      'android/app/build.gradle': "apply plugin: 'com.huawei.agconnect'\n",
    };
    dir = project(good);
    expect(checkHuaweiRelease(path.join(dir, 'android'), ['@hmscore/react-native-hms-push'])).toEqual([]);
    fs.rmSync(dir, { recursive: true, force: true });

    dir = project({
      'android/build.gradle': "classpath('com.android.tools.build:gradle')\n",
      'android/gradle.properties': 'android.newDsl=true\n',
      'android/app/build.gradle': "apply plugin: 'com.google.gms.google-services'\n",
    });
    expect(
      checkHuaweiRelease(path.join(dir, 'android'), [
        '@react-native-firebase/app',
        'react-native-fbsdk-next',
      ]),
    ).toEqual([
      'the Android Gradle plugin is not pinned to an AGP 9',
      'the AppGallery Connect plugin is not on the build classpath',
      "android.newDsl=false is not set, and the AppGallery Connect plugin needs AGP's older DSL",
      "the Huawei build applies Google's services plugin",
      'the Huawei build links @react-native-firebase/app',
      'the Huawei build links react-native-fbsdk-next',
    ]);
  });
});
