/* eslint-disable no-undef */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The testing library still renders through react-test-renderer, which React 19
// flags on every render; keep that one notice out of the test output.
const consoleError = console.error;
console.error = (...args) => {
  if (typeof args[0] === 'string' && args[0].includes('react-test-renderer is deprecated')) return;
  consoleError(...args);
};

// Navigators need the gesture handler's test doubles.
require('react-native-gesture-handler/jestSetup');

// The web view's native module is absent under Jest; screens that hold a payment page
// still load. Tests that drive a page mock `@/platform/webview` or this module themselves.
jest.mock('react-native-webview', () => {
  const ReactLib = require('react');
  const { View } = require('react-native');
  const WebView = ReactLib.forwardRef((_props, _ref) => ReactLib.createElement(View));
  return { __esModule: true, WebView, default: WebView };
});
