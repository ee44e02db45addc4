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
    // Loaded on first use: the player reads the browser's globals as it loads.
    // The package is CommonJS: the player is the module itself, or its default under interop.
    const loaded = require('lottie-web') as Lottie & { default?: Lottie };
    const lottie = loaded.default ?? loaded;
    const player = lottie.loadAnimation({
      container,
      renderer: 'svg',
      autoplay: true,
      animationData: data,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    return () => player.destroy();
  }, [data]);
  return <View ref={box} style={style} testID="animation-view" />;
}) satisfies AnimationApi['AnimationView'];
