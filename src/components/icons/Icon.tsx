import React, { useEffect, useReducer } from 'react';
import Svg, { Path } from 'react-native-svg';

import { loadGlyphs, type GlyphTable } from './glyphs/loadGlyphs';
import { startupGlyphPaths, type GlyphName } from './glyphs/startupGlyphs.generated';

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

const startup: GlyphTable = startupGlyphPaths;
let others: GlyphTable | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads the glyphs beyond the start-up set. Undefined once they are in (on phones at once),
 * else a promise that settles when the load has ended; a failed load is tried again by the
 * next caller.
 */
export function preloadGlyphs(): Promise<void> | undefined {
  if (others || loading) return loading;
  const table = loadGlyphs();
  if (typeof (table as { then?: unknown }).then !== 'function') {
    others = table as GlyphTable;
    return undefined;
  }
  loading = (table as Promise<GlyphTable>).then(
    (loaded) => {
      others = loaded;
      loading = undefined;
    },
    () => {
      loading = undefined;
    },
  );
  return loading;
}

const own = (table: GlyphTable | undefined, name: string) =>
  table && Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;

/**
 * Draws one glyph as a filled square. A name the set doesn't hold (a table from a newer
 * build, say) leaves the square empty instead of failing the whole screen; so does a glyph
 * whose part of the set is still loading, until it is in.
 */
export function Icon({ name, size = 24, color = '#212121', style }: IconProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const inStartup = own(startup, name);
  if (inStartup === undefined && !others) preloadGlyphs();
  const d = inStartup ?? own(others, name);
  const waiting = d === undefined && !others;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void preloadGlyphs()?.then(() => {
      if (live) redraw();
    });
    return () => {
      live = false;
    };
  }, [waiting]);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style}>
      {d ? <Path d={d} fill={color} /> : null}
    </Svg>
  );
}
