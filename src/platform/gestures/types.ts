import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The root every touch gesture of the app is recognised under. */
export interface GesturesApi {
  GestureRoot: React.ComponentType<{ style?: StyleProp<ViewStyle>; children?: React.ReactNode }>;
}
