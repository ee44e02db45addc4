import React from 'react';
import { Pressable, StyleSheet, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/config/theme';

import { Spinner } from './Spinner';
import { fontSizeOf, space } from './tokens';
import { WholeWordsText } from './WholeWordsText';

export type KitButtonVariant = 'solid' | 'outline' | 'ghost' | 'link' | 'customOutline' | 'customSolid';

export interface KitButtonProps {
  /** The label (a text) or any content. */
  children?: React.ReactNode;
  onPress?: () => void;
  variant?: KitButtonVariant;
  colorScheme?: string;
  size?: 'xs' | 'sm' | 'md' | 'lg';
  width?: DimensionValue;
  disabled?: boolean;
  /** A spinner instead of the label; presses are ignored meanwhile. */
  isLoading?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The kit's button, drawn from the theme's button variants. */
export function KitButton({
  children,
  onPress,
  variant = 'solid',
  colorScheme = 'primary',
  size = 'md',
  width,
  disabled,
  isLoading,
  accessibilityLabel,
  testID,
  style,
}: KitButtonProps) {
  const theme = useAppTheme();
  const look = theme.components.Button.variants[variant]({ colorScheme, size });
  const inactive = !!disabled || !!isLoading;
  const textStyle = {
    color: look.text.color,
    fontSize: look.text.fontSize ?? fontSizeOf(size === 'lg' ? 'md' : 'sm'),
    fontWeight: (look.text.fontWeight ?? '600') as '600',
  };
  return (
    <Pressable
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive }}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        {
          width,
          backgroundColor: look.backgroundColor,
          borderColor: look.borderColor,
          borderWidth: look.borderWidth,
          borderRadius: look.borderRadius ?? theme.components.Button.baseStyle.borderRadius,
          paddingVertical: look.paddingVertical ?? space(size === 'xs' ? 1.5 : size === 'sm' ? 2 : 3),
          paddingHorizontal: look.paddingHorizontal ?? space(size === 'xs' ? 2 : 4),
        },
        pressed && look.pressed,
        inactive && styles.inactive,
        style,
      ]}
    >
      {isLoading ? (
        <Spinner size="small" color={textStyle.color} />
      ) : typeof children === 'string' || typeof children === 'number' ? (
        // A label that doesn't fit (a long word, a large text size) wraps between words, or shrinks,
        // instead of being cut.
        <WholeWordsText style={[styles.label, textStyle]} fontSize={textStyle.fontSize} numberOfLines={0}>
          {String(children)}
        </WholeWordsText>
      ) : (
        children
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  label: { textAlign: 'center', flexShrink: 1 },
  inactive: { opacity: 0.4 },
});

export default KitButton;
