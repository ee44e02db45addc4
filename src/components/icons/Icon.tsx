import React from 'react';
import Svg, { Path } from 'react-native-svg';

import { glyphPaths, type GlyphName } from './glyphs/glyphs.generated';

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

function hasGlyph(name: string): name is GlyphName {
  return Object.prototype.hasOwnProperty.call(glyphPaths, name);
}

/**
 * Draws one glyph as a filled square. A name the set doesn't hold (a table from a newer
 * build, say) leaves the square empty instead of failing the whole screen.
 */
export function Icon({ name, size = 24, color = '#212121', style }: IconProps) {
  const d = hasGlyph(name) ? glyphPaths[name] : undefined;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style}>
      {d ? <Path d={d} fill={color} /> : null}
    </Svg>
  );
}
