import React, { createContext, useContext } from 'react';
import { Platform } from 'react-native';

import { LARGE_OR_ICON, readableShade, TEXT_RATIO } from '@/utils/format/contrast';

import { custom_fonts, type CustomFonts, type FontFamilyFaces } from './hooks';

/**
 * The app's theme, built from the business's colours and dark-mode choice in
 * the application configuration. It extends the kit's own tokens (`white`, the
 * font-size scale, the standard button variants), so those stay available
 * beside the business's.
 */

// ---------------------------------------------------------------------------
// Input: only the part of the application configuration the theme reads.

export interface ThemeColourEntry {
  type?: unknown;
  value?: unknown;
}

export interface ThemeSource {
  appearance?: {
    colours?: ThemeColourEntry[] | null;
    dark_mode?: boolean | null;
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------
// Colours.

/**
 * A colour from the platform, split so transparency steps can be appended.
 * The platform is meant to send "#rrggbb", but other forms reach us: "#rgb",
 * a colour that already carries alpha, or junk. Appending "80" to anything but
 * six digits gives a colour text the renderer rejects, so each form is read
 * into its six-digit base first.
 */
interface HexColour {
  /** The colour as given, normalised to "#rrggbb" or "#rrggbbaa". */
  full: string;
  /** "#rrggbb", to which a two-digit alpha may be appended. */
  base: string;
}

const HEX = /^#?([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

export function parseHexColour(value: unknown): HexColour | undefined {
  if (typeof value !== 'string') return undefined;
  const match = HEX.exec(value.trim());
  if (!match || !match[1]) return undefined;
  let digits = match[1];
  if (digits.length <= 4) {
    digits = digits
      .split('')
      .map((d) => d + d)
      .join('');
  }
  const full = `#${digits}`;
  return { full, base: full.slice(0, 7) };
}

/** Opacity steps written as the two hex digits appended to a colour. */
const ALPHA_30 = '4D';
const ALPHA_40 = '66';
const ALPHA_50 = '80';

function withAlpha(colour: HexColour, alpha: string): string {
  return colour.base + alpha;
}

function colourOfType(entries: ThemeColourEntry[], type: string): HexColour | undefined {
  const first = entries.find((entry) => entry?.type === type);
  return first ? parseHexColour(first.value) : undefined;
}

const DEFAULT_MAIN = parseHexColour('#4a90e2')!;
const DEFAULT_UNSELECTED = parseHexColour('#dddddd')!;

// ---------------------------------------------------------------------------
// Fonts.

export type FontFamilyName = 'ProDisplay' | 'ProText' | 'CompactText';
export type FontRole = 'heading' | 'body' | 'mono' | 'button' | 'custom';

// Android looks fonts up by file name, so every face carries the prefix of the
// font files bundled for it.
const ANDROID_FONT_PREFIX = 'Talvo-';

function face(name: string): string {
  return Platform.OS === 'android' ? ANDROID_FONT_PREFIX + name : name;
}

function threeWeightFamily(prefix: string): FontFamilyFaces {
  const faces: FontFamilyFaces = {};
  for (const w of [100, 200, 300, 400]) faces[String(w)] = face(`${prefix}-Regular`);
  for (const w of [500, 600]) faces[String(w)] = face(`${prefix}-Medium`);
  for (const w of [700, 800, 900]) faces[String(w)] = face(`${prefix}-Bold`);
  return faces;
}

function defaultFontFamilies(): Record<FontFamilyName, FontFamilyFaces> {
  return {
    ProDisplay: threeWeightFamily('SFProDisplay'),
    ProText: threeWeightFamily('SFProText'),
    CompactText: { '500': face('SFCompactText-Heavy'), '600': face('SFCompactDisplay-Black') },
  };
}

/**
 * The face for a weight of a family: the exact weight when the family has it,
 * else the nearest one it has (a family may define only some weights).
 */
export function fontFace(family: FontFamilyFaces, weight: number | string = 400): string | undefined {
  const wanted = Number(weight) || 400;
  const exact = family[String(wanted)];
  if (exact) return exact;
  let best: string | undefined;
  let bestDistance = Infinity;
  for (const [w, name] of Object.entries(family)) {
    const distance = Math.abs(Number(w) - wanted);
    if (name && distance < bestDistance) {
      best = name;
      bestDistance = distance;
    }
  }
  return best;
}

// ---------------------------------------------------------------------------
// The kit's own scales, which the theme keeps beside the business's tokens.

export const fontSizes = {
  '2xs': 10,
  xs: 12,
  sm: 14,
  md: 16,
  lg: 18,
  xl: 20,
  '2xl': 24,
  '3xl': 30,
  '4xl': 36,
  '5xl': 48,
  '6xl': 60,
} as const;

export type KitSize = keyof typeof fontSizes;

/** Spacing units: 1 unit = 4 px. */
export function space(units: number): number {
  return units * 4;
}

export const radii = {
  none: 0,
  xs: 2,
  sm: 4,
  md: 6,
  lg: 8,
  xl: 12,
  '2xl': 16,
  '3xl': 24,
  full: 9999,
} as const;

// ---------------------------------------------------------------------------
// Button variants. A variant is a function of the button's colour scheme and
// size that yields plain style values; the widget kit turns them into styles.

export interface ButtonVariantProps {
  colorScheme?: string;
  size?: KitSize | string;
}

export interface ButtonLook {
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  paddingVertical?: number;
  paddingHorizontal?: number;
  text: { color?: string; fontWeight?: string; fontSize?: number; fontFamily?: string };
  pressed: { backgroundColor?: string; borderColor?: string };
}

export interface ButtonVariant {
  (props: ButtonVariantProps): ButtonLook;
}

// ---------------------------------------------------------------------------
// The theme.

export interface ColourScale {
  [shade: string]: string | undefined;
}

export interface AppColours {
  white: string;
  black: string;
  transparent: string;
  primary: { 300: string; 400: string; 500: string; 600: string; 700: string; 800: string; 900: string };
  secondary: { 600: string };
  dark: { 500: string; 600: string };
  link: { 600: string };
  button: { main: string; selected: string; unselected: string; landing: string };
  background: {
    main: string;
    card: string;
    wallet: string;
    landing: string | undefined;
    item: string;
    info: string;
  };
  card: { background: string; landing: string | undefined; text: string; icon: string; border: string };
  input: { background: string; text: string; label: string; border: string };
  tabbar: {
    background: string;
    selected: string;
    textSelected: string;
    unselected: string;
    textUnselected: string;
  };
  /** Texts of the pill tabs: the chosen one on its white pill, the others on the screen. */
  pill: { textSelected: string; textUnselected: string };
  icon: { main: string; selected: string; unselected: string; onLight: string };
  border: { main: string; indicator: string };
  textCustom: {
    600: string;
    700: string;
    800: string;
    900: string;
    landing: string | undefined;
    onLight: string;
    label: string;
  };
  landingPage: {
    600: string;
    button: string;
    input: string | undefined;
    text: string | undefined;
    placeHolder: string;
  };
}

export interface AppTheme {
  colors: AppColours;
  fontConfig: Record<FontFamilyName, FontFamilyFaces>;
  fonts: Record<FontRole, FontFamilyName>;
  fontSizes: typeof fontSizes;
  radii: typeof radii;
  components: {
    Button: {
      baseStyle: {
        borderRadius: number;
        text: { fontFamily: FontFamilyName; fontStyle: 'normal'; fontWeight: '900' };
      };
      variants: Record<
        'solid' | 'outline' | 'ghost' | 'link' | 'customOutline' | 'customSolid',
        ButtonVariant
      >;
    };
    Badge: {
      baseStyle: {
        paddingVertical: number;
        paddingHorizontal: number;
        text: { fontSize: number; fontWeight: 'bold' };
      };
    };
    Spinner: { color: string };
    Text: { color: string };
    Input: {
      baseStyle: { paddingHorizontal: number; paddingVertical: number; height: number; width: '100%' };
      defaultSize: KitSize;
    };
  };
  config: { initialColorMode: 'dark' | 'light' };
}

/** Shade 600 of a colour scheme is the theme's token 600 of that group. */
function shade600(colours: AppColours, scheme: string | undefined): string {
  const group = (colours as unknown as Record<string, ColourScale | string>)[scheme ?? 'primary'];
  const value = typeof group === 'object' ? group?.['600'] : undefined;
  return value ?? colours.primary[600];
}

function kitFontSize(size: string | undefined): number {
  return fontSizes[(size ?? 'md') as KitSize] ?? fontSizes.md;
}

function buttonVariants(colours: AppColours, dark: boolean): AppTheme['components']['Button']['variants'] {
  const solid: ButtonVariant = ({ colorScheme }) => ({
    backgroundColor: shade600(colours, colorScheme),
    borderRadius: radii.sm,
    text: { color: colours.white },
    pressed: { backgroundColor: shade600(colours, colorScheme) },
  });
  const outline: ButtonVariant = ({ colorScheme }) => ({
    borderWidth: 1,
    borderColor: shade600(colours, colorScheme),
    borderRadius: radii.sm,
    text: { color: shade600(colours, colorScheme) },
    pressed: {},
  });
  const ghost: ButtonVariant = ({ colorScheme }) => ({
    backgroundColor: colours.transparent,
    text: { color: shade600(colours, colorScheme) },
    pressed: {},
  });
  const link: ButtonVariant = ({ colorScheme }) => ({
    backgroundColor: colours.transparent,
    text: { color: shade600(colours, colorScheme) },
    pressed: {},
  });
  const customOutline: ButtonVariant = (props) => {
    const base = outline(props);
    const colour = shade600(colours, props.colorScheme);
    return {
      ...base,
      backgroundColor: colours.transparent,
      borderColor: colour,
      borderRadius: radii.full,
      paddingVertical: props.size === 'sm' ? space(2) : space(2.5),
      text: {
        ...base.text,
        color: colour,
        fontWeight: '500',
        ...(dark ? { fontSize: kitFontSize(props.size) } : {}),
      },
      pressed: { backgroundColor: colours.transparent, borderColor: colour },
    };
  };
  const customSolid: ButtonVariant = (props) => {
    const base = solid(props);
    const colour = shade600(colours, props.colorScheme);
    return {
      ...base,
      backgroundColor: colour,
      borderRadius: radii.full,
      text: { ...base.text, color: colours.white, fontWeight: '500' },
      pressed: { backgroundColor: colour },
    };
  };
  return { solid, outline, ghost, link, customOutline, customSolid };
}

function pick<T>(dark: boolean, whenDark: T, whenLight: T): T {
  return dark ? whenDark : whenLight;
}

/** Builds the theme from the application configuration. Reads nothing else but the font hook. */
export function initTheme(
  appConfig: ThemeSource | null | undefined,
  fonts: CustomFonts = custom_fonts,
): AppTheme {
  const appearance = appConfig?.appearance ?? undefined;
  const entries = Array.isArray(appearance?.colours) ? appearance.colours : [];
  const dark = appearance?.dark_mode === true;

  const main = colourOfType(entries, 'PRIMARY_COLOUR') ?? DEFAULT_MAIN;
  const unselected = colourOfType(entries, 'SECONDARY_COLOUR') ?? DEFAULT_UNSELECTED;
  const wallet = colourOfType(entries, 'SCREEN_WALLET') ?? unselected;
  const landingBackground = colourOfType(entries, 'LANDING_BACKGROUND');
  const landingCardGiven = colourOfType(entries, 'LANDING_CARD');
  const landingCard = landingCardGiven ?? main;
  const landingText = colourOfType(entries, 'LANDING_TEXT');

  // Text and icon roles take the business colour where it reads on its background, and otherwise
  // the nearest shade of it that does; fills (buttons, cards) keep the colour as given.
  const screen = pick(dark, '#212121', '#ffffff');
  const text = (colour: HexColour, on: string) => readableShade(colour.full, on, TEXT_RATIO);
  const icon = (colour: HexColour, on: string) => readableShade(colour.full, on, LARGE_OR_ICON);

  const colors: AppColours = {
    white: '#ffffff',
    black: '#000000',
    transparent: 'transparent',
    primary: {
      300: withAlpha(main, ALPHA_30),
      400: withAlpha(main, ALPHA_40),
      500: withAlpha(main, ALPHA_50),
      600: main.full,
      700: main.full,
      // Half opacity like 500, not a darker shade: screens rely on it.
      800: withAlpha(main, ALPHA_50),
      900: main.full,
    },
    secondary: { 600: '#D9A411' },
    dark: { 500: '#212121', 600: '#03041D' },
    link: { 600: text(main, screen) },
    button: { main: main.full, selected: main.full, unselected: unselected.full, landing: landingCard.full },
    background: {
      main: pick(dark, '#212121', '#ffffff'),
      card: unselected.full,
      wallet: wallet.full,
      landing: landingBackground?.full,
      item: pick(dark, 'rgba(255, 255, 255, 0.1)', unselected.full),
      info: '#F0F0F3',
    },
    card: {
      background: unselected.full,
      landing: landingCardGiven?.full,
      text: '#212121',
      icon: '#03041D',
      border: 'transparent',
    },
    input: { background: unselected.full, text: '#03041D', label: '#212121', border: 'transparent' },
    tabbar: {
      background: pick(dark, '#212121', '#ffffff'),
      selected: icon(main, screen),
      textSelected: text(main, screen),
      unselected: icon(unselected, screen),
      textUnselected: text(unselected, screen),
    },
    pill: { textSelected: text(main, '#ffffff'), textUnselected: text(unselected, screen) },
    icon: {
      main: pick(dark, '#ffffff', '#212121'),
      selected: icon(main, screen),
      unselected: icon(unselected, screen),
      onLight: '#212121',
    },
    border: { main: pick(dark, 'rgba(255, 255, 255, 0.3)', 'rgba(3, 4, 29, 0.16)'), indicator: '#F0F0F3' },
    textCustom: {
      600: pick(dark, '#ffffff', '#212121'),
      700: '#000000',
      800: pick(dark, '#ffffff', '#00104D'),
      900: '#4A4F52',
      landing: landingText?.full,
      onLight: '#212121',
      label: pick(dark, '#ffffff', '#00104D99'),
    },
    landingPage: {
      600: landingCard.full,
      button: landingCard.full,
      input: landingText?.full,
      text: landingText?.full,
      // Without a landing text colour, a half-opacity version of the page's own text colour.
      placeHolder: landingText ? withAlpha(landingText, ALPHA_50) : pick(dark, '#ffffff80', '#21212180'),
    },
  };

  const families = defaultFontFamilies();
  for (const name of ['ProDisplay', 'ProText', 'CompactText'] as const) {
    const replacement = fonts?.[name];
    if (replacement) families[name] = { ...replacement };
  }

  return {
    colors,
    fontConfig: families,
    fonts: {
      heading: 'ProText',
      body: 'ProText',
      mono: 'ProText',
      button: 'ProDisplay',
      custom: 'CompactText',
    },
    fontSizes,
    radii,
    components: {
      Button: {
        baseStyle: {
          borderRadius: radii.xl,
          text: { fontFamily: 'ProDisplay', fontStyle: 'normal', fontWeight: '900' },
        },
        variants: buttonVariants(colors, dark),
      },
      Badge: {
        baseStyle: {
          paddingVertical: space(0.5),
          paddingHorizontal: space(1),
          text: { fontSize: fontSizes.sm, fontWeight: 'bold' },
        },
      },
      Spinner: { color: pick(dark, '#ffffff', '#212121') },
      Text: { color: pick(dark, '#ffffff', '#212121') },
      Input: {
        baseStyle: { paddingHorizontal: space(3), paddingVertical: 0, height: 45, width: '100%' },
        defaultSize: 'md',
      },
    },
    config: { initialColorMode: dark ? 'dark' : 'light' },
  };
}

/** The theme used before (or without) an application configuration. */
export const defaultTheme: AppTheme = initTheme(undefined);

const ThemeContext = createContext<AppTheme>(defaultTheme);

/** Hands a theme to every screen below it. */
export function ThemeProvider({ theme, children }: { theme: AppTheme; children?: React.ReactNode }) {
  return React.createElement(ThemeContext.Provider, { value: theme }, children);
}

/** The theme of the nearest provider (the default theme without one). */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
