/**
 * Checks what a store build is made of, from the native projects `expo prebuild` writes with the
 * README's release settings (throwaway files and values, in a temporary copy of the project):
 *
 * - Android: the release signed with the given upload key, its passwords read when Gradle signs
 *   and written nowhere in the generated projects; Meta's SDK pinned, and still started at launch;
 * - iOS: production push; a privacy manifest that lists its tracking domains and declares the
 *   contact data and the purchases linked to the customer; the Facebook SDK neither starting nor
 *   reading the advertising identifier before the tracking answer; Firebase linked through
 *   CocoaPods as static frameworks, its pods linked statically;
 * - a Huawei release: the Android Gradle plugin its AppGallery Connect plugin needs pinned, and
 *   neither Firebase nor the Facebook SDK linked;
 * - a release without its signing settings stops at prebuild, naming each of them.
 *
 * `npx tsx scripts/check-release-build.ts` prints what it checked and exits 1 on any problem.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist, { type PlistObject } from '@expo/plist';

const root = path.join(__dirname, '..');

/** The upload key a release is signed with, as the README's settings name it. */
export interface UploadKey {
  /** The keystore's path as the app module's build names it (relative to android/app). */
  storeFile: string;
  alias: string;
  passwords: string[];
}

const SIGNING = ['TALVO_ANDROID_KEYSTORE_PASSWORD', 'TALVO_ANDROID_KEY_PASSWORD'];
const CONTACT = ['Name', 'EmailAddress', 'PhoneNumber', 'PhysicalAddress'];
const TRACKING_DOMAINS = ['ep1.facebook.com', 'app-analytics-services-att.com'];
const FIREBASE_PODS = ['RNFBApp', 'RNFBAnalytics'];
// Apple's collected data types (NSPrivacyCollectedDataType…): a name outside the list is no
// declaration at all.
const DATA_TYPES = new Set(
  [
    'Name EmailAddress PhoneNumber PhysicalAddress OtherUserContactInfo Health Fitness PaymentInfo',
    'CreditInfo OtherFinancialInfo PreciseLocation CoarseLocation SensitiveInfo Contacts',
    'EmailsOrTextMessages PhotosorVideos AudioData GameplayContent CustomerSupport OtherUserContent',
    'BrowsingHistory SearchHistory UserID DeviceID PurchaseHistory ProductInteraction AdvertisingData',
    'OtherUsageData CrashData PerformanceData OtherDiagnosticData EnvironmentScanning Hands Head',
    'OtherDataTypes',
  ]
    .join(' ')
    .split(' ')
    .map((type) => `NSPrivacyCollectedDataType${type}`),
);

const read = (file: string) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

/** The body of the first `name { … }` block after `from`, braces balanced. */
function block(text: string, name: string, from = 0): string | undefined {
  const start = new RegExp(`\\b${name}\\s*\\{`, 'g');
  start.lastIndex = from;
  const match = start.exec(text);
  if (!match) return undefined;
  let depth = 1;
  for (let i = match.index + match[0].length; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(match.index + match[0].length, i);
  }
  return undefined;
}

/** Every generated file under `dir` that holds one of `secrets` in the clear. */
function filesHolding(dir: string, secrets: string[]): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter((file) => {
      const text = fs.readFileSync(file, 'latin1');
      return secrets.some((secret) => text.includes(secret));
    })
    .map((file) => path.relative(path.dirname(dir), file));
}

