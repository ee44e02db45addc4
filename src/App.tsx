import React from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { GestureRoot } from '@/platform/gestures';
import { preventAutoHide } from '@/platform/splash';
import { SetupApp } from '@/startup/SetupApp';
import { beginStartUp } from '@/startup/startup';

// As early as possible: the splash stays until the first screen takes it down.
preventAutoHide();

// The flag is inlined at build time, so other builds drop the test hooks entirely.
const testHooks: typeof import('@/testing/testHooks') | undefined =
  process.env.EXPO_PUBLIC_TALVO_TEST_BUILD === '1' ? require('@/testing/testHooks') : undefined;
testHooks?.startTestBuild();

// Start-up's reads and the configuration request go out before the first render, unless a test
// build draws one of its own pages instead of the app.
if (!testHooks?.testPage()) beginStartUp();

// Where the platform can't tell the insets before the first layout (a
// browser, tests), start from none rather than drawing nothing until then.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

export default function App() {
  const testPage = testHooks?.testPage();
  if (testPage) return testPage;
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <SetupApp />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
