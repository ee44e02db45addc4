import React, { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type DimensionValue,
  type ReturnKeyTypeOptions,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { useAppTheme } from '@/config/theme';
import { fontSizeOf, fontWeightOf, type FontSizeValue } from '@/components/primitives';
import { useKitServices } from '@/components/kit/services';

import { amountFormat, amountFromText, formatAmount, type AmountFormat } from './amount';

export interface NumbericInputProps {
  /** "currency" formats money in the app's currency; any other value is the formatter's style. */
  type?: string;
  value?: number | string;
  defaultValue?: number | string;
  /** The amount after every change of the text, in major units; zero and nothing come as "". */
  onChange?: (amount: number | '') => void;
  placeholder?: string;
  locale?: string;
  useGrouping?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onEndEditing?: TextInputProps['onEndEditing'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  onBlur?: TextInputProps['onBlur'];
  accessibilityLabel?: string;
  InputLeftElement?: React.ReactNode;
  textAlign?: TextStyle['textAlign'];
  fontWeight?: string;
  fontSize?: FontSizeValue | string;
  height?: DimensionValue;
  testID?: string;
  /** Reaches the inner text field, so a caller can move the focus into it. */
  ref?: React.Ref<TextInputInstance>;
}

/**
 * An amount field entered like a till: the caret is hidden and every digit
 * enters from the right. The currency is always the app's, read once.
 */
export function NumbericInput({
  type = 'decimal',
  value,
  defaultValue,
  onChange,
  placeholder,
  locale,
  useGrouping,
  returnKeyType = 'done',
  onEndEditing,
  onSubmitEditing,
  onBlur,
  accessibilityLabel,
  InputLeftElement,
  textAlign,
  fontWeight,
  fontSize,
  height,
  testID,
  ref,
}: NumbericInputProps) {
  const theme = useAppTheme();
  const services = useKitServices();
  // Worked out once: a currency change later in the field's life must not
  // move the decimal point under the user.
  const [format] = useState<AmountFormat>(() => {
    const currency = services.getCurrency();
    return amountFormat({
      type,
      locale,
      useGrouping,
      currencyCode: currency.code,
      currencySymbol: currency.symbol,
      placeholder,
    });
  });
  const shownPlaceholder = placeholder || format.placeholder;
  const base = theme.components.Input.baseStyle;

  return (
    <View
      style={[
        styles.row,
        {
          height: height ?? base.height,
          backgroundColor: theme.colors.input.background,
          borderRadius: theme.radii.md,
        },
      ]}
    >
      {InputLeftElement ? <View style={styles.left}>{InputLeftElement}</View> : null}
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? shownPlaceholder}
        // Without a value the field starts from its default text; callers that
        // store the reported amount back get the till entry.
        value={value === undefined ? undefined : formatAmount(value, format)}
        defaultValue={
          defaultValue !== undefined && defaultValue !== '' ? formatAmount(defaultValue, format) : undefined
        }
        onChangeText={(text) => onChange?.(amountFromText(text, format.divisor))}
        placeholder={shownPlaceholder}
        placeholderTextColor={theme.colors.textCustom[900]}
        keyboardType="decimal-pad"
        autoCorrect={false}
        autoCapitalize="none"
        caretHidden
        returnKeyType={returnKeyType}
        onEndEditing={onEndEditing}
        onSubmitEditing={onSubmitEditing}
        onBlur={onBlur}
        style={[
          styles.input,
          {
            paddingHorizontal: base.paddingHorizontal,
            color: theme.colors.input.text,
            fontSize: fontSizeOf(fontSize),
            fontWeight: fontWeightOf(fontWeight),
            textAlign,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  left: { paddingLeft: 12 },
  // minWidth 0: a browser input is otherwise never narrower than its default size.
  input: { flex: 1, minWidth: 0, height: '100%' },
});

export default NumbericInput;
