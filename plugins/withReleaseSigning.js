const path = require('node:path');
const { withAppBuildGradle } = require('expo/config-plugins');

// The Android release is signed with the business's upload key instead of the template's debug
// key, which Play refuses. The keystore and the key's alias are named in the generated build;
// the two passwords are not: Gradle reads them when it signs, from the environment or from a
// Gradle property of the same name (`-P…` or ~/.gradle/gradle.properties).
const STORE_PASSWORD = 'TALVO_ANDROID_KEYSTORE_PASSWORD';
const KEY_PASSWORD = 'TALVO_ANDROID_KEY_PASSWORD';

/** A Groovy string literal of `text` that nothing in it can end or interpolate. */
const groovyString = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

const secret = (name) => `System.getenv(${groovyString(name)}) ?: findProperty(${groovyString(name)})`;

function releaseConfig(storeFile, alias) {
  return [
    '        release {',
    `            storeFile file(${groovyString(storeFile)})`,
    `            keyAlias ${groovyString(alias)}`,
    `            storePassword ${secret(STORE_PASSWORD)}`,
    `            keyPassword ${secret(KEY_PASSWORD)}`,
    '        }',
  ].join('\n');
}

const SIGNING_CONFIGS = /^(\s*)signingConfigs \{\n/m;
// The template's release build type signs with the debug key (after its "Caution!" comment).
const RELEASE_WITH_DEBUG_KEY =
  /(\n\s*release \{\n(?:\s*\/\/[^\n]*\n)*\s*)signingConfig signingConfigs\.debug\n/;

/** The app's build.gradle with the release signed by the given keystore and key. */
function withReleaseKey(contents, storeFile, alias) {
  if (contents.includes('signingConfig signingConfigs.release')) return contents;
  if (!SIGNING_CONFIGS.test(contents) || !RELEASE_WITH_DEBUG_KEY.test(contents)) {
    throw new Error(
      'plugins/withReleaseSigning.js: android/app/build.gradle has no signingConfigs block or no release build type signed with the debug key to replace',
    );
  }
  return contents
    .replace(SIGNING_CONFIGS, (block) => `${block}${releaseConfig(storeFile, alias)}\n`)
    .replace(RELEASE_WITH_DEBUG_KEY, '$1signingConfig signingConfigs.release\n');
}

/**
 * @param {{ keystore: string, alias?: string }} options the keystore's absolute path and the
 *   upload key's alias in it
 */
module.exports = function withReleaseSigning(config, { keystore, alias } = {}) {
  if (!keystore || !alias) {
    throw new Error(
      'plugins/withReleaseSigning.js: a signed release needs TALVO_ANDROID_KEYSTORE and TALVO_ANDROID_KEY_ALIAS',
    );
  }
  return withAppBuildGradle(config, (gradle) => {
    const { projectRoot, platformProjectRoot } = gradle.modRequest;
    // A keystore inside the project is named from the app module, so the project can move.
    const inProject = !path.relative(projectRoot, keystore).startsWith('..');
    const storeFile = inProject
      ? path.relative(path.join(platformProjectRoot, 'app'), keystore).split(path.sep).join('/')
      : keystore;
    gradle.modResults.contents = withReleaseKey(gradle.modResults.contents, storeFile, alias);
    return gradle;
  });
};

module.exports.withReleaseKey = withReleaseKey;
