import { processColor, type TextStyle } from 'react-native';

/** Inline styles that the information pages drop from the platform's HTML. */
export const INFORMATION_PAGE_IGNORED_STYLES: readonly string[] = [
  'color',
  'fontFamily',
  'width',
  'height',
  'padding',
  'margin',
  'boxSizing',
  'border',
  'fontSize',
  'backgroundColor',
  'textDecorationColor',
];

/** Inline styles that offer, promotion and inbox texts drop; their own colours stay. */
export const MESSAGE_IGNORED_STYLES: readonly string[] = [
  'fontFamily',
  'width',
  'height',
  'padding',
  'margin',
  'boxSizing',
  'border',
  'fontSize',
];

export type InlineStyle = Pick<
  TextStyle,
  | 'color'
  | 'backgroundColor'
  | 'fontSize'
  | 'fontWeight'
  | 'fontStyle'
  | 'textDecorationLine'
  | 'textDecorationColor'
  | 'textAlign'
>;

const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

function colour(value: string): string | undefined {
  // A value React Native can't read is an error on a phone, not a no-op.
  return processColor(value) == null ? undefined : value;
}

function fontSize(value: string, base: number): number | undefined {
  const match = /^(\d+(?:\.\d+)?)(px|pt|em|rem|%)?$/.exec(value);
  if (!match) return undefined;
  const n = Number(match[1]);
  const unit = match[2] ?? 'px';
  const px =
    unit === 'pt'
      ? n * (4 / 3)
      : unit === 'em' || unit === 'rem'
        ? n * base
        : unit === '%'
          ? (n * base) / 100
          : n;
  // Keep a hostile size from blowing the page up or shrinking text to nothing.
  return Math.min(64, Math.max(8, Math.round(px)));
}

const WEIGHTS = new Set(['normal', 'bold', '100', '200', '300', '400', '500', '600', '700', '800', '900']);
const DECORATIONS = new Set(['none', 'underline', 'line-through', 'underline line-through']);
const ALIGNS = new Set(['left', 'right', 'center', 'justify']);

type Reader = (value: string, base: number) => InlineStyle[keyof InlineStyle] | undefined;

/**
 * The inline properties honoured at all, by their React Native name. Layout
 * properties (width, margin, border...) are left out: a phone page is laid out
 * by the app, and the platform's HTML is written for a desktop editor. Font
 * families are left out as well: a family the phone lacks is an error on iOS.
 */
const READERS: Record<string, Reader> = {
  color: colour,
  backgroundColor: colour,
  textDecorationColor: colour,
  fontSize,
  fontWeight: (value) => (WEIGHTS.has(value) ? value : undefined),
  fontStyle: (value) => (value === 'italic' || value === 'normal' ? value : undefined),
  textDecorationLine: (value) => (DECORATIONS.has(value) ? value : undefined),
  textAlign: (value) => (ALIGNS.has(value) ? value : undefined),
};

/** True when `name` is ignored itself or is a longhand of an ignored shorthand ("marginTop" of "margin"). */
function isIgnored(name: string, ignored: readonly string[]): boolean {
  return ignored.some(
    (entry) => name === entry || (name.startsWith(entry) && /^[A-Z]/.test(name.slice(entry.length))),
  );
}

/** The allowed part of a `style` attribute, minus the ignored properties. */
export function readInlineStyle(
  text: string | undefined,
  ignored: readonly string[],
  baseFontSize: number,
): InlineStyle {
  const style: Record<string, unknown> = {};
  if (!text) return style;
  for (const declaration of text.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    let name = camel(declaration.slice(0, colon).trim().toLowerCase());
    const value = declaration
      .slice(colon + 1)
      .replace(/!important/i, '')
      .trim()
      .toLowerCase();
    if (name === 'textDecoration') name = 'textDecorationLine';
    const read = READERS[name];
    if (!read || !value || isIgnored(name, ignored)) continue;
    const parsed = read(value, baseFontSize);
    if (parsed !== undefined) style[name] = parsed;
  }
  return style;
}
