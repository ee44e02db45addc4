const { withAppDelegate } = require('expo/config-plugins');

// Firebase's own plugin can't find where to start Firebase in this SDK's AppDelegate (the scene
// life cycle moved React Native's start out of it) and leaves it out, so the iOS app would run
// without its Firebase app. It starts here, before the app delegate's own launch work.
const START = 'FirebaseApp.configure()';
const LAUNCH_RETURN =
  /^(\s*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/m;

module.exports = function withFirebaseStart(config) {
  return withAppDelegate(config, (delegate) => {
    let contents = delegate.modResults.contents;
    if (delegate.modResults.language !== 'swift' || contents.includes(START)) return delegate;
    if (!LAUNCH_RETURN.test(contents)) {
      throw new Error(
        'plugins/withFirebaseStart.js: no launch method in AppDelegate.swift to start Firebase in',
      );
    }
    if (!/^import FirebaseCore$/m.test(contents)) contents = `import FirebaseCore\n${contents}`;
    delegate.modResults.contents = contents.replace(LAUNCH_RETURN, `$1${START}\n$&`);
    return delegate;
  });
};
