/** The glyphs beyond the start-up set. Phones: a require, there at once. */
export type GlyphTable = Readonly<Record<string, string>>;

export function loadGlyphs(): GlyphTable | Promise<GlyphTable> {
  return (require('./glyphs.generated') as typeof import('./glyphs.generated')).glyphPaths;
}
