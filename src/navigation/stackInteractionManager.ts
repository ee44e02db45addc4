// Browser: React Navigation's stack reads `InteractionManager` off `import * as ReactNative from
// 'react-native'`. A namespace import keeps every React Native Web export the app uses anywhere
// (the lists, the text input, the switches…) in the start-up file, so the web build resolves that
// module to this one: the same object, imported by itself (metro.config.js).
import InteractionManager from 'react-native-web/dist/exports/InteractionManager';

export { InteractionManager };
