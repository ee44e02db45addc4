// The SMS retriever library is Android's alone: its iOS pod carries no code, so iOS builds
// don't link it (and the app never loads it there).
module.exports = {
  dependencies: {
    'react-native-otp-verify': { platforms: { ios: null } },
  },
};
