const { AndroidConfig, withAndroidManifest, withProjectBuildGradle } = require('expo/config-plugins');

// The app events' SDK as the Android build links it. The SDK's own plugin writes one start-up
// setting for both phones; iOS waits for the tracking answer before the SDK starts, but Android
// has no such question and starts the SDK at launch, as it always did.
const AT_LAUNCH = ['com.facebook.sdk.AutoInitEnabled', 'com.facebook.sdk.AdvertiserIDCollectionEnabled'];

// The library's build asks for the newest 18.x of Meta's Android SDK unless the app names one;
// naming it makes two builds of one commit link the same SDK.
const SDK_VERSION = '18.2.3';
const SDK_VERSION_LINE = `ext.facebookSdkVersion = '${SDK_VERSION}'`;

module.exports = function withFacebookAppEvents(config) {
  config = withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    for (const name of AT_LAUNCH)
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, name, 'true');
    return manifest;
  });
  return withProjectBuildGradle(config, (gradle) => {
    if (!gradle.modResults.contents.includes(SDK_VERSION_LINE)) {
      gradle.modResults.contents += `\n// Meta's Android SDK, pinned (react-native-fbsdk-next reads it).\n${SDK_VERSION_LINE}\n`;
    }
    return gradle;
  });
};
