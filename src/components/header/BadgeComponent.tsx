import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme, type AppTheme } from '@/config/theme';
import { scaleShade } from '@/components/theme/kitColours';
import { flatten, readableShade, TEXT_RATIO } from '@/utils/format/contrast';
import {
  fontSizeOf,
  fontWeightOf,
  space,
  type FontSizeValue,
  type FontWeightValue,
} from '@/components/primitives/tokens';

export interface BadgeTextProps {
  color?: string;
  fontSize?: FontSizeValue;
  fontWeight?: FontWeightValue | string;
}

export interface BadgeComponentProps {
  /** "solid", "subtle" (the default) or "outline". */
  variant?: string;
  /** The colour scale the badge is drawn in ("primary" by default). */
  colorScheme?: string;
  backgroundColor?: string;
  opacity?: number;
  startIcon?: React.ReactNode;
  endIcon?: React.ReactNode;
  leftIcon?: React.ReactNode;
  rightIcon?: React.ReactNode;
  children?: React.ReactNode;
  borderRadius?: number;
  /** Text props of the label. */
  _text?: BadgeTextProps;
  alignSelf?: ViewStyle['alignSelf'];
  m?: number;
  mx?: number;
  my?: number;
  mt?: number;
  mb?: number;
  ml?: number;
  mr?: number;
  px?: number;
  py?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

function look(theme: AppTheme, variant: string, scheme: string): { box: ViewStyle; text: TextStyle } {
  const strong = scaleShade(theme, scheme, 600) ?? theme.colors.primary[600];
  switch (variant) {
    case 'solid':
      // White text on the colour: a light scale (green, amber) is darkened until the text reads.
      return {
        box: { backgroundColor: readableShade(strong, theme.colors.white, TEXT_RATIO) },
        text: { color: theme.colors.white },
      };
    case 'outline':
      return {
        box: { borderWidth: 1, borderColor: strong, backgroundColor: 'transparent' },
        text: { color: readableShade(strong, theme.colors.background.main, TEXT_RATIO) },
      };
    default: {
      // A light tint of the colour behind the colour itself: the text takes a shade that reads on it.
      const tint = scaleShade(theme, scheme, 300) ?? theme.colors.primary[300];
      const behind = flatten(tint, theme.colors.background.main);
      return { box: { backgroundColor: tint }, text: { color: readableShade(strong, behind, TEXT_RATIO) } };
    }
  }
}

const step = (value: number | undefined) => (value === undefined ? undefined : space(value));

/** The kit's small rounded label, for states, counts and community badges. */
export function BadgeComponent({
  variant = 'subtle',
  colorScheme = 'primary',
  backgroundColor,
  opacity,
  startIcon,
  endIcon,
  leftIcon,
  rightIcon,
  children,
  borderRadius = 5,
  _text,
  alignSelf = 'flex-start',
  m,
  mx,
  my,
  mt,
  mb,
  ml,
  mr,
  px,
  py,
  style,
  testID,
  accessibilityLabel,
}: BadgeComponentProps) {
  const theme = useAppTheme();
  const drawn = look(theme, variant, colorScheme);
  const base = theme.components.Badge.baseStyle;
  const label: TextStyle = {
    ...drawn.text,
    fontSize: _text?.fontSize !== undefined ? fontSizeOf(_text.fontSize) : base.text.fontSize,
    fontWeight: fontWeightOf(_text?.fontWeight ?? base.text.fontWeight),
    ...(_text?.color ? { color: _text.color } : {}),
  };
  const before = startIcon ?? leftIcon;
  const after = endIcon ?? rightIcon;
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.badge,
        drawn.box,
        {
          borderRadius,
          paddingVertical: step(py) ?? base.paddingVertical,
          paddingHorizontal: step(px) ?? base.paddingHorizontal,
          alignSelf,
          margin: step(m),
          marginHorizontal: step(mx),
          marginVertical: step(my),
          marginTop: step(mt),
          marginBottom: step(mb),
          marginLeft: step(ml),
          marginRight: step(mr),
        },
        backgroundColor ? { backgroundColor } : null,
        opacity !== undefined ? { opacity } : null,
        style,
      ]}
    >
      {before ? <View style={styles.icon}>{before}</View> : null}
      {typeof children === 'string' || typeof children === 'number' ? (
        <Text style={label}>{children}</Text>
      ) : (
        children
      )}
      {after ? <View style={styles.iconAfter}>{after}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: space(1) },
  iconAfter: { marginLeft: space(1) },
});

export default BadgeComponent;
