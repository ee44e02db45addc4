import React from 'react';
import { View, type DimensionValue, type ViewStyle } from 'react-native';

import { useAppTheme, type AppTheme } from '@/config/theme';
import { space, stepOr } from '@/components/primitives/tokens';

export interface CardProps {
  children?: React.ReactNode;
  /** "card", "light", "item" or "primary"; anything else is transparent with a border. */
  background?: string;
  noBorder?: boolean;
  borderColor?: string;
  paddingX?: number;
  paddingY?: number;
  noPaddingX?: boolean;
  noPaddingY?: boolean;
  width?: DimensionValue;
  marginTop?: number;
  marginBottom?: number;
  marginX?: number;
  marginY?: number;
  testID?: string;
}

/** The fill of a card's `background`, or undefined for a transparent, bordered card. */
export function cardFill(theme: AppTheme, background: string | undefined): string | undefined {
  switch (background) {
    case 'card':
      return theme.colors.background.card;
    case 'light':
      return theme.colors.white;
    case 'item':
      return theme.colors.background.item;
    case 'primary':
      return theme.colors.primary[600];
    default:
      return undefined;
  }
}

const step = (value: number | undefined) => (value ? space(value) : undefined);

/** A box with corners rounded 8. */
export function Card({
  children,
  background,
  noBorder,
  borderColor,
  paddingX,
  paddingY,
  noPaddingX,
  noPaddingY,
  width = '100%',
  marginTop,
  marginBottom,
  marginX,
  marginY,
  testID,
}: CardProps) {
  const theme = useAppTheme();
  const fill = cardFill(theme, background);
  const style: ViewStyle = {
    borderRadius: 8,
    width,
    backgroundColor: fill ?? 'transparent',
    paddingHorizontal: noPaddingX ? 0 : space(stepOr(paddingX, 3)),
    paddingVertical: noPaddingY ? 0 : space(stepOr(paddingY, 3)),
    marginTop: step(marginTop),
    marginBottom: step(marginBottom),
    marginHorizontal: step(marginX),
    marginVertical: step(marginY),
    ...(fill === undefined && !noBorder
      ? { borderWidth: 1, borderColor: borderColor ?? theme.colors.border.main }
      : null),
  };
  return (
    <View testID={testID} style={style}>
      {children}
    </View>
  );
}

export default Card;
