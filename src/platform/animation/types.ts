import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface AnimationViewProps {
  /** A parsed vector animation document. */
  data: unknown;
  style?: StyleProp<ViewStyle>;
}

/** Plays a vector animation document, starting on its own; repeating is the player's default. */
export interface AnimationApi {
  AnimationView: React.ComponentType<AnimationViewProps>;
}
