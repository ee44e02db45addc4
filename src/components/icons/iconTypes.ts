import type React from 'react';
import type Svg from 'react-native-svg';

import type { GlyphName } from './glyphs/startupGlyphs.generated';

export type { GlyphName };

export interface IconProps {
  /** A Remix Icon glyph name with its "ri-" prefix, e.g. "ri-close-line". */
  name: GlyphName;
  /** Side of the square, in density-independent pixels. */
  size?: number;
  color?: string;
  // Taken from the drawing surface itself: its browser build types style apart.
  style?: React.ComponentProps<typeof Svg>['style'];
}
