import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Container, headerVariant, type ScreenMessage } from '@/components/container/Container';
import { Content } from '@/components/content/Content';
import { TextField } from '@/components/form/TextField';
import { KitButton } from '@/components/primitives/KitButton';
import { KitText } from '@/components/primitives/KitText';
import { space } from '@/components/primitives/tokens';
import { useAppTheme } from '@/config/theme';
import { useStrings } from '@/languages/useStrings';

import { isEmailValid, type ForgotPasswordForm } from './forgotPassword.helpers';

export interface ForgotPasswordViewProps {
  /** The body's spinner. */
  showLoading: boolean;
  /** The busy overlay, over the screen while the request runs. */
  showProcessing: boolean;
  message: ScreenMessage;
  /** Called with the entries once they pass their rules. */
  onSubmit: (form: ForgotPasswordForm) => void;
}

/** Asks for the address to send password-reset instructions to. */
export function ForgotPasswordView({
  showLoading,
  showProcessing,
  message,
  onSubmit,
}: ForgotPasswordViewProps) {
  const t = useStrings();
  const { colors } = useAppTheme();
  const [email, setEmail] = useState('');
  // Rules are checked on the first press, then again on every change.
  const [checked, setChecked] = useState(false);
  const invalid = checked && !isEmailValid(email);

  const send = () => {
    setChecked(true);
    if (isEmailValid(email)) onSubmit({ email });
  };

  return (
    <Container
      header={{ variant: headerVariant.action, title: t.forgot_password }}
      showProcessing={showProcessing}
      message={message}
    >
      <Content padder showLoading={showLoading}>
        <View style={styles.body}>
          <KitText fontSize="sm" color={colors.textCustom[900]} style={styles.intro}>
            {t.forgot_password_desc}
          </KitText>
          <TextField
            value={email}
            onChangeText={setEmail}
            placeholder={t.enter_your_email_address}
            invalid={invalid}
            autoComplete="email"
            onSubmitEditing={send}
            accessibilityLabel="forgotPassword/email"
          />
          <KitButton accessibilityLabel="forgotPassword/btnSendEmail" size="lg" width="100%" onPress={send}>
            {t.btn_send_email}
          </KitButton>
        </View>
      </Content>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: space(4) },
  intro: { marginBottom: space(6), lineHeight: 20 },
});

export default ForgotPasswordView;
