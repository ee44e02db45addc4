import LottieView, { type AnimationObject } from 'lottie-react-native';
import React from 'react';

import type { AnimationApi, AnimationViewProps } from './types';

export const AnimationView = (({ data, style }: AnimationViewProps) => (
  <LottieView source={data as AnimationObject} autoPlay resizeMode="cover" style={style} />
)) satisfies AnimationApi['AnimationView'];
