import { readPackagedText } from '@/platform/packagedFiles';

export type GlyphTable = Readonly<Record<string, string>>;

/**
 * The glyphs beyond the start-up set. Phones: a packaged file beside the bundle
 * (scripts/packaged-files.js writes it whenever Metro starts), read on first use. Tests take the
 * table's source instead (jest.config.js).
 */
export function loadGlyphs(): GlyphTable | Promise<GlyphTable> {
  return readPackagedText(require('./packaged/glyphs.table')).then((text) => {
    const table: unknown = JSON.parse(text);
    if (typeof table !== 'object' || table === null || Array.isArray(table)) {
      throw new Error('The glyph file holds no glyphs');
    }
    return table as GlyphTable;
  });
}
