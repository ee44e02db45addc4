import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';
import React from 'react';

import type { GradientApi, LinearGradientProps } from './types';

export const LinearGradient = ((props: LinearGradientProps) =>
  React.createElement(ExpoLinearGradient, props)) satisfies GradientApi['LinearGradient'];
