import React, { Suspense, use, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { screenLoaders } from './screenLoaders';
import type { ScreenLoader, ScreenName, ScreenOf } from './screenNames';

// Drawn with the props the navigator hands it, whatever the screen declares.
type Screen = React.ComponentType<Record<string, unknown>>;

const isPromise = (value: unknown): value is Promise<Screen | null> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/** Shown when a screen's code couldn't be fetched (the connection dropped mid-way). */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const strings = useStrings();
  const { colors } = useAppTheme();
  return (
    <View style={styles.failed} testID="lazyScreen/failed">
      <Text style={styles.message}>{strings.screen_load_failed}</Text>
      <Pressable
        accessibilityRole="button"
        testID="lazyScreen/retry"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: colors.primary[600] }]}
      >
        <Text style={styles.retryText}>{strings.screen_load_retry}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A screen whose module is loaded the first time it draws. A loader that answers at once (a
 * require on phones, and under Jest) draws the screen in the same render; a fetched one
 * (the browser's chunks) suspends until its chunk is in.
 */
export function lazyScreen<C extends React.JSXElementConstructor<never>>(
  name: string,
  loadScreen: ScreenLoader<C>,
): C & { preload(): void } {
  const load = loadScreen as unknown as ScreenLoader<Screen>;
  let loaded: Screen | undefined;
  let pending: Promise<Screen | null> | undefined;

  const resolve = (): Screen | Promise<Screen | null> => {
    if (loaded) return loaded;
    if (pending) return pending;
    const result = load();
    if (!isPromise(result)) return (loaded = result);
    pending = result.then(
      (component) => (loaded = component),
      () => {
        // Fetched again on the next try.
        pending = undefined;
        return null;
      },
    );
    return pending;
  };

  function Fetched({
    promise,
    onRetry,
    ...props
  }: { promise: Promise<Screen | null>; onRetry: () => void } & Record<string, unknown>) {
    const Component = use(promise);
    if (!Component) return <LoadFailed onRetry={onRetry} />;
    return <Component {...props} />;
  }

  function LazyScreen(props: Record<string, unknown>) {
    const [attempt, setAttempt] = useState(0);
    const component = resolve();
    if (!isPromise(component)) {
      const Component = component;
      return <Component {...props} />;
    }
    return (
      <Suspense fallback={null}>
        <Fetched key={attempt} promise={component} onRetry={() => setAttempt((n) => n + 1)} {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  // Starts loading ahead of the first draw (a fetch failure is met again when it draws).
  LazyScreen.preload = () => {
    const started = resolve();
    if (isPromise(started)) started.catch(() => undefined);
  };
  return LazyScreen as unknown as C & { preload(): void };
}

/**
 * A screen whose feature's code loads the first time it draws (see `screenLoaders`), so the
 * start-up carries none of it. A feature router that shares a screen of another feature's
 * code registers it this way too.
 */
export function loadedScreen<N extends ScreenName>(name: N): ScreenOf<N> & { preload(): void } {
  return lazyScreen(name, screenLoaders[name] as ScreenLoader<ScreenOf<N>>);
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, textAlign: 'center', color: '#424242' },
  retry: { minHeight: 44, minWidth: 160, borderRadius: 8, paddingHorizontal: 20, justifyContent: 'center' },
  retryText: { color: '#ffffff', fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
