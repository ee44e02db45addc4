import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { EyeOffIcon, EyeOnIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { radii, useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';
import type { PlainTextKey } from '@/languages/strings';

export const ERROR = '#D32F2F';

/** A field's label, with the required mark. */
export function FieldLabel({ text, required }: { text: string; required?: boolean }) {
  const { colors } = useAppTheme();
  return (
    <KitText fontSize="sm" fontWeight="semibold" color={colors.input.label} style={styles.label}>
      {text}
      {required ? <KitText color={ERROR}> *</KitText> : null}
    </KitText>
  );
}

/** The line under a field: the text of the rule it broke, or an empty line that keeps its place. */
export function FieldError({ problem, label }: { problem?: PlainTextKey; label?: string }) {
  const t = useStrings();
  // A live region, so a screen reader announces the rule as it breaks.
  return (
    <KitText
      fontSize="xs"
      color={ERROR}
      testID={label}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={styles.errorLine}
    >
      {problem ? t[problem] : ''}
    </KitText>
  );
}

export interface EntryProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  invalid?: boolean;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  autoComplete?: 'email' | 'password' | 'new-password' | 'tel' | 'name' | 'off';
  returnKeyType?: 'next' | 'done';
  onSubmitEditing?: () => void;
  testID?: string;
  /** Spoken name; the placeholder when absent. */
  accessibilityLabel?: string;
  /** Drawn at the left inside the box (a dialling code). */
  prefix?: string;
  /** A control at the right end inside the box. */
  right?: React.ReactNode;
}

/** A one-line entry in the form's look; autocorrection and automatic capitals are off. */
export function Entry({
  value,
  onChangeText,
  placeholder,
  invalid,
  keyboardType = 'default',
  secure,
  autoComplete,
  returnKeyType = 'done',
  onSubmitEditing,
  testID,
  accessibilityLabel,
  prefix,
  right,
}: EntryProps) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: colors.white,
          borderColor: invalid ? ERROR : colors.border.main,
          borderWidth: invalid ? 2 : 1,
        },
      ]}
    >
      {prefix ? (
        <KitText fontSize="md" color={colors.input.text} style={styles.prefix}>
          {prefix}
        </KitText>
      ) : null}
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textCustom[900]}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        aria-invalid={!!invalid}
        style={[styles.input, { color: colors.input.text }]}
      />
      {right}
    </View>
  );
}

/** A masked entry with an eye at its right end that shows or masks what was typed. */
export function PasswordEntry(props: Omit<EntryProps, 'secure' | 'right'>) {
  const [shown, setShown] = useState(false);
  const t = useStrings();
  return (
    <Entry
      {...props}
      secure={!shown}
      autoComplete="new-password"
      right={
        <Pressable
          onPress={() => setShown((s) => !s)}
          accessibilityRole="button"
          testID={`${props.testID ?? 'password'}/eye`}
          accessibilityLabel={shown ? t.a11y_hide_password : t.a11y_show_password}
          hitSlop={8}
          style={styles.eye}
        >
          {shown ? <EyeOnIcon /> : <EyeOffIcon />}
        </Pressable>
      }
    />
  );
}

/**
 * The platform's password rule, one line each, under the password fields: in the text colour
 * until the password entered breaks it, then in the error colour.
 */
export function PasswordRules({
  withFifth = false,
  failed = false,
}: {
  withFifth?: boolean;
  failed?: boolean;
}) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const lines: PlainTextKey[] = [
    'inform_password',
    'inform_password_1',
    'inform_password_2',
    'inform_password_3',
    'inform_password_4',
  ];
  if (withFifth) lines.push('inform_password_5');
  return (
    <View style={[styles.rules, { borderColor: colors.border.main }]} testID="passwordRules">
      {lines.map((key) => (
        <KitText
          key={key}
          fontSize="xs"
          color={failed ? ERROR : colors.textCustom[900]}
          style={styles.ruleLine}
        >
          {t[key]}
        </KitText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: space(1.5) },
  errorLine: { minHeight: space(5), marginTop: space(1), marginBottom: space(1) },
  box: {
    height: 48,
    borderRadius: radii.lg,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space(3),
  },
  prefix: { marginRight: space(2) },
  input: { flex: 1, minWidth: 0, height: '100%', fontSize: 16 },
  eye: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -space(2),
  },
  rules: { borderWidth: 1, borderRadius: radii.lg, padding: space(3), marginBottom: space(4) },
  ruleLine: { lineHeight: 18 },
});
