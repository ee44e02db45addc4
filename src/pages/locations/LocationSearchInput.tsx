import React from 'react';
import { TextInput, type TextStyle } from 'react-native';

import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

interface LocationSearchInputProps {
  value: string;
  onChangeText(text: string): void;
  style: TextStyle;
  color: string;
}

/** The text box of a locations search: the finder's band and the merchants list's bar. */
export function LocationSearchInput({ value, onChangeText, style, color }: LocationSearchInputProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={t.search_a_location}
      placeholderTextColor={colors.textCustom[900]}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="done"
      testID="locations/search_a_location"
      style={[style, { color }]}
    />
  );
}
