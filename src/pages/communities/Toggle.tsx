import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ToggleActiveIcon, ToggleIcon } from '@/components/icons';

export interface ToggleProps {
  on: boolean;
  onPress: () => void;
  testID: string;
  /** Spoken name: what the switch turns on. */
  accessibilityLabel?: string;
  disabled?: boolean;
}

/** A switch drawn as the toggle icons. */
export function Toggle({ on, onPress, testID, accessibilityLabel, disabled = false }: ToggleProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ disabled }}
      aria-checked={on}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      style={[styles.toggle, disabled ? styles.dim : null]}
    >
      {on ? <ToggleActiveIcon /> : <ToggleIcon />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.5 },
});