/** The Android release's signing: the business's key, its passwords not written. */
export function checkSigning(androidDir: string, key: UploadKey): string[] {
  const problems: string[] = [];
  const app = read(path.join(androidDir, 'app/build.gradle'));
  const release = block(block(app, 'signingConfigs') ?? '', 'release') ?? '';
  if (!release) problems.push('no release signing config in android/app/build.gradle');
  else {
    if (!release.includes(`storeFile file('${key.storeFile}')`))
      problems.push(`the release signing config doesn't name the keystore ${key.storeFile}`);
    if (!release.includes(`keyAlias '${key.alias}'`))
      problems.push(`the release signing config doesn't name the key alias ${key.alias}`);
    for (const [setting, name] of [
      ['storePassword', SIGNING[0]],
      ['keyPassword', SIGNING[1]],
    ]) {
      if (!release.includes(`${setting} System.getenv('${name}') ?: findProperty('${name}')`))
        problems.push(`the release ${setting} isn't read from ${name} when Gradle signs`);
    }
  }
  const buildTypes = block(app, 'buildTypes') ?? '';
  const releaseType = block(buildTypes, 'release') ?? '';
  if (!/\bsigningConfig signingConfigs\.release\b/.test(releaseType))
    problems.push('the release build type is not signed with the release signing config');
  for (const file of filesHolding(androidDir, key.passwords))
    problems.push(`a signing password is written in ${file}`);
  return problems;
}

/** Meta's SDK on Android: pinned, and started at launch as before. */
export function checkAppEvents(androidDir: string): string[] {
  const problems: string[] = [];
  if (!/^ext\.facebookSdkVersion = '\d+\.\d+\.\d+'$/m.test(read(path.join(androidDir, 'build.gradle'))))
    problems.push("Meta's Android SDK version is not pinned (ext.facebookSdkVersion)");
  const manifest = read(path.join(androidDir, 'app/src/main/AndroidManifest.xml'));
  for (const name of ['AutoInitEnabled', 'AdvertiserIDCollectionEnabled']) {
    if (!manifest.includes(`android:name="com.facebook.sdk.${name}" android:value="true"`))
      problems.push(`Android's Facebook SDK no longer has ${name} at launch`);
  }
  return problems;
}

const plistAt = (file: string): PlistObject | undefined =>
  fs.existsSync(file) ? (plist.parse(fs.readFileSync(file, 'utf8')) as PlistObject) : undefined;

function checkPrivacyManifest(manifest: PlistObject | undefined): string[] {
  if (!manifest) return ['no PrivacyInfo.xcprivacy written'];
  const problems: string[] = [];
  const domains = (manifest.NSPrivacyTrackingDomains ?? []) as string[];
  if (manifest.NSPrivacyTracking === true) {
    for (const domain of TRACKING_DOMAINS) {
      if (!domains.includes(domain))
        problems.push(`the privacy manifest doesn't list the tracking domain ${domain}`);
    }
  }
  const collected = (manifest.NSPrivacyCollectedDataTypes ?? []) as PlistObject[];
  for (const { NSPrivacyCollectedDataType: type } of collected) {
    if (!DATA_TYPES.has(type as string))
      problems.push(`the privacy manifest declares an unknown data type ${String(type)}`);
  }
  for (const type of [...CONTACT, 'PurchaseHistory']) {
    const entry = collected.find(
      (item) => item.NSPrivacyCollectedDataType === `NSPrivacyCollectedDataType${type}`,
    );
    if (!entry) problems.push(`the privacy manifest doesn't declare ${type}`);
    else if (entry.NSPrivacyCollectedDataTypeLinked !== true)
      problems.push(`the privacy manifest declares ${type} not linked to the customer`);
    else if (((entry.NSPrivacyCollectedDataTypePurposes ?? []) as string[]).length === 0)
      problems.push(`the privacy manifest gives ${type} no purpose`);
  }
  return problems;
}

