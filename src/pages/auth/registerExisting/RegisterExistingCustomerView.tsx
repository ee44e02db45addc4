import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { radii, useAppTheme } from '@/config/theme';
import type { CountryOption } from '@/data/countries';
import { useStrings } from '@/languages/useStrings';

import { IdentifyMethodsView, Radio } from './IdentifyMethodsView';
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

          <IdentifyMethodsView
            forms={forms}
            method={method}
            form={form}
            problems={problems}
            set={set}
            send={send}
            country_default={country_default}
            onHandleChange={onHandleChange}
            setMethodIndentify={setMethodIndentify}
          />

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
});

export default RegisterExistingCustomerView;
