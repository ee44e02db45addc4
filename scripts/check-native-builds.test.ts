import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkIos, checkLibrary, type AppBuild } from './check-native-builds';

const root = path.join(__dirname, '..');
const fixture = (name: string) => path.join(__dirname, 'fixtures/native-libs', name);
// The repositories and SDK levels of the app's own Android build.
const app: AppBuild = { repositories: new Set(['google', 'mavenCentral']), compileSdk: 37, minSdk: 24 };

describe('the native library check', () => {
  it.each([
    ['uses jcenter()', 'jcenter', ['uses jcenter, which Gradle 9 no longer has']],
    ['uses jcenter in its closure form', 'jcenter-closure', ['uses jcenter, which Gradle 9 no longer has']],
    ['has no namespace', 'no-namespace', ['sets no namespace (the Android Gradle plugin 8 requires one)']],
    [
      'names another package in its manifest than its namespace',
      'manifest-package',
      [
        'src/main/AndroidManifest.xml names package com.example.manifest.old, not its namespace com.example.manifest (the Android Gradle plugin 8 refuses it)',
      ],
    ],
    [
      'builds with an old plugin, fetches from repositories the app lacks and compiles against SDK 33',
      'old-build',
      [
        'build script with the Android Gradle plugin 3.6.0',
        "its dependencies come from maven.example.test/repo, which the app's build doesn't declare",
        "depends on com.github.someone from jitpack.io, which the app's build doesn't declare",
        'compileSdk 33, below 34',
      ],
    ],
    [
      'names an old Android Gradle plugin through a variable',
      'agp-variable',
      ['build script with the Android Gradle plugin 4.2.2'],
    ],
    [
      'names its repositories through variables',
      'repository-variable',
      [
        'a repository whose address is not readable: rootProject.ext.vendorMirror',
        "its dependencies come from maven.example.test/vendor, which the app's build doesn't declare",
      ],
    ],
    [
      'declares a dependency in "compile"',
      'compile-configuration',
      ['declares dependencies in "compile", a configuration Gradle 7 removed'],
    ],
    [
      'depends on a support library from before AndroidX',
      'support-library',
      ['depends on com.android.support:appcompat-v7, a support library from before AndroidX'],
    ],
    [
      'shrinks with proguard-android.txt',
      'proguard-android',
      ['uses proguard-android.txt, which the Android Gradle plugin 9 no longer has'],
    ],
    ['asks for a minSdk above the app’s', 'min-sdk', ["minSdk 26, above the app's 24"]],
    [
      'imports android.support in its sources',
      'support-imports',
      [
        'imports android.support, from before AndroidX, in src/main/java/com/example/legacy/LegacyModule.java and 1 more',
      ],
    ],
  ])('fails a library that %s', (_name, dir, problems) => {
    expect(checkLibrary(fixture(dir), app)).toEqual(problems);
  });

  it('passes a library that takes its versions from the app and fetches nothing of its own', () => {
    expect(checkLibrary(fixture('sound'), app)).toEqual([]);
    // An SDK the app sets below the floor fails it too.
    expect(checkLibrary(fixture('sound'), { ...app, compileSdk: 33 })).toEqual(['compileSdk 33, below 34']);
  });
});

describe('the libraries patches/ mends for the app’s build', () => {
  const patches = path.join(root, 'patches');
  // Huawei's kits link into the Huawei build, whose repositories hold Huawei's.
  const huawei: AppBuild = {
    ...app,
    repositories: new Set([...app.repositories, 'developer.huawei.com/repo']),
  };
  let dir: string | undefined;
  afterEach(() => {
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
  });

  /** The package a patch-package file mends ("@scope+name+1.0.patch" mends "@scope/name"). */
  const packageOf = (patch: string) =>
    patch
      .replace(/\.patch$/, '')
      .split('+')
      .slice(0, -1)
      .join('/');

  /** The package's Android folder as it was published, before the patch. */
  function original(patch: string): string {
    const name = packageOf(patch);
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'unpatched-'));
    const android = path.join(dir, 'node_modules', name, 'android');
    fs.cpSync(path.join(root, 'node_modules', name, 'android'), android, { recursive: true });
    // Outside any repository git applies a patch to plain files; the ceiling keeps it from
    // taking a work tree around the temporary folder for one.
    execFileSync('git', ['apply', '-R', path.join(patches, patch)], {
      cwd: dir,
      env: { ...process.env, GIT_CEILING_DIRECTORIES: path.dirname(dir) },
    });
    return android;
  }

  const published: [string, string[]][] = [
    [
      '@hmscore+react-native-hms-map+6.12.0-300.patch',
      [
        'uses jcenter, which Gradle 9 no longer has',
        'sets no namespace (the Android Gradle plugin 8 requires one)',
        'build script with the Android Gradle plugin 3.6.0',
        'compileSdk 33, below 34',
      ],
    ],
    [
      '@hmscore+react-native-hms-push+6.12.0-303.patch',
      [
        'uses jcenter, which Gradle 9 no longer has',
        'sets no namespace (the Android Gradle plugin 8 requires one)',
        'build script with the Android Gradle plugin 3.6.0',
        'depends on com.android.support:appcompat-v7, a support library from before AndroidX',
        'compileSdk 33, below 34',
      ],
    ],
    ['react-native-otp-verify+1.2.0.patch', ['build script with the Android Gradle plugin 3.6.1']],
  ];

  it('names every patch', () => {
    expect(published.map(([patch]) => patch).sort()).toEqual(
      fs
        .readdirSync(patches)
        .filter((name) => name.endsWith('.patch'))
        .sort(),
    );
  });

  it.each(published)('fails on the unpatched original of %s, and passes it patched', (patch, problems) => {
    expect(checkLibrary(original(patch), huawei)).toEqual(problems);
    expect(checkLibrary(path.join(root, 'node_modules', packageOf(patch), 'android'), huawei)).toEqual([]);
  });
});

describe('the iOS check', () => {
  let dir: string;
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('fails an Info.plist with "always" location, a stock purpose text or background fetch, and a missing privacy manifest', () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ios-check-'));
    fs.mkdirSync(path.join(dir, 'App'));
    fs.writeFileSync(
      path.join(dir, 'App/Info.plist'),
      '<dict><key>NSLocationAlwaysUsageDescription</key><string>x</string>' +
        '<key>NSMicrophoneUsageDescription</key><string>Allow $(PRODUCT_NAME) to use the microphone</string>' +
        '<key>UIBackgroundModes</key><array><string>remote-notification</string><string>fetch</string></array></dict>',
    );
    expect(checkIos(dir)).toEqual([
      'Info.plist asks for location always',
      "NSMicrophoneUsageDescription is a library's stock text",
      'Info.plist turns on background fetch',
      'no PrivacyInfo.xcprivacy written',
    ]);
  });
});
