const fs = require('node:fs');
const path = require('node:path');
const {
  withAppBuildGradle,
  withDangerousMod,
  withGradleProperties,
  withProjectBuildGradle,
} = require('expo/config-plugins');

// What a Huawei build declares at the app level, so its kits need nothing of their own: Huawei's
// repository (their SDKs are served only there) and, with the AppGallery Connect file, the
// AppGallery Connect plugin that reads it.
const HUAWEI_REPOSITORY = "maven { url 'https://developer.huawei.com/repo/' }";
const AGCP_CLASSPATH = "classpath('com.huawei.agconnect:agcp:1.9.1.301')";
const AGCP_PLUGIN = "apply plugin: 'com.huawei.agconnect'";

// The AppGallery Connect plugin is built on the Android Gradle plugin's older DSL and variant API:
// AGP 9 keeps them only with `android.newDsl=false`, and AGP 10 removes them. The Huawei build
// names the AGP 9 that React Native brings, so it reads in the build script which one it applies
// to, keeps the older DSL on, and stops at prebuild once React Native moves past AGP 9.
const AGP_CLASSPATH = /^(\s*)classpath\(['"]com\.android\.tools\.build:gradle['"]\)$/m;
const AGP_MAJOR = 9;

/** The Android Gradle plugin version React Native's version catalogue names. */
function reactNativeAgp(projectRoot) {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [projectRoot] }));
  const catalogue = path.join(reactNative, 'gradle', 'libs.versions.toml');
  const version = /^agp\s*=\s*"([^"]+)"/m.exec(fs.readFileSync(catalogue, 'utf8'))?.[1];
  if (!version || Number(version.split('.')[0]) !== AGP_MAJOR) {
    throw new Error(
      `plugins/withHuaweiBuild.js: React Native names the Android Gradle plugin ${version ?? '(none)'}; the AppGallery Connect plugin 1.9.1.301 needs AGP ${AGP_MAJOR} with android.newDsl=false (see the README's Huawei builds)`,
    );
  }
  return version;
}

function withPinnedAgp(contents, version) {
  if (contents.includes(`classpath('com.android.tools.build:gradle:${version}')`)) return contents;
  if (!AGP_CLASSPATH.test(contents)) {
    throw new Error(
      'plugins/withHuaweiBuild.js: android/build.gradle has no Android Gradle plugin classpath to pin',
    );
  }
  return contents.replace(AGP_CLASSPATH, `$1classpath('com.android.tools.build:gradle:${version}')`);
}

function withHuaweiRepository(contents) {
  if (contents.includes(HUAWEI_REPOSITORY)) return contents;
  // Every repository list of the root build (the build script's and every project's) gets it.
  return contents.replace(/^(\s*)mavenCentral\(\)$/gm, `$1mavenCentral()\n$1${HUAWEI_REPOSITORY}`);
}

function withAgcpClasspath(contents) {
  if (contents.includes(AGCP_CLASSPATH)) return contents;
  return contents.replace(
    /^(\s*)classpath\(['"]com\.facebook\.react:react-native-gradle-plugin['"]\)$/m,
    `$&\n$1${AGCP_CLASSPATH}`,
  );
}

/** @param {{ agconnectFile?: string }} options the AppGallery Connect file (agconnect-services.json) */
module.exports = function withHuaweiBuild(config, { agconnectFile } = {}) {
  config = withProjectBuildGradle(config, (gradle) => {
    let contents = withHuaweiRepository(gradle.modResults.contents);
    if (agconnectFile) {
      const agp = reactNativeAgp(gradle.modRequest.projectRoot);
      contents = withPinnedAgp(withAgcpClasspath(contents), agp);
    }
    gradle.modResults.contents = contents;
    return gradle;
  });
  if (!agconnectFile) return config;
  config = withGradleProperties(config, (properties) => {
    const items = properties.modResults.filter(
      (item) => item.type !== 'property' || item.key !== 'android.newDsl',
    );
    items.push({ type: 'property', key: 'android.newDsl', value: 'false' });
    properties.modResults = items;
    return properties;
  });
  config = withAppBuildGradle(config, (gradle) => {
    if (!gradle.modResults.contents.includes(AGCP_PLUGIN)) {
      gradle.modResults.contents += `\n${AGCP_PLUGIN}\n`;
    }
    return gradle;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const from = path.resolve(mod.modRequest.projectRoot, agconnectFile);
      fs.copyFileSync(from, path.join(mod.modRequest.platformProjectRoot, 'app', 'agconnect-services.json'));
      return mod;
    },
  ]);
};
