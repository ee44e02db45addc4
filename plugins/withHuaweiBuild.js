const fs = require('node:fs');
const path = require('node:path');
const { withAppBuildGradle, withDangerousMod, withProjectBuildGradle } = require('expo/config-plugins');

// What a Huawei build declares at the app level, so its kits need nothing of their own: Huawei's
// repository (their SDKs are served only there) and, with the AppGallery Connect file, the
// AppGallery Connect plugin that reads it.
const HUAWEI_REPOSITORY = "maven { url 'https://developer.huawei.com/repo/' }";
const AGCP_CLASSPATH = "classpath('com.huawei.agconnect:agcp:1.9.1.301')";
const AGCP_PLUGIN = "apply plugin: 'com.huawei.agconnect'";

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
    if (agconnectFile) contents = withAgcpClasspath(contents);
    gradle.modResults.contents = contents;
    return gradle;
  });
  if (!agconnectFile) return config;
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
