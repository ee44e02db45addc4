import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CountryBox } from '@/components/form/CountryBox';
import { CheckboxIcon, CheckedboxIcon, ToggleActiveIcon, ToggleIcon } from '@/components/icons';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { radii, useAppTheme } from '@/config/theme';
import type { CountryOption } from '@/data/countries';
import { useStrings } from '@/languages/useStrings';

import { Entry, ERROR, FieldError, FieldLabel } from './FormParts';
import {
  hasProblems,
  stepTwoProblems,
  type FieldProblems,
  type MarketingKey,
  type RegisterInfo,
  type StepTwoField,
} from './register.helpers';

export interface StepTwoValues {
  country_agreement: CountryOption | null;
  referral_code: string;
}

export interface MarketingInformationStepProps {
  register_info: RegisterInfo;
  country_default?: CountryOption | null;
  /** A value the platform refused on this step, shown until the entry changes. */
  refused?: FieldProblems<StepTwoField>;
  /** Whether the privacy entry has something to show; its link shows only then. */
  showPrivacy: boolean;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
  onChangeMarketingInformation: (key: MarketingKey, value: boolean) => void;
  onRegister: (values: StepTwoValues) => void;
}

function ToggleRow({
  label,
  on,
  onPress,
  a11y,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  a11y: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.toggleRow, { borderColor: colors.border.main }]}>
      <KitText fontSize="md" color={colors.textCustom[900]}>
        {label}
      </KitText>
      <Pressable
        onPress={onPress}
        accessibilityRole="switch"
        aria-checked={on}
        testID={a11y}
        accessibilityLabel={label}
        hitSlop={6}
        style={styles.touch}
      >
        {on ? <ToggleActiveIcon /> : <ToggleIcon />}
      </Pressable>
    </View>
  );
}

/** Step 2: country of residence, referral code, marketing choices and the terms. */
export function MarketingInformationStep({
  register_info,
  country_default,
  refused,
  showPrivacy,
  onOpenTerms,
  onOpenPrivacy,
  onChangeMarketingInformation,
  onRegister,
}: MarketingInformationStepProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [country, setCountry] = useState<CountryOption | null>(
    register_info.country_agreement ?? country_default ?? null,
  );
  const [referral, setReferral] = useState(register_info.referral_code ?? '');
  const [checked, setChecked] = useState(false);
  const [refusedNow, setRefusedNow] = useState(refused ?? {});
  const problems: FieldProblems<StepTwoField> = {
    ...refusedNow,
    ...(checked ? stepTwoProblems({ country_agreement: country }) : {}),
  };
  const agreed = !!register_info.agree_term_condition;
  const emailOn = !!register_info.email_opt_out;
  const smsOn = !!register_info.sms_opt_out;

  const register = () => {
    setChecked(true);
    if (!agreed) return;
    if (hasProblems(refusedNow) || hasProblems(stepTwoProblems({ country_agreement: country }))) return;
    onRegister({ country_agreement: country, referral_code: referral });
  };

  return (
    <View>
      <FieldLabel text={t.country} required />
      <View
        style={[
          styles.countryBox,
          {
            borderColor: problems.country_agreement ? ERROR : colors.border.main,
            borderWidth: problems.country_agreement ? 2 : 1,
          },
        ]}
      >
        <CountryBox
          selectedValue={country}
          showResultLabel
          onSelect={(chosen) => {
            setCountry(chosen);
            setRefusedNow((r) => ({ ...r, country_agreement: undefined }));
          }}
          testID="registerEmail/country"
        />
      </View>
      <FieldError problem={problems.country_agreement} label="registerEmail/country/error" />

      <FieldLabel text={t.have_you_been_referred_by_a_friend} />
      <Entry
        value={referral}
        onChangeText={(v) => {
          setReferral(v);
          setRefusedNow((r) => ({ ...r, referral_code: undefined }));
        }}
        placeholder={t.referral_code_optional}
        invalid={!!problems.referral_code}
        onSubmitEditing={register}
        testID="registerEmail/referral_code"
      />
      <FieldError problem={problems.referral_code} label="registerEmail/referral_code/error" />

      <KitText fontSize="sm" fontWeight="semibold" color={colors.textCustom[900]} style={styles.heading}>
        {t.marketing_information_desc}
      </KitText>
      <ToggleRow
        label={t.setting_email}
        on={emailOn}
        a11y="registerEmail/toggleEmail"
        onPress={() => onChangeMarketingInformation('email_opt_out', !emailOn)}
      />
      <ToggleRow
        label={t.setting_sms}
        on={smsOn}
        a11y="registerEmail/toggleSms"
        onPress={() => onChangeMarketingInformation('sms_opt_out', !smsOn)}
      />

      <View style={styles.terms}>
        <Pressable
          onPress={() => onChangeMarketingInformation('agree_term_condition', !agreed)}
          accessibilityRole="checkbox"
          aria-checked={agreed}
          testID="registerEmail/checkbox"
          hitSlop={6}
          style={styles.touch}
        >
          {agreed ? <CheckedboxIcon /> : <CheckboxIcon />}
        </Pressable>
        <KitText fontSize="sm" color={colors.textCustom[900]} style={styles.sentence}>
          {t.term_and_conditions_pre}
          <KitText
            fontSize="sm"
            color={colors.primary[600]}
            style={styles.link}
            onPress={onOpenTerms}
            accessibilityRole="link"
            testID="registerEmail/terms"
          >
            {t.term_and_conditions_upper}
          </KitText>
          {showPrivacy ? (
            <>
              {` ${t.and}`}
              <KitText
                fontSize="sm"
                color={colors.primary[600]}
                style={styles.link}
                onPress={onOpenPrivacy}
                accessibilityRole="link"
                testID="registerEmail/privacy"
              >
                {t.privacy_title}
              </KitText>
            </>
          ) : null}
        </KitText>
      </View>

      <KitButton
        size="lg"
        width="100%"
        disabled={!agreed}
        testID="registerEmail/personalForm/btnContinue"
        onPress={register}
        style={[styles.button, !agreed && styles.half]}
      >
        {t.btn_register}
      </KitButton>
    </View>
  );
}

const styles = StyleSheet.create({
  countryBox: { height: 48, borderRadius: radii.lg, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  heading: { marginTop: space(2), marginBottom: space(2), lineHeight: 20 },
  toggleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    minHeight: 52,
  },
  touch: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: space(4), marginBottom: space(4) },
  sentence: { flex: 1, lineHeight: 20 },
  link: { textDecorationLine: 'underline' },
  button: { marginTop: space(2) },
  half: { opacity: 0.5 },
});

export default MarketingInformationStep;
