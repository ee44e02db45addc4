import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { CountryBox } from '@/components/form/CountryBox';
import { RadioCheckedIcon, RadioCheckIcon } from '@/components/icons';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { radii, useAppTheme } from '@/config/theme';
import type { CountryOption } from '@/data/countries';
import { useStrings } from '@/languages/useStrings';

import { trimEntry } from '../signIn/signIn.helpers';
import { Entry, FieldError } from '../register/FormParts';
import {
  identifyProblems,
  type IdentifyForm,
  type IdentifyForms,
  type IdentifyMethod,
  type OtpChannel,
} from './registerExisting.helpers';

export interface RegisterExistingCustomerViewProps {
  showLoading: boolean;
  showProcessing: boolean;
  message: ScreenMessage;
  forms: IdentifyForms;
  method: IdentifyMethod;
  receive_otp_method: OtpChannel;
  /** The mobile number's country. */
  country_default?: CountryOption | null;
  onSendRequestOTP: (form: IdentifyForm) => void;
  onHandleChange: (key: 'country_code', value: CountryOption) => void;
  setMethodIndentify: (method: IdentifyMethod) => void;
  setMethodOTP: (channel: OtpChannel) => void;
  /** The one-time-password modal, drawn over the form. */
  verification?: React.ReactNode;
}

function Radio({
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
      accessibilityState={{ checked: selected }}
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

/** Existing customers name how the business knows them and ask for a code to prove it. */
export function RegisterExistingCustomerView({
  showLoading,
  showProcessing,
  message,
  forms,
  method,
  receive_otp_method,
  country_default,
  onSendRequestOTP,
  onHandleChange,
  setMethodIndentify,
  setMethodOTP,
  verification,
}: RegisterExistingCustomerViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  // One form for every entry: switching method keeps what was typed in the others.
  const [form, setForm] = useState<IdentifyForm>({ phone_number: '', email: '', loyalty_identifier: '' });
  const [checked, setChecked] = useState(false);
  const problems = checked ? identifyProblems(form, method) : {};
  const set = (field: keyof IdentifyForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  const send = () => {
    setChecked(true);
    if (Object.keys(identifyProblems(form, method)).length === 0) onSendRequestOTP(form);
  };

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
    <Container
      header={{ variant: headerVariant.action, title: t.identify_title }}
      showProcessing={showProcessing}
      message={message}
    >
      <Content padder showLoading={showLoading}>
        <View style={styles.body}>
          <KitText fontSize="sm" color={colors.textCustom[900]} style={styles.desc}>
            {t.identify_desc}
          </KitText>

          {forms.threeWay ? (
            <View style={[styles.card, { borderColor: colors.border.main }]}>
              <Radio
                label={t.phone_number}
                selected={method === 'PHONE'}
                onPress={() => setMethodIndentify('PHONE')}
              />
              {method === 'PHONE' ? phoneEntry : null}
              <Radio
                label={t.email}
                selected={method === 'EMAIL'}
                onPress={() => setMethodIndentify('EMAIL')}
              />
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
              <Radio
                label={t.email}
                selected={method === 'EMAIL'}
                onPress={() => setMethodIndentify('EMAIL')}
              />
              {emailEntry(t.enter_your_username)}
            </View>
          ) : null}

          <KitText fontSize="sm" color={colors.textCustom[900]} style={styles.desc}>
            {`${t.receive_one_time_password_desc}.`}
          </KitText>
          <View style={[styles.card, { borderColor: colors.border.main }]}>
            <Radio
              label={t.setting_email}
              selected={receive_otp_method === 'EMAIL'}
              onPress={() => setMethodOTP('EMAIL')}
              a11y="registerExisting/methodEmail"
            />
            <Radio
              label={t.sms_otp}
              selected={receive_otp_method === 'SMS'}
              onPress={() => setMethodOTP('SMS')}
              a11y="registerExisting/methodSms"
            />
          </View>

          <KitButton size="lg" width="100%" testID="registerExisting/btnSendOTP" onPress={send}>
            {t.btn_send_opt}
          </KitButton>
        </View>
      </Content>
      {verification}
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: space(2), paddingBottom: space(8) },
  desc: { marginBottom: space(3), lineHeight: 20 },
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

export default RegisterExistingCustomerView;
