import React from 'react';
import { Pressable, Text } from 'react-native';

import { useAppTheme } from '@/config/theme';
import { scaleShade } from '@/components/theme/kitColours';
import {
  fontSizeOf,
  fontWeightOf,
  type FontSizeValue,
  type FontWeightValue,
} from '@/components/primitives/tokens';

export interface LinkComponentProps {
  children?: React.ReactNode;
  onPress?: () => void;
  /** A theme colour scale; its shade 600 colours the text. */
  color?: string;
  /** The landing page's text colour, whatever `color` says. */
  onLandingPage?: boolean;
  fontSize?: FontSizeValue;
  fontWeight?: FontWeightValue | string;
  accessibilityLabel?: string;
  testID?: string;
}

/** A pressable text. */
export function LinkComponent({
  children,
  onPress,
  color,
  onLandingPage,
  fontSize = 'md',
  fontWeight = 'bold',
  accessibilityLabel,
  testID,
}: LinkComponentProps) {
  const theme = useAppTheme();
  const link = theme.colors.link[600];
  const colour = onLandingPage
    ? (theme.colors.landingPage.text ?? link)
    : (scaleShade(theme, color, 600) ?? link);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Text style={{ color: colour, fontSize: fontSizeOf(fontSize), fontWeight: fontWeightOf(fontWeight) }}>
        {children}
      </Text>
    </Pressable>
  );
}

export default LinkComponent;
