/** Readability of one colour on another (WCAG relative luminance and contrast ratio). */

type Rgb = [number, number, number];

export function parseHex(colour: string): Rgb | undefined {
  const m = /^#?([0-9a-f]{6})/i.exec(colour.trim());
  if (!m) return undefined;
  const n = parseInt(m[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Relative luminance of a hex colour; an unreadable one counts as black. */
export function luminance(colour: string): number {
  const rgb = parseHex(colour) ?? [0, 0, 0];
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export const contrastRatio = (a: string, b: string) => {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
};

/** What a button's large text needs on its fill. */
const READABLE = 3;

/**
 * The first of the colours that reads on `fill`; when none does, the most
 * readable of them and `fallback`. Colours that aren't hex are passed over.
 */
export function readableOn(
  fill: string | undefined,
  colours: readonly (string | undefined)[],
  fallback: string,
): string {
  const given = colours.filter((c): c is string => !!c && parseHex(c) !== undefined);
  if (!fill || parseHex(fill) === undefined) return given[0] ?? fallback;
  const readable = given.find((c) => contrastRatio(c, fill) >= READABLE);
  if (readable) return readable;
  return [...given, fallback].reduce((best, c) =>
    contrastRatio(c, fill) > contrastRatio(best, fill) ? c : best,
  );
}
