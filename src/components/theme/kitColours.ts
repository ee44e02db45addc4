import type { AppTheme } from '@/config/theme';

/**
 * The kit's stock colour scales that the app's theme leaves as they are (the
 * theme carries only the business's own tokens). Widgets read a scale from the
 * theme first and fall back to these.
 */
export const stockScales = {
  success: { 400: '#4ade80', 500: '#22c55e', 600: '#16a34a', 700: '#15803d' },
  error: { 400: '#f87171', 500: '#ef4444', 600: '#dc2626', 700: '#b91c1c' },
  red: { 400: '#f87171', 500: '#ef4444', 600: '#dc2626', 700: '#b91c1c' },
  warning: { 400: '#fb923c', 500: '#f97316', 600: '#ea580c', 700: '#c2410c' },
  info: { 400: '#38bdf8', 500: '#0ea5e9', 600: '#0284c7', 700: '#0369a1' },
  gray: { 400: '#a3a3a3', 500: '#737373', 600: '#525252', 700: '#404040' },
} as const;

type Scale = Readonly<Record<string, string | undefined>>;

/** A shade of a named colour scale, or undefined when neither the theme nor the stock has it. */
export function scaleShade(
  theme: AppTheme,
  scale: string | undefined,
  shade: number | string,
): string | undefined {
  if (!scale) return undefined;
  const own = (theme.colors as unknown as Record<string, unknown>)[scale];
  const fromTheme = own && typeof own === 'object' ? (own as Scale)[String(shade)] : undefined;
  if (typeof fromTheme === 'string') return fromTheme;
  const stock = Object.prototype.hasOwnProperty.call(stockScales, scale)
    ? (stockScales as unknown as Record<string, Scale>)[scale]
    : undefined;
  return stock?.[String(shade)];
}
