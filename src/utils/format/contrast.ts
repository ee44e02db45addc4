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

/** What body text needs on its background; large text and icons need `LARGE_OR_ICON`. */
export const TEXT_RATIO = 4.5;
export const LARGE_OR_ICON = 3;

const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, '0');

/** `colour` moved `amount` (0..1) of the way to `target`, as "#rrggbb". */
export function mix(colour: string, target: string, amount: number): string {
  const a = parseHex(colour) ?? [0, 0, 0];
  const b = parseHex(target) ?? [0, 0, 0];
  return `#${a.map((c, i) => hex2(c + (b[i]! - c) * amount)).join('')}`;
}

/**
 * The business colour itself when it reaches `ratio` on `background`, else the nearest shade of it
 * that does: darker on a light background, lighter on a dark one (black or white at worst, which
 * reach any ratio up to 4.5 on either). A colour or background that isn't hex is kept as given.
 */
export function readableShade(colour: string, background: string, ratio: number): string {
  if (parseHex(colour) === undefined || parseHex(background) === undefined) return colour;
  if (contrastRatio(colour, background) >= ratio) return colour;
  const base = colour.slice(0, 7);
  const towards = luminance(background) > 0.18 ? '#000000' : '#ffffff';
  // The smallest step that reads, so the shade stays as close to the brand as it can.
  for (let step = 1; step <= 20; step += 1) {
    const shade = mix(base, towards, step / 20);
    if (contrastRatio(shade, background) >= ratio) return shade;
  }
  return towards;
}

/** A colour with an alpha ("#rrggbbaa") as it shows over `under`; an opaque one as it is. */
export function flatten(colour: string, under = '#ffffff'): string {
  const m = /^#?[0-9a-f]{6}([0-9a-f]{2})$/i.exec(colour.trim());
  if (!m) return colour;
  return mix(under, colour.slice(0, 7), parseInt(m[1]!, 16) / 255);
}
