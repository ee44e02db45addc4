import React from 'react';
import { Path, Svg } from '@/platform/svg';

import type { IconProps } from './iconTypes';
import { useGlyphPath } from './glyphs/useGlyphPath';

export type { GlyphName, IconProps } from './iconTypes';

/**
 * Draws one glyph as a filled square. A name the set doesn't hold (a table from a newer
 * build, say) leaves the square empty instead of failing the whole screen; so does a glyph
 * whose part of the set is still loading, until it is in.
 */
export function Icon({ name, size = 24, color = '#212121', style }: IconProps) {
  const d = useGlyphPath(name);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style}>
      {d ? <Path d={d} fill={color} /> : null}
    </Svg>
  );
}
