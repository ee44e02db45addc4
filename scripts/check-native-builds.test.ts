import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { checkIos, checkLibrary, type AppBuild } from './check-native-builds';

const fixture = (name: string) => path.join(__dirname, 'fixtures/native-libs', name);
// The repositories and compileSdk of the app's own Android build.
const app: AppBuild = { repositories: new Set(['google', 'mavenCentral']), compileSdk: 37 };

describe('the native library check', () => {
  it.each([
    ['uses jcenter()', 'jcenter', ['uses jcenter(), which Gradle 9 no longer has']],
    ['has no namespace', 'no-namespace', ['sets no namespace (the Android Gradle plugin 8 requires one)']],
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
  ])('fails a library that %s', (_name, dir, problems) => {
    expect(checkLibrary(fixture(dir), app)).toEqual(problems);
  });

  it('passes a library that takes its versions from the app and fetches nothing of its own', () => {
    expect(checkLibrary(fixture('sound'), app)).toEqual([]);
    // An SDK the app sets below the floor fails it too.
    expect(checkLibrary(fixture('sound'), { ...app, compileSdk: 33 })).toEqual(['compileSdk 33, below 34']);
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
