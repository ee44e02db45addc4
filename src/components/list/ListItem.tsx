import React from 'react';
import { Pressable, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/config/theme';
import { splitLayoutProps, type LayoutProps } from '@/components/primitives/layoutProps';

export interface ListItemProps extends LayoutProps {
  /** "icon" or "image"; anything else gives the default row. */
  variant?: string;
  children?: React.ReactNode;
  onPress?: () => void;
  /** Ignores presses; looks the same. */
  disabled?: boolean;
  borderBottom?: boolean;
  /** No bottom border even with `borderBottom`. */
  last?: boolean;
  borderColor?: string;
  leftIcon?: React.ReactNode;
  /** Width of the left slot in percent ("icon" variant). */
  leftWidth?: number;
  leftPosition?: ViewStyle['alignItems'];
  rightIcon?: React.ReactNode;
  rightElement?: React.ReactNode;
  alignItems?: ViewStyle['alignItems'];
  accessibilityLabel?: string;
  testID?: string;
  [layoutProp: string]: unknown;
}

const pct = (n: number): DimensionValue => `${n}%` as DimensionValue;

function border(show: boolean, width: number, colour: string): ViewStyle | null {
  return show ? { borderBottomWidth: width, borderBottomColor: colour } : null;
}

/** A full-width pressable container; children stacked. */
export function ListItemDefault(props: ListItemProps) {
  const theme = useAppTheme();
  const { layout, rest } = splitLayoutProps(props);
  const {
    children,
    onPress,
    disabled,
    borderBottom,
    last,
    borderColor,
    accessibilityLabel,
    alignItems,
    testID,
  } = rest;
  return (
    <Pressable
      onPress={onPress}
      disabled={!!disabled}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[
        styles.fullWidth,
        alignItems ? { alignItems } : null,
        border(!!borderBottom && !last, 0.5, borderColor ?? theme.colors.border.main),
        layout,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** A row of slots: left icon, the children, a right icon and a right element. */
export function ListItemWithIcon(props: ListItemProps) {
  const theme = useAppTheme();
  const { layout, rest } = splitLayoutProps(props);
  const {
    children,
    onPress,
    disabled,
    borderBottom,
    last,
    borderColor,
    leftIcon,
    leftWidth = 10,
    leftPosition = 'flex-start',
    rightIcon,
    rightElement,
    alignItems = 'center',
    accessibilityLabel,
    testID,
  } = rest;
  const middle = 100 - (leftIcon ? leftWidth : 0) - (rightIcon ? 10 : 0) - (rightElement ? 30 : 0);
  return (
    <Pressable
      onPress={onPress}
      disabled={!!disabled}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[
        styles.fullWidth,
        border(!!borderBottom && !last, 0.5, borderColor ?? theme.colors.border.main),
        layout,
      ]}
    >
      {/* The layout props land on the row too: spacing counts twice, as screens are laid out for. */}
      <View style={[styles.row, { alignItems }, layout]}>
        {leftIcon ? (
          <View style={{ width: pct(leftWidth), alignItems: leftPosition }}>{leftIcon}</View>
        ) : null}
        <View style={{ width: pct(middle) }}>{children}</View>
        {rightIcon ? <View style={[styles.end, { width: pct(10) }]}>{rightIcon}</View> : null}
        {rightElement ? <View style={[styles.end, { width: pct(30) }]}>{rightElement}</View> : null}
      </View>
    </Pressable>
  );
}

/** As the icon row, with a 20% picture slot and always centred. */
export function ListItemWithImage(props: ListItemProps) {
  const theme = useAppTheme();
  const { layout, rest } = splitLayoutProps(props);
  const { children, onPress, disabled, borderBottom, last, leftIcon, rightIcon, accessibilityLabel, testID } =
    rest;
  const middle = 100 - (leftIcon ? 20 : 0) - (rightIcon ? 10 : 0);
  return (
    <Pressable
      onPress={onPress}
      disabled={!!disabled}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.fullWidth, border(!!borderBottom && !last, 1, theme.colors.border.main), layout]}
    >
      <View style={[styles.row, styles.centred, layout]}>
        {leftIcon ? <View style={{ width: pct(20), alignItems: 'flex-start' }}>{leftIcon}</View> : null}
        <View style={{ width: pct(middle) }}>{children}</View>
        {rightIcon ? <View style={[styles.end, { width: pct(10) }]}>{rightIcon}</View> : null}
      </View>
    </Pressable>
  );
}

/** The pressable list row; `variant` picks the shape. */
export function ListItem(props: ListItemProps) {
  if (props.variant === 'icon') return <ListItemWithIcon {...props} />;
  if (props.variant === 'image') return <ListItemWithImage {...props} />;
  return <ListItemDefault {...props} />;
}

const styles = StyleSheet.create({
  fullWidth: { width: '100%' },
  row: { flexDirection: 'row', width: '100%' },
  centred: { alignItems: 'center' },
  end: { alignItems: 'flex-end' },
});

export default ListItem;