/** What the iOS release must hold for the stores and for the tracking answer. */
export function checkIosRelease(iosDir: string, passwords: string[]): string[] {
  const app = fs.readdirSync(iosDir).find((name) => fs.existsSync(path.join(iosDir, name, 'Info.plist')));
  if (!app) return ['no Info.plist written'];
  const problems = filesHolding(iosDir, passwords).map((file) => `a signing password is written in ${file}`);
  const entitlements = plistAt(path.join(iosDir, app, `${app}.entitlements`));
  if (entitlements?.['aps-environment'] !== 'production')
    problems.push(`aps-environment is ${String(entitlements?.['aps-environment'])}, not production`);
  problems.push(...checkPrivacyManifest(plistAt(path.join(iosDir, app, 'PrivacyInfo.xcprivacy'))));
  const info = plistAt(path.join(iosDir, app, 'Info.plist')) ?? {};
  for (const key of ['FacebookAutoInitEnabled', 'FacebookAdvertiserIDCollectionEnabled']) {
    if (info[key] !== false) problems.push(`Info.plist has ${key} ${String(info[key])}, not false`);
  }
  const properties = JSON.parse(read(path.join(iosDir, 'Podfile.properties.json')) || '{}') as Record<
    string,
    string
  >;
  const staticPods = JSON.parse(properties['ios.forceStaticLinking'] ?? '[]') as string[];
  if (properties['ios.useFrameworks'] !== 'static')
    problems.push('the pods are not built as static frameworks');
  for (const pod of FIREBASE_PODS) {
    if (!staticPods.includes(pod)) problems.push(`${pod} is not linked statically (ios.forceStaticLinking)`);
  }
  if (!/^\$RNFirebaseDisableSPM = true$/m.test(read(path.join(iosDir, 'Podfile'))))
    problems.push("Firebase's SDK would come as Swift packages, which don't link as static frameworks");
  return problems;
}

/** What a Huawei release's Android build must hold beside the signing. */
export function checkHuaweiRelease(androidDir: string, linked: string[]): string[] {
  const problems: string[] = [];
  const build = read(path.join(androidDir, 'build.gradle'));
  if (!/classpath\('com\.android\.tools\.build:gradle:9\.[\d.]+'\)/.test(build))
    problems.push('the Android Gradle plugin is not pinned to an AGP 9');
  if (!build.includes("classpath('com.huawei.agconnect:agcp:"))
    problems.push('the AppGallery Connect plugin is not on the build classpath');
  if (!/^android\.newDsl=false$/m.test(read(path.join(androidDir, 'gradle.properties'))))
    problems.push("android.newDsl=false is not set, and the AppGallery Connect plugin needs AGP's older DSL");
  if (/com\.google\.gms\.google-services/.test(read(path.join(androidDir, 'app/build.gradle'))))
    problems.push("the Huawei build applies Google's services plugin");
  for (const name of linked.filter((name) =>
    /^@react-native-firebase\/|^react-native-fbsdk-next$/.test(name),
  ))
    problems.push(`the Huawei build links ${name}`);
  return problems;
}

