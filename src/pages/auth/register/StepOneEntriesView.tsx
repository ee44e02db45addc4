import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CountryBox } from '@/components/form/CountryBox';
import { space } from '@/components/primitives/tokens';
import { radii, useAppTheme } from '@/config/theme';
import type { CountryOption } from '@/data/countries';
import { useStrings } from '@/languages/useStrings';

import { trimEntry } from '../signIn/signIn.helpers';
import { Entry, ERROR, FieldError, FieldLabel, PasswordEntry, PasswordRules } from './FormParts';
import type { FieldProblems, StepOneField } from './register.helpers';

export interface MobileEntryViewProps {
  country: CountryOption | null | undefined;
  phone: string;
  problems: FieldProblems<StepOneField>;
  onChangeCountry: (country: CountryOption) => void;
  onChangePhone: (phone: string) => void;
}

/** The mobile number with its country, for a build that signs in by text message. */
export function MobileEntryView({
  country,
  phone,
  problems,
  onChangeCountry,
  onChangePhone,
}: MobileEntryViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  return (
    <>
      <FieldLabel text={t.phone_number} required />
      <View style={styles.row}>
        <View
          style={[
            styles.country,
            {
              borderColor: problems.country_agreement ? ERROR : colors.border.main,
              borderWidth: problems.country_agreement ? 2 : 1,
            },
          ]}
        >
          <CountryBox
            selectedValue={country}
            hideIconDropdown
            onSelect={onChangeCountry}
            testID="registerPhone/country"
          />
        </View>
        <View style={styles.number}>
          <Entry
            value={phone}
            onChangeText={(v) => onChangePhone(trimEntry(v))}
            placeholder={t.enter_your_phone_number}
            invalid={!!problems.phone}
            keyboardType="number-pad"
            autoComplete="tel"
            prefix={country?.phone_code ? `+${country.phone_code}` : undefined}
            testID="registerPhone/phone"
          />
        </View>
      </View>
      <FieldError problem={problems.phone ?? problems.country_agreement} label="registerPhone/phone/error" />
    </>
  );
}

export interface PasswordEntriesViewProps {
  password: string;
  confirmPassword: string;
  problems: FieldProblems<StepOneField>;
  onChangePassword: (password: string) => void;
  onChangeConfirmPassword: (password: string) => void;
  /** The keyboard's submit on the confirmation: goes on to the next step. */
  onSubmit: () => void;
}

/** The password, its confirmation and the rules it must meet. */
export function PasswordEntriesView({
  password,
  confirmPassword,
  problems,
  onChangePassword,
  onChangeConfirmPassword,
  onSubmit,
}: PasswordEntriesViewProps) {
  const t = useStrings();
  return (
    <>
      <FieldLabel text={t.password} required />
      <PasswordEntry
        value={password}
        onChangeText={onChangePassword}
        placeholder={t.enter_your_password}
        invalid={!!problems.password}
        returnKeyType="next"
        testID="registerEmail/password"
      />
      <FieldError problem={problems.password} label="registerEmail/password/error" />
      <FieldLabel text={t.confirm_password} required />
      <PasswordEntry
        value={confirmPassword}
        onChangeText={onChangeConfirmPassword}
        placeholder={t.confirm_password_placeholder}
        invalid={!!problems.confirm_password}
        onSubmitEditing={onSubmit}
        testID="registerEmail/confirm_password"
      />
      <FieldError problem={problems.confirm_password} label="registerEmail/confirm_password/error" />
      <PasswordRules failed={!!problems.password} />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space(2) },
  country: {
    width: 72,
    height: 48,
    borderRadius: radii.lg,
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  number: { flex: 1 },
});
