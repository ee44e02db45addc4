import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';
import React from 'react';

import type { GradientApi, LinearGradientProps } from './types';

// The library draws a CSS gradient in a browser, so the browser build uses it as it is.
export const LinearGradient = ((props: LinearGradientProps) =>
  React.createElement(ExpoLinearGradient, props)) satisfies GradientApi['LinearGradient'];
