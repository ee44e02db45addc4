const { withInfoPlist } = require('expo/config-plugins');

// The task manager's plugin turns on iOS background fetch, but the app runs its one background
// task (an arriving push message) through remote notifications; a background mode the app
// never uses is a question at store review.
module.exports = function withoutBackgroundFetch(config) {
  return withInfoPlist(config, (plist) => {
    const modes = plist.modResults.UIBackgroundModes;
    if (Array.isArray(modes)) plist.modResults.UIBackgroundModes = modes.filter((mode) => mode !== 'fetch');
    return plist;
  });
};
