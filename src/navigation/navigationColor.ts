// React Navigation asks the `color` package a few things of its theme's colours: whether one is
// transparent, dark or light, and a faded, darkened or mixed one as a CSS string. That package
// converts between a dozen colour models to answer; this module answers the same questions the
// same way with the two models they need (RGB and HSL), so every build resolves 'color' here
// (metro.config.js). Strings read as the package reads them: hex, rgb(a), hsl(a), hwb (kept as
// RGB) and the CSS names. The patterns and the conversions follow the color-string and
// color-convert packages it uses (MIT licence, Heather Arthur and their other authors).
import colorNames from 'color-name';

type Model = 'rgb' | 'hsl';

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(min, value), max);
const upTo = (max: number) => (value: number) => clamp(value, 0, max);
const hue = (value: number) => ((value % 360) + 360) % 360;
const LIMITS: Record<Model, ((value: number) => number)[]> = {
  rgb: [upTo(255), upTo(255), upTo(255)],
  hsl: [hue, upTo(100), upTo(100)],
};

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGB =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const HWB =
  /^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

/** An alpha written after the channels: a fraction, or a percentage. */
function alphaOf(value: string | undefined, percent?: string): number {
  if (!value) return 1;
  return percent ? parseFloat(value) * 0.01 : parseFloat(value);
}

/** An optional alpha of the hsl and hwb forms; none, or one not a number, is opaque. */
function optionalAlpha(value: string | undefined): number {
  const alpha = parseFloat(value ?? '');
  return clamp(isNaN(alpha) ? 1 : alpha, 0, 1);
}

function hwbToRgb([h, white, black]: number[]): number[] {
  let w = (white ?? 0) / 100;
  let b = (black ?? 0) / 100;
  if (w + b > 1) [w, b] = [w / (w + b), b / (w + b)];
  const sextant = Math.floor((6 * (h ?? 0)) / 360);
  const v = 1 - b;
  const fraction = (6 * (h ?? 0)) / 360 - sextant;
  const n = w + ((sextant & 1) !== 0 ? 1 - fraction : fraction) * (v - w);
  const channels = [
    [v, n, w],
    [n, v, w],
    [w, v, n],
    [w, n, v],
    [n, w, v],
    [v, w, n],
  ][sextant % 6] ?? [v, n, w];
  return channels.map((channel) => channel * 255);
}

