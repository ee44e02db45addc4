import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CountryBox } from '@/components/form/CountryBox';
import { RadioCheckedIcon, RadioCheckIcon } from '@/components/icons';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { radii, useAppTheme } from '@/config/theme';
import type { CountryOption } from '@/data/countries';
import type { PlainTextKey } from '@/languages/strings';
import { useStrings } from '@/languages/useStrings';

import { trimEntry } from '../signIn/signIn.helpers';
import { Entry, FieldError } from '../register/FormParts';
import type { IdentifyField, IdentifyForm, IdentifyForms, IdentifyMethod } from './registerExisting.helpers';

export interface IdentifyMethodsViewProps {
  forms: IdentifyForms;
  method: IdentifyMethod;
  form: IdentifyForm;
  problems: Partial<Record<IdentifyField, PlainTextKey>>;
  /** Sets one entry of the form. */
  set: (field: IdentifyField) => (value: string) => void;
  /** The keyboard's submit: asks for the code. */
  send: () => void;
  /** The mobile number's country. */
  country_default?: CountryOption | null;
  onHandleChange: (key: 'country_code', value: CountryOption) => void;
  setMethodIndentify: (method: IdentifyMethod) => void;
}

/** One choice of a group: its mark, then its label. */
export function Radio({
  label,
  selected,
  onPress,
  a11y,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  a11y?: string;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      aria-checked={selected}
      testID={a11y}
      style={styles.radio}
    >
      {selected ? <RadioCheckedIcon /> : <RadioCheckIcon />}
      <KitText
        fontSize="md"
        fontWeight={selected ? 'semibold' : 'normal'}
        color={colors.textCustom[900]}
        style={styles.radioLabel}
      >
        {label}
      </KitText>
    </Pressable>
  );
}

/** The ways the business knows the customer, each with its entry under its choice. */
export function IdentifyMethodsView({
  forms,
  method,
  form,
  problems,
  set,
  send,
  country_default,
  onHandleChange,
  setMethodIndentify,
}: IdentifyMethodsViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();

  const phoneEntry = (
    <>
      <View style={styles.row}>
        <View style={[styles.country, { borderColor: colors.border.main }]}>
          <CountryBox
            selectedValue={country_default}
            hideIconDropdown
            onSelect={(chosen) => onHandleChange('country_code', chosen)}
            testID="registerExisting/country"
          />
        </View>
        <View style={styles.grow}>
          <Entry
            value={form.phone_number}
            onChangeText={(v) => set('phone_number')(trimEntry(v))}
            placeholder={t.enter_your_phone_number}
            invalid={!!problems.phone_number}
            keyboardType="number-pad"
            autoComplete="tel"
            prefix={country_default?.phone_code ? `+${country_default.phone_code}` : undefined}
            onSubmitEditing={send}
            testID="registerExisting/PhoneNumber"
          />
        </View>
      </View>
      <FieldError problem={problems.phone_number} label="registerExisting/PhoneNumber/error" />
    </>
  );

  const emailEntry = (placeholder: string) => (
    <>
      <Entry
        value={form.email}
        onChangeText={set('email')}
        placeholder={placeholder}
        invalid={!!problems.email}
        keyboardType="email-address"
        autoComplete="email"
        onSubmitEditing={send}
        testID="registerExisting/email"
      />
      <FieldError problem={problems.email} label="registerExisting/email/error" />
    </>
  );

  return (
    <>
      {forms.threeWay ? (
        <View style={[styles.card, { borderColor: colors.border.main }]}>
          <Radio
            label={t.phone_number}
            selected={method === 'PHONE'}
            onPress={() => setMethodIndentify('PHONE')}
          />
          {method === 'PHONE' ? phoneEntry : null}
          <Radio label={t.email} selected={method === 'EMAIL'} onPress={() => setMethodIndentify('EMAIL')} />
          {method === 'EMAIL' ? emailEntry(t.email_input_placeholder) : null}
          <Radio
            label={t.loyalty_card}
            selected={method === 'LOYALTY_IDENTIFIER'}
            onPress={() => setMethodIndentify('LOYALTY_IDENTIFIER')}
          />
          {method === 'LOYALTY_IDENTIFIER' ? (
            <>
              <Entry
                value={form.loyalty_identifier}
                onChangeText={set('loyalty_identifier')}
                placeholder={t.card_input_placeholder}
                invalid={!!problems.loyalty_identifier}
                keyboardType="email-address"
                onSubmitEditing={send}
                testID="registerExisting/loyaltyIdentifier"
              />
              <FieldError
                problem={problems.loyalty_identifier}
                label="registerExisting/loyaltyIdentifier/error"
              />
            </>
          ) : null}
        </View>
      ) : null}

      {forms.phone && !forms.threeWay ? (
        <View style={[styles.card, { borderColor: colors.border.main }]}>
          <Radio
            label={t.phone_number}
            selected={method === 'PHONE'}
            onPress={() => setMethodIndentify('PHONE')}
          />
          {phoneEntry}
        </View>
      ) : null}

      {forms.email && !forms.threeWay && !forms.phone ? (
        <View style={[styles.card, { borderColor: colors.border.main }]}>
          <Radio label={t.email} selected={method === 'EMAIL'} onPress={() => setMethodIndentify('EMAIL')} />
          {emailEntry(t.enter_your_username)}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: radii.lg,
    paddingHorizontal: space(3),
    paddingVertical: space(1),
    marginBottom: space(5),
  },
  radio: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  radioLabel: { marginLeft: space(2) },
  row: { flexDirection: 'row', gap: space(2) },
  country: {
    width: 72,
    height: 48,
    borderWidth: 1,
    borderRadius: radii.lg,
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  grow: { flex: 1 },
});
