import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CountryBox } from '@/components/form/CountryBox';
import { KitButton } from '@/components/primitives/KitButton';
import { space } from '@/components/primitives/tokens';
import { radii, useAppTheme } from '@/config/theme';
import type { CountryOption } from '@/data/countries';
import { useStrings } from '@/languages/useStrings';

import { trimEntry } from '../signIn/signIn.helpers';
import { Entry, ERROR, FieldError, FieldLabel, PasswordEntry, PasswordRules } from './FormParts';
import {
  hasProblems,
  stepOneProblems,
  type FieldProblems,
  type RegisterInfo,
  type StepOneBlocks,
  type StepOneField,
} from './register.helpers';

export interface PersonalInformationStepProps {
  register_info: RegisterInfo;
  country_default?: CountryOption | null;
  blocks: StepOneBlocks;
  /** A value the platform refused on this step, shown until the entry changes. */
  refused?: FieldProblems<StepOneField>;
  onContinue: (values: RegisterInfo) => void;
}

/** Step 1: names and the sign-in credentials, by the application's sign-in methods. */
export function PersonalInformationStep({
  register_info,
  country_default,
  blocks,
  refused,
  onContinue,
}: PersonalInformationStepProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [values, setValues] = useState<RegisterInfo>(() => ({
    ...register_info,
    country_agreement: register_info.country_agreement ?? country_default ?? null,
  }));
  const [checked, setChecked] = useState(false);
  const [refusedNow, setRefusedNow] = useState(refused ?? {});
  const problems: FieldProblems<StepOneField> = {
    ...refusedNow,
    ...(checked ? stepOneProblems(values, blocks) : {}),
  };

  const set = (field: StepOneField, value: unknown) => {
    setValues((v) => ({ ...v, [field]: value }));
    setRefusedNow((r) => ({ ...r, [field]: undefined }));
  };

  const next = () => {
    setChecked(true);
    if (hasProblems(refusedNow) || hasProblems(stepOneProblems(values, blocks))) return;
    onContinue(values);
  };

  return (
    <View>
      <FieldLabel text={t.first_name} required />
      <Entry
        value={values.first_name ?? ''}
        onChangeText={(v) => set('first_name', v)}
        placeholder={t.enter_your_firstname}
        invalid={!!problems.first_name}
        autoComplete="name"
        returnKeyType="next"
        testID="registerEmail/first_name"
      />
      <FieldError problem={problems.first_name} label="registerEmail/first_name/error" />

      <FieldLabel text={t.last_name} required />
      <Entry
        value={values.last_name ?? ''}
        onChangeText={(v) => set('last_name', v)}
        placeholder={t.enter_your_lastname}
        invalid={!!problems.last_name}
        testID="registerEmail/last_name"
      />
      <FieldError problem={problems.last_name} label="registerEmail/last_name/error" />

      {blocks.email ? (
        <>
          <FieldLabel text={t.email} required />
          <Entry
            value={values.email ?? ''}
            onChangeText={(v) => set('email', v)}
            placeholder={t.email_input_placeholder}
            invalid={!!problems.email}
            keyboardType="email-address"
            autoComplete="email"
            testID="registerEmail/email"
          />
          <FieldError problem={problems.email} label="registerEmail/email/error" />
        </>
      ) : null}

      {blocks.mobile ? (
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
                selectedValue={values.country_agreement}
                hideIconDropdown
                onSelect={(chosen) => set('country_agreement', chosen)}
                testID="registerPhone/country"
              />
            </View>
            <View style={styles.number}>
              <Entry
                value={values.phone ?? ''}
                onChangeText={(v) => set('phone', trimEntry(v))}
                placeholder={t.enter_your_phone_number}
                invalid={!!problems.phone}
                keyboardType="number-pad"
                autoComplete="tel"
                prefix={
                  values.country_agreement?.phone_code ? `+${values.country_agreement.phone_code}` : undefined
                }
                testID="registerPhone/phone"
              />
            </View>
          </View>
          <FieldError
            problem={problems.phone ?? problems.country_agreement}
            label="registerPhone/phone/error"
          />
        </>
      ) : null}

      {blocks.password ? (
        <>
          <FieldLabel text={t.password} required />
          <PasswordEntry
            value={values.password ?? ''}
            onChangeText={(v) => set('password', v)}
            placeholder={t.enter_your_password}
            invalid={!!problems.password}
            returnKeyType="next"
            testID="registerEmail/password"
          />
          <FieldError problem={problems.password} label="registerEmail/password/error" />
          <FieldLabel text={t.confirm_password} required />
          <PasswordEntry
            value={values.confirm_password ?? ''}
            onChangeText={(v) => set('confirm_password', v)}
            placeholder={t.confirm_password_placeholder}
            invalid={!!problems.confirm_password}
            onSubmitEditing={next}
            testID="registerEmail/confirm_password"
          />
          <FieldError problem={problems.confirm_password} label="registerEmail/confirm_password/error" />
          <PasswordRules failed={!!problems.password} />
        </>
      ) : null}

      <KitButton
        size="lg"
        width="100%"
        testID="registerEmail/personalForm/btnContinue"
        onPress={next}
        style={styles.button}
      >
        {t.btn_next}
      </KitButton>
    </View>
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
  button: { marginTop: space(2) },
});

export default PersonalInformationStep;
