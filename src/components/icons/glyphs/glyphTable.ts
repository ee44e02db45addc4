import { loadGlyphs, type GlyphTable } from './loadGlyphs';
import { startupGlyphPaths } from './startupGlyphs.generated';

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
 * The path of a glyph, or undefined: a name the set doesn't hold, or one whose part of the set
 * is still loading (which this starts; on phones it is there at once).
 */
export function glyphPath(name: string): string | undefined {
  const first = own(startup, name);
  if (first !== undefined) return first;
  if (!others) preloadGlyphs();
  return own(others, name);
}

export const othersLoaded = (): boolean => others !== undefined;