function rgbToHsl([red, green, blue]: number[]): number[] {
  const [r, g, b] = [red ?? 0, green ?? 0, blue ?? 0].map((channel) => channel / 255) as [
    number,
    number,
    number,
  ];
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

function hslToRgb([hue, saturation, lightness]: number[]): number[] {
  const h = (hue ?? 0) / 360;
  const s = (saturation ?? 0) / 100;
  const l = (lightness ?? 0) / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [1, 0, -1].map((offset) => {
    let t3 = h + offset / 3;
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value = t1;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    return value * 255;
  });
}

/** A CSS colour string as its model and channels with alpha last; null when it isn't one. */
function parse(text: string): { model: Model; value: number[] } | null {
  const prefix = text.slice(0, 3).toLowerCase();
  let match: RegExpMatchArray | null;
  if (prefix === 'hsl') {
    if (!(match = text.match(HSL))) return null;
    const [, h = '', s = '', l = '', a] = match;
    const value = [hue(parseFloat(h)), clamp(parseFloat(s), 0, 100), clamp(parseFloat(l), 0, 100)];
    return { model: 'hsl', value: [...value, optionalAlpha(a)] };
  }
  if (prefix === 'hwb') {
    if (!(match = text.match(HWB))) return null;
    const [, h = '', w = '', b = '', a] = match;
    const value = [hue(parseFloat(h)), clamp(parseFloat(w), 0, 100), clamp(parseFloat(b), 0, 100)];
    return { model: 'rgb', value: [...hwbToRgb(value), optionalAlpha(a)] };
  }
  let rgb: number[];
  if ((match = text.match(HEX))) {
    const [, digits = '', alpha] = match;
    rgb = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
    rgb.push(alpha ? parseInt(alpha, 16) / 255 : 1);
  } else if ((match = text.match(SHORT_HEX))) {
    const digits = [...(match[1] ?? '')].map((digit) => parseInt(digit + digit, 16));
    rgb = [...digits.slice(0, 3), digits.length > 3 ? (digits[3] ?? 0) / 255 : 1];
  } else if ((match = text.match(RGB))) {
    rgb = [match[1], match[2], match[3]].map((channel) => parseInt(channel ?? '', 10));
    rgb.push(alphaOf(match[4], match[5]));
  } else if ((match = text.match(RGB_PERCENT))) {
    rgb = [match[1], match[2], match[3]].map((channel) => Math.round(parseFloat(channel ?? '') * 2.55));
    rgb.push(alphaOf(match[4], match[5]));
  } else if (/^\w+$/.test(text)) {
    if (text === 'transparent') return { model: 'rgb', value: [0, 0, 0, 0] };
    const named = Object.prototype.hasOwnProperty.call(colorNames, text) ? colorNames[text] : undefined;
    return named ? { model: 'rgb', value: [...named.slice(0, 3), 1] } : null;
  } else {
    return null;
  }
  const [r = 0, g = 0, b = 0, a = 1] = rgb;
  return { model: 'rgb', value: [...[r, g, b].map((channel) => clamp(channel, 0, 255)), clamp(a, 0, 1)] };
}

const roundTo = (places: number) => (value: number) => Number(value.toFixed(places));
const hexPair = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

/** A colour in one model; every change answers a new one. */
export class NavigationColor {
  readonly color: number[];
  readonly valpha: number;

  constructor(
    readonly model: Model,
    channels: readonly number[],
    alpha = 1,
  ) {
    this.color = LIMITS[model].map((limit, channel) => limit(channels[channel] ?? 0));
    this.valpha = clamp(alpha, 0, 1);
    Object.freeze(this);
  }

  toString(): string {
    return this.string();
  }

  /** As CSS: rgb(…) or hsl(…), with the alpha (rgba, hsla) when not opaque. */
  string(places = 1): string {
    const [a = 0, b = 0, c = 0] = this.round(places).color;
    const opaque = this.valpha === 1;
    if (this.model === 'hsl') {
      return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.valpha})`;
    }
    const rgb = [a, b, c].map(Math.round).join(', ');
    return opaque ? `rgb(${rgb})` : `rgba(${rgb}, ${this.valpha})`;
  }

  round(places = 0): NavigationColor {
    return new NavigationColor(this.model, this.color.map(roundTo(Math.max(places, 0))), this.valpha);
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    return value === undefined ? this.valpha : new NavigationColor(this.model, this.color, value);
  }

  rgb(): NavigationColor {
    const channels = this.model === 'rgb' ? this.color : hslToRgb(this.color);
    return new NavigationColor('rgb', channels, this.valpha);
  }

  hsl(): NavigationColor {
    const channels = this.model === 'hsl' ? this.color : rgbToHsl(this.color);
    return new NavigationColor('hsl', channels, this.valpha);
  }

  /** #RRGGBB, without the alpha. */
  hex(): string {
    return `#${this.rgb().round().color.map(hexPair).join('')}`;
  }

  red(): number {
    return this.rgb().color[0] ?? 0;
  }

  green(): number {
    return this.rgb().color[1] ?? 0;
  }

  blue(): number {
    return this.rgb().color[2] ?? 0;
  }

  /** Dark by its YIQ brightness, under half. */
  isDark(): boolean {
    const [r = 0, g = 0, b = 0] = this.rgb().color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  fade(ratio: number): NavigationColor {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  lighten(ratio: number): NavigationColor {
    return this.withLightness((lightness) => lightness + lightness * ratio);
  }

  darken(ratio: number): NavigationColor {
    return this.withLightness((lightness) => lightness - lightness * ratio);
  }

  /** Mixed with another colour, `weight` of it (half by default), as Sass mixes them. */
  mix(other: NavigationColor, weight = 0.5): NavigationColor {
    if (!(other instanceof NavigationColor)) throw new Error('Argument to "mix" was not a Color instance');
    const w = 2 * weight - 1;
    const a = other.alpha() - this.alpha();
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new NavigationColor(
      'rgb',
      [
        w1 * other.red() + w2 * this.red(),
        w1 * other.green() + w2 * this.green(),
        w1 * other.blue() + w2 * this.blue(),
      ],
      other.alpha() * weight + this.alpha() * (1 - weight),
    );
  }

  // The lightness changed as it is, past 100 % too, as the package does; a string of it is
  // limited to 100 %.
  private withLightness(change: (lightness: number) => number): NavigationColor {
    const hsl = this.hsl();
    hsl.color[2] = change(hsl.color[2] ?? 0);
    return hsl;
  }
}

/** `Color(value)`: a CSS colour string, another colour, an RGB number, or [r, g, b, alpha?]. */
export default function Color(value?: unknown): NavigationColor {
  if (value === null || value === undefined) return new NavigationColor('rgb', [0, 0, 0]);
  if (value instanceof NavigationColor) return new NavigationColor(value.model, value.color, value.valpha);
  if (typeof value === 'string') {
    const parsed = parse(value);
    if (!parsed) throw new Error(`Unable to parse color from string: ${value}`);
    return new NavigationColor(parsed.model, parsed.value.slice(0, 3), parsed.value[3]);
  }
  if (typeof value === 'number') {
    return new NavigationColor('rgb', [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff]);
  }
  if (Array.isArray(value) && value.length > 0) {
    const channels = value.map((channel) => (typeof channel === 'number' ? channel : 0));
    return new NavigationColor('rgb', channels.slice(0, 3), typeof value[3] === 'number' ? value[3] : 1);
  }
  throw new Error(`Unable to parse color from object: ${JSON.stringify(value)}`);
}
