import React from 'react';
import { StyleSheet } from 'react-native';

import type { IconProps } from './iconTypes';
import { useGlyphPath } from './glyphs/useGlyphPath';

export type { GlyphName, IconProps } from './iconTypes';

/**
 * The browser's glyph: a plain SVG element, so the first screens' icons don't bring the whole
 * drawing library into the start-up file. Draws as the phones' one does: a filled square, empty
 * for a name the set doesn't hold or while its part of the set is loading.
 */
export function Icon({ name, size = 24, color = '#212121', style }: IconProps) {
  const d = useGlyphPath(name);
  return React.createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      style: { flexShrink: 0, ...(StyleSheet.flatten(style) as object) },
      'aria-hidden': true,
    },
    d ? React.createElement('path', { d, fill: color }) : null,
  );
}
