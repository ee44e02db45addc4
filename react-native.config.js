// The SMS retriever library is Android's alone: its iOS pod carries no code, so iOS builds
// don't link it (and the app never loads it there).
// Huawei's map and push kits are linked only into a Huawei build (TALVO_HUAWEI=1): the other
// builds never load them, and they need Huawei's repository and build plugin, which only the
// Huawei build declares (plugins/withHuaweiBuild.js).
const huawei = process.env.TALVO_HUAWEI === '1';
const huaweiOnly = huawei ? {} : { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: {
    'react-native-otp-verify': { platforms: { ios: null } },
    '@hmscore/react-native-hms-map': huaweiOnly,
    '@hmscore/react-native-hms-push': huaweiOnly,
  },
};
