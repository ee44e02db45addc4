import React from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import { useAppTheme } from '@/config/theme';

import { fontSizeOf, fontWeightOf, type FontSizeValue, type FontWeightValue } from './tokens';

export interface KitTextProps extends TextProps {
  fontSize?: FontSizeValue;
  fontWeight?: FontWeightValue | string;
  color?: string;
  textAlign?: TextStyle['textAlign'];
  children?: React.ReactNode;
}

/** A text in the kit's sizes and weights, in the theme's text colour unless told otherwise. */
export function KitText({ fontSize, fontWeight, color, textAlign, style, ...rest }: KitTextProps) {
  const theme = useAppTheme();
  return (
    <Text
      {...rest}
      style={[
        {
          fontSize: fontSizeOf(fontSize),
          fontWeight: fontWeightOf(fontWeight),
          color: color ?? theme.components.Text.color,
          textAlign,
        },
        style,
      ]}
    />
  );
}

export default KitText;
