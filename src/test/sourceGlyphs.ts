import type { GlyphTable } from '@/components/icons/glyphs/loadGlyphs.web';

/**
 * The phone's glyph loader under Jest (jest.config.js maps it here): the phone reads the glyphs
 * beyond the start-up set from a packaged file that only a Metro run writes, so tests take them
 * from their source, at once.
 */
export function loadGlyphs(): GlyphTable | Promise<GlyphTable> {
  return (
    require('@/components/icons/glyphs/glyphs.generated') as typeof import('@/components/icons/glyphs/glyphs.generated')
  ).glyphPaths;
}
