export type GlyphTable = Readonly<Record<string, string>>;

/** The glyphs beyond the start-up set. Browser: a chunk of its own, kept out of the start-up file. */
export function loadGlyphs(): GlyphTable | Promise<GlyphTable> {
  return import('./glyphs.generated').then((m) => m.glyphPaths);
}
