import type { DimensionValue, TextStyle, ViewStyle } from 'react-native';

import { fontSizes, space, type KitSize } from '@/config/theme';

/** The kit's font-weight names and the numbers they stand for. */
export const fontWeights = {
  hairline: '100',
  thin: '200',
  light: '300',
  normal: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  extrabold: '800',
  black: '900',
} as const;

export type FontWeightName = keyof typeof fontWeights;
export type FontWeightValue = FontWeightName | number | `${number}`;

/** A weight given by name or number as a style value; unknown names read as normal. */
export function fontWeightOf(
  weight: FontWeightValue | string | undefined,
  fallback: FontWeightName = 'normal',
) {
  if (weight === undefined || weight === null || weight === '')
    return fontWeights[fallback] as TextStyle['fontWeight'];
  if (typeof weight === 'number') return String(weight) as TextStyle['fontWeight'];
  if (/^\d{3}$/.test(weight)) return weight as TextStyle['fontWeight'];
  return (fontWeights[weight as FontWeightName] ?? fontWeights[fallback]) as TextStyle['fontWeight'];
}

export type FontSizeValue = KitSize | number;

/** A size given by name (`md`) or in points. */
export function fontSizeOf(size: FontSizeValue | string | undefined, fallback: KitSize = 'md'): number {
  if (typeof size === 'number') return size;
  return fontSizes[(size ?? fallback) as KitSize] ?? fontSizes[fallback];
}

/** Spacing steps, as the kit's layout props take them. */
export { space };

/** A spacing prop where 0 counts as not given: the default applies. */
export function stepOr(value: number | undefined, fallback: number): number {
  return value ? value : fallback;
}

/** The raised look of a bar (the kit's shadow step 6). */
export const shadow6: ViewStyle = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 3 },
  shadowOpacity: 0.29,
  shadowRadius: 4.65,
  elevation: 7,
};

export type Size = DimensionValue;
