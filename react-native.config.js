// The SMS retriever library is Android's alone: its iOS pod carries no code, so iOS builds
// don't link it (and the app never loads it there).
// Huawei's map and push kits are linked only into a Huawei build (TALVO_HUAWEI=1): the other
// builds never load them, and they need Huawei's repository and build plugin, which only the
// Huawei build declares (plugins/withHuaweiBuild.js).
// Firebase and the Facebook SDK are left out of a Huawei build the same way: it never calls them
// (the analytics layer checks the build), and their native SDKs would only add weight and
// Google's services to a phone that has none.
const huawei = process.env.TALVO_HUAWEI === '1';
const unlinked = { platforms: { android: null, ios: null } };
const huaweiOnly = huawei ? {} : unlinked;
const notHuawei = huawei ? unlinked : {};

module.exports = {
  dependencies: {
    'react-native-otp-verify': { platforms: { ios: null } },
    '@hmscore/react-native-hms-map': huaweiOnly,
    '@hmscore/react-native-hms-push': huaweiOnly,
    '@react-native-firebase/app': notHuawei,
    '@react-native-firebase/analytics': notHuawei,
    'react-native-fbsdk-next': notHuawei,
  },
};
