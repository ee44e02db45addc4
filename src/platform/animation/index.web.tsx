import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AnimationApi, AnimationViewProps } from './types';

type Lottie = typeof import('lottie-web').default;

/** The browser's player draws into the element react-native-web renders for the view. */
export const AnimationView = (({ data, style }: AnimationViewProps) => {
  const box = useRef<React.ComponentRef<typeof View>>(null);
  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    if (!container || !data) return undefined;
    // Fetched on first use (a chunk of its own): the player reads the browser's globals as it
    // loads, and start-up doesn't carry it. The package is CommonJS: the player is the module
    // itself, or its default under interop.
    let player: { destroy(): void } | undefined;
    let cancelled = false;
    import('lottie-web')
      .then((module) => {
        if (cancelled) return;
        const loaded = module as unknown as Lottie & { default?: Lottie };
        const lottie = loaded.default ?? loaded;
        player = lottie.loadAnimation({
          container,
          renderer: 'svg',
          autoplay: true,
          animationData: data,
          rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
        });
      })
      // Without the player the box stays empty; the screen around it works as before.
      .catch(() => undefined);
    return () => {
      cancelled = true;
      player?.destroy();
    };
  }, [data]);
  return <View ref={box} style={style} testID="animation-view" />;
}) satisfies AnimationApi['AnimationView'];
