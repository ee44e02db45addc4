import React from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputInstance,
  type TextInputProps,
} from 'react-native';

import { KitText } from '@/components/primitives/KitText';
import { radii, space, useAppTheme } from '@/config/theme';

export interface TextFieldProps {
  /** The field's name, drawn above it and spoken as its name (unless `accessibilityLabel` says otherwise). */
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** Drawn in the error colour, over an empty error line (rules carry no message). */
  invalid?: boolean;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoComplete?: 'email' | 'password' | 'current-password' | 'new-password' | 'tel' | 'off';
  onSubmitEditing?: () => void;
  /** The keyboard's submit key, the on-screen keyboard and what the device may fill in. */
  returnKeyType?: TextInputProps['returnKeyType'];
  inputMode?: TextInputProps['inputMode'];
  textContentType?: TextInputProps['textContentType'];
  /** The entry itself, for a form that moves the focus to it. */
  inputRef?: React.Ref<TextInputInstance>;
  /** Off where the form writes its own message under the field. */
  errorLine?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  /** Off for a read-only entry, drawn on a muted fill. */
  editable?: boolean;
  /** Drawn inside the field, before and after the text (a prefix, a lock). */
  leftElement?: React.ReactNode;
  rightElement?: React.ReactNode;
}

const ERROR = '#D32F2F';
// A neutral fill for read-only entries, the same on every business colour.
const READ_ONLY = '#F1F3F5';

/** A one-line text entry, at least a touch target high; a failed rule draws its border red. */
export function TextField({
  label,
  value,
  onChangeText,
  placeholder,
  invalid = false,
  keyboardType = 'default',
  secureTextEntry,
  autoCapitalize = 'none',
  autoComplete,
  onSubmitEditing,
  returnKeyType,
  inputMode,
  textContentType,
  inputRef,
  errorLine = true,
  accessibilityLabel,
  testID,
  editable = true,
  leftElement,
  rightElement,
}: TextFieldProps) {
  const { colors, components } = useAppTheme();
  return (
    <View>
      {label ? (
        <KitText fontSize="sm" fontWeight="medium" color={colors.textCustom[900]} style={styles.label}>
          {label}
        </KitText>
      ) : null}
      <View>
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textCustom[900]}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          autoComplete={autoComplete}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          inputMode={inputMode}
          textContentType={textContentType}
          // A field without a name is read as "edit text": its label, else its prompt, names it.
          accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
          aria-invalid={invalid}
          testID={testID}
          editable={editable}
          style={[
            components.Input.baseStyle,
            styles.input,
            {
              // A light field on every business colour, so the entered text always reads.
              backgroundColor: editable ? colors.white : READ_ONLY,
              color: colors.input.text,
              borderColor: invalid ? ERROR : colors.border.main,
              borderWidth: invalid ? 2 : 1,
              // Longhands, so they win over the theme's horizontal padding on every platform.
              paddingLeft: leftElement ? 64 : components.Input.baseStyle.paddingHorizontal,
              paddingRight: rightElement ? 44 : components.Input.baseStyle.paddingHorizontal,
              paddingHorizontal: undefined,
            },
          ]}
        />
        {leftElement ? (
          <View style={styles.left} pointerEvents="none">
            {leftElement}
          </View>
        ) : null}
        {rightElement ? <View style={styles.right}>{rightElement}</View> : null}
      </View>
      {/* The error line keeps its place so the form does not jump when a rule fails. */}
      {errorLine ? <View style={styles.errorLine} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: space(1) },
  input: { height: 48, borderWidth: 1, borderRadius: radii.lg, fontSize: 16 },
  errorLine: { height: space(4) },
  left: { position: 'absolute', left: 12, top: 0, height: 48, justifyContent: 'center' },
  right: { position: 'absolute', right: 8, top: 0, height: 48, justifyContent: 'center' },
});

export default TextField;
