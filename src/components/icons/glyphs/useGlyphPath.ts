import { useEffect, useReducer } from 'react';

import { glyphPath, othersLoaded, preloadGlyphs } from './glyphTable';

/** A glyph's path, redrawing the caller once the part of the set that holds it is in. */
export function useGlyphPath(name: string): string | undefined {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const d = glyphPath(name);
  const waiting = d === undefined && !othersLoaded();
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
  return d;
}
