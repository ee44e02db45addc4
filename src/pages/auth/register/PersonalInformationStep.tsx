import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KitButton } from '@/components/primitives/KitButton';
import { space } from '@/components/primitives/tokens';
import type { CountryOption } from '@/data/countries';
import { useStrings } from '@/languages/useStrings';

import { Entry, FieldError, FieldLabel } from './FormParts';
import {
  hasProblems,
  stepOneProblems,
  type FieldProblems,
  type RegisterInfo,
  type StepOneBlocks,
  type StepOneField,
} from './register.helpers';
import { MobileEntryView, PasswordEntriesView } from './StepOneEntriesView';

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
        <MobileEntryView
          country={values.country_agreement}
          phone={values.phone ?? ''}
          problems={problems}
          onChangeCountry={(chosen) => set('country_agreement', chosen)}
          onChangePhone={(v) => set('phone', v)}
        />
      ) : null}

      {blocks.password ? (
        <PasswordEntriesView
          password={values.password ?? ''}
          confirmPassword={values.confirm_password ?? ''}
          problems={problems}
          onChangePassword={(v) => set('password', v)}
          onChangeConfirmPassword={(v) => set('confirm_password', v)}
          onSubmit={next}
        />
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
  button: { marginTop: space(2) },
});

export default PersonalInformationStep;
