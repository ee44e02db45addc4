import React, { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { preloadGlyphs } from '@/components/icons/glyphs/glyphTable';
import { useAppTheme } from '@/config/theme';
import { loadRestOfTexts } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';

import type { ScreenLoader, ScreenName } from './screenNames';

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
 * (the browser's chunks) draws nothing until its chunk is in, then draws at once.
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

  function LazyScreen(props: Record<string, unknown>) {
    const [failed, setFailed] = useState(false);
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const component = failed ? undefined : resolve();
    const waiting = isPromise(component) ? component : undefined;
    // Not Suspense: React holds a suspended screen back for up to 300 ms after its chunk is in
    // (so fallbacks don't flicker), which would delay every first draw, the first screen's too.
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      void waiting.then((loadedComponent) => {
        if (!live) return;
        if (loadedComponent) redraw();
        else setFailed(true);
      });
      return () => {
        live = false;
      };
    }, [waiting]);
    if (failed) return <LoadFailed onRetry={() => setFailed(false)} />;
    if (!component || isPromise(component)) return null;
    const Component = component;
    return <Component {...props} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  // Starts loading ahead of the first draw (a fetch failure is met again when it draws).
  LazyScreen.preload = () => {
    const started = resolve();
    if (isPromise(started)) started.catch(() => undefined);
  };
  return LazyScreen as unknown as C & { preload(): void };
}

/** Each registered screen's loader, as the screen registry hands them down. */
type ScreenLoaderTable = { readonly [N in ScreenName]: ScreenLoader };

let handedLoaders: ScreenLoaderTable | undefined;

/**
 * The screen registry (`src/router`) hands its loaders down once, as it loads, before anything
 * draws: the screens are below it and may not name it, yet a feature router that shares a screen
 * of another feature's code loads that screen through them.
 */
export function handScreenLoaders(loaders: ScreenLoaderTable): void {
  handedLoaders = loaders;
}

/**
 * A screen of another feature's code that a feature router shares (the checkout, the purchase
 * history), by its registered name: its code loads the first time it draws, so neither the
 * start-up nor the router's own code carries it.
 */
export function loadedScreen(name: ScreenName): React.JSXElementConstructor<never> & { preload(): void } {
  return lazyScreen(
    name,
    firstDrawLoader(name, () => {
      if (!handedLoaders) throw new Error(`No screen loaders were handed down to load ${name}.`);
      return handedLoaders[name]();
    }),
  );
}

/** A screen's loader, which also fetches the icons and texts the screen draws (see `FIRST_SCREENS`). */
export function firstDrawLoader<C>(name: ScreenName, load: ScreenLoader<C>): ScreenLoader<C> {
  return FIRST_SCREENS.has(name) ? load : withTheRest(load);
}

// The screens a launch opens on draw only the start-up glyphs and English texts (the texts' part
// is chosen by scripts/startup-texts.ts, which names these screens too); every other screen's code
// comes with the rest of both, fetched beside it, so its icons and texts are there when it first
// draws. Texts that couldn't be fetched fail the screen's load, which offers to try again.
const FIRST_SCREENS = new Set<ScreenName>([
  'LoginWithEmailController',
  'LoginWithPhoneOTPController',
  'LandingPageController',
]);

function withTheRest<C>(load: ScreenLoader<C>): ScreenLoader<C> {
  return () => {
    const screen = load();
    const glyphs = preloadGlyphs();
    const texts = loadRestOfTexts();
    if (!isPromise(screen) || (!glyphs && !texts)) return screen;
    return Promise.all([screen, glyphs, texts]).then(([loaded]) => loaded);
  };
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, textAlign: 'center', color: '#424242' },
  retry: { minHeight: 44, minWidth: 160, borderRadius: 8, paddingHorizontal: 20, justifyContent: 'center' },
  retryText: { color: '#ffffff', fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