/** A copy of what prebuild reads, with the installed packages linked in and throwaway secrets. */
function projectCopy(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-release-'));
  for (const name of ['app.config.ts', 'package.json', 'react-native.config.js', 'plugins', 'assets']) {
    fs.cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const secrets = path.join(dir, 'secrets');
  fs.mkdirSync(secrets);
  fs.writeFileSync(path.join(secrets, 'google-services.json'), '{}\n');
  fs.writeFileSync(path.join(secrets, 'agconnect-services.json'), '{"client":{"app_id":"1"}}\n');
  fs.writeFileSync(
    path.join(secrets, 'GoogleService-Info.plist'),
    plist.build({ BUNDLE_ID: 'com.business.app', GOOGLE_APP_ID: '1:1:ios:1', PROJECT_ID: 'release-check' }),
  );
  // Prebuild only names the keystore; it is never opened here.
  fs.writeFileSync(path.join(secrets, 'upload.jks'), 'a throwaway keystore\n');
  return dir;
}

const KEY = { alias: 'upload', store: 'store-pass-Zq81', key: 'key-pass-Rt52' };

/** The README's release settings, with throwaway values. */
export const RELEASE_SETTINGS: Record<string, string> = {
  TALVO_RELEASE: '1',
  TALVO_SERVER: 'https://api.business.example',
  TALVO_APP_ID: 'business',
  TALVO_MW_SERVER: 'https://mw.business.example',
  TALVO_MW_API_KEY: 'mw-key',
  APP_BUNDLE_ID: 'com.business.app',
  TALVO_GOOGLE_SERVICES_FILE: 'secrets/google-services.json',
  TALVO_GOOGLE_SERVICE_INFO_PLIST: 'secrets/GoogleService-Info.plist',
  TALVO_FACEBOOK_APP_ID: '1234567890',
  TALVO_FACEBOOK_CLIENT_TOKEN: 'client-token',
  TALVO_GOOGLE_MAP_KEY: 'map-key',
  TALVO_ANDROID_KEYSTORE: 'secrets/upload.jks',
  TALVO_ANDROID_KEY_ALIAS: KEY.alias,
  TALVO_ANDROID_KEYSTORE_PASSWORD: KEY.store,
  TALVO_ANDROID_KEY_PASSWORD: KEY.key,
};
const HUAWEI_SETTINGS = {
  TALVO_HUAWEI: '1',
  TALVO_AGCONNECT_FILE: 'secrets/agconnect-services.json',
  TALVO_HUAWEI_MAP_KEY: 'huawei-map-key',
};
const UPLOAD_KEY: UploadKey = {
  storeFile: '../../secrets/upload.jks',
  alias: KEY.alias,
  passwords: [KEY.store, KEY.key],
};

function npx(dir: string, args: string[], settings: Record<string, string>): string {
  // Expo unpacks its project template into the temporary folder: one inside the copy goes with it.
  const tmp = path.join(dir, '.tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    TMPDIR: tmp,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  // Only the settings given here: a release setting of the machine's own must not fill a gap.
  for (const name of Object.keys(env)) if (/^(TALVO|APP)_/.test(name)) delete env[name];
  return execFileSync('npx', args, {
    cwd: dir,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
    maxBuffer: 64 * 1024 * 1024,
    env: { ...env, ...settings },
  });
}

const prebuild = (dir: string, platform: 'android' | 'ios', env: Record<string, string>) =>
  npx(dir, ['expo', 'prebuild', '--platform', platform, '--no-install', '--clean'], env);

function linkedOnAndroid(dir: string, env: Record<string, string>): string[] {
  const config = JSON.parse(
    npx(dir, ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'android'], env),
  ) as { dependencies: Record<string, { platforms: { android?: unknown } }> };
  return Object.entries(config.dependencies)
    .filter(([, entry]) => entry.platforms.android)
    .map(([name]) => name);
}

/** The message of a prebuild that must stop, or a problem when it doesn't. */
function stoppedWithout(dir: string, missing: string[]): string[] {
  const env = Object.fromEntries(
    Object.entries(RELEASE_SETTINGS).filter(([name]) => !missing.includes(name)),
  );
  try {
    prebuild(dir, 'android', env);
    return [`a release prebuild without ${missing.join(', ')} went through`];
  } catch (error) {
    const output = `${(error as { stderr?: string }).stderr ?? ''}${(error as { stdout?: string }).stdout ?? ''}`;
    return missing
      .filter((name) => !output.includes(`- ${name}`))
      .map((name) => `the stopped release doesn't name ${name}`);
  }
}

function main(): void {
  const dir = projectCopy();
  const results: [string, string[]][] = [];
  try {
    prebuild(dir, 'android', RELEASE_SETTINGS);
    const android = path.join(dir, 'android');
    results.push(['Android release', [...checkSigning(android, UPLOAD_KEY), ...checkAppEvents(android)]]);
    prebuild(dir, 'ios', RELEASE_SETTINGS);
    results.push(['iOS release', checkIosRelease(path.join(dir, 'ios'), UPLOAD_KEY.passwords)]);
    const huawei = { ...RELEASE_SETTINGS, ...HUAWEI_SETTINGS };
    prebuild(dir, 'android', huawei);
    results.push([
      'Huawei release',
      [...checkSigning(android, UPLOAD_KEY), ...checkHuaweiRelease(android, linkedOnAndroid(dir, huawei))],
    ]);
    results.push([
      'release without signing settings',
      stoppedWithout(dir, ['TALVO_ANDROID_KEYSTORE', 'TALVO_ANDROID_KEY_ALIAS', ...SIGNING]),
    ]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  for (const [name, problems] of results) {
    console.log(
      `${problems.length === 0 ? 'ok  ' : 'FAIL'} ${name}${problems.map((p) => `\n       ${p}`).join('')}`,
    );
  }
  if (results.some(([, problems]) => problems.length > 0)) process.exit(1);
}

if (require.main === module) main();
